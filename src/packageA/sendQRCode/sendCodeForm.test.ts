/*
 * Tests the rules of the send-code form without mounting a page: first values, checks, the sent
 * body, and image addresses. Most cases start from filled(), a form that passes the checks when a
 * carrier is given, and alter one thing. The results of newForm and editForm are also fed to
 * isEdit, which tells a new code from a loaded one.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@/model/address';
import type { SendCodeForm } from '@/model/sendCode';
import {
  editForm,
  firstFailure,
  isEdit,
  isMobile,
  newForm,
  rowImageOf,
  submitBody,
} from './sendCodeForm';

const BUSINESS: AddressRecord = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号澄川大厦6楼',
};
/**
 * Passed in as an argument, so the expected image addresses do not depend on the configured
 * server.
 */
const BASE = 'http://127.0.0.1/file-server';

/**
 * newForm leaves the title empty, which would fail the checks, so one is set here. `change` comes
 * last and can blank it again.
 */
const filled = (change: Partial<SendCodeForm> = {}): SendCodeForm => ({
  ...newForm(BUSINESS).form,
  Title: '前台 收件',
  ...change,
});

describe('the send-code form', () => {
  it('starts from the business address, with 999 uses and no carrier', () => {
    const start = newForm(BUSINESS);
    expect(start.form).toMatchObject({
      ReceiverName: '王海燕',
      ReceiverPhone: '13705718826',
      ReceiverProvince: '浙江省',
      ReceiverCity: '杭州市',
      ReceiverArea: '滨江区',
      UseNum: 999,
    });
    expect(start.addressLine).toBe('浙江省杭州市滨江区江南大道3688号澄川大厦6楼');
    expect([start.street, start.carriers]).toEqual(['江南大道3688号澄川大厦6楼', []]);
  });

  // Each failing row breaks one rule, so its message can come from that check alone. An emptied
  // uses field counts as 0 and is refused like a real 0. The last row passes all checks and yields
  // undefined.
  it.each([
    ['no uses', { UseNum: 0 }, [20002], '可用次数错误'],
    ['an emptied uses field', { UseNum: '' }, [20002], '可用次数错误'],
    ['no title', { Title: '' }, [20002], '请输入寄件码描述'],
    ['every carrier unticked again', {}, [], '请选择寄件方式'],
    ['no name', { ReceiverName: '' }, [20002], '请输入收件人名称'],
    ['no phone', { ReceiverPhone: '' }, [20002], '请输入手机号'],
    [
      'a phone with an extension',
      { ReceiverPhone: '13705718826,802' },
      [20002],
      '请输入正确手机号',
    ],
    ['a phone that starts 12', { ReceiverPhone: '12705718826' }, [20002], '请输入正确手机号'],
    ['everything right', {}, [20002, 20001], undefined],
  ])('%s gives %#', (_, change, carriers, failure) => {
    expect(firstFailure(filled(change as Partial<SendCodeForm>), carriers)).toBe(failure);
  });

  it('checks uses before anything else', () => {
    // Uses, title, phone and carriers are all wrong at once, so the result depends purely on the
    // order of the checks.
    expect(firstFailure(filled({ UseNum: 0, Title: '', ReceiverPhone: '' }), [])).toBe(
      '可用次数错误',
    );
  });

  it('sends the carriers joined, the uses as a number and the street', () => {
    // The uses arrive as text, as from an edited input, and must leave as the number 12.
    const body = submitBody(filled({ UseNum: '12' }), [20002, 20001], '江南大道3688号');
    expect(body).toMatchObject({
      LogisticsTypes: '20002,20001',
      UseNum: 12,
      ReceiverAddress: '江南大道3688号',
    });
    expect(submitBody(filled(), [20001], '').LogisticsTypes).toBe('20001');
    // A new form has `CId: 0` with a capital C, while isEdit looks at `cId`. The spelling decides,
    // so the 0 does not count as an id.
    expect(isEdit(body)).toBe(false);
  });

  it('edits a loaded code with its carriers ticked and its street', () => {
    // The carriers are JSON text here, not the comma-joined form that submitBody writes, and their
    // order is kept.
    const start = editForm({
      ...filled(),
      cId: 1001,
      LogisticsTypes: '[20001,20002]',
      ReceiverAdress: '江南大道1号',
    });
    expect(start.carriers).toEqual([20001, 20002]);
    expect(start.street).toBe('江南大道1号');
    expect(start.addressLine).toBe('浙江省杭州市滨江区江南大道1号');
    expect(isEdit(start.form)).toBe(true);
    // Text that does not parse yields no carriers instead of an exception, so the form still
    // opens.
    expect(editForm({ ...filled(), cId: 1, LogisticsTypes: 'nonsense' }).carriers).toEqual([]);
  });

  // The refused numbers have ten digits, twelve digits, a first digit other than 1, and a letter
  // in last place.
  it.each([
    ['13705718826', true],
    ['19912345678', true],
    ['1370571882', false],
    ['137057188261', false],
    ['23705718826', false],
    ['1370571882a', false],
  ])('phone %s valid: %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid);
  });
});

describe('the image of a listed code', () => {
  // A path gives the same address with or without its leading slash. Full addresses, ones starting
  // with `//` and paths with `..` give an empty string. So do records that hold no object: 'null'
  // parses but is no record, and undefined becomes empty text, which fails to parse.
  it.each([
    ['{"Url":"/upload/qrcode/1.svg"}', `${BASE}/upload/qrcode/1.svg`],
    ['{"Url":"upload/qrcode/1.svg"}', `${BASE}/upload/qrcode/1.svg`],
    ['{"Url":"https://elsewhere.example/1.svg"}', ''],
    ['{"Url":"//elsewhere.example/1.svg"}', ''],
    ['{"Url":"/upload/../secret"}', ''],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('%s previews %j', (imageUrl, image) => {
    expect(rowImageOf({ cId: 1, imageUrl }, BASE)).toBe(image);
  });
});
