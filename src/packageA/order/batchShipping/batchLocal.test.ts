/*
 * Runs the same-city batch rules as plain functions, without mounting a page: the quote request,
 * the total, the reason and card note, the rows per platform, the car reset, the goods answers and
 * the payment body. Small builders make a valid sender, receiver, request and priced entry, and a
 * case overrides just the fields it is about. The fixtures are constants that the tests read
 * without changing them, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  batchLocalReason,
  batchLocalRequest,
  batchLocalTotal,
  carAfterList,
  initialBatchLocalForm,
  localCardNote,
  localGoodsDefaults,
  localReceiversWithAnswer,
  mutPayBody,
  showsCarRow,
  showsOneToOne,
  showsTipRow,
} from './batchLocal';

const sender = {
  name: '林晓',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  lat: 30.27,
  lng: 120.13,
};
/**
 * The spread order matters: the defaults supply `number` 1 and an empty `FileList`, the fixed
 * goods replace the blank name and weight, and `goods` comes last so that a case can override
 * either.
 */
const receiver = (addId: number, goods: Record<string, unknown> = {}) => ({
  addId,
  name: `收${addId}`,
  mobile: '139',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: `江南大道${addId}号`,
  lat: 30.2,
  lng: 120.21,
  ...localGoodsDefaults(),
  categoryName: '文件',
  weight: 2,
  volume: 0.02,
  ...goods,
});
/**
 * The `!` holds because this sender has an address. The case without one calls `batchLocalRequest`
 * directly.
 */
const request = (form = {}, receivers = [receiver(1)], payLabel = '企业余额') =>
  batchLocalRequest({
    form: { ...initialBatchLocalForm(10002), ...form },
    sender,
    receivers,
    payLabel,
  })!;
/**
 * `info` is spread last, so a case can add a `checkRemark` to an entry that is otherwise
 * orderable.
 */
const priced = (addressId: number, fee: number, info: Record<string, unknown> = {}) => ({
  isSuccess: true,
  addressId,
  info: { guid: `g${addressId}`, totalFeeAfterSave: fee, ...info },
});

describe('the batch same-city quote request', () => {
  it('sends the sender with its coordinates as text, and the fixed fields', () => {
    expect(request()).toMatchObject({
      logisticsType: 10002,
      Sender: { City: '杭州市', Address: '文三路90号', Lat: '30.27', Lng: '120.13', Name: '林晓' },
      SubscribeType: '0',
      SendType: '0',
      CallmeWithtake: '1',
      SpecialType: '0',
      weight: '1',
      travelWay: '0',
      FileList: '',
      payUser: 0,
    });
  });

  // The volume case is 0.02 m³ × 1,000,000 = 20000 cm³. Photos go as one JSON string, and an empty
  // list becomes '' rather than '[]'.
  it.each([
    ['volume in cm³', receiver(1, { volume: 0.02 }), { volume: 20000 }],
    ['coordinates as text', receiver(1), { Lat: '30.2', Lng: '120.21' }],
    ['no photos as an empty text', receiver(1, { FileList: [] }), { FileList: '' }],
    [
      'photos as their JSON text',
      receiver(1, { FileList: [{ url: 'a.png' }] }),
      { FileList: '[{"url":"a.png"}]' },
    ],
    ['its goods and count', receiver(1, { number: 3 }), { GoodsType: '文件', PackageNum: 3 }],
  ])('gives each receiver %s', (_name, r, expected) => {
    expect((request({}, [r]).ReceiveList as unknown[])[0]).toMatchObject({
      addressId: 1,
      ...expected,
    });
  });

  it.each([
    ['企业余额', true],
    ['微信支付', false],
    ['个人余额', false],
  ])('sends payUser under %s: %s', (label, sent) => {
    // Tests for the key itself, because the form's `payUser` is 0 and a check on its truth could
    // not tell sent from left out.
    expect('payUser' in request({}, [receiver(1)], label)).toBe(sent);
  });

  // A numeric `travelWay` must leave as text, and a cleared weight falls back to '1' instead of
  // going out empty.
  it.each([
    [
      { sendStartTime: '2026-12-29 10:00' },
      { SubscribeType: '1', SubscribeTime: '2026-12-29 10:00' },
    ],
    [{ directDelivery: 1 }, { directDelivery: 1 }],
    [{ travelWay: 2 as unknown as string }, { travelWay: '2' }],
    [{ weight: '' }, { weight: '1' }],
    [{ additionFee: 5 }, { additionFee: 5 }],
  ])('carries the form %j as %j', (form, expected) => {
    expect(request(form)).toMatchObject(expected);
  });

  it('waits for a sender address', () => {
    const r = batchLocalRequest({
      form: initialBatchLocalForm(10001),
      sender: { ...sender, address: '' },
      receivers: [receiver(1)],
      payLabel: '企业余额',
    });
    expect(r).toBeUndefined();
  });
});

describe('the total, the reason and the card note', () => {
  // `toBe` also pins the type: an orderable batch gives text with two decimals, one with a failure
  // gives a number. For the residue case, 0.1 + 0.2 is 0.30000000000000004, which rounds to 30
  // cents and shows as '0.30'.
  it.each([
    ['all priced: two decimals', [priced(1, 12.34), priced(2, 5.5)], '17.84'],
    ['a failure: the others only', [priced(1, 12.34), { isSuccess: false, msg: '超区' }], 12.34],
    ['float residue rounded', [priced(1, 0.1), priced(2, 0.2)], '0.30'],
    ['a missing price counts 0', [priced(1, 3), { isSuccess: true, info: {} }], '3.00'],
  ])('%s', (_name, entries, total) => {
    expect(batchLocalTotal(entries)).toBe(total);
  });

  // Position decides, not kind: the first entry that forbids ordering gives the text, whether it
  // failed or carries a remark.
  it.each([
    ['none', [priced(1, 1)], ''],
    [
      'a failure first',
      [{ isSuccess: false, msg: '超出配送范围' }, priced(2, 1, { checkRemark: '限' })],
      '超出配送范围',
    ],
    [
      'a remark first',
      [priced(1, 1, { checkRemark: '余额不足' }), { isSuccess: false, msg: 'x' }],
      '余额不足',
    ],
  ])('reason: %s', (_name, entries, reason) => {
    expect(batchLocalReason(entries)).toBe(reason);
  });

  it.each([
    [{ isSuccess: false, msg: '超出配送范围' }, '超出配送范围'],
    [priced(1, 1, { checkRemark: '需审批' }), '需审批'],
    [priced(1, 1), ''],
    [undefined, ''],
  ])('card note of %j: %s', (entry, note) => {
    expect(localCardNote(entry)).toBe(note);
  });
});

describe('the rows by platform', () => {
  // Both conditions of the one-to-one row are covered: 10005 supports it but has no config, while
  // 10006 has config 2 but is not among its platforms.
  it.each([
    // code, one-to-one config, cars: tip, one-to-one, car rows
    [10001, undefined, 3, [true, false, true]],
    [10001, undefined, 1, [true, false, false]],
    [10002, 2, 3, [false, true, false]],
    [10003, 1, 0, [true, true, false]],
    [10005, undefined, 0, [false, false, false]],
    [10006, 2, 0, [false, false, false]],
  ])('%s (config %s, %s car types)', (code, config, cars, rows) => {
    const list = Array.from({ length: cars }, (_, i) => ({ travelWay: i, desc: `车${i}` }));
    expect([showsTipRow(code), showsOneToOne(code, config), showsCarRow(code, list)]).toEqual(rows);
  });
});

describe('the car type after a new city', () => {
  const cars = [
    { travelWay: 0, desc: '不限' },
    { travelWay: 2, desc: '小轿车' },
  ];
  // An undefined result means the choice stays as it is. The list holds numbers and the form holds
  // text, so '2' has to match `travelWay` 2.
  it.each([
    ['any car stays', cars, '0', undefined],
    ['a type the city has stays', cars, '2', undefined],
    [
      'a type the city lacks goes back to any',
      [{ travelWay: 0, desc: '不限' }],
      '2',
      { carType: '不限', travelWay: '0', selectedcarTypeIndex: 0 },
    ],
  ])('%s', (_name, list, travelWay, reset) => {
    expect(carAfterList(list, travelWay)).toEqual(reset);
  });
});

describe('goods answers', () => {
  const answer = { selectedItem: '蛋糕', weight: 3, volume: 0.05, number: 2, FileList: [] };
  // Index -1 stands for no receiver being edited. The switch ignores it, and without the switch it
  // matches nobody.
  it.each([
    ['the switch on: every receiver', true, -1, ['蛋糕', '蛋糕']],
    ['the switch off: the one edited', false, 1, ['文件', '蛋糕']],
    ['the switch off and none edited: nobody', false, -1, ['文件', '文件']],
  ])('%s', (_name, unify, index, names) => {
    const list = localReceiversWithAnswer([receiver(1), receiver(2)], answer, unify, index);
    expect(list.map((r) => r.categoryName)).toEqual(names);
  });
});

describe('the payment order of the batch', () => {
  it('pays every entry of the quote in whole cents, under its guid', () => {
    // 0.29 × 100 is 28.999999999999996 in floating point, so cutting off the decimals would charge
    // 28. The third entry guards the rounding to 29.
    expect(mutPayBody([priced(1, 12.34), priced(2, 5.5), priced(3, 0.29)])).toEqual({
      Description: '物流费用',
      Paramters: [
        { Attach: 'g1', Total: 1234 },
        { Attach: 'g2', Total: 550 },
        { Attach: 'g3', Total: 29 },
      ],
    });
  });
});
