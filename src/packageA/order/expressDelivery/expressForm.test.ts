import { describe, expect, it } from 'vitest';
import {
  barTitle,
  codeOf,
  insuranceToggle,
  lookupList,
  platformOnShow,
  preOrderFill,
  productTypesFor,
  protocolIndexFor,
  recommendationOf,
  recurOf,
  tierOf,
  tierPrice,
  type Platform,
} from './expressForm';

const SF = { title: '顺丰快递', value: 20002 };
const JD = { title: '京东快递', value: 20001 };
const JD_LARGE = { title: '京东大件', value: 20006 };
const DEPPON = { title: '德邦快递', value: 20007 };
const VAN = { title: '货拉拉定制版', value: 10007 };
const text = (value: unknown) => JSON.stringify(value);

describe('the route options', () => {
  const recur = { oId: 5820141, logisticsType: 20002, waybillNumber: 'SF1487203365921' };

  it.each([
    ['plain JSON', text(recur), recur],
    ['JSON still encoded', encodeURIComponent(text(recur)), recur],
    [
      'a numeric text code',
      text({ ...recur, logisticsType: '20007' }),
      { ...recur, logisticsType: 20007 },
    ],
    ['no JSON', '{oId:1', undefined],
    ['a bad escape', '%E0%A4%A', undefined],
    ['a list', text([recur]), undefined],
    ['no waybill number', text({ oId: 1, logisticsType: 20002 }), undefined],
    ['no order id', text({ ...recur, oId: '' }), undefined],
    ['a code that is no code', text({ ...recur, logisticsType: 'SF' }), undefined],
  ])('a repeat reference as %s', (_case, value, expected) => {
    expect(recurOf(value)).toEqual(expected);
  });

  it('takes a recommendation, its records without the form markers but with their book', () => {
    const sender = {
      name: '王海燕',
      addId: 88012,
      _costVisible: true,
      checked: true,
      _source: 'jointVenture',
    };
    const got = recommendationOf(
      text({ title: '德邦快递', value: '20007', senderAddress: sender, categoryName: '文件' }),
    );
    expect(got).toEqual({
      title: '德邦快递',
      value: 20007,
      senderAddress: { name: '王海燕', addId: 88012, _source: 'jointVenture' },
      receiverAddress: undefined,
      categoryName: '文件',
    });
  });

  it.each([
    ['no title', { value: 20007 }],
    ['no platform', { title: '德邦快递' }],
    ['an address that is no record', { title: '德邦快递', value: 20007, senderAddress: 'x' }],
    [
      'an address field of the wrong kind',
      { title: 'x', value: 20007, receiverAddress: { name: {} } },
    ],
    ['a category that is no text', { title: 'x', value: 20007, categoryName: 3 }],
  ])('ignores a recommendation with %s', (_case, value) => {
    expect(recommendationOf(text(value))).toBeUndefined();
  });

  it.each([
    ['20007', 20007],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
    ['-1', ''],
  ])('the code %s is %s', (value, code) => {
    expect(codeOf(value)).toBe(code);
  });

  it.each([
    [20007, '德邦快递'],
    [20006, '京东大件'],
    [20002, '物流快递'],
    ['' as const, '物流快递'],
  ])('the bar title of %s is %s', (express, title) => {
    expect(barTitle(express)).toBe(title);
  });
});

describe('the pre-order prefill', () => {
  it('keeps the business sender when the pre-order names none', () => {
    const fill = preOrderFill({ receiveName: '沈雨桐', receivePhone: '139', num: 2, weight: 2 });
    expect(fill.sender).toBeUndefined();
    expect(fill.receiver).toMatchObject({
      name: '沈雨桐',
      mobile: '139',
      isPerson: 1,
      depName: '',
      lat: '',
    });
    expect(fill.form).toMatchObject({
      number: 2,
      weight: 2,
      volume: '',
      categoryName: '',
      originId: '',
      subscribeType: 1,
    });
  });

  it('takes the sender from a place alone, and the pickup time into the form', () => {
    const fill = preOrderFill({
      senderCity: '杭州市',
      subscribeTime: '2026-03-10 14:00:00',
      originId: 'A1',
    });
    expect(fill.sender).toMatchObject({ city: '杭州市', name: '', mobile: '' });
    expect(fill.form).toMatchObject({
      sendStartTime: '2026-03-10 14:00:00',
      subscribeTime: '2026-03-10 14:00:00',
      originId: 'A1',
      number: 1,
    });
  });
});

describe('the platforms', () => {
  it('looks in the large-item list without the vans, after the express list', () => {
    expect(lookupList([SF, JD], [VAN, JD_LARGE, DEPPON]).map((p) => p.value)).toEqual([
      20002, 20001, 20006, 20007,
    ]);
  });

  it.each([
    ['顺丰快递', 2],
    ['京东快递', 7],
    ['德邦快递', 5],
    ['京东大件', 7],
    ['货拉拉定制版', 3],
    ['', 3],
  ])('the agreement of "%s" is %s', (title, index) => {
    expect(protocolIndexFor(title, lookupList([SF, JD], [VAN, JD_LARGE, DEPPON]), 3)).toBe(index);
  });

  it.each([
    {
      case: 'a stored authorised choice',
      stored: JD,
      types: [SF, JD],
      fixed: false,
      express: '' as const,
      next: { apply: JD },
    },
    {
      case: 'a stored choice not authorised, two platforms',
      stored: JD_LARGE,
      types: [SF, JD],
      fixed: false,
      express: '' as const,
      next: 'popup',
    },
    {
      case: 'a stored choice not authorised, one platform',
      stored: JD_LARGE,
      types: [SF],
      fixed: false,
      express: '' as const,
      next: 'none',
    },
    {
      case: 'nothing stored, two platforms',
      stored: '',
      types: [SF, JD],
      fixed: false,
      express: '' as const,
      next: 'popup',
    },
    {
      case: 'a fixed page',
      stored: JD,
      types: [SF, JD],
      fixed: true,
      express: '' as const,
      next: 'none',
    },
    {
      case: 'a platform already set',
      stored: JD,
      types: [SF, JD],
      fixed: false,
      express: 20002,
      next: 'none',
    },
  ])('on show with $case: $next', ({ stored, types, fixed, express, next }) => {
    const expressTypes: Platform[] = types;
    expect(platformOnShow({ stored, express, fixed, expressTypes })).toEqual(next);
  });
});

describe('the SF product types', () => {
  const all = [
    { title: '陆运', value: 1 },
    { title: '空运', value: 2 },
    { title: '卡航', value: 3 },
    { title: '半日达', value: 4 },
  ];
  const user = { expressTypesSf: [4, 1, 2], expressOfficialTypesDefaultSf: 1 };

  it.each([
    { stored: '', index: 0, why: 'the business default' },
    { stored: 2, index: 1, why: 'the stored type' },
    { stored: 3, index: -1, why: 'a stored type not offered chooses nothing' },
  ])('starts on $why', ({ stored, index }) => {
    const { list, index: chosen } = productTypesFor(user, all, stored);
    expect(list.map((p) => p.title)).toEqual(['陆运', '空运', '半日达']);
    expect(chosen).toBe(index);
  });

  it('offers none to a user without SF product types', () => {
    expect(productTypesFor({}, all, 2)).toEqual({ list: [], index: -1 });
  });
});

describe('the insurance', () => {
  it.each([
    {
      form: { express: '' as const, categoryName: '文件' },
      open: false,
      next: { refused: '请选择快递类型' },
    },
    {
      form: { express: 20002, categoryName: '' },
      open: false,
      next: { refused: '请填写物品信息' },
    },
    {
      form: { express: 20007, categoryName: '文件' },
      open: false,
      next: { open: true, IsInsured: 2, goodsPrice: 300 },
    },
    {
      form: { express: 20002, categoryName: '文件' },
      open: false,
      next: { open: true, IsInsured: 2, goodsPrice: 500 },
    },
    {
      form: { express: 20002, categoryName: '文件' },
      open: true,
      next: { open: false, IsInsured: 1, goodsPrice: 0 },
    },
  ])('a tap on the row of $form.express (open $open)', ({ form, open, next }) => {
    expect(insuranceToggle(form, open)).toEqual(next);
  });

  it.each([
    [20007, 1, 800, 300],
    [20007, 2, 800, 800],
    [20002, 2, 800, 1000],
    [20002, 1, 800, 500],
    [20002, 0, '650', 650],
    [20002, 0, undefined, 0],
  ])('%s with tier %s and a stored %s insures %s', (express, tier, stored, price) => {
    expect(tierPrice(express, tier, stored)).toBe(price);
  });

  it.each([
    [500, 1],
    ['1000', 2],
    [300, undefined],
    [0, undefined],
  ])('the widget value %s gives tier %s', (value, tier) => {
    expect(tierOf(value)).toBe(tier);
  });
});
