import { createHmac, randomBytes } from 'node:crypto';
import type { Account } from './enterprise';
import type { FeeLine, Priced, QuoteBody } from './express-pricing';
import { type StoredQuote, storeQuote } from './express-orders';
import { type LocalParty, distanceOf } from './local-pricing';
import type { OrderRecord, OrderStop } from './orders';
import { placeLocalOrder } from './local-orders';
import type { SimState } from '../state';

// Prices of the two freight platforms: the route from the sender through every unload
// stop to the receiver (straight lines between the points), a start price and a price
// per kilometre by vehicle, and a fixed price per extra requirement. 货拉拉企业版 (10004)
// answers one quote; 货拉拉定制版 (10007) answers one commodity quote per product, each
// kept under its own guid with a price token that only that quote's send may carry.
// An approver's 10007 orders go to approval (status 1), as the business configured.

export const ENTERPRISE = 10004;
export const CUSTOM = 10007;
export const NO_TOKEN_TEXT = '价格凭证无效，请重新询价';
export const APPROVAL_REMARK = '大件订单需审核';

interface VanRate {
  start: number;
  startKm: number;
  perKm: number;
}

/** By vehicle id (10007's ids are 10004's + 5000); any other vehicle pays the default. */
const RATES: Record<number, VanRate> = {
  2101: { start: 48, startKm: 5, perKm: 3 },
  2102: { start: 68, startKm: 5, perKm: 4 },
  2103: { start: 98, startKm: 5, perKm: 5 },
  2201: { start: 52, startKm: 5, perKm: 3.2 },
  2301: { start: 66, startKm: 5, perKm: 3.8 },
  2901: { start: 15, startKm: 3, perKm: 2 },
};
const DEFAULT_RATE: VanRate = { start: 60, startKm: 5, perKm: 4 };
const PER_EXTRA = 20;
/** Metres of a route whose points have no positions: the platform prices a short trip. */
const FALLBACK_METRES = 8_000;

/** 10007's products: a surcharge on the route price, and a coupon some of them carry. */
const COMMODITIES = [
  { name: '标准用车', desc: '平台派单，价格透明', surcharge: 0, coupon: 5 },
  { name: '特惠拼车', desc: '与顺路订单拼车，时效稍慢', surcharge: -12, coupon: 0 },
  { name: '专车急送', desc: '司机优先接单', surcharge: 25, coupon: 10 },
];

export interface VanQuoteBody {
  logisticsType?: unknown;
  Sender?: LocalParty & { Name?: unknown; Mobile?: unknown; District?: unknown };
  Receive?: LocalParty & { Name?: unknown; Mobile?: unknown; District?: unknown };
  RoadList?: unknown;
  GoodsType?: unknown;
  payType?: unknown;
  bigSource?: { order_vehicle_id?: unknown; vehicle_name?: unknown };
  std_tag_arr?: unknown;
  [more: string]: unknown;
}

const money = (n: number) => Math.round(n * 100) / 100;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

type Party = NonNullable<VanQuoteBody['Sender']>;
const stopsOf = (body: VanQuoteBody): Party[] =>
  Array.isArray(body.RoadList)
    ? body.RoadList.filter((s): s is Party => Boolean(s) && typeof s === 'object')
    : [];

/** Metres from the sender through the stops to the receiver. */
export function routeMetres(body: VanQuoteBody): number {
  const points = [body.Sender ?? {}, ...stopsOf(body), body.Receive ?? {}];
  let metres = 0;
  for (let i = 1; i < points.length; i++) {
    const leg = distanceOf(points[i - 1], points[i]);
    if (leg === undefined) return FALLBACK_METRES;
    metres += leg;
  }
  return metres;
}

/** Why a quote cannot be given, or undefined. */
export function vanRefusal(body: VanQuoteBody): string | undefined {
  if (!body.Sender?.Address || !body.Receive?.Address) return '请填写完整地址信息';
  const id = body.bigSource?.order_vehicle_id;
  if (id === undefined || id === null || id === '') return '请选择车型';
  if (!text(body.GoodsType)) return '请填写物品信息';
  return undefined;
}

function routePrice(body: VanQuoteBody, metres: number, extra: number, coupon: number) {
  const id = Number(body.bigSource?.order_vehicle_id);
  const rate = RATES[id] ?? RATES[id - 5000] ?? DEFAULT_RATE;
  const km = metres / 1000;
  const mileage = money(rate.start + Math.max(0, Math.ceil(km - rate.startKm)) * rate.perKm);
  const lines: FeeLine[] = [{ fee: mileage, type: 1, des: '里程费', amountType: 1 }];
  const tags = Array.isArray(body.std_tag_arr) ? body.std_tag_arr : [];
  if (tags.length) {
    lines.push({ fee: tags.length * PER_EXTRA, type: 2, des: '附加要求费', amountType: 2 });
  }
  // A shared ride costs less than the van to oneself: a discount line, not a fee.
  if (extra) {
    const des = extra < 0 ? '拼车优惠' : '商品服务费';
    lines.push({ fee: extra, type: 3, des, amountType: 3 });
  }
  const totalAmount = money(lines.reduce((s, l) => s + l.fee, 0));
  if (coupon) lines.push({ fee: -coupon, type: 100, des: '优惠券', amountType: 100 });
  return { totalAmount, totalFeeAfterSave: money(Math.max(0.01, totalAmount - coupon)), lines };
}

const status = (account: Account, code: number) =>
  code === CUSTOM && Number(account.rules.isExamine) === 1
    ? { sendStatus: 1, isSendOrder: false, checkRemark: APPROVAL_REMARK }
    : { sendStatus: 0, isSendOrder: true, checkRemark: '' };

/** The stored body also names its parties as the express quotes do, for the order book. */
function stored(body: VanQuoteBody): QuoteBody {
  const party = (p: Party | undefined) => ({
    name: text(p?.Name),
    mobile: text(p?.Mobile),
    province: text(p?.Province),
    city: text(p?.City),
    district: text(p?.District),
    address: text(p?.Address),
  });
  return { ...body, sender: party(body.Sender), receive: party(body.Receive) } as QuoteBody;
}

// A secret of this run: tokens are checked, never guessed.
const TOKEN_KEY = randomBytes(16);
export const priceTokenOf = (guid: string) =>
  createHmac('sha256', TOKEN_KEY).update(guid).digest('base64url');

/** 10004's one quote, kept by its guid. */
export function quoteEnterprise(state: SimState, account: Account, body: VanQuoteBody) {
  const metres = routeMetres(body);
  const { totalAmount, totalFeeAfterSave, lines } = routePrice(body, metres, 0, 0);
  const priced: Priced = {
    totalAmount,
    totalFeeAfterSave,
    feeInfoList: lines,
    ...status(account, ENTERPRISE),
  };
  const { guid } = storeQuote(state, account, ENTERPRISE, stored(body), priced);
  return { ...priced, totalDistance: metres, guid };
}

/** 10007's commodity quotes: two on a short route (the shared ride needs a longer one), else three. */
export function quoteCustom(state: SimState, account: Account, body: VanQuoteBody) {
  const metres = routeMetres(body);
  const offered = metres < 3_000 ? COMMODITIES.filter((c) => c.surcharge >= 0) : COMMODITIES;
  return offered.map((c, i) => {
    const { totalAmount, totalFeeAfterSave, lines } = routePrice(
      body,
      metres,
      c.surcharge,
      c.coupon,
    );
    const priced: Priced = {
      totalAmount,
      totalFeeAfterSave,
      feeInfoList: lines,
      ...status(account, CUSTOM),
    };
    const { guid } = storeQuote(state, account, CUSTOM, stored(body), priced);
    return {
      ...priced,
      totalDistance: metres,
      guid,
      commodityName: c.name,
      commodityDesc: c.desc,
      commodityCode: `HLL-${i + 1}`,
      couponSaveFee: c.coupon,
      priceItemEncryption: priceTokenOf(guid),
    };
  });
}

/** The unload stops of a van quote as the order book keeps them. */
export function stopsOfQuote(quote: StoredQuote): OrderStop[] {
  return stopsOf(quote.body as VanQuoteBody).map((s, i) => ({
    mId: i + 1,
    miderName: text(s.Name),
    midePhone: text(s.Mobile),
    mideProvince: text(s.Province),
    mideCity: text(s.City),
    mideArea: text(s.District),
    mideAdress: text(s.Address),
    mideCityCode: '',
    mideCode: '',
    mideLat: Number(s.Lat) || 0,
    mideLng: Number(s.Lng) || 0,
    mideUserId: 0,
  }));
}

/** Places a live van quote into the order book, with its stops; or the refusal's text. */
export function placeVanOrder(
  state: SimState,
  account: Account,
  quote: StoredQuote,
): OrderRecord | string {
  const stops = stopsOfQuote(quote);
  const placed = placeLocalOrder(state, account, quote);
  if (typeof placed !== 'string') placed.orderMidelList = stops;
  return placed;
}
