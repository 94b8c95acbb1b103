// The rules of the send-code form: its first values (from the business address or a
// loaded code), the checks in the order the user meets them, the body that is sent,
// and the images of codes.

import type { AddressRecord } from '@/model/address';
import type { SendCodeForm, SendCodeRow } from '@/model/sendCode';
import { displayPathOf } from '@/utils/fileServerPath';

/** The carriers a code may ship with, in the order offered. */
export const CARRIERS = [
  { title: '顺丰快递', value: 20002 },
  { title: '京东快递', value: 20001 },
] as const;

export const DEFAULT_USES = 999;

/** A mobile number: 11 digits, "1" first, then 3 to 9. */
export const isMobile = (phone: unknown): boolean => /^1[3-9]\d{9}$/.test(String(phone ?? ''));

export interface FormStart {
  form: SendCodeForm;
  /** The street, sent as `ReceiverAddress`. */
  street: string;
  /** The read-only address line. */
  addressLine: string;
  /** The ticked carriers. */
  carriers: number[];
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function newForm(address: AddressRecord | undefined): FormStart {
  const a = address ?? ({} as AddressRecord);
  const form: SendCodeForm = {
    QrStoreType: 0,
    CId: 0,
    Type: 0,
    Title: '',
    ReceiverName: part(a.name),
    ReceiverPhone: part(a.mobile),
    ReceiverProvince: part(a.province),
    ReceiverCity: part(a.city),
    ReceiverArea: part(a.district),
    ValidType: 0,
    LogisticsTypes: '',
    UseNum: DEFAULT_USES,
  };
  const street = part(a.address);
  return {
    form,
    street,
    addressLine: `${form.ReceiverProvince}${form.ReceiverCity}${form.ReceiverArea}${street}`,
    carriers: [],
  };
}

/** The carriers of a loaded code's JSON text; nothing when it does not parse. */
export function loadedCarriers(text: unknown): number[] {
  try {
    const list: unknown = JSON.parse(String(text ?? ''));
    const offered = CARRIERS.map((c) => c.value as number);
    return Array.isArray(list) ? list.map(Number).filter((c) => offered.includes(c)) : [];
  } catch {
    return [];
  }
}

/** The form of a loaded code, with its carriers ticked. */
export function editForm(record: SendCodeForm): FormStart {
  const street = part(record.ReceiverAdress);
  return {
    form: { ...record },
    street,
    addressLine: `${part(record.ReceiverProvince)}${part(record.ReceiverCity)}${part(record.ReceiverArea)}${street}`,
    carriers: loadedCarriers(record.LogisticsTypes),
  };
}

/** The toast of the first check that fails, or undefined when all pass. */
export function firstFailure(form: SendCodeForm, carriers: number[]): string | undefined {
  const uses = Number(form.UseNum === '' ? 0 : form.UseNum);
  if (!(uses >= 1)) return '可用次数错误';
  if (!String(form.Title ?? '')) return '请输入寄件码描述';
  if (!carriers.length) return '请选择寄件方式';
  if (!String(form.ReceiverName ?? '')) return '请输入收件人名称';
  if (!String(form.ReceiverPhone ?? '')) return '请输入手机号';
  if (!isMobile(form.ReceiverPhone)) return '请输入正确手机号';
  return undefined;
}

/** The checks whose toast stays 2000 ms. */
export const LONG_TOASTS = new Set([
  '可用次数错误',
  '请输入寄件码描述',
  '请选择寄件方式',
  '请输入收件人名称',
  '请输入手机号',
]);

export function submitBody(form: SendCodeForm, carriers: number[], street: string): SendCodeForm {
  return {
    ...form,
    LogisticsTypes: carriers.join(','),
    UseNum: Number(form.UseNum),
    ReceiverAddress: street,
  };
}

/** Edits carry the code's own `cId`; only they are sent as a change. */
export const isEdit = (form: SendCodeForm): boolean =>
  form.cId !== undefined && form.cId !== null && String(form.cId) !== '';

/** The address of an image the service answered by its path; empty for anything else. */
export const codeImageOf = (path: unknown, base: string): string => displayPathOf(path, base, '');

/** The image of a listed code, from its file record's JSON text; empty when it is bad. */
export function rowImageOf(row: SendCodeRow, base: string): string {
  try {
    const record: unknown = JSON.parse(String(row.imageUrl ?? ''));
    return record && typeof record === 'object'
      ? codeImageOf((record as { Url?: unknown }).Url, base)
      : '';
  } catch {
    return '';
  }
}

/** The receiver's four address parts joined; a missing one counts as nothing. */
export const rowAddress = (row: SendCodeRow): string =>
  [row.receiverProvince, row.receiverCity, row.receiverArea, row.receiverAddress]
    .map(part)
    .join('');
