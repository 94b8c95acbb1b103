import type { Account } from './enterprise';
import type { FeeLine, Priced } from './express-pricing';

// Prices of the same-city platforms from the seeded tables: a start price covering the first
// kilometres, a price per further kilometre of the straight line between the two points, a
// price per kilogram past the included weight, the tip, 闪送's car type and the one-to-one
// surcharge. A platform takes no order beyond its range; 蜂鸟即配 answers one quote per
// commodity. The status follows the express rules: a personal balance that cannot pay, cost
// control above its price, or a status seeded per platform.

export interface LocalTable {
  /** Yuan for the first `startKm` kilometres. */
  start: number;
  startKm: number;
  perKm: number;
  /** Kilograms the start price includes, and the yuan per further kilogram. */
  freeKg: number;
  perKg: number;
  /** Kilometres the platform delivers at most. */
  rangeKm: number;
  /** Yuan off as a coupon line (type 100); none when 0. */
  coupon: number;
  /** Yuan added for one-to-one delivery. */
  oneToOne: number;
  /** The label codes the platform's answers carry. */
  channelTag: number[];
  /** Commodity quotes of one answer: name, description and surcharge in yuan. */
  commodities?: { name: string; desc: string; surcharge: number }[];
}

export interface CarType {
  desc: string;
  travelWay: number;
  /** Yuan added for the car. */
  surcharge: number;
}

export interface LocalPricing {
  platforms: Record<string, LocalTable>;
  /** 闪送's car types per city; a city without its own list uses `default`. */
  cars: Record<string, CarType[]>;
  /** A status to answer for a platform whatever the price: {sendStatus, checkRemark}. */
  statuses: Record<string, { sendStatus: number; checkRemark: string }>;
}

export interface LocalParty {
  Province?: unknown;
  City?: unknown;
  Address?: unknown;
  Lat?: unknown;
  Lng?: unknown;
}

export interface LocalQuoteBody {
  guid?: unknown;
  logisticsType?: unknown;
  Sender?: LocalParty;
  Receive?: LocalParty;
  GoodsType?: unknown;
  weight?: unknown;
  additionFee?: unknown;
  travelWay?: unknown;
  payType?: unknown;
  directDelivery?: unknown;
  [more: string]: unknown;
}

export const SHANSONG = 10001;
export const OUT_OF_RANGE = '超出配送范围';
const PERSONAL_PAY = '102';

const money = (n: number) => Math.round(n * 100) / 100;

/** Metres of the straight line between two points, or undefined when either has no position. */
export function distanceOf(a: LocalParty, b: LocalParty): number | undefined {
  const [lat1, lng1, lat2, lng2] = [a.Lat, a.Lng, b.Lat, b.Lng].map(Number);
  if (![lat1, lng1, lat2, lng2].every((n) => Number.isFinite(n) && n !== 0)) return undefined;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

export function carTypesOf(pricing: LocalPricing, city: unknown): CarType[] {
  return pricing.cars[String(city ?? '')] ?? pricing.cars.default ?? [];
}

type LocalPriced = Priced & { totalDistance: number; channelTag: number[] };

function priced(
  pricing: LocalPricing,
  account: Account,
  code: number,
  table: LocalTable,
  body: LocalQuoteBody,
  metres: number,
  surcharge: number,
): LocalPriced {
  const km = metres / 1000;
  const mileage = money(table.start + Math.max(0, Math.ceil(km - table.startKm)) * table.perKm);
  const lines: FeeLine[] = [{ fee: mileage, type: 1, des: '里程费', amountType: 1 }];
  const overKg = Math.max(0, Math.ceil(Number(body.weight) || 1) - table.freeKg);
  if (overKg)
    lines.push({ fee: money(overKg * table.perKg), type: 2, des: '续重费', amountType: 2 });
  const tip = Number(body.additionFee) || 0;
  if (tip > 0) lines.push({ fee: tip, type: 3, des: '小费', amountType: 3 });
  if (code === SHANSONG) {
    const car = carTypesOf(pricing, body.Sender?.City).find(
      (c) => String(c.travelWay) === String(body.travelWay ?? '0'),
    );
    if (car?.surcharge) lines.push({ fee: car.surcharge, type: 4, des: '车型费', amountType: 4 });
  }
  if (Number(body.directDelivery) === 1 && table.oneToOne) {
    lines.push({ fee: table.oneToOne, type: 5, des: '专人直送费', amountType: 5 });
  }
  if (surcharge) lines.push({ fee: surcharge, type: 6, des: '商品服务费', amountType: 6 });
  const totalAmount = money(lines.reduce((s, l) => s + l.fee, 0));
  if (table.coupon) lines.push({ fee: -table.coupon, type: 100, des: '优惠券', amountType: 100 });
  const totalFeeAfterSave = money(Math.max(0.01, totalAmount - table.coupon));
  const base = {
    totalAmount,
    totalFeeAfterSave,
    feeInfoList: lines,
    totalDistance: metres,
    channelTag: table.channelTag,
  };
  const status = (sendStatus: number, checkRemark: string): LocalPriced => ({
    ...base,
    sendStatus,
    isSendOrder: false,
    checkRemark,
  });
  const seeded = pricing.statuses[String(code)];
  if (seeded) return status(seeded.sendStatus, seeded.checkRemark);
  if (String(body.payType) === PERSONAL_PAY && account.balance < totalFeeAfterSave) {
    return status(21, '个人余额不足，请先充值');
  }
  return { ...base, sendStatus: 0, isSendOrder: true, checkRemark: '' };
}

/** The answer of one quote: a priced quote, an array of commodity quotes, or a refusal text. */
export function priceLocal(
  pricing: LocalPricing,
  account: Account,
  costControlLimit: number,
  code: number,
  body: LocalQuoteBody,
): LocalPriced | (LocalPriced & { commodityName: string; commodityCode: string })[] | string {
  const table = pricing.platforms[String(code)];
  if (!table) return '物流类型错误';
  const metres = distanceOf(body.Sender ?? {}, body.Receive ?? {});
  if (metres === undefined) return '地址经纬度缺失';
  if (metres > table.rangeKm * 1000) return `${OUT_OF_RANGE}${table.rangeKm}公里`;
  const withControl = (p: LocalPriced): LocalPriced =>
    p.isSendOrder &&
    account.rules.costControl?.isExamine === 1 &&
    p.totalFeeAfterSave > costControlLimit
      ? { ...p, sendStatus: 11, isSendOrder: false, checkRemark: '超出单笔费用上限' }
      : p;
  if (!table.commodities)
    return withControl(priced(pricing, account, code, table, body, metres, 0));
  return table.commodities.map((c, i) => ({
    ...withControl(priced(pricing, account, code, table, body, metres, c.surcharge)),
    commodityName: c.name,
    commodityDesc: c.desc,
    commodityCode: String(i + 1),
  }));
}
