/*
 * Mounts the same-city order page against faked HTTP answers and a fake clock, then checks what
 * reaches the map, the headline, the footer and the phone, clipboard and share fakes. A test
 * registers answers by path, opens the page through `open` or `openPage`, moves time with `wait`,
 * and reads back the request bodies and the rendered text. The mounted page is held in `opened`,
 * which the helpers read, so a page must be open before `wait` or `text` is called. Time matters
 * throughout: the route request, the courier picture and the polling of a call order each come at
 * their own moment after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import type { OrderRecord } from '@/model/orderRecord';
import { shareContentOfTopPage } from '@/platform';
import { globalData } from '@/store/globalData';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import riderWest from '@/static/icons/details/driver.svg';
import riderEast from '@/static/icons/details/driver1.svg';
import LocalDetail from './index.vue';

const ROUTE = 'packageA/orderDetails/localDetail';
const DETAIL = '/api/Order/OrderPlatform';
const POSITION = '/api/Order/GetRiderlatestPosition';
const DIRECTION = '/api/GeoApi/DirectionAnalysis';
const CALL_STATUS = '/api/order/CallOrderStatus';
const REVEAL = '/api/Order/Desensitization';

const SENDER = { senderLat: 30.208316, senderLng: 120.212985, senderArea: '滨江区' };
const RECEIVER = { receiverLat: 30.276418, receiverLng: 120.130922, receiverArea: '西湖区' };

/**
 * Builds a full record in state 2 whose `fields` are spread last, so a test names just what
 * differs. Names and phones are masked here, which lets the reveal test tell the full values from
 * these.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  return {
    id: 7001,
    waybillNumber: 'DD1',
    logisticsType: 10003,
    logisticsState: 2,
    logisticsStateDesc: '已接单',
    createTime: '2025-03-12T10:00:00',
    orderSenderInfo: { senderName: '林*', senderPhone: '138****7426', ...SENDER },
    orderReceiverInfo: { receiverName: '许**', receiverPhone: '177****0264', ...RECEIVER },
    orderAdditionalInfo: { recipientName: '', recipientTel: '' },
    orderMidelList: [],
    orderAmountList: [],
    ...fields,
  };
}

/**
 * Returns JSON text, not an object, because `platformDetails` travels as a string inside the
 * record. The default rider stands at longitude 120.20918, slightly west of the sender at
 * 120.212985, and the tests on route direction rely on that.
 */
const dada = (status: number, extra: object = {}) =>
  JSON.stringify({
    transporterName: '马骁',
    transporterPhone: '15397041826',
    transporterLat: 30.21533,
    transporterLng: 120.20918,
    statusCode: status,
    statusMsg: status === 2 ? '待取货' : '配送中',
    ...extra,
  });

const ok = (result: unknown) => ({ isSuccess: true, result });
/**
 * One leg as the direction service sends it: a JSON text of its own. The service's result is a
 * list of such texts, hence the array around `routeText(...)` wherever it is used.
 */
const routeText = (polyline: number[], duration = 8, distance = 1234) =>
  JSON.stringify({ status: 0, result: { routes: [{ polyline, duration, distance }] } });
/**
 * Decodes to three points, later values being millionths added to the value two places before:
 * 30.21533 - 0.003 = 30.21233, then - 0.004014 = 30.208316. The longitudes end at 120.212985, so
 * the line runs from the rider exactly to `SENDER`.
 */
const LINE = [30.21533, 120.20918, -3000, 1000, -4014, 2805];

let opened: OpenedPage | undefined;

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, otherwise its delays would run on
  // real time and `wait` could not move them.
  vi.useFakeTimers();
  // Reset for every test because the courier calls below switch it to true for their desktop
  // cases.
  globalData.isPC = false;
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that whatever the page clears while closing
  // is still cleared on the fake clock it was set on.
  opened?.unmount();
  opened = undefined;
  vi.useRealTimers();
});

async function open(answers: Record<string, Answer>, query: Record<string, string> = {}) {
  // Answers are registered before the page opens because it loads its record while opening. The
  // spread comes after the default route, so a test can replace the direction answer by giving its
  // own.
  answerPaths({ [DIRECTION]: ok([routeText(LINE)]), ...answers });
  // The page below gives `navigateBack` somewhere to go in the tests that leave the page. `query`
  // is spread last, so a test may override the type and keep waybill DD1.
  opened = await openPage(LocalDetail, {
    route: ROUTE,
    below: ['pages/index/index'],
    query: { waybillNumber: 'DD1', logisticsType: '10003', ...query },
  });
  return opened;
}

/** Lets the clock run and the answers and renderer follow. */
async function wait(ms: number) {
  // The async variant also lets promise callbacks run between timers, so a request sent by one
  // timer can be answered before the next fires. `wait(0)` is therefore useful too: it runs what
  // is already due.
  await vi.advanceTimersByTimeAsync(ms);
  await opened!.settle();
}

/**
 * A missing element and an empty one both read as an empty string, so comparisons against
 * non-empty text also prove that the element is there.
 */
const text = (selector: string) => opened!.root.querySelector(selector)?.textContent?.trim() ?? '';
const map = () => fakes().map.latest();
const markerIds = () => map().markers.map((m) => m.id);
const bodies = (path: string) => sentTo(path).map((s) => s.body as Record<string, unknown>);

describe('the map of a same-city order', () => {
  it('draws the rider’s way to the sender and puts its estimate in the headline', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada(2) })) });
    await wait(200);
    expect(markerIds()).toEqual([1, 2, 3]);
    expect(map().settings).toMatchObject({
      center: { latitude: 30.208316, longitude: 120.212985 },
      zoom: 18,
    });
    // At 200 ms the markers are drawn but no route has been asked for. The request appears between
    // here and the 1000 ms mark reached by the next wait.
    expect(bodies(DIRECTION)).toEqual([]);
    await wait(800);
    await wait(1);
    // State 2 with a placed courier gives the stretch from rider to sender. Coordinates go out as
    // strings, although the record holds numbers.
    expect(bodies(DIRECTION)).toEqual([
      {
        fromLat: '30.21533',
        fromLon: '120.20918',
        toLat: '30.208316',
        toLon: '120.212985',
        drivingType: 'ebicycling',
      },
    ]);
    expect(map().polylines).toHaveLength(1);
    expect(map().polylines[0]).toMatchObject({ width: 10, arrowLine: true });
    expect(map().polylines[0].points).toHaveLength(3);
    // 1234 metres are shown as 1.2 kilometres, and the 8 minutes are taken from the same route
    // answer.
    expect(text('.waybill-info__text')).toBe('距离1.2公里,预计8分钟上门取件');
  });

  it('shows the courier picture 3000 ms after the map, facing the way the route runs', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada(2) })) });
    await wait(200);
    // A function rather than a value, so that the second check looks the courier up again in the
    // markers the map holds by then.
    const courier = () => map().markers.find((m) => m.id === 3)!;
    expect(courier().callout).toBeUndefined();
    await wait(3000);
    // The rider is west of the sender: heading east.
    expect(courier().callout?.picture?.src).toBe(riderEast);
  });

  it('takes the courier the service noted when the platform sent no data', async () => {
    await open({
      [DETAIL]: ok(
        order({
          logisticsState: 1,
          platformDetails: '',
          orderAdditionalInfo: { recipientName: '韩宇航', recipientTel: '17098246631' },
        }),
      ),
    });
    expect(text('.local-detail__name')).toBe('韩宇航');
    expect(text('.local-detail__phone')).toBe('17098246631');
    await wait(1000);
    // The noted courier has a name and a phone but no position, so the route falls back to the
    // whole way from sender to receiver.
    expect(bodies(DIRECTION)[0]).toMatchObject({ fromLat: '30.208316', toLat: '30.276418' });
  });

  it('ends the load before the route when SF same-city cannot say where its rider is', async () => {
    await open(
      {
        [DETAIL]: ok(
          order({
            logisticsType: 10005,
            waybillNumber: 'SF1',
            logisticsState: 6,
            platformDetails: '{"order_status":15,"status_desc":"配送中"}',
          }),
        ),
        [POSITION]: { isSuccess: false, result: null, operationDesc: '暂无骑手位置' },
      },
      { waybillNumber: 'SF1', logisticsType: '10005' },
    );
    await wait(5000);
    expect(bodies(POSITION)).toEqual([{ logisticsType: 10005, waybillNumber: 'SF1' }]);
    // `open` registers a working route answer by default, so the empty list means that the page
    // did not ask, not that an answer was lacking. The headline accordingly keeps the platform's
    // status text.
    expect(bodies(DIRECTION)).toEqual([]);
    expect(text('.waybill-info__text')).toBe('配送中');
  });

  it('puts SF same-city’s rider where the service says and routes to the receiver', async () => {
    await open(
      {
        [DETAIL]: ok(
          order({
            logisticsType: 10005,
            waybillNumber: 'SF1',
            logisticsState: 6,
            platformDetails: '{"order_status":15,"status_desc":"配送中"}',
          }),
        ),
        [POSITION]: ok({ rider_lat: 30.226703, rider_lng: 120.188524 }),
      },
      { waybillNumber: 'SF1', logisticsType: '10005' },
    );
    await wait(1000);
    expect(map().markers.find((m) => m.id === 3)).toMatchObject({ latitude: 30.226703 });
    // State 6 is one of the states heading for the receiver, so the stretch starts at the position
    // just fetched and ends at latitude 30.276418.
    expect(bodies(DIRECTION)[0]).toMatchObject({ fromLat: '30.226703', toLat: '30.276418' });
  });

  it('applies only the latest load when an older answer arrives after it', async () => {
    // Holds back the first load's answer. The real resolver replaces this no-op as soon as the
    // first detail request runs its answer function, which must have happened before `release` is
    // called below.
    let release: (answer: object) => void = () => undefined;
    const answers = [
      () => new Promise<object>((resolve) => (release = resolve)),
      () => ok(order({ statusDes: '第二次', logisticsStateDesc: '第二次', platformDetails: '' })),
    ];
    // Answers are handed out in request order: opening takes the pending one, the refresh button
    // the immediate one. A third load would find the list empty and throw.
    await open({ [DETAIL]: () => answers.shift()!() });
    buttonOf(opened!.root, '刷新').click();
    await opened!.settle();
    release(ok(order({ statusDes: '第一次', logisticsStateDesc: '第一次', platformDetails: '' })));
    await wait(1000);
    expect(text('.waybill-info__text')).toBe('第二次');
    // A single route request shows that the late first answer is dropped entirely, not merely kept
    // out of the headline.
    expect(bodies(DIRECTION)).toHaveLength(1);
  });

  it('asks nothing and writes nothing after the page is left', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada(2) })) });
    await opened!.runtime.navigateBack();
    await wait(10_000);
    expect(bodies(DIRECTION)).toEqual([]);
    // Counting pending timers catches a delay left running even if its callback would do nothing
    // visible.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads when the action bar reports a tip', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada(2) })) });
    const page = opened!.top().$vm as unknown as { $refs: { actions: ComponentPublicInstance } };
    // The event is emitted straight from the child component, so the test covers the page's
    // reaction without going through the tip dialog. A payload of false must leave the count at
    // one load.
    page.$refs.actions.$emit('tips-changed', false);
    await opened!.settle();
    expect(sentTo(DETAIL)).toHaveLength(1);
    page.$refs.actions.$emit('tips-changed', true);
    await opened!.settle();
    expect(sentTo(DETAIL)).toHaveLength(2);
  });
});

describe('a freight van', () => {
  const STOPS = [
    { mId: 1, mideLat: 30.263571, mideLng: 120.198374, mideArea: '上城区' },
    { mId: 2, mideLat: 30.318646, mideLng: 120.118812, mideArea: '拱墅区' },
  ];
  const van = (vehicle: string, state = 3) =>
    order({
      id: 5820157,
      logisticsType: 10007,
      waybillNumber: 'HLLP1',
      logisticsState: state,
      orderMidelList: STOPS,
      platformDetails: JSON.stringify({
        order_status: 1,
        vehicle_type_name: vehicle,
        driver_info: {
          name: '周海涛',
          driver_phone_no: '13757120964',
          lat_lon: { lat: 30.236114, lon: 120.171902 },
        },
      }),
    });

  it('shows its stops, routes through them by car and estimates from the driver', async () => {
    const legs = [
      routeText([30.2, 120.2, 10, 10], 20, 5000),
      routeText([30.26, 120.19, 10, 10], 15, 4000),
    ];
    await open(
      {
        [DETAIL]: ok(van('中面')),
        [DIRECTION]: (() => {
          // The first request gets the two legs of the route, the second the estimate, so this
          // test depends on the route being asked first. Further requests would get an empty list.
          const texts = [legs, [routeText([30.23, 120.17, 5, 5], 11, 2600)]];
          return () => ok(texts.shift() ?? []);
        })(),
      },
      { waybillNumber: 'HLLP1', logisticsType: '10007' },
    );
    await wait(1000);
    await wait(1);
    // Stops are numbered from 4 in list order, which is why `slice(3)` below leaves exactly the
    // two unloading stops.
    expect(markerIds()).toEqual([1, 2, 3, 4, 5]);
    expect(
      map()
        .markers.slice(3)
        .map((m) => m.callout?.title),
    ).toEqual(['卸货', '卸货']);
    const [route, estimate] = bodies(DIRECTION);
    expect(route).toMatchObject({
      fromLat: '30.208316',
      toLat: '30.276418',
      drivingType: 'driving',
      oId: 5820157,
    });
    // `toEqual` is deliberate here: unlike the route request, the estimate carries no `oId`. It
    // runs from the driver to the sender, the pick-up stretch, while the drawn route spans sender
    // to receiver.
    expect(estimate).toEqual({
      fromLat: '30.236114',
      fromLon: '120.171902',
      toLat: '30.208316',
      toLon: '120.212985',
      drivingType: 'driving',
    });
    // Two legs of two points each, joined into one line. The headline below uses neither leg's
    // minutes but the separate answer of 11 minutes and 2600 metres.
    expect(map().polylines[0].points).toHaveLength(4);
    expect(text('.waybill-info__text')).toBe('距离2.6公里,预计11分钟上门取件');
  });

  it('travels an errand van as a rider, with a rider’s picture', async () => {
    await open({ [DETAIL]: ok(van('跑腿')) }, { waybillNumber: 'HLLP1', logisticsType: '10007' });
    // Long enough for both the requests and the picture delay of 3000 ms after the map.
    await wait(4200);
    expect(bodies(DIRECTION).map((b) => b.drivingType)).toEqual(['ebicycling', 'ebicycling']);
    // From the sender in the east to the receiver in the west.
    expect(map().markers.find((m) => m.id === 3)?.callout?.picture?.src).toBe(riderWest);
  });
});

describe('a call order', () => {
  const CALL = order({
    waybillNumber: 'CALL1',
    logisticsType: 90001,
    logisticsState: 1,
    logisticsTypeList: [10001, 10003],
    platformDetails: '',
  });

  it('calls until a platform takes it, then shows the platform’s order and shares it', async () => {
    // One entry per poll: nothing at opening, nothing at 2000 ms, taken by platform 10003 at 4000
    // ms.
    const statuses = [ok(null), ok(null), ok({ logisticsType: 10003, waybillNumber: 'DD1' })];
    const details: Record<string, OrderRecord> = {
      CALL1: CALL,
      DD1: order({ platformDetails: dada(2) }),
    };
    answerPaths({
      [DIRECTION]: ok([routeText(LINE)]),
      [CALL_STATUS]: () => statuses.shift() ?? ok(null),
      [DETAIL]: () => {
        // Picks the record by the waybill in the latest request, so the same path answers with the
        // call order first and with DD1 after the take-over.
        const body = JSON.parse(fakes().http.requests.at(-1)!.body as string);
        return ok(details[body.waybillNumber]);
      },
    });
    opened = await openPage(LocalDetail, {
      route: ROUTE,
      below: ['pages/index/index'],
      query: { waybillNumber: 'CALL1', logisticsType: '90001' },
    });
    expect(text('.local-detail__calling')).toBe('正在努力呼叫中...');
    expect(text('.local-detail__footer')).toBe('刷新 更多');
    expect(sentTo(CALL_STATUS)).toHaveLength(1);
    expect(sentTo(CALL_STATUS)[0].request.url).toContain('waybillNumber=CALL1');
    await wait(2000);
    expect(sentTo(CALL_STATUS)).toHaveLength(2);
    await wait(2000);
    expect(fakes().feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '达达快送接单成功！',
      showCancel: false,
    });
    await wait(0);
    expect(bodies(DETAIL).at(-1)).toEqual({ waybillNumber: 'DD1', logisticsType: 10003 });
    // The call order's own route does not stand for the new order's.
    expect(text('.waybill-info__text')).toBe('待取货');
    expect(text('.local-detail__name')).toBe('马骁');
    await wait(10_000);
    // Still three after another 10 seconds: polling ended with the take-over.
    expect(sentTo(CALL_STATUS)).toHaveLength(3);
    buttonOf(opened.root, '分享').click();
    await wait(0);
    // The shared path carries the platform's waybill and type, not CALL1 and 90001 with which the
    // page was opened.
    expect(fakes().share.shared.at(-1)?.path).toBe(
      '/packageA/orderDetails/localDetail_share?waybillNumber=DD1&logisticsType=10003',
    );
  });

  it('stops asking once its record reads cancelled', async () => {
    await open(
      {
        [DETAIL]: ok({ ...CALL, logisticsState: 99, logisticsStateDesc: '已取消' }),
        [CALL_STATUS]: ok(null),
      },
      { waybillNumber: 'CALL1', logisticsType: '90001' },
    );
    await wait(20_000);
    // The one request belongs to opening. At a 2000 ms interval, polling that went on would have
    // added about ten more.
    expect(sentTo(CALL_STATUS)).toHaveLength(1);
  });

  it('stops asking when the page is left', async () => {
    await open(
      { [DETAIL]: ok(CALL), [CALL_STATUS]: ok(null) },
      { waybillNumber: 'CALL1', logisticsType: '90001' },
    );
    await opened!.runtime.navigateBack();
    await wait(20_000);
    expect(sentTo(CALL_STATUS)).toHaveLength(1);
  });

  it('titles a take-over by a platform outside the same-city table from the table of all', async () => {
    await open(
      { [DETAIL]: ok(CALL), [CALL_STATUS]: ok({ logisticsType: 10004, waybillNumber: 'HLL9' }) },
      { waybillNumber: 'CALL1', logisticsType: '90001' },
    );
    expect(fakes().feedback.modals.at(-1)?.content).toBe('货拉拉企业版接单成功！');
  });
});

describe('calling the courier', () => {
  const withCourier = (type: number) =>
    order({
      logisticsType: type,
      platformDetails: '',
      orderAdditionalInfo: { recipientName: '孙', recipientTel: '13646715290' },
    });

  // The columns after the name are the type, whether it is a desktop, whether a notice with the
  // user's own number is expected, the numbers dialled and the clipboard text. The type decides
  // about the notice; the device decides between dialling and copying.
  it.each([
    ['Meituan errand on a phone', 10009, false, true, ['13646715290'], ''],
    ['a custom van on a desktop', 10007, true, true, [], '13646715290'],
    ['Dada on a phone', 10003, false, false, ['13646715290'], ''],
    ['Dada on a desktop', 10003, true, false, [], '13646715290'],
  ])('%s', async (_case, type, isPC, asks, dialled, copied) => {
    globalData.isPC = isPC;
    fakes().storage.set('USERS_KEY', { userInfo: { userPhone: '13858107426' } });
    await open({ [DETAIL]: ok(withCourier(type)) }, { logisticsType: String(type) });
    buttonOf(opened!.root, '联系他').click();
    await wait(0);
    const notice = fakes().feedback.modals.find((m) => m.content?.startsWith('当前用户号码为'));
    // Presence is asserted first, so the `if` on the next line cannot hide a missing notice.
    expect(Boolean(notice)).toBe(asks);
    if (notice) expect(notice.content).toContain('13858107426');
    expect(fakes().phone.calls).toEqual(dialled);
    expect(fakes().clipboard.text).toBe(copied);
  });

  it('dials nothing when the user declines the notice', async () => {
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    await open({ [DETAIL]: ok(withCourier(10009)) }, { logisticsType: '10009' });
    buttonOf(opened!.root, '联系他').click();
    await wait(0);
    expect(fakes().phone.calls).toEqual([]);
  });
});

describe('the footer and the details', () => {
  it('hides 分享 for a car ride and unfolds the details with the eye', async () => {
    const revealed = {
      receiverName: '许嘉宁',
      receiverPhone: '17758310264',
      receiverAdress: '文三路259号',
      senderName: '林晓',
      senderPhone: '13858107426',
      senderAdress: '江南大道3688号',
    };
    await open(
      {
        [DETAIL]: ok(order({ logisticsType: 30001, platformDetails: '{"duration":26}' })),
        [REVEAL]: ok(revealed),
      },
      { logisticsType: '30001' },
    );
    expect(text('.local-detail__footer')).toBe('刷新 更多');
    buttonOf(opened!.root, '更多').click();
    await opened!.settle();
    expect(text('.local-detail__title')).toBe('地址详情');
    expect(buttonOf(opened!.root, '折叠')).toBeTruthy();
    opened!.root.querySelector<HTMLButtonElement>('[aria-label="显示完整联系信息"]')!.click();
    await wait(0);
    expect(bodies(REVEAL)).toEqual([{ oid: 7001, QType: 0 }]);
    expect(opened!.root.textContent).toContain('17758310264');
    // The eye disappears once the full contact data is shown, so it cannot be pressed again.
    expect(opened!.root.querySelector('[aria-label="显示完整联系信息"]')).toBeNull();
  });

  it('gives the share card of the current order for a share button only', async () => {
    await open({ [DETAIL]: ok(order({ platformDetails: dada(2) })) });
    // Without a press on the button the page offers no share content, although its order is
    // already loaded.
    expect(shareContentOfTopPage()).toBeUndefined();
    buttonOf(opened!.root, '分享').click();
    await wait(0);
    expect(fakes().share.shared).toEqual([
      {
        title: '您的好友向您分享了订单',
        path: '/packageA/orderDetails/localDetail_share?waybillNumber=DD1&logisticsType=10003',
      },
    ]);
  });
});
