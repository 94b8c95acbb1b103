/*
 * Checks which icons the action bar offers for a given order, user and set of extra facts. Cases
 * build a record with one helper, pass it through the real rule table with another, and compare
 * the titles that come out. The helpers' defaults are permissive about rights and payment, so a
 * missing icon points to the fact the case changed. The last group also calls the two code lookups
 * directly, because the icons only reveal whether a code exists, not which source won.
 */
import { describe, expect, it } from 'vitest';
import { deliveryCodeOf, pickupCodeOf, visibleIcons, type BarRights } from './tabIcons';
import type { OrderRecord } from '@/model/orderRecord';
import type { PlatformDetails } from '@/service/order/convert';

/**
 * Every right is granted, and loId matches the orderingUserId used in the notification cases
 * below.
 */
const ALL_RIGHTS: BarRights = { isEditAddress: 1, isReward: 1, loId: 50412 };

/**
 * Returns titles in display order. A case names only the facts it cares about; the rest fall back
 * to no converted details, no cost lines, no courier phone and full rights.
 */
function titles(
  record: OrderRecord,
  {
    converted = {} as PlatformDetails,
    costLines = undefined as OrderRecord['orderAmountList'],
    recipientTel = '',
    rights = ALL_RIGHTS,
  } = {},
): string[] {
  return visibleIcons({ record, converted, costLines, recipientTel, rights }).map((i) => i.title);
}

/**
 * Payment 101 keeps the strict rules open, since they refuse only 103. The extra fields are spread
 * last, so they can replace the type, state or payment.
 */
const order = (logisticsType: number, logisticsState: number, more: OrderRecord = {}) => ({
  logisticsType,
  logisticsState,
  payMethod: 101,
  ...more,
});

const STRICT_FOUR = ['添加小费', '续重', '改地址电话', '打赏'];

describe('icons of the action bar', () => {
  // Missing numbers become NaN, for which "<" and "===" are false but "!==" is true. That hides
  // cancel and the collector call, yet leaves sharing, goods photos and more details visible.
  it('shows exactly five icons for the empty record of a page still loading', () => {
    expect(titles({})).toEqual(['分享订单', '联系客服', '订单反馈', '物品拍照', '更多详情']);
  });

  // The states form bands for 10001: 1 for tips, 2, 3 and 31 for weight, 4 to 9 for the receiver
  // change, 10 for the reward. Cancel ignores the platform and holds below 4 and at 31 and 100.
  // Types 10006 and 10009 are outside the tip platforms, so state 1 leaves them only cancel.
  it.each([
    // code, state, the icons among the strict four and cancel that show
    [10001, 1, ['添加小费', '取消订单']],
    [10001, 2, ['续重', '取消订单']],
    [10001, 3, ['续重', '取消订单']],
    [10001, 31, ['续重', '取消订单']],
    [10001, 4, ['改地址电话']],
    [10001, 9, ['改地址电话']],
    [10001, 10, ['打赏']],
    [10001, 100, ['取消订单']],
    [10002, 1, ['添加小费', '取消订单']],
    [10006, 1, ['取消订单']],
    [10009, 1, ['取消订单']],
    [10008, 2, ['取消订单']],
  ])('a %s order in state %s offers %j', (code, state, expected) => {
    const shown = titles(order(code, state));
    expect(shown.filter((t) => [...STRICT_FOUR, '取消订单'].includes(t))).toEqual(expected);
  });

  // Each pair here would offer one of the four icons under the default payment, so the empty
  // result comes from payMethod 103 alone.
  it.each([
    [10001, 1],
    [10001, 2],
    [10001, 31],
    [10001, 4],
    [10001, 10],
    [10002, 1],
  ])(
    'never offers tips, weight, change or reward for WeChat payment (%s, state %s)',
    (code, state) => {
      const shown = titles(order(code, state, { payMethod: 103 }));
      expect(shown.filter((t) => STRICT_FOUR.includes(t))).toEqual([]);
    },
  );

  // Either number given as text is enough to hide the reward, although state 10 on 10001 would
  // otherwise show it. Converting these values first would change what the bar offers.
  it.each([
    ['a state given as text', order(10001, 10, { logisticsState: '10' as unknown as number })],
    ['a code given as text', order(10001, 10, { logisticsType: '10001' as unknown as number })],
  ])('compares the strict rules strictly: %s shows no reward', (_name, record) => {
    expect(titles(record)).not.toContain('打赏');
  });

  // The second expectation is the control: the same record shows the icon once the right is
  // granted, so the record itself is not what hides it.
  it.each([
    ['change', order(10001, 5), '改地址电话', { isEditAddress: 0, isReward: 1, loId: 1 }],
    ['reward', order(10001, 10), '打赏', { isEditAddress: 1, isReward: 0, loId: 1 }],
  ])('needs the user right for the %s', (_name, record, title, rights) => {
    expect(titles(record, { rights })).not.toContain(title);
    expect(titles(record)).toContain(title);
  });

  // 20007 is excluded by its own condition, next to the check for express types.
  it.each([
    [20001, true],
    [20002, true],
    [20006, true],
    [20007, false],
    [10001, false],
  ])('offers the electronic waybill for %s: %s', (code, shown) => {
    expect(titles(order(code, 5)).includes('电子面单')).toBe(shown);
  });

  it('gives a car order its ride link instead of a share, and a call order neither photos nor more details', () => {
    const car = titles(order(30001, 2));
    expect(car).toContain('高德详情');
    expect(car).not.toContain('分享订单');
    const call = titles(order(90001, 2));
    expect(call).not.toContain('物品拍照');
    expect(call).not.toContain('更多详情');
    expect(call).toContain('分享订单');
  });

  // All conditions must hold together: receiver pays (2, as text or number), the signed-in user
  // placed the order, and the state is not 99. Each false row breaks just one of them.
  it.each([
    ['the orderer, receiver pays', { payMethodOfficial: '2', orderingUserId: 50412 }, 5, true],
    ['the orderer, as a number', { payMethodOfficial: 2, orderingUserId: 50412 }, 5, true],
    ['another orderer', { payMethodOfficial: '2', orderingUserId: 50301 }, 5, false],
    ['the sender pays', { payMethodOfficial: '1', orderingUserId: 50412 }, 5, false],
    ['cancelled', { payMethodOfficial: '2', orderingUserId: 50412 }, 99, false],
  ])('notifies the receiver for %s: %s', (_name, more, state, shown) => {
    expect(titles(order(20002, state, more)).includes('通知收件人')).toBe(shown);
  });

  // State 4 is the last that allows the call; at 5 the icon goes even though the phone is known.
  it('calls the collector only with a phone and before transport', () => {
    expect(titles(order(20002, 4), { recipientTel: '15168402217' })).toContain('联系揽件');
    expect(titles(order(20002, 5), { recipientTel: '15168402217' })).not.toContain('联系揽件');
    expect(titles(order(20002, 4))).not.toContain('联系揽件');
  });

  // The platform data may arrive parsed or as JSON text, so each case runs in both forms and must
  // give the same answer. An empty photo list counts the same as none.
  it.each([
    ['photos', { courierPickupOrderPhotos: ['/a.jpg'] }, true],
    ['an empty list', { courierPickupOrderPhotos: [] }, false],
    ['no list', {}, false],
  ])('shows the courier photos of a 闪送 order with %s: %s', (_n, raw, shown) => {
    const parsed = titles(order(10001, 5, { platformDetails: raw }));
    const text = titles(order(10001, 5, { platformDetails: JSON.stringify(raw) }));
    expect(parsed.includes('查看图片')).toBe(shown);
    expect(text.includes('查看图片')).toBe(shown);
  });

  it('shows fee details only for given, non-empty cost lines', () => {
    expect(
      titles(order(10001, 2), { costLines: [{ amountType: '里程费', amMoney: 3 }] }),
    ).toContain('费用明细');
    expect(titles(order(10001, 2), { costLines: [] })).not.toContain('费用明细');
  });

  // The whole list is compared, so a moved entry and an unexpected icon both fail. State 1 brings
  // tips and cancel but not weight, which starts above 1.
  it('keeps the display order of the table', () => {
    const record = order(10001, 1, {
      orderSenderInfo: { userCode: '1234' },
      orderReceiverInfo: { userCode: '5678' },
    });
    expect(titles(record, { costLines: [{ amMoney: 1 }] })).toEqual([
      '取件码',
      '收件码',
      '添加小费',
      '费用明细',
      '分享订单',
      '联系客服',
      '订单反馈',
      '物品拍照',
      '更多详情',
      '取消订单',
    ]);
  });
});

describe('the pickup and delivery codes', () => {
  // The receiver's userCode is empty on purpose: '' counts as absent, so the search must move on
  // to the raw data and find RAW9.
  const record: OrderRecord = {
    logisticsState: 2,
    orderSenderInfo: { userCode: 'S1' },
    orderReceiverInfo: { userCode: '' },
    platformDetails: JSON.stringify({ delivery_goods_code: 'RAW9' }),
  };

  // With both platform passwords given, P1 and D1 win over everything in the record. With none,
  // pickup falls back to S1, while delivery skips the empty receiver code and takes RAW9.
  it.each([
    ['the platform code first', { pickupPassword: 'P1', deliveryPassword: 'D1' }, 'P1', 'D1'],
    ['the blocks and the raw data after it', {}, 'S1', 'RAW9'],
  ])('takes %s', (_name, converted, pickup, delivery) => {
    expect(pickupCodeOf(record, converted)).toBe(pickup);
    expect(deliveryCodeOf(record, converted)).toBe(delivery);
  });

  // The codes exist in every case, so only the state decides: 10 and 99 hide both icons.
  it.each([
    [2, true],
    [10, false],
    [99, false],
  ])('shows the codes in state %s: %s', (state, shown) => {
    const shownTitles = titles({ ...record, logisticsType: 20002, logisticsState: state });
    expect(shownTitles.includes('取件码')).toBe(shown);
    expect(shownTitles.includes('收件码')).toBe(shown);
  });
});
