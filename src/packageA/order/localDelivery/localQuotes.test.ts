/*
 * Follows a same-city quote from the request of one platform row to the popup's list. Small
 * builders make rows, quotes and form input, and each case overrides just the fields it is about.
 * The set cases wrap answers as arrivals, pass them to settleSet with the current rows, and in
 * places go on through listedRows and the row texts to check what the popup shows. Arrival order
 * matters there, since it decides ties between equal prices.
 */
import { describe, expect, it } from 'vitest';
import { initialLocalForm } from './localForm';
import type { PlatformRow } from './platformRows';
import { listedRows } from './platformRows';
import { cheapestCount, labelsOf, priceTexts } from './rowTexts';
import {
  OVERDUE_LIST_TEXT,
  OVERDUE_TEXT,
  assignResultData,
  couponAmountOf,
  localQuoteRequest,
  multiOrderable,
  pickCommodity,
  settleSet,
  type Arrival,
  type LocalQuote,
  type LocalQuoteInput,
} from './localQuotes';

/**
 * The platform code follows from the row number, so row(3) is platform 10003. The numeric amount 0
 * marks a row never priced; a filled row holds text such as '12.00'.
 */
const row = (count: number, extra: Partial<PlatformRow> = {}): PlatformRow => ({
  title: `P${count}`,
  value: 10000 + count,
  icon: '',
  count,
  amount: 0,
  preAmount: 0,
  feeList: [],
  amountError: '',
  multiAmountError: '',
  ...extra,
});
const ok = (result: LocalQuote | LocalQuote[]) => ({ isSuccess: true, result });
/**
 * The total before savings is 2 above the fee, so a mix-up of amount and preAmount shows:
 * quote(12.5) gives '12.50' and '14.50'. The single fee line is not of type 100, so the coupon
 * amount stays empty.
 */
const quote = (fee: number, extra: LocalQuote = {}): LocalQuote => ({
  guid: `g${fee}`,
  totalAmount: fee + 2,
  totalFeeAfterSave: fee,
  feeInfoList: [{ fee: fee + 2, type: 1, des: '里程费' }],
  isSendOrder: true,
  sendStatus: 0,
  checkRemark: '',
  totalDistance: 1234,
  ...extra,
});
const ctx = { user: {}, approval: false, rechargeBlocked: false };

/**
 * Weight and volume are emptied on purpose, so that the request has to use its fallbacks '1' and
 * '0.001'. Each call builds a new form, which lets a case change its own copy.
 */
function input(more: Partial<LocalQuoteInput> = {}): LocalQuoteInput {
  return {
    form: { ...initialLocalForm(), categoryName: '文件', note: '轻放', weight: '', volume: '' },
    sender: { province: '浙江省', city: '杭州市', address: '江南大道1号', lat: 30.2, lng: 120.2 },
    receiver: { province: '浙江省', city: '杭州市', address: '文三路2号', lat: 30.3, lng: 120.1 },
    hjGuid: 'HJ1',
    payLabel: '企业余额',
    fields: [],
    fixed: false,
    ...more,
  };
}

describe('the quote request of a row', () => {
  it('carries capitalised parties with their position as text and the form field by field', () => {
    const body = localQuoteRequest(input(), { value: 10003, count: 3 });
    // The order of the keys is checked apart, because toMatchObject ignores it.
    expect(Object.keys(body).slice(0, 4)).toEqual(['guid', 'logisticsType', 'Sender', 'Receive']);
    expect(body).toMatchObject({
      guid: 'HJ1',
      logisticsType: 10003,
      Sender: { City: '杭州市', Address: '江南大道1号', Lat: '30.2', Lng: '120.2' },
      SubscribeType: '0',
      GoodsType: '文件',
      SendType: '0',
      CallmeWithtake: '1',
      SpecialType: '0',
      weight: '1',
      volume: '0.001',
      number: 1,
      FileList: '[]',
      payUser: 0,
      directDelivery: 0,
    });
    // payUser goes out only under the company balance label; for other labels the key itself is
    // absent.
    const personal = localQuoteRequest(input({ payLabel: '个人余额' }), { value: 10003, count: 3 });
    expect(personal).not.toHaveProperty('payUser');
  });

  // A row number above 10 counts as one-to-one even without the mark: 81 is 10 × 8 + 1, a split
  // row. With a fixed platform the row's kind is ignored and the form's flag decides.
  it.each([
    ['a plain row', { value: 10003, count: 3 }, false, 0, 0],
    ['a one-to-one variant', { value: 10003, count: 31, isonetoone: 1 as const }, false, 0, 1],
    ['a commodity split row', { value: 10008, count: 81 }, false, 0, 1],
    ['the fixed platform takes the form', { value: 10003, count: 3 }, true, 1, 1],
  ])('%s', (_case, quoted, fixed, formFlag, expected) => {
    const i = input({ fixed });
    i.form.directDelivery = formFlag;
    expect(localQuoteRequest(i, quoted).directDelivery).toBe(expected);
  });
});

describe('a row filled from a quote', () => {
  // An empty text means no coupon line at all, while '0.00' means coupons that save nothing. Fees
  // count by absolute value, so -1.25 and -2.1 give '3.35', and type and fee may arrive as text.
  it.each([
    ['no coupon line', [{ fee: 9, type: 1 }], ''],
    [
      'coupons summing to 0',
      [
        { fee: 0, type: 100 },
        { fee: '0', type: '100' },
      ],
      '0.00',
    ],
    [
      'two coupons',
      [
        { fee: -1.25, type: 100 },
        { fee: -2.1, type: 100 },
      ],
      '3.35',
    ],
  ])('%s', (_case, lines, expected) => {
    expect(couponAmountOf(lines)).toBe(expected);
  });

  // The row starts with an old failure to show that a successful quote clears it. The remark lands
  // in multiAmountError, which blocks ordering several platforms at once but leaves the price in
  // place.
  it('takes the prices with two decimals, the lines, the id, the tags and the commodity name', () => {
    const filled = assignResultData(row(8, { amountError: '旧的失败' }), {
      ...quote(12.5, { checkRemark: '需审批', channelTag: [1], commodityName: '快速达' }),
    });
    expect(filled).toMatchObject({
      amount: '12.50',
      preAmount: '14.50',
      amountError: '',
      multiAmountError: '需审批',
      guid: 'g12.5',
      channelTag: [1],
      totalDistance: 1234,
      subTitle: '快速达',
      couponAmount: '',
    });
  });

  it('picks the commodity quote of the chosen name, else the first', () => {
    const quotes = [quote(1, { commodityName: 'A' }), quote(2, { commodityName: 'B' })];
    expect(pickCommodity(quotes, 'B').totalFeeAfterSave).toBe(2);
    expect(pickCommodity(quotes, 'C').totalFeeAfterSave).toBe(1);
  });
});

describe('a set of parallel quotes', () => {
  const rows = [row(1), row(3), row(8, { value: 10008 }), row(9)];
  const arrive = (r: PlatformRow, answer: Arrival['answer']): Arrival => ({ row: r, answer });

  // Rows 3 and 8 both cost 9, so whichever arrived first is listed first; rows 1 at 12 and 9 at 15
  // keep their places in every run.
  it('lists the same order whatever the arrival order; equal amounts keep arrival order', () => {
    const answers = new Map([
      [1, ok(quote(12))],
      [3, ok(quote(9))],
      [8, ok(quote(9))],
      [9, ok(quote(15))],
    ]);
    const listedAfter = (order: number[]) =>
      listedRows(
        settleSet(
          order.map((c) =>
            arrive(
              rows.find((r) => r.count === c)!,
              answers.get(c),
            ),
          ),
          rows,
          ctx,
        ).list,
        [],
        false,
      ).map((r) => r.count);
    expect(listedAfter([1, 3, 8, 9])).toEqual([3, 8, 1, 9]);
    expect(listedAfter([9, 1, 3, 8])).toEqual([3, 8, 1, 9]);
    expect(listedAfter([8, 9, 3, 1])).toEqual([8, 3, 1, 9]);
    // The tie on the lowest price is marked once, on the first listed.
    const list = settleSet(
      [arrive(rows[0], ok(quote(9))), arrive(rows[1], ok(quote(9)))],
      rows,
      ctx,
    ).list;
    const listed = listedRows(list, [], false);
    // cheapestCount names a single row number, so of two rows at 9.00 only one can carry the
    // label.
    const marked = listed.filter((r) =>
      labelsOf(r, r.count === cheapestCount(listed)).includes('价格最低'),
    );
    expect(marked.map((r) => r.count)).toEqual([1]);
  });

  // The first quote and the user are the same combination that raises the approval flag in a later
  // case. Here it stays false and no estimateData is kept, because the array branch never calls
  // checkOrderStatus. Further quotes are numbered 10 × 8 + i, giving 81 and 82.
  it('splits three commodity quotes of 蜂鸟即配 into rows 8, 81 and 82 without status rules', () => {
    const commodities = [
      quote(10, { commodityName: '普通', isSendOrder: false, sendStatus: 1 }),
      quote(14, { commodityName: '快速' }),
      quote(19, { commodityName: '专送' }),
    ];
    const out = settleSet([arrive(rows[2], ok(commodities))], rows, {
      ...ctx,
      user: { isExamine: 1 },
    });
    expect(out.list.map((r) => [r.count, r.subTitle, r.originalCount, r.isSplit])).toEqual([
      [8, '普通', undefined, undefined],
      [81, '快速', 8, true],
      [82, '专送', 8, true],
    ]);
    expect(out.approval).toBe(false);
    expect(out.list[0].estimateData).toBeUndefined();
    expect(settleSet([arrive(rows[2], ok([]))], rows, ctx).list).toEqual([]);
  });

  it('keeps failures on their rows, drops rows without an answer, and names the overdue shutdown', () => {
    // Row 1 already has a price here but not in the arrivals. settleSet looks the row up by number
    // in this list, so '12.00' survives next to the new failure.
    const current = [row(1, { amount: '12.00' }), row(3), row(9)];
    const out = settleSet(
      [
        arrive(rows[0], { isSuccess: false, result: null, operationDesc: '超出配送范围30公里' }),
        arrive(rows[1], { isSuccess: false, result: null, operationDesc: '' }),
        arrive(rows[3], undefined),
      ],
      current,
      ctx,
    );
    // An empty description is replaced by the general failure text, and row 9, whose quote ended
    // without an answer, is gone.
    expect(out.list.map((r) => [r.count, r.amount, r.amountError])).toEqual([
      [1, '12.00', '超出配送范围30公里'],
      [3, 0, '价格查询失败'],
    ]);
    // A row that had a price and then failed stays listed with its failure; one never priced does not.
    expect(listedRows(out.list, [], false).map((r) => r.count)).toEqual([1]);
    expect(priceTexts(listedRows(out.list, [], false)[0], false)[0].text).toBe(
      '超出配送范围30公里',
    );
    const overdue = settleSet(
      [arrive(rows[0], { isSuccess: false, result: null, operationDesc: OVERDUE_TEXT })],
      current,
      ctx,
    );
    // Only the popup's title gets the longer wording; the row keeps the service's own text as its
    // failure.
    expect(overdue.amountErrorTitle).toBe(OVERDUE_LIST_TEXT);
  });

  // An earlier flag survives only if at least one row of the new set went through the status
  // rules. An empty set therefore clears it, even though no row withdrew it.
  it.each([
    [
      'a row asking approval sets the flag',
      false,
      [quote(1, { isSendOrder: false, sendStatus: 1 })],
      true,
    ],
    ['the flag stays once a row went through the rules', true, [quote(1)], true],
    ['no row through the rules clears it', true, [], false],
    ['nothing asked, nothing before', false, [quote(1)], false],
  ])('%s', (_case, before, answers, expected) => {
    const arrivals = answers.map((a, i) => arrive(rows[i], ok(a)));
    const out = settleSet(arrivals, rows, {
      user: { isExamine: 1 },
      approval: before,
      rechargeBlocked: false,
    });
    expect(out.approval).toBe(expected);
  });

  // Once one row has set the recharge remark, later rows of the set are checked with the prompt
  // blocked. A block passed in from outside silences the first row as well.
  it('keeps the answer on a row that may not be ordered directly, and prompts for a recharge once', () => {
    const short = quote(1, { isSendOrder: false, sendStatus: 21, checkRemark: '余额不足' });
    const out = settleSet([arrive(rows[0], ok(short)), arrive(rows[1], ok(short))], rows, ctx);
    expect(out.list[0].estimateData).toEqual(short);
    expect(out.recharge).toBe('余额不足');
    expect(
      settleSet([arrive(rows[0], ok(short))], rows, { ...ctx, rechargeBlocked: true }).recharge,
    ).toBeUndefined();
  });
});

describe('ordering several platforms at once', () => {
  // The empty selection needs its own length check, since every() is true for an empty array. A
  // remark alone is enough to refuse, even when the row has a quote id and a price.
  it.each([
    ['nothing selected', [], false],
    ['every row quoted', [row(1, { guid: 'a' }), row(3, { guid: 'b' })], true],
    ['a row without a quote id', [row(1, { guid: 'a' }), row(3, { guid: '' })], false],
    ['a row with a failure', [row(1, { guid: 'a', amountError: '失败' })], false],
    ['a row with a remark', [row(1, { guid: 'a', multiAmountError: '需审批' })], false],
  ])('%s', (_case, selected, expected) => {
    expect(multiOrderable(selected)).toBe(expected);
  });
});
