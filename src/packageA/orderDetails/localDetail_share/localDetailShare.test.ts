/*
 * Mounts the shared order page against faked operations and checks what it asks, shows and times.
 * Each test gives the detail answer, opens the page through `open`, and moves a fake clock with
 * `wait` to reach the map, its fitting and the end of a refresh. The opened page is kept in one
 * variable that the helpers read, so they work only after `open`, and `afterEach` clears it.
 * Together the cases hold the page to the share operations, to masked contacts until a reveal, and
 * to no codes on finished orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { globalData } from '@/store/globalData';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import SharedLocal from './index.vue';

const ROUTE = 'packageA/orderDetails/localDetail_share';
const DETAIL = '/api/order/OrderPlatformByShare';
const POSITION = '/api/Order/GetRiderlatestPositionByShare';
const DIRECTION = '/api/GeoApi/DirectionAnalysisByShare';
const REVEAL = '/api/Order/DesensitizationByShare';
/**
 * The operations of the signed-in pages; a request to either from here fails the first test.
 */
const SIGNED_IN_PATHS = ['/api/Order/OrderPlatform', '/api/GeoApi/DirectionAnalysis'];

const SENDER = { senderLat: 30.208316, senderLng: 120.212985, senderArea: '滨江区' };
const RECEIVER = { receiverLat: 30.276418, receiverLng: 120.130922, receiverArea: '西湖区' };

/**
 * An order in state 2 with masked contacts and empty `userCode` fields. Overrides replace whole
 * top-level fields: passing `orderReceiverInfo` drops the masked name and phone unless they are
 * given again.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  return {
    id: 7001,
    waybillNumber: 'DD1',
    logisticsType: 10003,
    logisticsState: 2,
    logisticsStateDesc: '已接单',
    createTime: '2025-03-12T10:00:00',
    orderSenderInfo: { senderName: '林*', senderPhone: '138****7426', userCode: '', ...SENDER },
    orderReceiverInfo: {
      receiverName: '吴**',
      receiverPhone: '136****9018',
      userCode: '',
      ...RECEIVER,
    },
    orderAdditionalInfo: { recipientName: '马骁', recipientTel: '15397041826' },
    orderMidelList: [],
    orderAmountList: [],
    ...fields,
  };
}

/**
 * The platform's own data as a JSON string, the form in which the record carries it. It brings
 * both a courier position and a finish code.
 */
const dada = JSON.stringify({
  transporterName: '马骁',
  transporterPhone: '15397041826',
  transporterLat: 30.21533,
  transporterLng: 120.20918,
  orderFinishCode: '5530',
  statusCode: 2,
  statusMsg: '待取货',
});

const ok = (result: unknown) => ({ isSuccess: true, result });
const routeText = JSON.stringify({
  status: 0,
  result: {
    routes: [{ polyline: [30.21533, 120.20918, -3000, 1000], duration: 8, distance: 900 }],
  },
});

let opened: OpenedPage | undefined;

beforeEach(() => {
  // The fake clock must be in place before the page mounts, or the page's timers would run on real
  // time and `wait` could not move them.
  vi.useFakeTimers();
  // `globalData` is shared by the whole module, so the desktop flag is set anew for each test.
  globalData.isPC = false;
});

afterEach(() => {
  // Unmounting comes before real timers return, so the page's clean-up meets the same clock its
  // timers were started on. The `?.` covers a test that failed before the page was opened.
  opened?.unmount();
  opened = undefined;
  vi.useRealTimers();
});

async function open(answers: Record<string, Answer>, logisticsType = '10003') {
  // The spread comes last, so a test can replace the default route answer. The detail answer has
  // no default and must be passed in.
  answerPaths({ [DIRECTION]: ok([routeText]), ...answers });
  opened = await openPage(SharedLocal, {
    route: ROUTE,
    below: ['pages/index/index'],
    query: { waybillNumber: 'DD1', logisticsType },
  });
  return opened;
}

/**
 * Moves the fake clock, then lets the page settle, so that the assertions see what the timers
 * changed. Calls add up: 200, 999 and 1 reach 1200 ms.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await opened!.settle();
}

/**
 * Looked up on each call, as every test mounts a page of its own.
 */
const root = () => opened!.root.querySelector<HTMLElement>('.shared-local')!;
const text = () => root().textContent ?? '';
const map = () => fakes().map.latest();

describe('the shared map of a same-city order', () => {
  it('loads through the share operations only, at scale 15, and fits the map 1000 ms after it shows', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada })) });
    // The query carries the type as the text '10003', while the body must hold the number 10003.
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { waybillNumber: 'DD1', logisticsType: 10003 },
    ]);
    await wait(200);
    expect(map().settings).toMatchObject({ zoom: 15 });
    expect(map().included).toBeNull();
    // The map shows at the 200 ms mark. At 1199 ms nothing may be fitted yet, and the last
    // millisecond brings it, which pins the delay to exactly 1000 ms.
    await wait(999);
    expect(map().included).toBeNull();
    await wait(1);
    // The points are the sender, the receiver and then the courier, whose position comes from the
    // platform data.
    expect(map().included).toEqual({
      points: [
        { latitude: 30.208316, longitude: 120.212985 },
        { latitude: 30.276418, longitude: 120.130922 },
        { latitude: 30.21533, longitude: 120.20918 },
      ],
      padding: { top: 100, right: 50, bottom: 200, left: 50 },
    });
    expect(sentTo(DIRECTION)).toHaveLength(1);
    for (const path of SIGNED_IN_PATHS) expect(sentTo(path)).toHaveLength(0);
  });

  it('shows the courier picture as soon as the map shows', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada })) });
    await wait(200);
    // Marker 3 is the courier's. Only 200 ms have passed, so its picture doesn't wait for the
    // fitting at 1200 ms.
    expect(map().markers.find((m) => m.id === 3)?.callout?.picture).toBeDefined();
  });

  it.each([
    ['a signed order', 10],
    ['a cancelled order', 99],
  ])('shows neither codes nor the courier picture on %s', async (_case, state) => {
    // Both sources of codes are filled, the platform's finish code and the receiver's `userCode`,
    // so a missing code block is due to the state alone.
    const record = order({
      logisticsState: state,
      platformDetails: dada,
      orderReceiverInfo: { ...RECEIVER, userCode: '6621' },
    });
    await open({ [DETAIL]: ok(record) });
    await wait(200);
    expect(root().querySelector('.shared-local__codes')).toBeNull();
    const courier = map().markers.find((m) => m.id === 3);
    expect(courier?.callout?.picture).toBeUndefined();
  });

  it('shows 收件码 from the service’s code when the platform has none, in a popup', async () => {
    // This platform data has no finish code, which leaves the receiver's '6621' as the only code;
    // the sender's stays empty, so exactly one button is expected.
    const record = order({
      platformDetails: JSON.stringify({ statusCode: 2, statusMsg: '待取货' }),
      orderReceiverInfo: { ...RECEIVER, userCode: '6621' },
    });
    await open({ [DETAIL]: ok(record) });
    expect(
      [...root().querySelectorAll('.shared-local__code')].map((b) => b.textContent?.trim()),
    ).toEqual(['收件码']);
    buttonOf(root(), '收件码').click();
    await opened!.settle();
    expect(opened!.root.querySelector('.shared-local__popup-code')?.textContent).toBe('6621');
  });

  it('has no courier without platform data, rather than the one the service noted', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: '' })) });
    expect(text()).toContain('暂无小哥信息');
    // The record still notes a recipient phone in `orderAdditionalInfo`, and it must not stand in
    // for the courier's.
    expect(text()).not.toContain('15397041826');
    expect(root().querySelector('.shared-local__codes')).toBeNull();
  });

  it('has no share, no action bar and no order information', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada })) });
    // The details are unfolded first, so the absences below hold for the open panel too.
    buttonOf(root(), '更多').click();
    await opened!.settle();
    expect(text()).toContain('地址详情');
    expect(text()).not.toContain('分享');
    expect(text()).not.toContain('订单信息');
    expect(root().querySelector('.tab-info, .order-info')).toBeNull();
    // Unfolding the details must not reveal the contacts; that takes a press on the eye.
    expect(sentTo(REVEAL)).toHaveLength(0);
  });

  it('refreshes under "刷新中..." for 1000 ms, whatever the load does', async () => {
    let n = 0;
    await open({
      // The first load answers, the refresh never does. The loading sign must still go after 1000
      // ms, so it can't hang on the answer.
      [DETAIL]: () =>
        ++n === 1 ? ok(order({ platformDetails: dada })) : new Promise(() => undefined),
    });
    buttonOf(root(), '刷新').click();
    await opened!.settle();
    expect(fakes().feedback.loading).toBe(true);
    expect(fakes().feedback.loadingTitle).toBe('刷新中...');
    await wait(1000);
    expect(fakes().feedback.loading).toBe(false);
    expect(sentTo(DETAIL)).toHaveLength(2);
  });

  it('keeps "刷新中..." its full 1000 ms when the answer comes at once, and shows the new load', async () => {
    let n = 0;
    await open({
      // The courier's name changes from the second load on, which shows that the refreshed answer
      // reached the page.
      [DETAIL]: () =>
        ok(order({ platformDetails: ++n === 1 ? dada : dada.replace('马骁', '孟凡') })),
    });
    // The sign is off after the first load, so seeing it on later is the refresh's doing.
    expect(fakes().feedback.loading).toBe(false);
    buttonOf(root(), '刷新').click();
    await opened!.settle();
    expect(sentTo(DETAIL)).toHaveLength(2);
    expect(fakes().feedback.loading).toBe(true);
    expect(fakes().feedback.loadingTitle).toBe('刷新中...');
    await wait(999);
    expect(fakes().feedback.loading).toBe(true);
    expect(fakes().feedback.loadingTitle).toBe('刷新中...');
    await wait(1);
    expect(fakes().feedback.loading).toBe(false);
    expect(text()).toContain('孟凡');
  });

  it('reveals the contacts with the eye and masks them again on the next load', async () => {
    const revealed = {
      senderName: '林晓',
      senderPhone: '13858107426',
      senderAdress: '江南大道3688号',
      receiverName: '吴浩然',
      receiverPhone: '13606529018',
      receiverAdress: '文一西路969号',
      orderMidelList: [],
    };
    await open({ [DETAIL]: ok(order({ platformDetails: dada })), [REVEAL]: ok(revealed) });
    buttonOf(root(), '更多').click();
    await opened!.settle();
    root().querySelector<HTMLButtonElement>('[aria-label="显示完整联系信息"]')!.click();
    await opened!.settle();
    // One request for this order, with `QType` 0, brings both parties' contacts.
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 7001, QType: 0 }]);
    expect(text()).toContain('吴浩然 13606529018');
    expect(root().querySelector('[aria-label="显示完整联系信息"]')).toBeNull();
    buttonOf(root(), '刷新').click();
    await wait(1000);
    // The refresh answers with the same masked record, so the revealed contacts must have been
    // dropped, and the eye is offered again.
    expect(text()).toContain('吴** 136****9018');
    expect(root().querySelector('[aria-label="显示完整联系信息"]')).not.toBeNull();
  });

  it('asks for the SF same-city rider through the share operation', async () => {
    // This platform data names the rider but gives no position, so the page has to ask for it
    // separately.
    const sf = order({
      logisticsType: 10005,
      platformDetails: JSON.stringify({
        rider_name: '孟凡',
        rider_phone: '13067752198',
        order_status: 15,
      }),
    });
    await open(
      { [DETAIL]: ok(sf), [POSITION]: ok({ rider_lat: 30.2267, rider_lng: 120.1885 }) },
      '10005',
    );
    expect(sentTo(POSITION).map((s) => s.body)).toEqual([
      { logisticsType: 10005, waybillNumber: 'DD1' },
    ]);
    await wait(1200);
    // The route starts at the rider's answered position, so the page must have that answer before
    // it asks for the route.
    expect(sentTo(DIRECTION)[0].body).toMatchObject({ fromLat: '30.2267', fromLon: '120.1885' });
  });

  it('shows a Meituan errand rider and "联系他", the number resolved through the share reveal', async () => {
    // The rider's details come from `riderContactData`. Both `userCode` fields are empty, so
    // `goodsCode` is the only code this record holds for 收件码.
    const errand = order({
      logisticsType: 10009,
      logisticsState: 3,
      platformDetails: JSON.stringify({ status: 3, goodsCode: '6621' }),
      riderContactData: {
        riderName: '郑凯',
        riderLatitude: 30.21011,
        riderLongitude: 120.20736,
        riderPhoneForReceiver: '17052931101',
        riderPhoneForSender: '17052931102',
        riderPhoneForOrderer: '17052931103',
      },
    });
    await open(
      { [DETAIL]: ok(errand), [REVEAL]: ok({ receiverPhone: '13606529018', senderPhone: '1' }) },
      '10009',
    );
    // For this type the reveal goes out during the load, without a press on the eye, and only
    // once.
    expect(sentTo(REVEAL).map((s) => (s.body as { oid: number }).oid)).toEqual([7001]);
    expect(text()).toContain('郑凯');
    expect(text()).toContain('17052931103');
    expect(buttonOf(root(), '联系他')).toBeTruthy();
    expect(text()).toContain('收件码');
  });
});
