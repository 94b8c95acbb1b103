import type { Account } from './enterprise';
import { distanceOf } from './local-pricing';
import {
  NO_LIVE_QUOTE,
  placeExpressOrder,
  serviceTime,
  storeQuote,
  type StoredQuote,
} from './express-orders';
import { ok, refuse } from '../envelope';
import type { SimState } from '../state';
import type { Priced, QuoteBody, QuoteParty } from './express-pricing';

// The car platform's prices: one request answers an estimate per ride class, each kept
// under its own guid; the send names the classes the rider accepts.

export const RIDE_PLATFORM = 30001;

export interface RideClass {
  rideType: number;
  rideTypeName: string;
  /** Yuan before the first kilometre, then per kilometre; the top of the range adds `spread`. */
  base: number;
  perKm: number;
  spread: number;
}

export interface RidePricing {
  classes: RideClass[];
  /** Ride classes answered without a price. */
  amountErrorTypes: number[];
  /** A status answered on every class whatever the price: {sendStatus, checkRemark}. */
  status: { sendStatus: number; checkRemark: string } | null;
  /** Metres assumed when either side has no position. */
  fallbackMetres: number;
}

/** The car request's parties: lower-case keys, coordinates as text. */
export interface RideParty extends QuoteParty {
  lat?: unknown;
  lng?: unknown;
}

export interface RideQuoteBody {
  logisticsType?: unknown;
  RideTypes?: unknown;
  Sender?: RideParty;
  Receive?: RideParty;
  [more: string]: unknown;
}

export type RidePriced = Priced & {
  rideType: number;
  rideTypeName: string;
  minFee: number;
  maxFee: number;
  totalDistance: number;
  estimateDateTime: string;
  amountError?: string;
};

const money = (n: number) => Math.round(n * 10) / 10;
/** An average city speed, metres a minute, plus the driver's way to the pickup. */
const METRES_A_MINUTE = 500;
const PICKUP_MINUTES = 5;

/** The express-shaped body a ride quote is kept under, so the order book can place it. */
export function storedBody(body: RideQuoteBody): QuoteBody {
  return { ...body, sender: body.Sender, receive: body.Receive } as QuoteBody;
}

export function priceRides(
  pricing: RidePricing,
  _account: Account,
  body: RideQuoteBody,
  now = new Date(),
): RidePriced[] {
  const asked = Array.isArray(body.RideTypes) ? body.RideTypes.map(Number) : [];
  const metres =
    distanceOf(
      { Lat: body.Sender?.lat, Lng: body.Sender?.lng },
      { Lat: body.Receive?.lat, Lng: body.Receive?.lng },
    ) ?? pricing.fallbackMetres;
  const km = metres / 1000;
  const arrival = serviceTime(
    new Date(now.getTime() + (PICKUP_MINUTES + Math.ceil(metres / METRES_A_MINUTE)) * 60_000),
  );
  return pricing.classes
    .filter((c) => asked.includes(c.rideType))
    .map((c) => {
      const minFee = money(c.base + c.perKm * km);
      const maxFee = money(minFee + c.spread);
      const failed = pricing.amountErrorTypes.includes(c.rideType);
      const status = pricing.status;
      return {
        rideType: c.rideType,
        rideTypeName: c.rideTypeName,
        minFee: failed ? 0 : minFee,
        maxFee: failed ? 0 : maxFee,
        totalAmount: failed ? 0 : maxFee,
        totalFeeAfterSave: failed ? 0 : maxFee,
        totalDistance: metres,
        estimateDateTime: arrival,
        feeInfoList: [{ des: '预估车费', fee: maxFee, type: 1, amountType: 1 }],
        sendStatus: status?.sendStatus ?? 0,
        isSendOrder: !status || status.sendStatus <= 0,
        checkRemark: status?.checkRemark ?? '',
        ...(failed ? { amountError: '该车型暂无报价' } : {}),
      };
    });
}

/** The small page the ride link opens: the booked classes and the order, on our own origin. */
export function ridePage(waybillNumber: string, classes: string[]): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>行程</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#222;background:#f3f6fb}
main{padding:24px 20px}h1{font-size:20px;margin:0 0 12px;color:#1a73e8}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px}</style></head>
<body><main><h1>正在为您呼叫车辆</h1>
<div class="card"><p>订单号：${esc(waybillNumber)}</p><p>车型：${esc(classes.join('、'))}</p></div>
<div class="card"><p>司机接单后将通过短信通知您。</p></div></main></body></html>`;
}

/** Where the simulator serves the ride pages of its car orders. */
export const RIDE_PAGE_PATH = '/ride';
/** The link type the car link operation of the order detail asks for. */
export const RIDE_LINK_TYPE = 4;

/** The origin the app reached the simulator on: the ride link is opened from there. */
export const rideOrigin = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`;

export function quoteRides(state: SimState, account: Account, body: RideQuoteBody) {
  if (!body.Sender?.address || !body.Receive?.address) return refuse('请填写完整地址信息');
  const classes = priceRides(state.ridePricing, account, body).map((priced) => ({
    ...priced,
    guid: storeQuote(state, account, RIDE_PLATFORM, storedBody(body), priced).guid,
  }));
  return classes.length ? ok(classes) : refuse('暂无可用车型');
}

export function sendRide(
  state: SimState,
  account: Account,
  quote: StoredQuote,
  body: { rideType?: unknown } | undefined,
  origin: string,
) {
  const asked = Array.isArray(body?.rideType) ? body.rideType.map(Number) : [];
  const priced = quote.priced as RidePriced;
  if (!asked.length) return refuse('请选择车型');
  if (!priced.isSendOrder) return refuse(priced.checkRemark || NO_LIVE_QUOTE);
  const names = state.ridePricing.classes
    .filter((c) => asked.includes(c.rideType))
    .map((c) => c.rideTypeName);
  const record = placeExpressOrder(state, account, quote);
  record.goodsName = names.join('、');
  return ok({
    url: `${origin}${RIDE_PAGE_PATH}/${encodeURIComponent(record.waybillNumber)}`,
    gwsCarLinkType: RIDE_LINK_TYPE,
    waybillNumber: record.waybillNumber,
  });
}

/** The ride page of a car order, or a plain note when the order is unknown. */
export function ridePageOf(state: SimState, waybill: string): string {
  const order = state.orders.find(
    (o) => o.record.waybillNumber === waybill && o.record.logisticsType === RIDE_PLATFORM,
  );
  return ridePage(waybill, order ? String(order.record.goodsName).split('、') : []);
}
