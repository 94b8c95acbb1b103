/*
 * Checks the functions that turn outside input into same-city order form data: route queries, pay
 * switches, address records, stored goods and pre-orders. Nearly all cases are plain calls with
 * literal input and an exact expected result. The item page case first puts a record into the fake
 * storage, because itemFields takes no argument and reads what was stored. Volume is the value to
 * watch, as it passes unchanged from a pre-order but is converted when it comes from the item
 * page.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { offeredAppMethods } from '@/service/order/payMethods';
import type { AddressRecord } from '@/model/address';
import {
  initialLocalForm,
  isNamedAddress,
  itemFields,
  itemPageType,
  localEntry,
  localPayMethods,
  localPayerOptions,
  localPreOrderFill,
  localProtocolIndex,
  recurPayLabel,
} from './localForm';

/**
 * Builds the reference as a route carries it, JSON and then percent-encoded. The broken case below
 * writes '%7B' by hand, which decodes to a lone brace and cannot be parsed.
 */
const recur = (value: object) => encodeURIComponent(JSON.stringify(value));

describe('the ways into the page', () => {
  // Each bad part is dropped on its own while the rest of the entry survives: the unparsable
  // reference still leaves fSource 103. A name without a usable same-city code fixes nothing, and
  // a source that is missing or not an integer becomes 1.
  it.each([
    ['a category block', { fSource: '101' }, { fSource: 101 }],
    [
      'a tile',
      { logisticsType: '10001', name: '闪送', fSource: '102' },
      { fSource: 102, fixed: { code: 10001, name: '闪送' } },
    ],
    [
      'a tile of an express code stays in list mode',
      { logisticsType: '20002', name: '顺丰快递' },
      { fSource: 1 },
    ],
    ['a code that is no number', { logisticsType: '1e4x', name: '闪送' }, { fSource: 1 }],
    ['a name without a code', { name: '<b>闪送</b>' }, { fSource: 1 }],
    [
      'a repeat order',
      { fSource: '103', recur: recur({ oId: 'A7', logisticsType: 10005, waybillNumber: 'W1' }) },
      { fSource: 103, recur: { oId: 'A7', logisticsType: 10005, waybillNumber: 'W1' } },
    ],
    [
      'a repeat order with an empty order id',
      { fSource: '103', recur: recur({ oId: '', logisticsType: 10005, waybillNumber: 'W1' }) },
      { fSource: 103 },
    ],
    ['a repeat order that is no JSON', { fSource: '103', recur: '%7B' }, { fSource: 103 }],
    [
      'a pre-order naming a platform',
      { fSource: '106', guid: 'g-1', logisticsType: '10005', name: '顺丰同城' },
      { fSource: 106, preOrderGuid: 'g-1', fixed: { code: 10005, name: '顺丰同城' } },
    ],
    ['a guid without the pre-order source', { fSource: '101', guid: 'g-1' }, { fSource: 101 }],
    ['a source that is no number', { fSource: 'x' }, { fSource: 1 }],
  ])('%s', (_case, query, entry) => {
    expect(localEntry(query)).toEqual(entry);
  });
});

it('starts the form with its units: 1 kg, 0.01 as given, 1 piece, company balance', () => {
  expect(initialLocalForm()).toMatchObject({
    express: '',
    weight: '1',
    volume: 0.01,
    number: 1,
    payType: '101',
    payUser: 0,
    SubscribeType: '0',
    travelWay: '0',
    directDelivery: 0,
    fSource: 1,
  });
});

describe('pay methods', () => {
  // Keeping and offering follow different rules. A method is kept unless its switch is 1, but
  // offered only when the switch is present and 0, so { moneyPay: 0 } keeps three methods and
  // offers only '101'. The kept order is that of LOCAL_PAY_METHODS, with '103' before '102'.
  it.each([
    ['no payDto: all three kept, none offered', undefined, ['101', '103', '102'], []],
    [
      'WeChat switched off',
      { moneyPay: 0, webchatPay: 1, balancPay: 0 },
      ['101', '102'],
      ['101', '102'],
    ],
    ['a switch missing keeps but does not offer', { moneyPay: 0 }, ['101', '103', '102'], ['101']],
  ])('%s', (_case, payDto, kept, offered) => {
    const list = localPayMethods(payDto);
    expect(list.map((m) => m.value)).toEqual(kept);
    expect(offeredAppMethods(list, payDto).map((m) => m.value)).toEqual(offered);
  });

  // Codes are compared as numbers, so the text '101' works too. 102 has no label of its own and
  // returns the current one.
  it.each([
    [103, '个人余额', '微信支付'],
    ['101', '个人余额', '企业余额'],
    [102, '个人余额', '个人余额'],
  ])('a repeat order paid by %s shows its label', (payType, current, label) => {
    expect(recurPayLabel(payType, current)).toBe(label);
  });
});

describe('payer options', () => {
  // Meets every condition for being offered as a payer; the cases below each spoil one field of
  // it.
  const may: AddressRecord = { addId: 7, isPerson: 2, _costVisible: true, userId: 41 };
  // Joins value and name, so one comparison covers the number, the label and the order of the
  // radios.
  const names = (sender: AddressRecord, receiver: AddressRecord, fixed = false) =>
    localPayerOptions(sender, receiver, fixed).map((o) => `${o.value}${o.name}`);

  it.each([
    ['both may pay', may, may, ['1下单人', '2寄件人', '3收货人', '4其他']],
    ['a personal sender', { ...may, isPerson: 1 }, {}, ['1下单人', '4其他']],
    ['a shared-book sender', { ...may, _source: 'jointVenture' }, {}, ['1下单人', '4其他']],
    ['a sender with addId 0', { ...may, addId: 0 }, may, ['1下单人', '3收货人', '4其他']],
    ['a receiver not checked yet', {}, { ...may, _costVisible: undefined }, ['1下单人', '4其他']],
  ] as [string, AddressRecord, AddressRecord, string[]][])(
    '%s',
    (_case, sender, receiver, expected) => {
      expect(names(sender, receiver)).toEqual(expected);
    },
  );

  it('a business fixed to the orderer offers only the orderer', () => {
    expect(names(may, may, true)).toEqual(['1下单人']);
  });
});

it('takes only an address hand-back with a name and an address text', () => {
  expect(isNamedAddress({ name: '林晓', address: '江南大道1号' })).toBe(true);
  expect(isNamedAddress({ name: '林晓', address: '' })).toBe(false);
  expect(isNamedAddress({ address: '江南大道1号' })).toBe(false);
  expect(isNamedAddress('林晓')).toBe(false);
});

describe('the item page', () => {
  it('hands the goods back with the volume in cm³', () => {
    // The stored volume is in m³: 0.003 × 1,000,000 gives the 3000 cm³ expected below.
    fakes().storage.set('itemInfoSelected', {
      selectedItem: '文件',
      weight: '2',
      volume: 0.003,
      number: 3,
      FileList: [{ url: '/a.jpg' }],
      selectedAmount: 200,
    });
    expect(itemFields()).toEqual({
      categoryName: '文件',
      weight: '2',
      volume: 3000,
      number: 3,
      FileList: [{ url: '/a.jpg' }],
      amount: 200,
    });
  });

  // Layout 2 or an empty one yields the platform code, provided a platform is chosen. Layout 1
  // returns the type untouched, which in the last row already is a code.
  it.each([
    ['local', 2, 10001, 10001],
    ['local', '', 10001, 10001],
    ['local', 1, 10001, 'local'],
    ['local', 2, '', 'local'],
    [10008, 1, 10008, 10008],
  ] as const)('opens with type %s, layout %s, platform %s: %s', (type, version, express, out) => {
    expect(itemPageType(type, version, express)).toBe(out);
  });
});

it('fills from a pre-order: a side only when named, weight and volume as given', () => {
  const fill = localPreOrderFill({
    receiveName: '沈雨桐',
    receivePhone: '139',
    goodsName: '样品',
    volume: 2,
    num: 2,
    subscribeTime: '2025-04-02 15:00',
    originId: 'W-9',
  });
  // With no sender name in the record the whole side is undefined, not an empty address.
  expect(fill.sender).toBeUndefined();
  expect(fill.receiver).toMatchObject({ name: '沈雨桐', mobile: '139', isPerson: 1, depName: '' });
  // The missing weight becomes null and does not fall back to the form's starting '1', while
  // volume 2 stays 2 with no conversion to cm³.
  expect(fill.form).toEqual({
    directDelivery: 0,
    categoryName: '样品',
    weight: null,
    note: '',
    volume: 2,
    number: 2,
    sendStartTime: '2025-04-02 15:00',
    originId: 'W-9',
  });
});

it('keeps the agreement index of the last title of one platform', () => {
  const rows = [
    { title: '闪送', value: 10001 },
    { title: '顺丰同城', value: 10005 },
  ];
  // The current index passed in is 10, so the 3 can only come from the row found by title. The
  // joined title on the next line equals no row's title, so the 3 passed in comes back.
  expect(localProtocolIndex('顺丰同城', rows, 10)).toBe(3);
  expect(localProtocolIndex('闪送，顺丰同城', rows, 3)).toBe(3);
});
