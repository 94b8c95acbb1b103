/*
 * Checks how the form, the addresses and the page's settings become the body of a price request,
 * when such a request may be made, and which amount of the answer is shown. Each case starts from
 * one complete input and changes only what it is about, so a difference in the request comes from
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { initialForm, type ExpressForm } from './expressForm';
import { canQuote, quoteRequest, shownPrice, type QuoteInput } from './quote';

/**
 * Carries coordinates and an identifier on purpose, so the first test can show that they are left
 * out of the request.
 */
const sender = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  lat: 30.2,
  lng: 120.2,
  addId: 88012,
};
const receiver = { ...sender, name: '钱文博', address: '张江路665号', addId: 9 };

/**
 * A complete input on carrier 20001. form overrides single form fields and more overrides what
 * surrounds the form; SF cases have to set express themselves.
 */
function input(form: Partial<ExpressForm> = {}, more: Partial<QuoteInput> = {}): QuoteInput {
  return {
    form: {
      ...initialForm(),
      express: 20001,
      categoryName: '文件',
      payMethodOfficial: '3',
      ...form,
    },
    sender,
    receiver,
    hjGuid: '',
    adjustedTime: '',
    appMethodValue: '101',
    appMethodLabel: '月结',
    fields: [],
    ...more,
  };
}

describe('the quote request', () => {
  it('sends the parties without coordinates, in the service order of fields', () => {
    const request = quoteRequest(input({ express: 20002, payMethodOfficial: '1' }));
    expect(request.sender).toEqual({
      address: '江南大道3688号',
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      mobile: '13705718826',
      name: '王海燕',
    });
    // Key order is compared separately because toEqual does not look at it.
    expect(Object.keys(request).slice(0, 6)).toEqual([
      'guid',
      'logisticsType',
      'sender',
      'receive',
      'SubscribeType',
      'SubscribeTime',
    ]);
    expect(Object.keys(request).at(-1)).toBe('extra');
    expect(request.extra).toEqual([]);
  });

  // 0.002 m³ goes out as 2000, in cubic centimetres. Unset values get a usable default instead of
  // an empty field: 1000 for the volume and 1 for the weight, which also replaces a weight of 0.
  // Photos travel as JSON text, and none as an empty string.
  it.each([
    ['0.002 m³', { volume: 0.002 }, 'volume', 2000],
    ['an unset volume', { volume: '' }, 'volume', 1000],
    ['an unset weight', { weight: '' }, 'weight', 1],
    ['a weight of 0', { weight: 0 }, 'weight', 1],
    ['a typed amount', { amount: '12.5' }, 'amount', 12.5],
    ['an amount that is no number', { amount: 'abc' }, 'amount', 0],
    ['no insured value', { goodsPrice: 0 }, 'goodsPrice', 0],
    ['photos', { FileList: [{ url: '/a.png' }] }, 'FileList', '[{"url":"/a.png"}]'],
    ['no photos', { FileList: [] }, 'FileList', ''],
    ['the product type as text', { productType: 2 as unknown as string }, 'productType', '2'],
  ])('%s', (_case, form, field, sent) => {
    expect(quoteRequest(input(form as Partial<ExpressForm>))[field]).toEqual(sent);
  });

  // Under the pay methods "1" and "2" the form's "101" is ignored and "0" is sent; only "3" passes
  // the form's own payType on.
  it.each([
    ['1', '101', '0'],
    ['2', '101', '0'],
    ['3', '102', '102'],
  ])('SF with its pay method "%s" sends payType', (official, formPayType, sent) => {
    const request = quoteRequest(
      input({ express: 20002, payMethodOfficial: official, payType: formPayType }),
    );
    expect(request.payType).toBe(sent);
  });

  it('other platforms send the chosen app pay method', () => {
    // The two values differ, so "102" in the request can only come from the app's pay method, not
    // from the form.
    const request = quoteRequest(input({ payType: '101' }, { appMethodValue: '102' }));
    expect(request.payType).toBe('102');
  });

  // A chosen time wins over the unified one, and either of them makes the type "1". With only the
  // unified time the form still says "0", so the type cannot simply be copied from it.
  it.each([
    ['no unified time', '', '', '0', ''],
    ['a chosen time', '', '2026-12-29 18:00:00', '1', '2026-12-29 18:00:00'],
    ['the unified time, nothing chosen', '2026-12-28 17:30:00', '', '1', '2026-12-28 17:30:00'],
    [
      'the unified time and a chosen one',
      '2026-12-28 17:30:00',
      '2026-12-29 09:00:00',
      '1',
      '2026-12-29 09:00:00',
    ],
  ])('%s', (_case, adjustedTime, sendStartTime, type, time) => {
    const request = quoteRequest(
      input({ sendStartTime, SubscribeType: sendStartTime ? '1' : '0' }, { adjustedTime }),
    );
    expect([request.SubscribeType, request.SubscribeTime]).toEqual([type, time]);
  });

  it.each([
    ['月结', true],
    ['个人余额', false],
  ])('payUser goes only under "月结" (%s)', (label, sent) => {
    const request = quoteRequest(input({ payUser: 30107 }, { appMethodLabel: label }));
    // Tests for the key itself, since a key that is present but undefined would also be wrong
    // here.
    expect('payUser' in request).toBe(sent);
    if (sent) expect(request.payUser).toBe(30107);
  });

  it.each([
    [20007, true, true],
    [20002, false, true],
    [20001, false, false],
    [20006, false, false],
  ])('%s: Deppon fields %s, isDocall %s', (express, deppon, docall) => {
    // isDocall is 0 so that the cases also show a zero being sent where the field belongs, instead
    // of being dropped as empty.
    const request = quoteRequest(input({ express, isDocall: 0 }));
    expect(
      'productCode' in request && 'receiveMethod' in request && 'deliveryType' in request,
    ).toBe(deppon);
    if (deppon) {
      expect(request).toMatchObject({
        productCode: 'PACKAGE',
        receiveMethod: 'DELIVER_NOUP_AIR',
        deliveryType: '3',
      });
    }
    expect('isDocall' in request).toBe(docall);
  });

  it('carries the pre-order identifier and the custom fields', () => {
    const request = quoteRequest(
      input(
        {},
        {
          hjGuid: 'g-1',
          fields: [
            {
              id: 3,
              configid: 3,
              title: '项目',
              type: 4,
              fieldvalue: '',
              fieldvalueArr: ['甲', '乙'],
              order: 2,
            } as never,
          ],
        },
      ),
    );
    expect(request.guid).toBe('g-1');
    // The chosen values are joined with a comma into fieldvalue, and id, type and the array stay
    // behind.
    expect(request.orderCustomFields).toEqual([
      { configid: 3, title: '项目', fieldvalue: '甲,乙', order: 2 },
    ]);
  });
});

describe('when a price is asked for and what it shows', () => {
  // The base form is on 20001, so the last case shows that an empty payMethodOfficial prevents a
  // quote on other carriers as well.
  it.each([
    ['a full form', {}, true],
    ['no category', { categoryName: '' }, false],
    ['no SF pay method', { payMethodOfficial: '' }, false],
  ])('%s', (_case, form, can) => {
    expect(canQuote({ ...input().form, ...form }, sender, receiver)).toBe(can);
  });

  it('needs both addresses', () => {
    expect(canQuote(input().form, sender, { ...receiver, address: '' })).toBe(false);
  });

  it('shows the business price in its price mode', () => {
    const quote = { totalAmount: 23, totalFeeAfterSave: 19.5 };
    expect([shownPrice(quote, false), shownPrice(quote, true)]).toEqual([23, 19.5]);
  });
});
