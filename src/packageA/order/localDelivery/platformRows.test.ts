import { describe, expect, it } from 'vitest';
import {
  autoSelect,
  confirmRefusal,
  joinTitles,
  listedRows,
  maskRefusal,
  oneToOne,
  rowsOf,
  showsTip,
  sortFeeList,
  toggleMulti,
  type PlatformRow,
} from './platformRows';

const stored = (...codes: number[]) => codes.map((value) => ({ value, title: 'x', icon: '' }));
const row = (value: number, count: number, extra: Partial<PlatformRow> = {}): PlatformRow => ({
  title: `T${count}`,
  value,
  icon: '',
  count,
  amount: 0,
  preAmount: 0,
  feeList: [],
  amountError: '',
  multiAmountError: '',
  ...extra,
});

describe('the rows the page starts from', () => {
  it('numbers each same-city platform by its code less 10000 and drops anything else', () => {
    const rows = rowsOf([...stored(10001, 10009, 20002, 10005), 'junk', null]);
    expect(rows.map((r) => [r.value, r.count, r.title])).toEqual([
      [10001, 1, '闪送'],
      [10009, 9, '美团跑腿'],
      [10005, 5, '顺丰同城'],
    ]);
    expect(rows[0]).toMatchObject({ amount: 0, preAmount: 0, feeList: [], amountError: '' });
    expect(rowsOf('')).toEqual([]);
  });
});

describe('the one-to-one configuration', () => {
  const rows = rowsOf(stored(10001, 10002, 10003, 10005));

  it.each([
    ['type 1 for an authorised 10002 adds row 21', [{ logisticsTypeArray: 10002, type: 1 }], [21]],
    [
      'type 1 for 10009, not among the rows, adds none',
      [{ logisticsTypeArray: 10009, type: 1 }],
      [],
    ],
    ['type 2 adds none in list mode', [{ logisticsTypeArray: 10005, type: 2 }], []],
    ['type 1 for 10001 has no variant', [{ logisticsTypeArray: 10001, type: 1 }], []],
    [
      'one variant per platform, even when configured twice',
      [
        { logisticsTypeArray: 10003, type: 1 },
        { logisticsTypeArray: 10003, type: 1 },
      ],
      [31],
    ],
  ])('%s', (_case, config, added) => {
    const out = oneToOne(config, '', rows);
    expect(out.rows.slice(rows.length).map((r) => [r.count, r.isonetoone])).toEqual(
      added.map((count) => [count, 1]),
    );
    expect(out.isdirectDelivery).toBeUndefined();
  });

  it('the variant row copies the base title and icon, unpriced', () => {
    const [variant] = oneToOne([{ logisticsTypeArray: 10002, type: 1 }], '', rows).rows.slice(4);
    expect(variant).toMatchObject({ title: 'UU跑腿', value: 10002, amount: 0, feeList: [] });
    expect(variant.icon).toBe(rows[1].icon);
  });

  it.each([
    [2, { isdirectDelivery: 2, switchValue: true, directDelivery: 1 }],
    [1, { isdirectDelivery: 1, switchValue: false, directDelivery: 0 }],
  ])('in fixed mode type %i sets the switch', (type, expected) => {
    const out = oneToOne([{ logisticsTypeArray: 10005, type }], 10005, rows);
    expect(out).toMatchObject(expected);
    expect(out.rows).toHaveLength(rows.length);
  });

  it('in fixed mode an entry for another platform changes nothing', () => {
    const out = oneToOne([{ logisticsTypeArray: 10002, type: 2 }], 10005, rows);
    expect(out.isdirectDelivery).toBeUndefined();
    expect(out.switchValue).toBeUndefined();
  });
});

describe('the listed rows', () => {
  const a = row(10001, 1, { amount: '12.00' });
  const b = row(10002, 2, { amount: '8.00' });
  const c = row(10003, 3, { amount: '12.00' });
  const unpriced = row(10005, 5);
  const broken = row(10009, 9, { amount: '5.00', amountError: '估价异常!' });
  const failed = row(10006, 6, { amount: '3.00', amountError: '距离过远' });

  it('lists priced rows by amount, stable on a tie, without a broken estimate', () => {
    const rows = listedRows([a, b, c, unpriced, broken, failed], [], false);
    expect(rows.map((r) => r.count)).toEqual([6, 2, 1, 3]);
  });

  it('multi-platform mode puts the selection first, each row number once', () => {
    const rows = listedRows([a, b, c], [{ ...c }, { ...a }], true);
    // a and c cost the same: the selection's own order stands.
    expect(rows.map((r) => r.count)).toEqual([3, 1, 2]);
  });

  it('a selected row no longer in the list is still listed in single mode', () => {
    expect(listedRows([b], [a], false).map((r) => r.count)).toEqual([2, 1]);
  });
});

it('sorts fee lines: mileage first, coupons last, the others in their order', () => {
  const lines = [
    { des: '优惠券', fee: -2 },
    { des: '夜间费', fee: 3 },
    { des: '里程费', fee: 9 },
    { des: '重量费', fee: 1 },
    { des: '优惠券', fee: -1 },
  ];
  expect(sortFeeList(lines).map((l) => `${l.des}${l.fee}`)).toEqual([
    '里程费9',
    '夜间费3',
    '重量费1',
    '优惠券-2',
    '优惠券-1',
  ]);
  expect(sortFeeList(undefined)).toEqual([]);
});

describe('multi-platform selection', () => {
  const uu = row(10002, 2, { amount: '9.00' });
  const uuOneToOne = row(10002, 21, { amount: '15.00', isonetoone: 1 });
  const remarked = row(10003, 3, { amount: '7.00', multiAmountError: '超出配送范围' });

  it.each([
    ['a second row of one code', [uu], uuOneToOne, '已选择过该同城类型啦'],
    ['a row with a remark', [], remarked, '多平台下单时不可选'],
  ])('refuses %s', (_case, selected, tapped, refused) => {
    expect(toggleMulti(selected, tapped)).toEqual({ refused });
  });

  it('adds a row, and a second tap removes it', () => {
    const added = toggleMulti([], uu);
    expect('selected' in added && added.selected.map((r) => r.count)).toEqual([2]);
    expect(toggleMulti([uu], uu)).toEqual({ selected: [] });
  });

  it('joins the titles with a full-width comma', () => {
    expect(joinTitles([row(10001, 1, { title: '闪送' }), row(10002, 2, { title: 'UU跑腿' })])).toBe(
      '闪送，UU跑腿',
    );
  });
});

describe('the automatic selection', () => {
  const shansong = row(10001, 1, { amount: '10.00' });
  const usual = row(10002, 2, { amount: '9.00', channelTag: [1] });
  const other = row(10003, 3, { amount: '8.00' });
  const remarkedUsual = row(10005, 5, {
    amount: '8.00',
    channelTag: [1],
    multiAmountError: '不可',
  });
  const listed = [shansong, usual, other, remarkedUsual];

  it.each([
    ['no stored list: the most used and 闪送', '', [1, 2]],
    ['a stored empty list: nothing', [], []],
    ['a stored list: its rows that can be selected', [3, 5], [3]],
  ])('%s', (_case, stored, counts) => {
    expect(autoSelect(listed, stored).map((r) => r.count)).toEqual(counts);
  });
});

describe('the tip row', () => {
  it.each([
    [false, 10001, [], true],
    [false, 10003, [], true],
    [false, 10002, [], false],
    [false, '', [], false],
    [true, '', [], false],
    [true, 10002, [row(10001, 1), row(10003, 3)], true],
    [true, 10001, [row(10001, 1), row(10002, 2)], false],
  ] as const)('multi %s, platform %s, selection %j: %s', (multi, express, selected, shown) => {
    expect(showsTip(multi, express, selected)).toBe(shown);
  });
});

describe('"确定" and a tap beside the popup', () => {
  const ok = row(10001, 1, { amount: '10.00' });
  const failed = row(10002, 2, { amount: '9.00', amountError: '距离过远' });
  const listed = [ok, failed];
  const base = { listed, selected: [] as PlatformRow[] };

  it.each([
    [
      'single, no title',
      { title: '', multi: false, express: '' as const, chosenCount: 0 },
      '请选择运力',
      undefined,
    ],
    [
      'single, chosen row fine',
      { title: '闪送', multi: false, express: 10001, chosenCount: 1 },
      undefined,
      undefined,
    ],
    [
      'single, chosen row failed',
      { title: 'UU跑腿', multi: false, express: 10002, chosenCount: 2 },
      '请重新选择运力',
      '请重新选择运力',
    ],
    [
      'single, chosen row not listed',
      { title: '达达快送', multi: false, express: 10003, chosenCount: 3 },
      '请重新选择运力',
      '请重新选择运力',
    ],
    [
      'single, title but no platform',
      { title: '闪送', multi: false, express: '' as const, chosenCount: 0 },
      '请选择运力',
      undefined,
    ],
    [
      'multi, nothing selected',
      { title: '闪送', multi: true, express: '' as const, chosenCount: 0 },
      '请选择运力',
      undefined,
    ],
    [
      'multi, an earlier single choice not listed',
      { title: '闪送', multi: true, express: 10003, chosenCount: 3, selected: [ok] },
      undefined,
      undefined,
    ],
    [
      'multi, an earlier single choice listed with a failure',
      { title: '闪送', multi: true, express: 10002, chosenCount: 2, selected: [ok] },
      undefined,
      '请重新选择运力',
    ],
  ])('%s', (_case, input, confirmText, maskText) => {
    const full = { ...base, ...input };
    expect(confirmRefusal(full)).toBe(confirmText);
    expect(maskRefusal(full)).toBe(maskText);
  });
});
