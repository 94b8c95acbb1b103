/*
 * Checks the rules behind the quote and the order as plain functions, with no page, clock or
 * server. Inputs are built from a complete, valid baseline, and each case changes only the part it
 * is about. The cases follow an order through its life: whether a quote may be asked and with what
 * body, how the answer is judged, what stops a submission, and what is sent and stored afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@/model/address';
import type { QuoteRecord } from '@/service/order/quoteStatus';
import { initialEstimation, initialLargeForm } from './largeForm';
import {
  canQuote,
  judgeAnswer,
  largeQuoteRequest,
  needsRiskReminder,
  orderTimeOf,
  sendOf,
  submitStop,
  timelinessOf,
  type LargeQuoteInput,
  type SubmitState,
} from './largeQuote';

const sender: AddressRecord = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  lat: 30.2,
  lng: 120.2,
};
/**
 * A latitude of its own, 30.3 against 30.2, so a request that mixed up the two parties would show.
 */
const receiver: AddressRecord = { ...sender, name: '钱文博', address: '文三路90号', lat: 30.3 };
const van = { name: '中面包车', order_vehicle_id: 2102 };

/**
 * A complete input that may be quoted. `more` replaces whole keys, so a test that changes one form
 * field has to pass a complete form.
 */
function input(more: Partial<LargeQuoteInput> = {}): LargeQuoteInput {
  return {
    form: { ...initialLargeForm(), categoryName: '家具', note: '轻放', WeChatCode: 'wx-1' },
    estimation: { ...initialEstimation(), logisticsType: 10004, std_tag_arr: ['需要搬运'] },
    sender,
    receiver,
    stops: [],
    vehicle: van,
    revision: 318,
    insuredAmount: 2000,
    fields: [],
    payLabel: '月结',
    ...more,
  };
}

describe('the quote request', () => {
  it('carries the parties with capitalised names and coordinates as text, the vehicle block and the extras', () => {
    // Compares the whole body, so a key added to the request by mistake fails here too. Note that
    // coordinates become text while the insured amount stays a number.
    expect(largeQuoteRequest(input())).toEqual({
      logisticsType: 10004,
      Sender: {
        Province: '浙江省',
        City: '杭州市',
        District: '滨江区',
        Address: '江南大道3688号',
        Lat: '30.2',
        Lng: '120.2',
        Name: '王海燕',
        Mobile: '13705718826',
      },
      Receive: expect.objectContaining({ Address: '文三路90号', Lat: '30.3', Name: '钱文博' }),
      RoadList: [],
      SubscribeType: '0',
      GoodsType: '家具',
      SendType: '0',
      CallmeWithtake: '1',
      SpecialType: '0',
      SubscribeTime: '',
      GoodsPrice: 2000,
      payType: '101',
      bigSource: {
        order_vehicle_id: 2102,
        city_info_revision: 318,
        order_time: '',
        vehicle_name: '中面包车',
      },
      spec_req_arr: [],
      std_tag_arr: ['需要搬运'],
      FileList: '[]',
      fSource: 1,
      note: '轻放',
      WeChatCode: 'wx-1',
      orderCustomFields: [],
      payUser: 0,
    });
  });

  it('keeps the stops in their order and leaves out those without a position', () => {
    // Of the four stops one is empty and one has a blank latitude. Both are dropped, and the
    // remaining two must keep their order, since it is the route.
    const stops: AddressRecord[] = [
      { ...sender, name: '甲', lat: 30.21 },
      {},
      { ...sender, name: '无坐标', lat: '' },
      { ...sender, name: '乙', lng: 120.3 },
    ];
    const road = largeQuoteRequest(input({ stops })).RoadList as { Name: string }[];
    expect(road.map((s) => s.Name)).toEqual(['甲', '乙']);
  });

  it.each([
    ['月结', true],
    ['微信支付', false],
    ['个人余额', false],
  ])('names the payer only under 月结: %s', (payLabel, named) => {
    // Tests for the key itself: under other payment methods `payUser` must be absent, not merely
    // undefined.
    expect('payUser' in largeQuoteRequest(input({ payLabel }))).toBe(named);
  });

  it('is booked for a pickup time once one is set', () => {
    // An empty start time gives type '0', as in the full body above; any time set turns it into
    // '1' and is passed on unchanged.
    const form = { ...input().form, sendStartTime: '2026-12-29 09:00:00' };
    expect(largeQuoteRequest(input({ form }))).toMatchObject({
      SubscribeType: '1',
      SubscribeTime: '2026-12-29 09:00:00',
    });
  });

  // The last two cases mark the limit for the vehicle: a missing id forbids the quote, but an id
  // of 0 is a real one, so the check must be for presence and not for truthiness.
  it.each([
    ['everything there', {}, true],
    ['no goods', { form: { ...initialLargeForm(), categoryName: '' } }, false],
    ['no sender address', { sender: { ...sender, address: '' } }, false],
    ['no receiver address', { receiver: {} }, false],
    ['no vehicle', { vehicle: undefined }, false],
    ['a vehicle without its id', { vehicle: { name: '小货车' } }, false],
    ['a vehicle of id 0', { vehicle: { name: '小货车', order_vehicle_id: 0 } }, true],
  ])('may be asked with %s: %s', (_case, more, ok) => {
    expect(canQuote({ ...input(), ...(more as Partial<LargeQuoteInput>) })).toBe(ok);
  });
});

const quote = (fee: number, more: QuoteRecord = {}): QuoteRecord => ({
  guid: `g${fee}`,
  totalAmount: fee + 5,
  totalFeeAfterSave: fee,
  feeInfoList: [{ fee, type: 1, des: '里程费' }],
  totalDistance: 8200,
  isSendOrder: true,
  sendStatus: 0,
  checkRemark: '',
  ...more,
});
/**
 * The cast lets partial answers be passed where the full answer type is expected.
 */
const ok = (result: unknown) => ({ isSuccess: true, result }) as never;
const approver = { isExamine: 1, costControl: { isExamine: 1 } };

describe('judging an answer', () => {
  it('takes the price to pay, the lines, the distance and the id; 10004 has no price token', () => {
    // The arguments after the answer are the platform, the user and whether a recharge prompt is
    // already open. The token 'x' in the answer must come out empty for 10004, and the price must
    // be 88, not the total of 93.
    const judged = judgeAnswer(ok(quote(88, { priceItemEncryption: 'x' })), 10004, {}, false);
    expect(judged).toMatchObject({
      kind: 'quoted',
      NoOrder: false,
      oderExamine: false,
      fields: {
        estimateAmount: '88',
        feeList: [{ fee: 88, type: 1, des: '里程费' }],
        totalDistance: 8200,
        guid: 'g88',
        priceItemEncryption: '',
      },
    });
    // A quote that may be ordered carries no remark at all, so the page has nothing to open a
    // modal for.
    expect(judged).not.toHaveProperty('remark');
  });

  it('judges the first of 10007’s commodity quotes and keeps the list and its code', () => {
    // The first quote is the dearer one, which shows that position decides and not price.
    const list = [
      quote(90, { commodityCode: 'A1', priceItemEncryption: 't1' }),
      quote(70, { commodityCode: 'B2', priceItemEncryption: 't2' }),
    ];
    expect(judgeAnswer(ok(list), 10007, {}, false)).toMatchObject({
      kind: 'quoted',
      list,
      commodityCode: 'A1',
      fields: { estimateAmount: '90', guid: 'g90', priceItemEncryption: 't1' },
    });
  });

  // An accepted answer with nothing in it is kept apart from a refusal, whether it is an empty
  // list or null.
  it.each([
    ['10007 with no commodity quote', ok([]), 10007],
    ['10004 with no quote', ok(null), 10004],
  ])('%s is a data fault', (_case, answer, platform) => {
    expect(judgeAnswer(answer, platform, {}, false)).toEqual({ kind: 'empty' });
  });

  // Only the overdue text sets `overdue`, and its wording is replaced. Any other text passes
  // through, and an empty one gets the default.
  it.each([
    [
      'the overdue refusal shuts down in fixed words',
      '逾期未支付,不允许询价下单',
      { overdue: true, text: '贵司逾期未回款，系统已自动关停货拉拉下单，请联系贵司管理员' },
    ],
    ['another refusal shows its text', '超出服务范围', { overdue: false, text: '超出服务范围' }],
    ['a refusal without text', '', { overdue: false, text: '价格查询失败' }],
  ])('%s', (_case, operationDesc, expected) => {
    const answer = { isSuccess: false, result: null, operationDesc } as never;
    expect(judgeAnswer(answer, 10004, {}, false)).toEqual({ kind: 'refused', ...expected });
  });

  const blocked = (sendStatus: number) =>
    quote(50, { isSendOrder: false, sendStatus, checkRemark: `状态${sendStatus}` });
  // Statuses 22 to 24 refuse even an approver, while 1 and 12 turn into an approval when the user
  // has it. For 21 the remark goes to `recharge` instead of `remark`. While a recharge prompt is
  // open neither text is returned, so no second modal can cover it, but the refusal itself still
  // stands.
  it.each([
    // status, user, recharge prompt open, NoOrder, oderExamine, recharge, remark
    [21, {}, false, true, false, '状态21', undefined],
    [21, {}, true, true, false, undefined, undefined],
    [1, approver, false, false, true, undefined, undefined],
    [4, {}, false, true, false, undefined, '状态4'],
    [12, { costControl: { isExamine: 1 } }, false, false, true, undefined, undefined],
    [22, approver, false, true, false, undefined, '状态22'],
    [23, approver, false, true, false, undefined, '状态23'],
    [24, approver, false, true, false, undefined, '状态24'],
    [23, approver, true, true, false, undefined, undefined],
  ])(
    'status %s for %o, prompt open %s: refused %s, approval %s, recharge %s, remark %s',
    (status, user, open, NoOrder, oderExamine, recharge, remark) => {
      const judged = judgeAnswer(ok(blocked(status)), 10004, user, open);
      expect(judged).toMatchObject({ kind: 'quoted', NoOrder, oderExamine });
      // Only narrows the type for the lines below; an answer of another kind has already failed
      // the check above.
      if (judged.kind !== 'quoted') return;
      expect(judged.recharge).toBe(recharge);
      expect(judged.remark).toBe(remark);
      expect(judged.estimate?.sendStatus).toBe(status);
    },
  );
});

describe('the checks of "下单"', () => {
  // A state that passes all checks, so a case that stops does so because of the one thing it
  // changes.
  const state = (more: Partial<SubmitState> = {}): SubmitState => ({
    form: { ...initialLargeForm(), categoryName: '家具', FileList: [] },
    estimateAmount: '88',
    user: {},
    payerChoice: 1,
    fields: [],
    agreed: true,
    ...more,
  });
  const field = { configid: 1, title: '项目号', type: 1, required: 1, order: 1 };

  // The two user flags work in opposite directions: a remark is required when `isOrderRemark` is
  // 0, photos when `isPicture` is 1. Payer choice 4 stops only under the form's initial payment
  // method; with '102' the same choice passes.
  it.each([
    ['no price yet', { estimateAmount: '' }, { kind: 'toast', text: '请填写完整寄件信息' }],
    ['a price of 0', { estimateAmount: '0' }, { kind: 'toast', text: '请填写完整寄件信息' }],
    [
      'a required remark missing',
      { user: { isOrderRemark: 0 } },
      { kind: 'toast', text: '请填写备注' },
    ],
    ['required photos missing', { user: { isPicture: 1 } }, { kind: 'takePhoto' }],
    ['radio 其他 without a payer', { payerChoice: 4 }, { kind: 'toast', text: '请选择付款人' }],
    [
      'a required field empty',
      { fields: [{ ...field, fieldvalue: '', fieldvalueArr: [] }] },
      { kind: 'toast', text: '请填写项目号' },
    ],
    ['the agreement unticked', { agreed: false }, { kind: 'agreement' }],
    ['everything in order', {}, undefined],
    [
      'radio 其他 under another method',
      { payerChoice: 4, form: { ...initialLargeForm(), payType: '102' } },
      undefined,
    ],
  ])('%s', (_case, more, stop) => {
    expect(submitStop(state(more as Partial<SubmitState>))).toEqual(stop);
  });

  it('stops at the first that fails, in their order', () => {
    // Each state breaks several rules at once. The first reports the price before payer and
    // agreement, the second the remark before photos and agreement, so the user meets one request
    // at a time.
    expect(submitStop(state({ estimateAmount: '', agreed: false, payerChoice: 4 }))).toEqual({
      kind: 'toast',
      text: '请填写完整寄件信息',
    });
    expect(submitStop(state({ user: { isOrderRemark: 0, isPicture: 1 }, agreed: false }))).toEqual({
      kind: 'toast',
      text: '请填写备注',
    });
  });

  // All three conditions have to hold: platform 10007, the vehicle named 跑腿, and a `shouldSubmit`
  // that has not reached 3.
  it.each([
    [10007, '跑腿', 1, true],
    [10007, '跑腿', 2, true],
    [10007, '跑腿', 3, false],
    [10007, '小面包车', 1, false],
    [10004, '跑腿', 1, false],
  ])('on %s the vehicle %s with shouldSubmit %s asks the risk reminder: %s', (p, name, n, asks) => {
    expect(needsRiskReminder(p, { name }, n)).toBe(asks);
  });
});

describe('the send and what it leaves', () => {
  // The token is passed in both cases but goes into the body only for 10007, which also uses its
  // own operation.
  it.each([
    [10004, { op: 'post', body: { logisticsType: 10004, guid: 'g' } }],
    [
      10007,
      { op: 'SendOrderHLLP', body: { logisticsType: 10007, guid: 'g', priceItemEncryption: 't' } },
    ],
  ])('%s sends', (platform, expected) => {
    expect(sendOf(platform, 'g', 't')).toEqual(expected);
  });

  // 8201 metres are 8.201 km and become 9, an exact 8000 stays 8, and a missing distance gives 0
  // instead of NaN.
  it.each([
    [8201, 9],
    [8000, 8],
    [undefined, 0],
  ])('%s metres are %s km, rounded up', (metres, km) => {
    expect(timelinessOf(10004, '杭州市', metres)).toEqual({
      LogisticsType: 10004,
      City: '杭州市',
      Distance: km,
    });
  });

  // `orderTime` is taken as it is, `createTime` has its T replaced by a space, and with neither
  // the result is empty text.
  it.each([
    [{ orderTime: '2026-12-28 10:00:00' }, '2026-12-28 10:00:00'],
    [{ createTime: '2026-12-28T10:00:00' }, '2026-12-28 10:00:00'],
    [{}, ''],
  ])('the order time of %o is %s', (answer, time) => {
    expect(orderTimeOf(answer)).toBe(time);
  });
});
