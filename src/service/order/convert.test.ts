import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform';
import { USERS_KEY } from '@/constants/storageKeys';
import type { OrderRecord } from '@/model/orderRecord';
import { answerPaths, sentTo } from '../../../tests/unit/pageDriver';
import {
  bd09ToGcj02,
  convertPlatformDetails,
  formatUnixSeconds,
  riderPhoneFor,
  sortedCostDetails,
} from './convert';

// Unix seconds of 2025-03-10 14:30:00 and 15:05:00 in Shanghai.
const START = 1741588200;
const EXPECT = 1741590300;

beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const signedInAs = (userPhone: string) => setStorageSync(USERS_KEY, { userInfo: { userPhone } });

describe('convertPlatformDetails', () => {
  it.each<[string, number, unknown, OrderRecord, Record<string, unknown>]>([
    [
      'UU: the BD-09 position of its last location in GCJ-02',
      10002,
      { body: { driverName: '周', driverMobile: '1', driverLastLoc: '116.404,39.915', state: 3 } },
      {},
      {
        transporterName: '周',
        orderStatusDesc: '已接单',
        receivedOrderStatus: true,
        orderStatusTime: '',
      },
    ],
    [
      'UU: an empty last location gives empty position texts',
      10002,
      { body: { driverLastLoc: '', state: 5, expectedArriveTime: '15:30' } },
      {},
      {
        transporterLat: '',
        transporterLng: '',
        orderStatusTime: '15:30',
        deliveryOrderStatus: true,
      },
    ],
    [
      'SF same-city status 1: the start time',
      10005,
      { order_status: 1, status_desc: '未分配', start_time: START, expect_time: EXPECT },
      {},
      { orderStatusDesc: '待接单', orderStatusTime: '2025-03-10 14:30:00' },
    ],
    [
      'SF same-city status 15: the expected time',
      10005,
      { order_status: 15, status_desc: '配送中', start_time: START, expect_time: EXPECT },
      {},
      {
        orderStatusDesc: '配送中',
        orderStatusTime: '2025-03-10 15:05:00',
        deliveryOrderStatus: true,
      },
    ],
    [
      'SF same-city other statuses: no time',
      10005,
      { order_status: 10, start_time: START },
      {},
      { orderStatusTime: '', receivedOrderStatus: true },
    ],
    [
      'Meituan enterprise status 0 waits for a courier, since the operate time',
      10006,
      { status: 0, operate_time: START },
      {},
      {
        orderStatusNum: 0,
        orderStatusDesc: '待接单',
        orderStatusTime: '2025-03-10 14:30:00',
        transporterName: '',
      },
    ],
    [
      'Meituan enterprise without a status: no code, no text',
      10006,
      { courier_name: '吴' },
      {},
      { orderStatusNum: '', orderStatusDesc: '', receivedOrderStatus: false },
    ],
    [
      'a car ride in kilometres and minutes, the driver from the record',
      30001,
      { rideTypeName: '经济型', cpName: '安途', duration: 20, mileage: 12345 },
      {
        orderAdditionalInfo: {
          recipientName: '何',
          recipientTel: '170',
          carNo: '浙A',
          carName: '白色',
        },
      },
      {
        mileage: '12.3公里',
        duration: '20分钟',
        transporterName: '何',
        license_plate: '浙A',
        carName: '白色',
      },
    ],
    [
      'a car ride of 14850 m reads 14.9 km',
      30001,
      { mileage: 14850, duration: 26 },
      {},
      { mileage: '14.9公里', duration: '26分钟' },
    ],
    [
      'a car ride of 0 metres and no minutes shows neither',
      30001,
      { mileage: 0 },
      {},
      { mileage: '', duration: '' },
    ],
    [
      'a van without a driver: no courier, no status, no flags',
      10004,
      { driver_info: {}, order_detail_item: { order_item: { order_status: 7 } } },
      {},
      {},
    ],
    [
      'the enterprise van: the virtual number of the contact phone',
      10004,
      {
        driver_info: { name: '孙', license_plate: '浙A·1', lat_lon: { lat: 30.2, lon: 120.1 } },
        order_detail_item: {
          contact_phone_no: '138',
          order_item: { order_status: 7 },
          virtual_phone_info: [
            { user_phone_no: '139', virtual_phone_no: 'v139' },
            { user_phone_no: '138', virtual_phone_no: 'v138' },
          ],
        },
      },
      {},
      {
        transporterPhone: 'v138',
        transporterLat: 30.2,
        orderStatusDesc: '司机装货完成',
        deliveryOrderStatus: true,
      },
    ],
    [
      'Shansong: the status time of the current status',
      10001,
      {
        orderStatus: 30,
        orderStatusDesc: '待取件',
        courier: { name: '韩', mobile: '170', longitude: 116.404, latitude: 39.915 },
        statusChangeLog: [
          { orderStatus: 20, updateTime: 'a' },
          { orderStatus: 30, updateTime: 'b' },
        ],
      },
      {},
      { orderStatusTime: 'b', receivedOrderStatus: true, deliveryOrderStatus: false },
    ],
    [
      'Meituan errand: the rider from the record, the status from the platform',
      10009,
      { status: 31, goodsCode: '6621', operateTime: '2025-03-10 15:00' },
      { riderContactData: { riderName: '郑', riderLatitude: 30.1, riderLongitude: 120.1 } },
      {
        transporterName: '郑',
        orderStatusDesc: '已上门',
        deliveryPassword: '6621',
        receivedOrderStatus: false,
      },
    ],
  ])('%s', (_name, type, data, record, expected) => {
    const result = convertPlatformDetails(type, JSON.stringify(data), '', record);
    expect(result).toMatchObject(expected);
    if (Object.keys(expected).length === 0) expect(result).toEqual({});
  });

  it('reads the UU position to six decimals', () => {
    const data = { body: { driverLastLoc: '116.404,39.915' } };
    const { transporterLng, transporterLat } = convertPlatformDetails(10002, data, '')!;
    expect(Number(transporterLng).toFixed(6)).toBe('116.397627');
    expect(Number(transporterLat).toFixed(6)).toBe('39.908657');
  });

  it.each([
    ['the signed-in user', '13800000001', 'c1'],
    ['the phone the caller passes, with no user on the device', '', 'c2'],
    ['nobody matching: the driver', '13900000000', 'driver'],
  ])('the custom van gives the privacy number of %s', (_name, stored, expected) => {
    if (stored) signedInAs(stored);
    const data = {
      driver_info: { name: '孙', driver_phone_no: 'driver' },
      order_status: 1,
      vehicle_type_name: '跑腿',
      virtual_phone_info: [
        { user_phone_no: '13800000001', connect_phone_no: 'c1' },
        { user_phone_no: '13800000002', connect_phone_no: 'c2' },
      ],
    };
    expect(convertPlatformDetails(10007, data, '13800000002')).toMatchObject({
      transporterPhone: expected,
      vehicle_type_name: '跑腿',
      orderStatusDesc: '司机已接单',
      receivedOrderStatus: true,
    });
  });

  it.each([
    ['a call order', 90001, '{"a":1}', {}],
    ['an express order', 20002, '[{"desc":"已揽收"}]', {}],
    ['empty data', 10001, '', undefined],
    ['no data', 10001, null, undefined],
    ['malformed JSON', 10001, '{"orderStatus":', undefined],
    ['JSON that is no order object', 10002, '[1,2]', undefined],
  ])('%s gives %j', (_name, type, data, expected) => {
    expect(convertPlatformDetails(type, data, '')).toEqual(expected);
  });

  it('changes nothing it is given', () => {
    const data = { body: { driverLastLoc: '116.404,39.915', state: 1 } };
    const copy = structuredClone(data);
    convertPlatformDetails(10002, data, '');
    expect(data).toEqual(copy);
  });
});

describe('the helpers of the converter', () => {
  it.each([
    [undefined, 39.9],
    ['', ''],
    [116.4, null],
    ['abc', 39.9],
  ])('bd09ToGcj02 of a missing coordinate (%j, %j) is no point', (lng, lat) => {
    expect(bd09ToGcj02(lng, lat)).toBeUndefined();
  });

  it.each([undefined, null, '', 'soon'])('formatUnixSeconds(%j) is no 1970', (value) => {
    expect(formatUnixSeconds(value)).toBe('');
  });

  it('formatUnixSeconds pads every part but the year', () => {
    expect(formatUnixSeconds(1704042245)).toBe('2024-01-01 01:04:05');
  });
});

describe('riderPhoneFor', () => {
  const record: OrderRecord = {
    id: 77,
    orderingTel: '13500000003',
    riderContactData: {
      riderPhoneForReceiver: 'r-receiver',
      riderPhoneForSender: 'r-sender',
      riderPhoneForOrderer: 'r-orderer',
    },
  };
  const revealed = { receiverPhone: '13500000001', senderPhone: '13500000002' };
  const REVEAL = '/api/Order/Desensitization';

  it.each([
    ['the receiver', '13500000001', 'r-receiver'],
    ['the sender', '13500000002', 'r-sender'],
    ['the orderer', '13500000003', 'r-orderer'],
    ['nobody of the order', '13600000000', 'r-orderer'],
  ])('gives %s their number', async (_name, phone, expected) => {
    signedInAs(phone);
    answerPaths({ [REVEAL]: { isSuccess: true, result: revealed } });
    expect(await riderPhoneFor(record)).toBe(expected);
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 77, QType: 0 }]);
  });

  it('gives nothing when the reveal fails', async () => {
    signedInAs('13500000001');
    answerPaths({ [REVEAL]: { isSuccess: false, errorMessage: '无权限' } });
    const errors = console.error;
    console.error = () => {};
    try {
      expect(await riderPhoneFor(record)).toBeUndefined();
    } finally {
      console.error = errors;
    }
  });

  it('reveals through the share operation on the shared pages only', async () => {
    signedInAs('13500000002');
    answerPaths({ '/api/Order/DesensitizationByShare': { isSuccess: true, result: revealed } });
    expect(await riderPhoneFor(record, { share: true })).toBe('r-sender');
    expect(sentTo(REVEAL)).toHaveLength(0);
  });
});

describe('sortedCostDetails', () => {
  const line = (amountType: string, amMoney: number) => ({ amountType, amMoney });
  it.each<[string, ReturnType<typeof line>[], number, boolean, string[]]>([
    [
      'car lines by their weights, discounts last, zeros dropped',
      [
        line('里程费', 10),
        line('起步价', 8),
        line('优惠券', -3),
        line('企业服务费', 2),
        line('等候费', 0),
      ],
      30001,
      false,
      ['起步价', '里程费', '企业服务费', '优惠券'],
    ],
    [
      'a car line weighs as the last keyword it contains',
      [line('企业服务费(含里程费)', 1), line('夜间远途费', 3), line('其他', 2), line('起步费', 5)],
      30001,
      false,
      ['起步费', '夜间远途费', '企业服务费(含里程费)', '其他'],
    ],
    [
      'express: only charges, freight first',
      [line('保价费', 2), line('运费', 12), line('优惠券', -5)],
      20002,
      false,
      ['运费', '保价费'],
    ],
    [
      'express in business-price mode keeps the discount',
      [line('保价费', 2), line('运费', 12), line('优惠券', -5)],
      20002,
      true,
      ['运费', '保价费', '优惠券'],
    ],
    [
      'same-city: mileage first, the coupon last',
      [line('小费', 2), line('优惠券', -3), line('里程费', 15), line('加价', 0)],
      10002,
      false,
      ['里程费', '小费', '优惠券'],
    ],
    [
      'a freight van as a same-city order',
      [line('搬运费', 30), line('里程费', 61.5), line('等候费', 0)],
      10007,
      false,
      ['里程费', '搬运费'],
    ],
    ['a call order lists nothing', [line('运费', 2)], 90001, false, []],
    ['no lines', [], 10001, false, []],
  ])('%s', (_name, lines, type, business, expected) => {
    expect(sortedCostDetails(lines, type, business).map((l) => l.amountType)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const lines = [line('小费', 2), line('里程费', 15)];
    sortedCostDetails(lines, 10001, false);
    expect(lines.map((l) => l.amountType)).toEqual(['小费', '里程费']);
  });
});
