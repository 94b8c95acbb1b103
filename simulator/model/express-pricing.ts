import type { Account, Business } from './enterprise';
import { termsOf } from './insurance-terms';

// Prices of the four express platforms from the seeded tables: first and extra weight by
// zone, the volume weight, SF's product types and Deppon's options, the insurance fee and
// the business's own discount. The status of a quote follows from the same tables: a carrier
// that does not serve the receiver's region, a weight past a courier's limit, an insured value
// past the worry-free limit, a personal balance that cannot pay, or cost control above its price.

type Zone = 'city' | 'province' | 'country';

export interface CarrierTable {
  /** Per zone: the first kilogram and each further kilogram, in yuan. */
  zones: Record<Zone, number[]>;
  /** cm³ per kilogram of volume weight. */
  volumeDivisor: number;
  /** Kilograms the courier takes at most. */
  weightLimit: number;
  /** Past the weight limit: the status and the platform the service recommends. */
  overWeight?: { sendStatus: number; recommend: number };
  /** hh:mm:ss after which the carrier takes no booked pickup that day. */
  closingTime: string;
  /** Provinces the carrier does not deliver to. */
  notServed: string[];
  /** SF's product types: the surcharge of each, in yuan. */
  productTypes?: Record<string, number>;
  /** Deppon's pickup and delivery ways: the surcharge of each, in yuan. */
  receiveMethods?: Record<string, number>;
  deliveryTypes?: Record<string, number>;
}

export interface ExpressPricing {
  carriers: Record<string, CarrierTable>;
  /** Share of the price the business pays under its own price (totalFeeAfterSave). */
  businessDiscount: number;
  /** Yuan above which an order of a user under cost control needs approval. */
  costControlLimit: number;
  /** Businesses that have not paid their bills: no quote, no order. */
  overdueBusIds: number[];
  /** The SF usage notice per business id; none by default. */
  sfNotices: Record<string, { count: number; category: number; mailNumber: string }>;
}

export interface QuoteParty {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

/** The quote request as the app sends it (only what the prices and the order need). */
export interface QuoteBody {
  guid?: unknown;
  logisticsType?: unknown;
  sender?: QuoteParty;
  receive?: QuoteParty;
  SubscribeType?: unknown;
  SubscribeTime?: unknown;
  GoodsType?: unknown;
  weight?: unknown;
  volume?: unknown;
  PackageNum?: unknown;
  IsInsured?: unknown;
  InsuredStatus?: unknown;
  goodsPrice?: unknown;
  payType?: unknown;
  payMethodOfficial?: unknown;
  productType?: unknown;
  receiveMethod?: unknown;
  deliveryType?: unknown;
  isDocall?: unknown;
  note?: unknown;
  FileList?: unknown;
  extra?: unknown;
}

export const OVERDUE_TEXT = '逾期未支付,不允许询价下单';
export const EXPRESS_CODES = [20001, 20002, 20006, 20007];
/** The statuses that let an order go without approval. */
export const SEND_STATUS_OK = 0;
export const STATUS_RECHARGE = 21;
export const STATUS_WORRY_FREE = 24;
export const STATUS_COST_CONTROL = 11;
export const STATUS_NOT_SERVED = 31;

export interface FeeLine {
  fee: number;
  type: number;
  des: string;
  amountType: number;
}

export interface Priced {
  totalAmount: number;
  totalFeeAfterSave: number;
  feeInfoList: FeeLine[];
  sendStatus: number;
  isSendOrder: boolean;
  checkRemark: string;
  recordLogistics?: number;
}

const money = (n: number) => Math.round(n * 100) / 100;

function zoneOf(sender: QuoteParty, receiver: QuoteParty): Zone {
  if (sender.province !== receiver.province) return 'country';
  return sender.city === receiver.city ? 'city' : 'province';
}

/** The weight a carrier bills: the heavier of the real and the volume weight, in whole kg. */
export function billedWeight(table: CarrierTable, weight: unknown, volume: unknown): number {
  const real = Number(weight) || 1;
  const byVolume = (Number(volume) || 1000) / table.volumeDivisor;
  return Math.max(1, Math.ceil(Math.max(real, byVolume)));
}

function insuranceFee(code: number, body: QuoteBody): number {
  if (Number(body.IsInsured) !== 2) return 0;
  const terms = termsOf(code);
  const perMille =
    Number(body.InsuredStatus) === 2 ? (terms?.officialDiscount ?? 5) : (terms?.insDiscount ?? 3);
  return money(Math.max(1, (Number(body.goodsPrice) || 0) * (perMille / 1000)));
}

/** What the price is made of, the freight line first. */
export function feeLines(
  code: number,
  table: CarrierTable,
  body: QuoteBody,
  discount: number,
): FeeLine[] {
  const [first, extra] = table.zones[zoneOf(body.sender ?? {}, body.receive ?? {})];
  const weight = billedWeight(table, body.weight, body.volume);
  const lines: FeeLine[] = [
    { fee: money(first + extra * (weight - 1)), type: 1, des: '基础运费', amountType: 1 },
  ];
  const surcharge =
    (table.productTypes?.[String(body.productType ?? '')] ?? 0) +
    (table.receiveMethods?.[String(body.receiveMethod ?? '')] ?? 0) +
    (table.deliveryTypes?.[String(body.deliveryType ?? '')] ?? 0);
  if (surcharge) lines.push({ fee: surcharge, type: 2, des: '增值服务费', amountType: 2 });
  const insurance = insuranceFee(code, body);
  if (insurance) lines.push({ fee: insurance, type: 3, des: '保价费', amountType: 3 });
  const total = lines.reduce((sum, l) => sum + l.fee, 0);
  const saved = money(total * (1 - discount));
  if (saved > 0) lines.push({ fee: -saved, type: 4, des: '企业优惠', amountType: 4 });
  return lines;
}

/** The price and the status of one quote, for the account that asks. */
export function priceQuote(
  pricing: ExpressPricing,
  account: Account,
  code: number,
  body: QuoteBody,
): Priced {
  const table = pricing.carriers[String(code)];
  const lines = feeLines(code, table, body, pricing.businessDiscount);
  const totalAmount = money(lines.filter((l) => l.fee > 0).reduce((s, l) => s + l.fee, 0));
  const totalFeeAfterSave = money(lines.reduce((s, l) => s + l.fee, 0));
  const base = { totalAmount, totalFeeAfterSave, feeInfoList: lines };
  const status = (sendStatus: number, checkRemark: string, recordLogistics?: number): Priced => ({
    ...base,
    sendStatus,
    isSendOrder: false,
    checkRemark,
    ...(recordLogistics ? { recordLogistics } : {}),
  });
  const province = body.receive?.province ?? '';
  if (table.notServed.includes(province))
    return status(STATUS_NOT_SERVED, `该快递暂不支持寄往${province}`);
  const weight = billedWeight(table, body.weight, body.volume);
  if (weight > table.weightLimit && table.overWeight) {
    return status(
      table.overWeight.sendStatus,
      `物品重量超过${table.weightLimit}KG`,
      table.overWeight.recommend,
    );
  }
  if (weight > table.weightLimit)
    return status(STATUS_NOT_SERVED, `物品重量超过${table.weightLimit}KG`);
  const limit = termsOf(code)?.insuranceLimit ?? 0;
  if (
    Number(body.IsInsured) === 2 &&
    Number(body.InsuredStatus) === 1 &&
    limit > 0 &&
    (Number(body.goodsPrice) || 0) > limit
  ) {
    return status(STATUS_WORRY_FREE, `保价金额大于${limit}暂不支持寄件无忧,请选择官方保价`);
  }
  const personal = String(body.payType) === '102';
  if (personal && account.balance < totalFeeAfterSave)
    return status(STATUS_RECHARGE, '个人余额不足，请先充值');
  if (account.rules.costControl?.isExamine === 1 && totalFeeAfterSave > pricing.costControlLimit) {
    return status(STATUS_COST_CONTROL, '超出单笔费用上限');
  }
  return { ...base, sendStatus: SEND_STATUS_OK, isSendOrder: true, checkRemark: '' };
}

/** A booked pickup past the carrier's closing time of its day. */
export function pastClosing(table: CarrierTable, body: QuoteBody): boolean {
  if (String(body.SubscribeType) !== '1') return false;
  const time = /\d{1,2}:\d{2}(:\d{2})?$/.exec(String(body.SubscribeTime ?? ''))?.[0];
  if (!time) return false;
  const seconds = (t: string) => {
    const [h, m, s = '0'] = t.split(':');
    return Number(h) * 3600 + Number(m) * 60 + Number(s);
  };
  return seconds(time) > seconds(table.closingTime);
}

const WAYBILL_SHAPES: Record<number, { prefix: string; digits: number }> = {
  20002: { prefix: 'SF', digits: 13 },
  20001: { prefix: 'JDVC', digits: 11 },
  20006: { prefix: 'JDX', digits: 12 },
  20007: { prefix: 'DPK', digits: 12 },
  10004: { prefix: 'HLL', digits: 12 },
  10007: { prefix: 'HLL', digits: 12 },
};

/** The shape of every other platform's numbers (the same-city riders, a call order). */
const OTHER_SHAPE = { prefix: 'TC', digits: 13 };

/** A waybill number in the carrier's own shape; `serial` keeps numbers of one run apart. */
export function waybillOf(code: number, serial: number, now: Date): string {
  const shape = WAYBILL_SHAPES[code] ?? OTHER_SHAPE;
  const digits = `${now.getTime()}${String(serial).padStart(4, '0')}`.slice(-shape.digits);
  return `${shape.prefix}${digits.padStart(shape.digits, '0')}`;
}

/** Who pays: the personal balance, a prepaid order of the platform, or the business balance. */
export function debit(
  business: Business,
  account: Account,
  code: number,
  price: number,
  payType: string,
) {
  if (payType === '102') {
    account.balance = money(account.balance - price);
    return;
  }
  const quota = business.orderQuotas.find((q) => q.logisticsType === code);
  if (quota) quota.total -= 1;
  else business.amountBalance = money(business.amountBalance - price);
}
