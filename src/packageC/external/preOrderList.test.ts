/*
 * Checks the pure functions behind the pre-order list by calling them with plain rows and
 * comparing what they return, with no page mounted. The confirmation tests replay a list of user
 * steps: each step takes the state the previous one returned, so the order of the steps decides
 * which party receives a point. The remaining tests check the request built from a row and the
 * lines and outcome a card shows. The cases share one constant row and vary it through spread
 * copies, which works as long as the functions leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { PreOrderRow } from '@/model/preOrder';
import {
  cardLines,
  confirmReceiver,
  confirmSender,
  directOrderRequest,
  notFoundText,
  placedAtOnce,
  reported,
  startConfirmation,
  statusOf,
  stepBack,
  typedSaved,
  type Confirmation,
  type CoverPoint,
} from './preOrderList';

/**
 * Both parties have non-zero coordinates, so their positions reach the request as the stored
 * numbers. The row has no amount, note or orderNote and its subscribeType is 0, so the matching
 * card lines stay away unless a case adds the values.
 */
const ROW: PreOrderRow = {
  eid: 302,
  orderNumber: 'po-ss',
  logisticsType: 10001,
  orderStatus: 0,
  originId: 'WMS-1',
  senderName: '林晓',
  senderPhone: '13858107426',
  senderProvince: '浙江省',
  senderCity: '杭州市',
  senderDistrict: '滨江区',
  senderAddress: '江南大道',
  senderLat: 30.2,
  senderLng: 120.2,
  receiveName: '许嘉宁',
  receivePhone: '17758310264',
  receiveProvince: '浙江省',
  receiveCity: '杭州市',
  receiveDistrict: '西湖区',
  receiveAddress: '文三路259号',
  receiveLat: 30.3,
  receiveLng: 120.1,
  subscribeType: 0,
  goodsName: '样品',
  num: 2,
  createTime: '2025-03-12T08:40:00',
};

/**
 * One user step, named by its first element. The 'point' and 'typed' steps carry the data their
 * function needs; the other three have no second element.
 */
type Event =
  | ['point', CoverPoint]
  | ['next']
  | ['submit']
  | ['back']
  | ['typed', { province: string; city: string; district: string; address: string }];

/**
 * Folds the steps over the state that startConfirmation makes. Each function returns a state
 * instead of changing the one it was given, so the result must be assigned back or the step is
 * lost.
 */
function run(row: PreOrderRow, events: Event[]): Confirmation {
  let state = startConfirmation(row);
  for (const [kind, arg] of events) {
    if (kind === 'point') state = reported(state, arg as CoverPoint);
    if (kind === 'next') state = confirmSender(state);
    if (kind === 'submit') state = confirmReceiver(state);
    if (kind === 'back') state = stepBack(state);
    // Destructuring separates the kind from its argument, so checking the kind no longer narrows
    // the type of arg, hence the cast.
    if (kind === 'typed') state = typedSaved(state, arg as never);
  }
  return state;
}

/**
 * Reduces a state to the two coordinate pairs of its request. Text and numbers stay distinct here:
 * a stored 30.2 remains a number, while a point from the map arrives as '30.21'.
 */
const sent = (state: Confirmation) => ({
  sender: [state.confirmation?.sender.lat, state.confirmation?.sender.lng],
  receive: [state.confirmation?.receive.lat, state.confirmation?.receive.lng],
});

const WEST_LAKE = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '黄龙体育中心',
};

describe('confirming the positions of a pre-order', () => {
  // A point enters the request when its party is confirmed, not when it is reported. In the '上一步'
  // case the point 31/121 is dropped by the step back before any submit, so the stored 30.3/120.1
  // is sent. In the case before it, the first confirmation uses up the sender's point and clears
  // it, so the receiver's zero coordinates go out as empty text.
  it.each<[string, PreOrderRow, Event[], ReturnType<typeof sent>]>([
    [
      'stored positions go unchanged',
      ROW,
      [['next'], ['submit']],
      { sender: [30.2, 120.2], receive: [30.3, 120.1] },
    ],
    [
      'a searched sender, then a stored receiver',
      { ...ROW, senderLat: '', senderLng: '' },
      [['point', { latitude: 30.21, longitude: 120.21, type: 'send' }], ['next'], ['submit']],
      { sender: ['30.21', '120.21'], receive: [30.3, 120.1] },
    ],
    [
      'a moved map in the receiver step sends the moved point as text',
      ROW,
      [['next'], ['point', { latitude: 30.31, longitude: 120.11, type: 'receive' }], ['submit']],
      { sender: [30.2, 120.2], receive: ['30.31', '120.11'] },
    ],
    [
      'the sender’s point is not carried into the receiver step',
      { ...ROW, receiveLat: 0, receiveLng: 0 },
      [['point', { latitude: 30.21, longitude: 120.21, type: 'send' }], ['next'], ['submit']],
      { sender: ['30.21', '120.21'], receive: ['', ''] },
    ],
    [
      '"上一步" forgets the receiver’s point',
      ROW,
      [
        ['next'],
        ['point', { latitude: 31, longitude: 121, type: 'receive' }],
        ['back'],
        ['next'],
        ['submit'],
      ],
      { sender: [30.2, 120.2], receive: [30.3, 120.1] },
    ],
    [
      'not found, typed, then found',
      { ...ROW, receiveLat: '', receiveLng: '' },
      [
        ['next'],
        ['typed', WEST_LAKE],
        ['point', { latitude: 30.26, longitude: 120.13, type: 'receive' }],
        ['submit'],
      ],
      { sender: [30.2, 120.2], receive: ['30.26', '120.13'] },
    ],
  ])('%s', (_case, row, events, expected) => {
    expect(sent(run(row, events))).toEqual(expected);
  });

  it('puts a typed address into the request and the row copy, and counts each save', () => {
    const once = run(ROW, [['next'], ['typed', WEST_LAKE]]);
    // The typed fields are spread over the existing block, so the receiver's name survives beside
    // the new address.
    expect(once.confirmation?.receive).toMatchObject({ ...WEST_LAKE, name: '许嘉宁' });
    expect(once.oldItemInfo).toMatchObject({
      receiveDistrict: '西湖区',
      receiveAddress: '黄龙体育中心',
    });
    expect(once.isChangeAddress).toBe(1);
    // The count goes up even when the same address is saved again.
    expect(typedSaved(once, WEST_LAKE).isChangeAddress).toBe(2);
    // The shared row must keep its street: startConfirmation copies it, and typedSaved writes to a
    // further copy.
    expect(ROW.receiveAddress).toBe('文三路259号');
  });

  it('starts the receiver step without a point or a typed address', () => {
    const state = run(ROW, [
      ['typed', WEST_LAKE],
      ['point', { latitude: 1, longitude: 2, type: 'send' }],
      ['next'],
    ]);
    // Both resets matter. A sender's typed address had raised the count to 1 and a point was
    // waiting, and neither may leak into the receiver's step.
    expect(state).toMatchObject({ types: 'receive', coversChangeInfo: null, isChangeAddress: 0 });
  });

  it('takes the step from the party of the point reported', () => {
    // No confirmSender ran here: the point's own type moves the step from 'send' to 'receive'.
    const state = reported(startConfirmation(ROW), { latitude: 1, longitude: 2, type: 'receive' });
    expect(state.types).toBe('receive');
  });

  it.each([
    ['send', '寄件地址没有搜索结果，请重新填写地址信息'],
    ['receive', '收件地址没有搜索结果，请重新填写地址信息'],
  ] as const)('asks for the %s address by hand', (party, text) => {
    expect(notFoundText(party)).toBe(text);
  });
});

describe('the direct order request', () => {
  it('is built from the row with the fixed values of a direct order', () => {
    // Null and 0 both mean that no position is stored, so each coordinate becomes empty text on
    // its own. The amount is added because the base row has none.
    const request = directOrderRequest({
      ...ROW,
      receiveLat: null as never,
      receiveLng: 0,
      amount: 300,
    });
    expect(request).toMatchObject({
      logisticsType: 10001,
      sender: {
        address: '江南大道',
        province: '浙江省',
        mobile: '13858107426',
        name: '林晓',
        lat: 30.2,
        lng: 120.2,
      },
      receive: { lat: '', lng: '' },
      SubscribeType: '0',
      GoodsType: '样品',
      PackageNum: 2,
      weight: 1,
      volume: 1000,
      amount: 300,
      payType: '101',
      fSource: 105,
      guid: 'po-ss',
      originId: 'WMS-1',
    });
  });

  // Codes are compared strictly, so the text '20002' does not match the number 20002 and the row
  // goes through confirmation.
  it.each([
    [20001, true],
    [20006, true],
    [10001, false],
    [10004, false],
    ['20002', false],
  ])('places a row of %s at once: %s', (code, atOnce) => {
    expect(placedAtOnce({ ...ROW, logisticsType: code as number })).toBe(atOnce);
  });
});

describe('a pre-order card', () => {
  it('shows only the lines the row has values for', () => {
    expect(cardLines(ROW).map((l) => l.label)).toEqual([
      '三方单号：',
      '寄件地址：',
      '收件地址：',
      '物品信息：',
      '物品数量：',
      '创建时间：',
    ]);
  });

  it('shows the booked window, the note, the value and a failure in red', () => {
    // Turns the optional lines on and the origin number off. The receiver's four address parts are
    // all emptied because a single remaining part would replace the '-'.
    const lines = cardLines({
      ...ROW,
      originId: '',
      subscribeType: 1,
      subscribeTime: '2025-03-13T14:00:00',
      subscribeEndtime: '2025-03-13T16:00:00',
      amount: 200,
      note: '轻放',
      orderNote: '配送范围超区',
      receiveProvince: '',
      receiveCity: '',
      receiveDistrict: '',
      receiveAddress: '',
    });
    // toEqual on the whole array fixes the order of the lines too, and the alert flag may appear
    // on the failure note alone.
    expect(lines).toEqual([
      { label: '寄件地址：', value: '浙江省杭州市滨江区江南大道' },
      { label: '收件地址：', value: '-' },
      { label: '预约时间：', value: '2025-03-13 14:00:00 ~ 2025-03-13 16:00:00' },
      { label: '物品信息：', value: '样品' },
      { label: '物品数量：', value: '2' },
      { label: '价值声明：', value: '200' },
      { label: '订单备注：', value: '轻放' },
      { label: '创建时间：', value: '2025-03-12 08:40:00' },
      { label: '下单状态：', value: '配送范围超区', alert: true },
    ]);
  });

  // Status 0 is falsy and gives null, which a card takes as still pending.
  it.each([
    [0, null],
    [1, { text: '下单成功', failed: false }],
    [2, { text: '下单失败', failed: true }],
  ])('shows the outcome of status %s', (orderStatus, expected) => {
    expect(statusOf({ ...ROW, orderStatus })).toEqual(expected);
  });
});
