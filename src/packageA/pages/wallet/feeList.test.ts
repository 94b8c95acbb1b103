/*
 * Checks the fee list's query rules and row display as plain functions, with no page mounted. Most
 * query cases are lists of steps that run replays on a fresh filter, recording the request body
 * wherever the page would ask for rows, and the last recorded body is compared with the expected
 * one. The row cases feed single rows to feeLine and compare the fields they name. Platform codes
 * and icons come from the shared logistics constants, so a change to that table can fail tests
 * here.
 */
import { describe, expect, it } from 'vitest';
import { logisticsTypeImages } from '@/constants/logisticsConstants';
import {
  MONEY_CHIPS,
  PLATFORM_CHIPS,
  closeOutside,
  confirmFilter,
  feeLine,
  feeRequest,
  resetFilter,
  showsPlatforms,
  startFilter,
  tapChip,
  yuanText,
  type FeeFilter,
} from './feeList';

/** A step as the user takes it on the fee list's panel. */
type Step = string;

/**
 * Looks a title up among the money chips first, then the platforms. An unknown title throws, so a
 * misspelt step fails its test instead of passing as a tap that did nothing.
 */
const chipOf = (title: string) => {
  const money = MONEY_CHIPS.find((c) => c.title === title);
  if (money) return { field: 'MoneyType' as const, value: money.value };
  const platform = PLATFORM_CHIPS.find((c) => c.title === title);
  if (!platform) throw new Error(`no chip ${title}`);
  return { field: 'CType' as const, value: platform.value };
};

/** Runs the steps; "确定" and "重置" give the body they fetch, the last body otherwise. */
function run(steps: Step[]): { filter: FeeFilter; sent: object[] } {
  const filter = startFilter();
  const sent: object[] = [];
  // A step that matches no fixed word or prefix falls through to chipOf and counts as a chip tap.
  for (const step of steps) {
    if (step === '筛选') filter.open = true;
    else if (step === '确定') {
      confirmFilter(filter);
      // feeRequest builds a new object, so later steps cannot alter a body already recorded.
      sent.push(feeRequest(filter.query, 1));
    } else if (step === '重置') {
      resetFilter(filter);
      sent.push(feeRequest(filter.query, 1));
    } else if (step === 'outside') closeOutside(filter);
    else if (step.startsWith('type:')) {
      // "type:" and "page:" are both five characters long, so slice(5) leaves the rest: "type:SF"
      // searches for "SF".
      filter.query.OrderNumber = step.slice(5);
      sent.push(feeRequest(filter.query, 1));
    } else if (step.startsWith('page:')) sent.push(feeRequest(filter.query, Number(step.slice(5))));
    else {
      const { field, value } = chipOf(step);
      tapChip(filter, field, value);
    }
  }
  return { filter, sent };
}

/**
 * Written out by hand instead of taken from initialFeeQuery, so a changed starting value there
 * fails these tests.
 */
const INITIAL = {
  IsNoPage: false as const,
  Page: 1,
  Rows: 10,
  OrderNumber: '',
  CType: 0,
  MoneyType: 0,
};

describe('the fee query', () => {
  // Each case names just the fields that differ from INITIAL. With 订单 unchosen MoneyType is -1,
  // which is no recharge, so feeRequest lets CType 20001 through; with 充值 it is 1 and the CType
  // sent becomes 0.
  it.each<[string, Step[], Partial<typeof INITIAL>]>([
    [
      '订单 + 顺丰快递 + 确定',
      ['筛选', '订单', '顺丰快递', '确定'],
      { MoneyType: 3, CType: 20002 },
    ],
    [
      '充值 after a platform clears the platform',
      ['筛选', '订单', '闪送', '充值', '确定'],
      { MoneyType: 1, CType: 0 },
    ],
    ['充值 tapped again unchooses it', ['筛选', '充值', '充值', '确定'], { MoneyType: -1 }],
    [
      'unchoosing 订单 keeps the platform',
      ['筛选', '订单', '京东快递', '订单', '确定'],
      { MoneyType: -1, CType: 20001 },
    ],
    [
      'a platform tapped again is -1',
      ['筛选', '订单', '闪送', '闪送', '确定'],
      { MoneyType: 3, CType: -1 },
    ],
    [
      'closing outside before any 确定 forgets the choices and the search',
      ['type:SF', '筛选', '订单', '闪送', 'outside', 'page:2'],
      { Page: 2 },
    ],
    [
      'closing outside after a 确定 keeps new choices for the next page',
      ['筛选', '充值', '确定', '筛选', '订单', 'UU跑腿', 'outside', 'page:2'],
      { Page: 2, MoneyType: 3, CType: 10002 },
    ],
    [
      '重置 empties the search too',
      ['type:JD', '筛选', '订单', '京东快递', '确定', '筛选', '重置'],
      {},
    ],
    [
      'a search keeps the confirmed filter',
      ['筛选', '订单', '德邦快递', '确定', 'type:DPK'],
      { MoneyType: 3, CType: 20007, OrderNumber: 'DPK' },
    ],
  ])('%s', (_name, steps, change) => {
    expect(run(steps).sent.at(-1)).toEqual({ ...INITIAL, ...change });
  });

  it('sends nothing for a chip: only 确定 asks', () => {
    expect(run(['筛选', '订单', '闪送']).sent).toEqual([]);
  });

  it('shows the platform chips while the kind is 订单 only', () => {
    const { filter } = run(['筛选', '订单']);
    expect(showsPlatforms(filter.query)).toBe(true);
    // Tapping the chosen value again turns 3 into -1, and the platform chips hide just as they do
    // for recharges.
    tapChip(filter, 'MoneyType', 3);
    expect(showsPlatforms(filter.query)).toBe(false);
    tapChip(filter, 'MoneyType', 1);
    expect(showsPlatforms(filter.query)).toBe(false);
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 20002],
    [-1, 20002],
  ])('with MoneyType %s the body carries CType %s', (MoneyType, CType) => {
    // The query holds 20002 in all four rows. Its last check matters as much as the body:
    // feeRequest must not write the 0 back, or a platform would be lost on switching from
    // recharges to orders again.
    const query = { ...INITIAL, MoneyType, CType: 20002 };
    expect(feeRequest(query, 3)).toMatchObject({ Page: 3, CType });
    expect(query.CType).toBe(20002);
  });

  it('offers the fourteen platforms in the table’s order', () => {
    expect(PLATFORM_CHIPS.map((c) => c.title).slice(0, 3)).toEqual([
      '顺丰快递',
      '京东快递',
      '闪送',
    ]);
    // The chips are mapped from expressAllTypes, so adding or removing a platform there means
    // changing this count.
    expect(PLATFORM_CHIPS).toHaveLength(14);
  });
});

describe('a fee line', () => {
  it.each([
    [
      'a recharge',
      { moneyType: 1, cType: 0, balancePrice: 100 },
      { badge: 'charge', amount: '+100.00', income: true, opens: false },
    ],
    [
      'a gift',
      { moneyType: 2, cType: 0, balancePrice: 12.5 },
      { badge: 'charge', amount: '+12.50', income: true, opens: false },
    ],
    [
      'an SF order',
      { moneyType: 3, cType: 20002, balancePrice: -25 },
      {
        badge: 'icon',
        icon: logisticsTypeImages[20002],
        amount: '-25.00',
        income: false,
        opens: true,
      },
    ],
    [
      'a same-city order at 0',
      { moneyType: 3, cType: 10001, balancePrice: 0 },
      { badge: 'icon', amount: '', opens: true },
    ],
    [
      'no order',
      { moneyType: 3, cType: 0, balancePrice: 7 },
      { badge: 'icon', icon: '', amount: '+7.00', opens: false },
    ],
    [
      'a call order',
      { moneyType: 3, cType: 90001 },
      { icon: logisticsTypeImages[90001], amount: '', opens: true },
    ],
    [
      'just under the first platform',
      { moneyType: 3, cType: 9999, balancePrice: -1 },
      { opens: false, amount: '-1.00' },
    ],
  ])('%s', (_name, row, line) => {
    // Fields a case leaves out are not checked. For the call order balancePrice is missing, Number
    // gives NaN, the price falls back to 0 and the amount is empty; code 9999 is one short of
    // 10000 and so does not open.
    expect(feeLine(row)).toMatchObject(line);
  });

  it('shows an empty number and no time when the row has none', () => {
    expect(feeLine({ moneyType: 1 })).toMatchObject({ number: '', time: '', amount: '' });
  });

  // Zero reads "0.00" here, while feeLine leaves a zero amount empty before it ever calls
  // yuanText.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-3, '-3.00'],
  ])('%s yuan shows as %s', (value, text) => expect(yuanText(value)).toBe(text));
});
