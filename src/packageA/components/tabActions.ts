// The rules of the order actions that change an order on the service: the cancel
// reasons and bodies, the extra-weight input and fee, the courier and goods photos
// and the receiver change. No requests here; the bar sends what these build.

import { cancelReasons } from '@/constants/logisticsConstants';
import { isFileServerPath } from '@/utils/fileServerPath';
import { PHONE_CHANGE_CAP } from '@/service/address/receiverChange';
import { isPlainRecord, parseJsonText } from '@/utils/json';
import type { TrackEntry } from '@/model/orderRecord';
import type { UploadRecord } from '@/model/upload';

export const FENGNIAO = 10008;
export const MEITUAN_ERRAND = 10009;

// Cancel

/** A row of the cancel popup: a fixed reason, or one the platform lists. */
export interface CancelReason {
  title: string;
  /** A reason number, a 10008 reason code, or a 10009 reason text. */
  value: number | string;
  /** The 10009 reason code. */
  code?: string | number;
}

export const fixedCancelReasons = (): CancelReason[] => cancelReasons.map((r) => ({ ...r }));

/** Track states that say the courier already holds the parcel. */
const COLLECTED = new Set(['50', '54']);

/** The parcel is collected and the collector is known: the user is to call instead. */
export function collectedParcel(tracks: readonly TrackEntry[] | null | undefined, tel: string) {
  if (!tel || !Array.isArray(tracks)) return false;
  return tracks.some((node) => COLLECTED.has(String(node?.desctype ?? '')));
}

/** The 10008 reasons of `getCancelReasons`; none for an answer without a list. */
export function fengniaoReasons(result: unknown): CancelReason[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter(isPlainRecord)
    .map((r) => ({ title: String(r.desc ?? ''), value: (r.code ?? '') as string | number }));
}

/** The 10009 reasons of its cancel preview. */
export function meituanReasons(result: unknown): CancelReason[] {
  const list = isPlainRecord(result) ? result.orderCancelRemarkList : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainRecord).map((r) => ({
    title: String(r.reason ?? ''),
    value: String(r.reason ?? ''),
    code: (r.code ?? '') as string | number,
  }));
}

const unchosen = (value: unknown) => value === '' || value === null || Number(value) === 0;

/** "请选择取消原因" when the popup lists reasons and none is chosen; '' otherwise. */
export function cancelProblem(reasons: readonly CancelReason[], value: unknown): string {
  return reasons.length > 0 && unchosen(value) ? '请选择取消原因' : '';
}

export interface CancelChoice {
  waybillNumber: string;
  logisticsType: number;
  value: number | string;
  code: number | string;
  deductMoney: number;
}

/** The body of `cancel`: each platform names the reason its own way. */
export function cancelBody({
  waybillNumber,
  logisticsType,
  value,
  code,
  deductMoney,
}: CancelChoice) {
  const base = { waybillNumber, logisticsType, DeductMoney: Number(deductMoney) };
  if (logisticsType === MEITUAN_ERRAND)
    return { ...base, cancelCode: String(code), CustomReason: String(value) };
  const body = { ...base, cancelTypeEnum: Number(value) };
  return logisticsType === FENGNIAO ? { ...body, cancelCode: String(value) } : body;
}

/**
 * The deduction in yuan as the popup shows it. Meituan's errand preview gives
 * `cancelFeeCent`, in cents, while Fengniao's `deductMoney` is in yuan.
 */
export function deductionYuan(deductMoney: number, inCents: boolean): string {
  const yuan = inCents ? deductMoney / 100 : deductMoney;
  return String(Number(yuan.toFixed(2)));
}

// Extra weight

/** Digits and one decimal point: every other character goes, and of several points the last stays. */
export function weightInput(text: string): string {
  const kept = String(text ?? '').replace(/[^\d.]/g, '');
  const last = kept.lastIndexOf('.');
  return last < 0 ? kept : kept.slice(0, last).replace(/\./g, '') + kept.slice(last);
}

/** The fee in cents written in yuan as a plain decimal number: 150 → "1.5". */
export function centsToYuan(cents: unknown): string {
  return String(Number((Number(cents) / 100).toFixed(2)));
}

/** The record's weight after buying `added` kg; a numeric sum, without float dust. */
export function grownWeight(current: unknown, added: unknown): number {
  return Number(((Number(current) || 0) + Number(added)).toFixed(3));
}

// Photos

export interface Slide {
  url: string;
  title: string;
}

/**
 * The address an image is shown from: an http(s) address as it is, a path on the
 * file server under its base; anything else (another scheme, "//host", a step up) none.
 */
export function imageAddress(url: unknown, fileServer: string): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  if (/^https?:\/\//i.test(url)) {
    try {
      return new URL(url).href;
    } catch {
      return '';
    }
  }
  if (!isFileServerPath(url)) return '';
  return `${fileServer.replace(/\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The courier's photos of `GetPlatformOrderPicture`: pickup ones first, then the delivery ones. */
export function courierSlides(result: unknown, fileServer: string): Slide[] {
  const listOf = (key: string): unknown[] => {
    const list = isPlainRecord(result) ? result[key] : undefined;
    return Array.isArray(list) ? list : [];
  };
  const slides = (key: string, title: string) =>
    listOf(key)
      .map((url) => ({ url: imageAddress(url, fileServer), title }))
      .filter((slide) => slide.url !== '');
  return [...slides('pickupPhotos', '取件照片'), ...slides('deliveryPhotos', '送达照片')];
}

/** The goods photos stored for an order, from the `fileList` JSON text; none when it does not parse. */
export function storedPhotos(fileList: unknown, fileServer: string): string[] {
  const parsed = parseJsonText(fileList);
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isPlainRecord)
    .map((record) => imageAddress(record.url, fileServer))
    .filter((url) => url !== '');
}

export const PHOTO_LIMIT = 6;

/** What "确定" of the goods-photo popup does. */
export function photoSubmission(
  stored: number,
  added: readonly UploadRecord[],
): 'close' | 'none' | 'send' {
  if (stored >= PHOTO_LIMIT) return 'close';
  return added.length === 0 ? 'none' : 'send';
}

// Receiver change

export type ChangeKind = 'phone' | 'address';

export const CHANGE_TARGETS = {
  phone: { qType: 5, page: 'modifyPhone', field: 'receiverPhone' },
  address: { qType: 4, page: 'modifyAddress', field: 'receiverAdress' },
} as const;

/** Why the change cannot be asked for, before any request; '' when it can. */
export function changeProblem(kind: ChangeKind, editMobileNum: unknown): string {
  return kind === 'phone' && Number(editMobileNum) >= PHONE_CHANGE_CAP ? '已超过修改次数啦' : '';
}
