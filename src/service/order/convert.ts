// Every same-city, van and car platform sends its order data in its own shape. The
// converter turns it into one record (courier, position, codes, status and its
// time, two phase flags) that the detail pages, the status headline, the order
// information and the cards read without knowing the platform. It changes nothing
// it is given and sends no request: the rider number of a Meituan errand order is
// a resolver of its own (riderPhoneFor), which a page calls once per load.

import { Service } from '@/service/session/session';
import { isCarType, isExpressType, isLocalType } from '@/constants/logisticsConstants';
import { isPlainRecord, parseJsonText } from '@/utils/json';
import type { CostLine, OrderRecord, RiderContactData } from '@/model/orderRecord';
import { QTYPE, reveal } from './desensitization';

/** The normalised platform details; a field the platform does not supply is absent. */
export interface PlatformDetails {
  transporterName?: unknown;
  transporterPhone?: unknown;
  /** GCJ-02; the empty text when the platform gives no position. */
  transporterLat?: number | string;
  transporterLng?: number | string;
  license_plate?: unknown;
  vehicle_type_name?: unknown;
  carName?: unknown;
  rideTypeName?: unknown;
  cpName?: unknown;
  duration?: string;
  mileage?: string;
  pickupPassword?: unknown;
  deliveryPassword?: unknown;
  orderStatusNum?: unknown;
  orderStatusDesc?: string;
  orderStatusSubDesc?: unknown;
  orderStatusTime?: unknown;
  receivedOrderStatus?: boolean;
  deliveryOrderStatus?: boolean;
}

type Data = Record<string, unknown>;

export const uuStatusNames: Record<number, string> = {
  1: '待接单',
  3: '已接单',
  4: '骑士到店',
  5: '已取件',
  6: '到达目的地',
  10: '已签收',
  [-1]: '已取消',
};
export const meituanEnterpriseStatusNames: Record<number, string> = {
  0: '待接单',
  20: '已接单',
  30: '已取货',
  50: '已签收',
  99: '已取消',
};
export const meituanErrandStatusNames: Record<number, string> = {
  1: '待支付',
  2: '待接单',
  3: '取件中',
  31: '已上门',
  4: '送件中',
  5: '订单已完成',
  6: '已取消',
  7: '退款中',
  8: '已取消',
  9: '退款失败',
  10: '已取消',
};
export const fengniaoStatusNames: Record<number, string> = {
  0: '订单生成',
  1: '待接单',
  20: '已分配骑手',
  80: '骑手已到店',
  2: '配送中',
  3: '已送达',
  4: '已取消',
  5: '异常',
};
export const huolalaStatusNames: Record<number, string> = {
  1: '司机已接单',
  7: '司机装货完成',
  15: '装货中',
};

/** Per platform, the status that means a courier accepted, and the one of the way to the receiver. */
const PHASES: Record<number, readonly [received: number, delivery: number]> = {
  10001: [30, 40],
  10002: [3, 5],
  10003: [2, 3],
  10004: [1, 7],
  10005: [10, 15],
  10006: [20, 30],
  10007: [1, 7],
  10008: [20, 2],
  10009: [3, 4],
};

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** A status code as a number; undefined when there is none (0 stays 0). */
function codeOf(status: unknown): number | undefined {
  if (missing(status)) return undefined;
  const code = Number(status);
  return Number.isFinite(code) ? code : undefined;
}

function isReceivedStatus(type: number, status: unknown): boolean {
  const code = codeOf(status);
  return code !== undefined && PHASES[type]?.[0] === code;
}

function isDeliveryStatus(type: number, status: unknown): boolean {
  const code = codeOf(status);
  return code !== undefined && PHASES[type]?.[1] === code;
}

function phases(type: number, status: unknown) {
  return {
    receivedOrderStatus: isReceivedStatus(type, status),
    deliveryOrderStatus: isDeliveryStatus(type, status),
  };
}

function nameIn(table: Record<number, string>, status: unknown): string {
  const code = codeOf(status);
  return code === undefined ? '' : (table[code] ?? '');
}

const recordIn = (value: unknown): Data => (isPlainRecord(value) ? value : {});
const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/** An optional source: the empty text when the platform left it out. */
const optional = (value: unknown) => (missing(value) ? '' : value);

const X_PI = (Math.PI * 3000) / 180;

export interface LngLat {
  lng: number;
  lat: number;
}

/** A Baidu BD-09 point in GCJ-02; undefined when either coordinate is missing. */
export function bd09ToGcj02(lng: unknown, lat: unknown): LngLat | undefined {
  if (missing(lng) || missing(lat)) return undefined;
  const x = Number(lng) - 0.0065;
  const y = Number(lat) - 0.006;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}

function bdPosition(lng: unknown, lat: unknown) {
  const point = bd09ToGcj02(lng, lat);
  return { transporterLng: point?.lng ?? '', transporterLat: point?.lat ?? '' };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Unix seconds as a local "YYYY-MM-DD HH:mm:ss"; the empty text when there are none. */
export function formatUnixSeconds(seconds: unknown): string {
  if (missing(seconds)) return '';
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function shansong(data: Data): PlatformDetails {
  const result: PlatformDetails = {};
  if (isPlainRecord(data.courier)) {
    const courier = data.courier;
    result.transporterName = courier.name;
    result.transporterPhone = courier.mobile;
    Object.assign(result, bdPosition(courier.longitude, courier.latitude));
    result.orderStatusSubDesc = data.estimateDeliveryTimeTip;
  }
  const status = data.orderStatus;
  const change = listIn(data.statusChangeLog)
    .map(recordIn)
    .find((entry) => entry.orderStatus === status);
  return {
    ...result,
    pickupPassword: data.pickupPassword,
    deliveryPassword: data.deliveryPassword,
    orderStatusNum: status,
    orderStatusDesc: data.orderStatusDesc as string,
    orderStatusTime: change?.updateTime,
    ...phases(10001, status),
  };
}

const UU_TIMES: Record<number, string> = {
  1: 'addTime',
  5: 'expectedArriveTime',
  10: 'finishTime',
  [-1]: 'cancelTime',
};

function uu(data: Data): PlatformDetails {
  const body = recordIn(data.body);
  const loc = body.driverLastLoc;
  const [lng, lat] = typeof loc === 'string' && loc.length > 1 ? loc.split(',') : [];
  const position =
    typeof loc === 'string' && loc.length > 1
      ? bdPosition(lng, lat)
      : { transporterLng: '', transporterLat: '' };
  const state = body.state;
  const timeKey = UU_TIMES[codeOf(state) ?? NaN];
  return {
    transporterName: body.driverName,
    transporterPhone: body.driverMobile,
    ...position,
    pickupPassword: body.pickupCode,
    deliveryPassword: body.confirmCode,
    orderStatusNum: state,
    orderStatusDesc: nameIn(uuStatusNames, state),
    orderStatusTime: timeKey ? body[timeKey] : '',
    ...phases(10002, state),
  };
}

function dada(data: Data): PlatformDetails {
  return {
    transporterName: data.transporterName,
    transporterPhone: data.transporterPhone,
    transporterLat: data.transporterLat as number | string,
    transporterLng: data.transporterLng as number | string,
    deliveryPassword: data.orderFinishCode,
    orderStatusNum: data.statusCode,
    orderStatusDesc: data.statusMsg as string,
    ...phases(10003, data.statusCode),
  };
}

/** The driver of a van order, when the platform has assigned one. */
function vanDriver(data: Data) {
  const driver = recordIn(data.driver_info);
  if (missing(driver.name)) return undefined;
  const latLon = recordIn(driver.lat_lon);
  return {
    driver,
    fields: {
      transporterName: driver.name,
      license_plate: driver.license_plate,
      transporterLat: latLon.lat as number | string,
      transporterLng: latLon.lon as number | string,
    },
  };
}

function huolalaEnterprise(data: Data): PlatformDetails {
  const van = vanDriver(data);
  if (!van) return {};
  const item = recordIn(data.order_detail_item);
  const number = listIn(item.virtual_phone_info)
    .map(recordIn)
    .find((entry) => entry.user_phone_no === item.contact_phone_no);
  const status = recordIn(item.order_item).order_status;
  return {
    ...van.fields,
    transporterPhone: number?.virtual_phone_no ?? '',
    orderStatusNum: status,
    orderStatusDesc: nameIn(huolalaStatusNames, status),
    ...phases(10004, status),
  };
}

function huolalaCustom(data: Data, phoneToMatch: string): PlatformDetails {
  const van = vanDriver(data);
  if (!van) return {};
  const number = listIn(data.virtual_phone_info)
    .map(recordIn)
    .find((entry) => entry.user_phone_no === phoneToMatch);
  const status = data.order_status;
  return {
    ...van.fields,
    transporterPhone: number ? number.connect_phone_no : van.driver.driver_phone_no,
    orderStatusNum: status,
    vehicle_type_name: data.vehicle_type_name,
    orderStatusDesc: nameIn(huolalaStatusNames, status),
    ...phases(10007, status),
  };
}

function sfSameCity(data: Data): PlatformDetails {
  const status = data.order_status;
  const code = codeOf(status);
  const time =
    code === 1
      ? formatUnixSeconds(data.start_time)
      : code === 15
        ? formatUnixSeconds(data.expect_time)
        : '';
  return {
    transporterName: data.rider_name,
    transporterPhone: data.rider_phone,
    transporterLat: data.rider_lat as number | string,
    transporterLng: data.rider_lng as number | string,
    pickupPassword: data.pickup_code,
    deliveryPassword: data.complete_code,
    orderStatusNum: status,
    orderStatusDesc: data.status_desc === '未分配' ? '待接单' : (data.status_desc as string),
    orderStatusTime: time,
    ...phases(10005, status),
  };
}

function meituanEnterprise(data: Data): PlatformDetails {
  const status = optional(data.status);
  const code = codeOf(status);
  const time =
    code === 0
      ? formatUnixSeconds(data.operate_time)
      : code === 30
        ? formatUnixSeconds(data.predict_delivery_time)
        : '';
  return {
    transporterName: optional(data.courier_name),
    transporterPhone: optional(data.courier_phone),
    transporterLat: optional(data.lat) as number | string,
    transporterLng: optional(data.lng) as number | string,
    pickupPassword: optional(data.pickup_goods_code),
    deliveryPassword: optional(data.delivery_goods_code),
    orderStatusNum: status,
    orderStatusDesc: nameIn(meituanEnterpriseStatusNames, status),
    orderStatusTime: time,
    ...phases(10006, status),
  };
}

function fengniao(data: Data): PlatformDetails {
  const knight = recordIn(data.knight_info);
  const status = optional(data.order_status);
  return {
    transporterName: optional(knight.carrier_driver_name),
    transporterPhone: optional(knight.carrier_driver_phone),
    transporterLat: optional(knight.carrier_driver_latitude) as number | string,
    transporterLng: optional(knight.carrier_driver_longitude) as number | string,
    pickupPassword: optional(data.write_off_code),
    deliveryPassword: optional(data.fetch_code),
    orderStatusNum: status,
    orderStatusDesc: nameIn(fengniaoStatusNames, status),
    ...phases(10008, status),
  };
}

function meituanErrand(data: Data, record: OrderRecord): PlatformDetails {
  const result: PlatformDetails = {};
  const rider = record.riderContactData;
  if (isPlainRecord(rider)) {
    result.transporterName = optional(rider.riderName);
    result.transporterLat = optional(rider.riderLatitude) as number | string;
    result.transporterLng = optional(rider.riderLongitude) as number | string;
  }
  const status = optional(data.status);
  return {
    ...result,
    deliveryPassword: optional(data.goodsCode),
    orderStatusNum: status,
    orderStatusDesc: nameIn(meituanErrandStatusNames, status),
    orderStatusTime: data.operateTime,
    ...phases(10009, status),
  };
}

function carRide(data: Data, record: OrderRecord): PlatformDetails {
  const additional = recordIn(record.orderAdditionalInfo);
  const minutes = Number(data.duration);
  const metres = Number(data.mileage);
  return {
    transporterName: additional.recipientName,
    transporterPhone: additional.recipientTel,
    license_plate: additional.carNo,
    carName: additional.carName,
    rideTypeName: data.rideTypeName,
    cpName: data.cpName,
    duration: minutes ? `${minutes}分钟` : '',
    // Tenths of a kilometre rounded half up: 14850 m reads 14.9, not toFixed's 14.8.
    mileage: metres ? `${(Math.round(metres / 100) / 10).toFixed(1)}公里` : '',
  };
}

/** The signed-in user's phone, which a custom van order matches its virtual numbers by. */
function signedInPhone(): string {
  return Service.getUser().userInfo?.userPhone ?? '';
}

/**
 * The platform details of an order, from its `platformDetails` as JSON text or
 * already parsed. Nothing for empty or malformed data; the empty record for the
 * codes without a mapping (express couriers, call orders). `userPhone` stands in
 * for the signed-in user's phone where the device holds no user.
 */
export function convertPlatformDetails(
  logisticsType: number | string,
  platformDetails: unknown,
  userPhone: string,
  record: OrderRecord = {},
): PlatformDetails | undefined {
  if (missing(platformDetails)) return undefined;
  const parsed =
    typeof platformDetails === 'string' ? parseJsonText(platformDetails) : platformDetails;
  if (parsed === undefined || parsed === null) return undefined;
  const type = Number(logisticsType);
  const mapped: Record<number, (data: Data) => PlatformDetails> = {
    10001: shansong,
    10002: uu,
    10003: dada,
    10004: huolalaEnterprise,
    10005: sfSameCity,
    10006: meituanEnterprise,
    10007: (data) => huolalaCustom(data, signedInPhone() || userPhone),
    10008: fengniao,
    10009: (data) => meituanErrand(data, record),
    30001: (data) => carRide(data, record),
  };
  const convert = mapped[type];
  if (!convert) return {};
  // A platform's own order is an object; anything else is data the app cannot read.
  if (!isPlainRecord(parsed)) return undefined;
  return convert(parsed);
}

/**
 * The rider's privacy number of a Meituan errand order for the signed-in user's
 * role: the receiver's, the sender's or the orderer's. Undefined when the order
 * has no rider yet or the reveal fails. Signed-in pages reveal through the
 * signed-in operation; only the shared pages pass `share`.
 */
export async function riderPhoneFor(
  record: OrderRecord,
  { share = false }: { share?: boolean } = {},
): Promise<string | undefined> {
  const rider = record.riderContactData;
  if (!isPlainRecord(rider) || missing(record.id)) return undefined;
  const revealed = await reveal(QTYPE.all, record.id!, { silent: true, share });
  if (!revealed) return undefined;
  const phone = signedInPhone();
  const numbers = rider as RiderContactData;
  if (phone && phone === revealed.receiverPhone) return numbers.riderPhoneForReceiver;
  if (phone && phone === revealed.senderPhone) return numbers.riderPhoneForSender;
  return numbers.riderPhoneForOrderer;
}

// Car fee lines in the order a ride's bill reads; a line weighs as the last of these
// its title contains.
const CAR_WEIGHTS: readonly [string, number][] = [
  ['起步价', 0],
  ['起步费', 1],
  ['里程费', 2],
  ['时长费', 3],
  ['远途费', 4],
  ['动调费', 5],
  ['企业服务费', 6],
];
const UNWEIGHTED = 9999;

function carWeight(line: CostLine): number {
  let weight = UNWEIGHTED;
  for (const [keyword, w] of CAR_WEIGHTS)
    if (String(line.amountType ?? '').includes(keyword)) weight = w;
  return weight;
}

const amountOf = (line: CostLine) => Number(line.amMoney);

const FREIGHT_VANS = new Set([10004, 10007]);

/** Puts the lines that `first` picks before the rest and those `last` picks after; stable. */
function firstAndLast(
  lines: CostLine[],
  first: (line: CostLine) => boolean,
  last: (line: CostLine) => boolean = () => false,
): CostLine[] {
  const head = lines.filter(first);
  const tail = lines.filter((line) => !first(line) && last(line));
  const middle = lines.filter((line) => !first(line) && !last(line));
  return [...head, ...middle, ...tail];
}

/** An order's fee lines, filtered and ordered for display by the platform's category. */
export function sortedCostDetails(
  list: CostLine[] | null | undefined,
  logisticsType: number | string,
  isEstimatedAmount: boolean,
): CostLine[] {
  const lines = Array.isArray(list) ? list : [];
  if (lines.length === 0) return [];
  if (isCarType(logisticsType)) {
    const kept = lines.filter((line) => amountOf(line) !== 0);
    const discounts = kept.filter((line) => amountOf(line) < 0);
    const charges = kept
      .filter((line) => !(amountOf(line) < 0))
      .map((line, index) => ({ line, index, weight: carWeight(line) }))
      .sort((a, b) => a.weight - b.weight || a.index - b.index)
      .map(({ line }) => line);
    return [...charges, ...discounts];
  }
  if (isExpressType(logisticsType)) {
    const kept = lines.filter((line) =>
      isEstimatedAmount ? amountOf(line) !== 0 : amountOf(line) > 0,
    );
    return firstAndLast(kept, (line) => line.amountType === '运费');
  }
  // Freight vans bill by distance like the riders do, so their lines read the same way.
  if (isLocalType(logisticsType) || FREIGHT_VANS.has(Number(logisticsType))) {
    const kept = lines.filter((line) => amountOf(line) !== 0);
    return firstAndLast(
      kept,
      (line) => line.amountType === '里程费',
      (line) => line.amountType === '优惠券',
    );
  }
  return [];
}
