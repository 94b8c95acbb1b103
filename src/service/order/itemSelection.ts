// The item selection: the one record of goods and insurance that the order forms,
// the item page and the insurance pages hand to each other through storage. Each
// opener seeds it before the item page opens, and each form reads it back on show.

import { navigateBack, setStorageSync } from '@/platform';
import { savedOrSaid } from '@/service/storageRefused';
import { GOODS_INDEX_KEY } from '@/constants/storageKeys';
import type { UploadRecord } from '@/model/upload';
import { itemInfoSelected } from './orderService';

export interface ItemSelection {
  selectedItem?: string;
  categoryName?: string;
  weight?: number | string;
  volume?: number | string;
  number?: number | string;
  FileList?: UploadRecord[];
  selectedAmount?: number | string;
  amount?: number | string;
  statement?: string;
  IsInsured?: 1 | 2;
  goodsPrice?: number | string;
  result?: number | string;
  InsuredStatus?: 1 | 2;
  insuranceLimit?: number;
  InsuredGoodsNum?: number;
  InsuredGoodsModel?: string;
  SignImg?: string;
  [field: string]: unknown;
}

/** The stored selection; null when nothing (or no record) is stored. */
function storedRecord(): ItemSelection | null {
  const stored = itemInfoSelected();
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as ItemSelection)
    : null;
}

/** The stored selection, or an empty record when nothing (or no record) is stored. */
export function storedItemSelection(): ItemSelection {
  return storedRecord() ?? {};
}

/**
 * What may be stored of a record. The selection keeps the count under `number`
 * only, since the forms count parcels as `quantity` and a copy of a form would
 * otherwise hide the count from every reader. The form's login code never goes
 * to storage.
 */
function storable(record: Record<string, unknown>): ItemSelection {
  const { quantity, ...rest } = record;
  const kept: ItemSelection = { ...rest };
  delete kept.WeChatCode;
  if (kept.number === undefined && quantity !== undefined) kept.number = quantity as number;
  return kept;
}

/** Merges the fields over what is stored. */
export function mergeItemSelection(fields: Record<string, unknown>): void {
  itemInfoSelected({ ...storedItemSelection(), ...storable(fields) });
}

/** Replaces what is stored with the record. */
export function replaceItemSelection(record: Record<string, unknown>): void {
  itemInfoSelected(storable(record));
}

/** The parcel count of a record: `number`, else `quantity`, else 1. */
export function countOf(record: Record<string, unknown>): number | string {
  const count = record.number ?? record.quantity;
  return count === undefined || count === null || count === '' ? 1 : (count as number | string);
}

/** The goods name under either of its two names. */
export const goodsNameOf = (record: ItemSelection): string =>
  record.selectedItem || record.categoryName || '';

/** The declared value under either of its two names. */
export const declaredValueOf = (record: ItemSelection): number | string =>
  record.selectedAmount || record.amount || '';

/** The express and car forms' fields that the item page is seeded from. */
export interface ExpressGoods {
  categoryName?: string;
  weight?: number | string;
  volume?: number | string;
  number?: number | string;
  quantity?: number | string;
  FileList?: UploadRecord[];
  amount?: number | string;
  statement?: string;
  IsInsured?: 1 | 2;
  goodsPrice?: number | string;
}

/** Express and car forms: merged over what is stored, so insurance fields stay. */
export function seedExpress(form: ExpressGoods): void {
  mergeItemSelection({
    selectedItem: form.categoryName || '',
    weight: form.weight || '1',
    volume: form.volume || 0.001,
    number: countOf(form as Record<string, unknown>),
    FileList: form.FileList || [],
    selectedAmount: form.amount || 0,
    statement: form.statement || '',
    IsInsured: form.IsInsured,
    goodsPrice: form.goodsPrice,
  });
}

/** Same-city form (volume in cm³): replaces the record. */
export function seedLocal(form: ExpressGoods): void {
  const cm3 = Number(form.volume) || 0;
  replaceItemSelection({
    selectedItem: form.categoryName || '',
    weight: form.weight || '1',
    volume: cm3 ? cm3 / 1_000_000 : 0.001,
    number: countOf(form as Record<string, unknown>),
    FileList: form.FileList || [],
    selectedAmount: form.amount || 0,
  });
}

/** Large-item form: only the goods name and photos. */
export function seedLarge(form: { categoryName?: string; FileList?: UploadRecord[] }): void {
  replaceItemSelection({ selectedItem: form.categoryName || '', FileList: form.FileList || [] });
}

/** A receiver of a batch form, with its goods. */
export type BatchReceiver = ExpressGoods & Record<string, unknown>;

/**
 * Batch forms: the selection becomes one receiver's goods and the receiver's index
 * is kept, so the form knows where to write the answer back.
 */
export function seedBatch(receiver: BatchReceiver, index: number, express: boolean): void {
  setStorageSync(GOODS_INDEX_KEY, index);
  replaceItemSelection({
    selectedItem: receiver.categoryName || '',
    weight: receiver.weight || '1',
    volume: receiver.volume || 0.01,
    number: countOf(receiver),
    FileList: receiver.FileList || [],
    selectedAmount: receiver.amount,
    statement: receiver.statement,
    ...(express
      ? { IsInsured: receiver.IsInsured || 1, goodsPrice: receiver.goodsPrice || 500 }
      : {}),
  });
}

/** What the express and car forms take back on show; null when nothing is stored. */
export function readForExpress(): Record<string, unknown> | null {
  const r = storedRecord();
  if (!r) return null;
  return {
    categoryName: goodsNameOf(r),
    weight: r.weight,
    volume: r.volume,
    quantity: countOf(r),
    FileList: r.FileList,
    amount: declaredValueOf(r),
    InsuredGoodsNum: r.InsuredGoodsNum || 1,
    InsuredGoodsModel: r.InsuredGoodsModel,
    SignImg: r.SignImg,
    IsInsured: r.IsInsured,
    goodsPrice: Number(r.goodsPrice) || 0,
    InsuredStatus: r.InsuredStatus || 1,
    statement: r.statement || '',
    insuranceLimit: r.insuranceLimit,
    insuredAmount: r.result || 0,
  };
}

/** What the same-city form takes back (volume in cm³). */
export function readForLocal(): Record<string, unknown> | null {
  const r = storedRecord();
  if (!r) return null;
  return {
    categoryName: goodsNameOf(r),
    weight: r.weight,
    volume: Math.round(Number(r.volume || 0) * 1_000_000),
    quantity: countOf(r),
    FileList: r.FileList,
    amount: declaredValueOf(r),
    SignImg: r.SignImg,
    InsuredGoodsModel: r.InsuredGoodsModel,
  };
}

/** What the large-item form takes back. */
export function readForLarge(): Record<string, unknown> | null {
  const r = storedRecord();
  if (!r) return null;
  return { categoryName: goodsNameOf(r), weight: r.weight, FileList: r.FileList };
}

/** What a batch form writes back into its receiver at the stored index. */
export function readForBatch(receiver: BatchReceiver): BatchReceiver {
  const r = storedItemSelection();
  return {
    ...receiver,
    categoryName: goodsNameOf(r),
    weight: r.weight,
    volume: r.volume,
    number: countOf(r),
    FileList: r.FileList,
    amount: declaredValueOf(r),
    statement: r.statement,
    IsInsured: r.IsInsured,
    goodsPrice: r.goodsPrice,
  };
}

/**
 * The item page's answer: merged over the stored selection, then back to the form.
 * When storage refuses it, the user is told and stays on the page; false.
 */
export function answerItemSelection(fields: Record<string, unknown>): boolean {
  if (!savedOrSaid(() => mergeItemSelection(fields))) return false;
  void navigateBack();
  return true;
}
