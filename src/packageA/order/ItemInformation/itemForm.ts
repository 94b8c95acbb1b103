// Rules of the item page: what the kind of order changes, the caps and steps of
// weight, volume and count, the declared value and its chips, and the checks that
// turn the page's form into the stored item selection.

import type { UploadRecord } from '@/model/upload';
import type { ItemSelection } from '@/service/order/itemSelection';
import { codesOf } from './goodsSearch';

/** The goods that carry no declared value. */
export const DOCUMENTS = '文件票证';
export const CAR_RIDE = '30001';

export const VALUE_CHIPS = ['1000', '2000', '3000', '5000', '10000', '20000'].map((value) => ({
  label: `￥${value}`,
  value,
}));

export const STATEMENT_TEXT =
  '本人已阅读《重要风险提醒》，知悉贵重物品不保价，丢失或损坏最高按照7倍运费赔偿。';

export { MAX_AMOUNT, cappedAmount } from '@/service/order/declaredAmount';
export { displayPathOf } from '@/utils/fileServerPath';

export interface TypeRules {
  /** Platform codes of the hot goods list. */
  codes: string;
  valuePanel: boolean;
  /** The weight cap in kg; null where the weight is not asked. */
  weightCap: 50 | 1000 | null;
  measures: boolean;
  twoButtons: boolean;
  valueRequired: boolean;
}

/** What the page's type (and the car form's platform code) changes. */
export function rulesOf(type: string, logisticsType = ''): TypeRules {
  const codes = codesOf(type);
  const car = logisticsType === CAR_RIDE;
  if (type === 'express')
    return {
      codes,
      valuePanel: true,
      weightCap: 1000,
      measures: true,
      twoButtons: !car,
      valueRequired: true,
    };
  if (type === 'local')
    return {
      codes,
      valuePanel: true,
      weightCap: 50,
      measures: true,
      twoButtons: false,
      valueRequired: false,
    };
  if (type === 'large')
    return {
      codes,
      valuePanel: false,
      weightCap: null,
      measures: false,
      twoButtons: false,
      valueRequired: false,
    };
  const rider = type === '10008';
  return {
    codes,
    valuePanel: rider,
    weightCap: 1000,
    measures: true,
    twoButtons: false,
    valueRequired: rider,
  };
}

const amountOf = (value: unknown): number => Number(value) || 0;

/** Whether the value is high enough that insurance is urged on an express order. */
export function isMustInsure(
  type: string,
  logisticsType: string,
  chosen: unknown,
  typed: unknown,
): boolean {
  if (logisticsType === CAR_RIDE || type === '10008' || type === 'local') return false;
  return amountOf(chosen) >= 2000 || amountOf(typed) >= 2000;
}

/**
 * The chip after a typed amount: the chip of the same value, else none once
 * something is typed beside a chosen chip.
 */
export function chipAfterTyping(chosen: string, typed: string): string {
  const same = VALUE_CHIPS.find((chip) => chip.value === typed);
  if (same) return same.value;
  return chosen && typed !== '' ? '' : chosen;
}

export interface Capped {
  value: string;
  toast?: string;
}

export function capWeight(type: string, value: string): Capped {
  const kg = amountOf(value);
  if (type === 'local') return kg > 50 ? { value: '50', toast: '最大50KG' } : { value };
  return kg > 999 ? { value: '1000', toast: '最大1000KG' } : { value };
}

export function capVolume(value: string): Capped {
  return amountOf(value) > 99 ? { value: '100', toast: '最大100m³' } : { value };
}

export function capCount(value: string): Capped {
  return amountOf(value) > 100 ? { value: '100', toast: '最大100件' } : { value };
}

/** One step of a stepper; the value unchanged at its bound. */
export function stepWeight(value: unknown, up: boolean): number {
  const kg = amountOf(value);
  if (up) return kg <= 999 ? kg + 1 : kg;
  return kg > 1 ? kg - 1 : kg;
}

export function stepCount(value: unknown, up: boolean): number {
  const n = amountOf(value);
  if (up) return n <= 99 ? n + 1 : n;
  return n > 1 ? n - 1 : n;
}

/** Volume steps keep three decimals, so 0.1 + 0.001 does not show as 0.10099999. */
export function stepVolume(value: unknown, up: boolean): string {
  const m3 = amountOf(value);
  if (up) return (m3 <= 99 ? m3 + 0.001 : m3).toFixed(3);
  const next = m3 - 0.001;
  return (next >= 0.0001 ? next : m3).toFixed(3);
}

/** Whether a stepper button can still move. */
export const canStep = {
  weight: (value: unknown, up: boolean) => (up ? amountOf(value) <= 999 : amountOf(value) > 1),
  volume: (value: unknown, up: boolean) =>
    up ? amountOf(value) <= 99 : amountOf(value) - 0.001 >= 0.0001,
  count: (value: unknown, up: boolean) => (up ? amountOf(value) <= 99 : amountOf(value) > 1),
};

export type ConfirmMode = 'noinsured' | 'insured';

export interface ItemFormState {
  type: string;
  logisticsType: string;
  selectedItem: string;
  weight: number | string;
  volume: number | string;
  number: number | string;
  selectedAmount: number | string;
  inputValue: string;
  FileList: UploadRecord[];
  statement: string;
  showItemValue: boolean;
  /** The user record's photo duty. */
  isPicture: boolean;
}

/** The insured tier of an amount. */
export function tierOf(amount: number): number {
  if (amount <= 500) return 1;
  if (amount <= 1000) return 2;
  return 0;
}

/** The checks of a confirmation: the first failure's toast, or the fields to store. */
export function confirmItem(
  form: ItemFormState,
  mode: ConfirmMode,
): { toast: string } | { fields: ItemSelection } {
  if (!form.selectedItem) return { toast: '请填写物品信息' };
  const declared = form.selectedAmount || form.inputValue;
  const noValue = !amountOf(declared);
  if (
    (form.type === 'express' || form.type === '10008') &&
    noValue &&
    (form.showItemValue || mode === 'insured')
  )
    return { toast: '请填写物品价值' };
  if (form.isPicture && !form.FileList.length) return { toast: '请将物品进行拍照' };
  if (
    mode === 'noinsured' &&
    !form.statement &&
    amountOf(declared) >= 2000 &&
    form.type === 'express' &&
    isMustInsure(form.type, form.logisticsType, form.selectedAmount, form.inputValue)
  )
    return { toast: '请输入声明内容' };
  const fields: ItemSelection = {
    selectedItem: form.selectedItem,
    weight: amountOf(form.weight) < 1 ? 1 : form.weight,
    volume: amountOf(form.volume) < 0.001 ? 0.001 : form.volume,
    number: amountOf(form.number) < 1 ? 1 : form.number,
    selectedAmount: declared,
    FileList: form.FileList,
    statement: form.statement,
  };
  if (mode === 'insured') {
    Object.assign(fields, {
      goodsPrice: declared,
      result: tierOf(amountOf(declared)),
      IsInsured: 2,
    });
  } else {
    fields.IsInsured = 1;
  }
  return { fields };
}
