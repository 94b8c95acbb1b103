// What the service does when a user acts on a placed order: cancelling (with each
// platform's reasons and previews), tips that add up, a reward given once, extra
// weight bought at a fee in cents, the courier's and the goods photos, the
// electronic waybill (a PDF the file server gives only with its token) and the ride
// link of a car order. The routes are in resources/order-actions.ts.

import { randomBytes } from 'node:crypto';
import { wholeNumber } from './numbers';
import type { StoredOrder } from './orders';

export const SHANSONG = 10001;
export const FENGNIAO = 10008;
export const MEITUAN_ERRAND = 10009;
export const CAR = 30001;
const WECHAT_NOW = 103;
const CANCELLED = 99;

/** The states in which the app offers a cancel; the service refuses it in any other. */
export function mayCancel(state: number): boolean {
  return state < 4 || state === 31 || state === 100;
}

const now = () => new Date().toISOString().slice(0, 19);

/** Fengniao's own reasons, by its codes. */
export const FENGNIAO_REASONS = [
  { desc: '商品缺货/无法出货', code: '1' },
  { desc: '重复下单', code: '2' },
  { desc: '配送时间太久', code: '3' },
  { desc: '其他原因', code: '4' },
];

/** Fengniao previews a deduction in yuan once its knight is on the way. */
export function fengniaoDeduction(order: StoredOrder, code: unknown): number {
  if (!FENGNIAO_REASONS.some((r) => r.code === String(code))) return 0;
  return order.record.logisticsState >= 2 ? 2 : 0;
}

/** Meituan's errand preview: the fee in cents and its reasons. */
export function meituanPreview(order: StoredOrder) {
  return {
    cancelFeeCent: order.record.logisticsState >= 2 ? 300 : 0,
    orderCancelRemarkList: [
      { reason: '计划有变，不需要了', code: 101 },
      { reason: '骑手联系不上', code: 102 },
      { reason: '信息填写错误', code: 103 },
    ],
  };
}

export interface CancelBody {
  cancelTypeEnum?: unknown;
  DeductMoney?: unknown;
  cancelCode?: unknown;
  CustomReason?: unknown;
}

/** Cancels the order, or says why not. The deduction must be the one previewed, in its unit. */
export function cancelOrder(order: StoredOrder, body: CancelBody): string | null {
  const { record } = order;
  if (!mayCancel(record.logisticsState)) return '订单当前状态不可取消';
  const deduct = Number(body.DeductMoney ?? 0);
  if (record.logisticsType === MEITUAN_ERRAND) {
    const listed = meituanPreview(order).orderCancelRemarkList;
    if (!listed.some((r) => String(r.code) === String(body.cancelCode))) return '请选择取消原因';
    if (deduct !== meituanPreview(order).cancelFeeCent) return '扣款金额有误，请重新取消';
  } else if (record.logisticsType === FENGNIAO) {
    if (body.cancelCode !== '0' && deduct !== fengniaoDeduction(order, body.cancelCode))
      return '扣款金额有误，请重新取消';
  } else if (wholeNumber(body.cancelTypeEnum) === undefined) {
    return '请选择取消原因';
  }
  record.logisticsState = CANCELLED;
  record.logisticsStateDesc = '已取消';
  record.statusDes = '订单已取消';
  record.orderAdditionalInfo.cancelTime = now();
  return null;
}

const TIP_PLATFORMS = new Set([10001, 10002, 10003, 10004, 10005, 10007, 10008]);
const TIPS = new Set([1, 2, 4, 6, 8, 10, 12, 16, 20, 30, 50]);
const TIP_LINE = '小费';

/** Adds a tip in yuan to the order's tip line; tips add up. */
export function addTip(order: StoredOrder, money: unknown): string | null {
  const { record } = order;
  if (!TIP_PLATFORMS.has(record.logisticsType) || record.payMethod === WECHAT_NOW)
    return '该订单不支持加小费';
  if (record.logisticsState !== 1) return '订单当前状态不可加小费';
  const amount = Number(money);
  if (!TIPS.has(amount)) return '请选择小费金额';
  const line = record.orderAmountList.find((l) => l.amountType === TIP_LINE);
  if (line) line.amMoney += amount;
  else record.orderAmountList.push({ amountType: TIP_LINE, amMoney: amount, type: 3 });
  record.totleMoney += amount;
  record.payMoney += amount;
  return null;
}

const REWARDS = new Set([2, 6, 10, 20]);

// Rewards given, by the order they were given for: a fresh order book gives none.
const rewards = new WeakMap<StoredOrder['record'], { money: number; remark: string }>();

export function rewardOf(order: StoredOrder) {
  return rewards.get(order.record);
}

/** A reward for the rider of a delivered 闪送 order, once per order. */
export function giveReward(order: StoredOrder, money: unknown, remark: unknown): string | null {
  const { record } = order;
  if (record.logisticsType !== SHANSONG || record.logisticsState !== 10) return '该订单不支持打赏';
  if (rewards.has(record)) return '该订单已打赏，最多打赏一次';
  const amount = Number(money);
  if (!REWARDS.has(amount)) return '请选择打赏金额';
  const text = typeof remark === 'string' ? remark : '';
  if (text.length > 30) return '备注不能超过30字';
  rewards.set(record, { money: amount, remark: text });
  return null;
}

/** 闪送 charges each started half kilogram of extra weight at 100 cents. */
export function weightFeeCents(weight: number): number {
  return Math.ceil(weight * 2) * 100;
}

/** The weight to buy, or why it cannot be bought. */
export function weightProblem(order: StoredOrder, weight: unknown): string | number {
  const { record } = order;
  if (record.logisticsType !== SHANSONG) return '该订单不支持续重';
  const state = record.logisticsState;
  if (!((state > 1 && state < 4) || state === 31)) return '订单当前状态不可续重';
  const kg = Number(weight);
  if (!Number.isFinite(kg) || kg < 1 || kg > 100) return '请输入正确重量';
  return kg;
}

/** Buys the weight at the fee quoted; a different fee is refused. */
export function addWeight(order: StoredOrder, weight: unknown, money: unknown): string | null {
  const kg = weightProblem(order, weight);
  if (typeof kg === 'string') return kg;
  if (Number(money) !== weightFeeCents(kg)) return '续重费用有误，请重新确认';
  order.record.weight = Number((order.record.weight + kg).toFixed(3));
  return null;
}

/** The courier's photos: those of the pickup on the platform's order, the delivery once signed. */
export function courierPhotos(order: StoredOrder) {
  let raw: Record<string, unknown> = {};
  try {
    raw = JSON.parse(order.record.platformDetails) as Record<string, unknown>;
  } catch {
    raw = {};
  }
  const pickup = Array.isArray(raw.courierPickupOrderPhotos) ? raw.courierPickupOrderPhotos : [];
  const delivery = Array.isArray(raw.courierDeliveryOrderPhotos)
    ? raw.courierDeliveryOrderPhotos
    : [];
  return { pickupPhotos: pickup, deliveryPhotos: delivery };
}

export const PHOTO_LIMIT = 6;

export interface GoodsPhoto {
  url: string;
  name?: string;
  fileName?: string;
}

// Goods photos stored per order; a fresh order book holds none but those seeded.
const goodsPhotos = new WeakMap<StoredOrder['record'], GoodsPhoto[]>();

export function goodsPhotosOf(order: StoredOrder): GoodsPhoto[] {
  return goodsPhotos.get(order.record) ?? [];
}

export function setGoodsPhotos(order: StoredOrder, photos: GoodsPhoto[]): void {
  goodsPhotos.set(order.record, photos);
}

/** Appends the upload records of `fileList` (JSON text) to the order's goods photos. */
export function appendGoodsPhotos(order: StoredOrder, fileList: unknown): string | null {
  let parsed: unknown;
  try {
    parsed = typeof fileList === 'string' ? JSON.parse(fileList) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) return '请选择照片';
  const records = parsed.filter(
    (r): r is GoodsPhoto =>
      typeof r === 'object' && r !== null && typeof (r as GoodsPhoto).url === 'string',
  );
  if (records.length === 0) return '请选择照片';
  const stored = goodsPhotosOf(order);
  if (stored.length + records.length > PHOTO_LIMIT) return `最多上传${PHOTO_LIMIT}张照片`;
  setGoodsPhotos(
    order,
    [...stored, ...records].map(({ url, name, fileName }) => ({ url, name, fileName })),
  );
  return null;
}

/** Couriers whose waybill can be printed; Deppon's cannot. */
const WAYBILL_PLATFORMS = new Set([20001, 20002, 20006]);

export const WAYBILL_PATH = '/file-server/waybill';

// Download tokens by the waybill they open; each preview issues a new one.
const waybillTokens = new Map<string, string>();

/** The waybill's path on the file server and its token, or why there is none. */
export function previewWaybill(order: StoredOrder): { url: string; token: string } | string {
  if (!WAYBILL_PLATFORMS.has(order.record.logisticsType)) return '该订单暂无电子面单';
  if (order.record.logisticsState === CANCELLED) return '订单已取消';
  const token = randomBytes(12).toString('hex');
  waybillTokens.set(token, order.record.waybillNumber);
  return { url: `/waybill/${encodeURIComponent(order.record.waybillNumber)}.pdf`, token };
}

/** Whether the token opens the waybill's file. */
export function tokenOpens(token: unknown, waybillNumber: string): boolean {
  return typeof token === 'string' && waybillTokens.get(token) === waybillNumber;
}

/** A one-page PDF naming the waybill: small, valid, and enough for a viewer to show. */
export function waybillPdf(waybillNumber: string): Buffer {
  const text = `Waybill ${waybillNumber.replace(/[^A-Za-z0-9-]/g, '')}`;
  const content = `BT /F1 18 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The pickup photos of the seeded 闪送 orders, on the file server. */
export const COURIER_PHOTOS = {
  pickup: ['/upload/courier/pickup-1.svg', '/upload/courier/pickup-2.svg'],
  delivery: ['/upload/courier/delivery-1.svg'],
};

const STATES: [number, string, string][] = [
  [1, '已下单', '等待闪送员接单'],
  [2, '已接单', '闪送员已接单，正在前往取件'],
  [31, '已到店', '闪送员已到达取件地址'],
  [5, '运输中', '闪送员正在配送'],
  [10, '已签收', '订单已送达'],
];

/**
 * 闪送 orders in the states the action bar tells apart (1, 2, 31, 5 and 10), made
 * from a seeded 闪送 order. The roads seed them beside the fixtures, so that the
 * order lists and their counts stay as the fixtures give them.
 */
export function shansongOrders(base: StoredOrder): StoredOrder[] {
  return STATES.map(([state, desc, status], index) => {
    const order = structuredClone(base);
    const { record } = order;
    record.id = 5830101 + index;
    record.waybillNumber = `TDS2503201000${String(index + 1).padStart(4, '0')}`;
    record.logisticsState = state;
    record.logisticsStateDesc = desc;
    record.statusDes = status;
    const raw = JSON.parse(record.platformDetails) as Record<string, unknown>;
    raw.orderNumber = record.waybillNumber;
    if (state >= 5) raw.courierPickupOrderPhotos = COURIER_PHOTOS.pickup;
    if (state === 10) raw.courierDeliveryOrderPhotos = COURIER_PHOTOS.delivery;
    record.platformDetails = JSON.stringify(raw);
    record.orderAmountList = record.orderAmountList.filter((l) => l.amountType !== TIP_LINE);
    record.addressList = [];
    record.editMobileNum = 0;
    return order;
  });
}
