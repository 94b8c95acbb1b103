// The same-city order form: its record, the ways into the page and what each one
// fixes, the pay methods with their payers, and the hand-backs the page takes on
// show. The page holds the state; these functions say what changes.

import { isLocalType } from '@/constants/logisticsConstants';
import { protocolIndexOf } from '@/constants/protocolIndex';
import { isAddressRecord } from '@/service/address/addressRecord';
import { appPayMethods, type AppPayMethod } from '@/service/order/payMethods';
import { payerOptions, payUserOf } from '@/service/order/costPayers';
import { readForLocal } from '@/service/order/itemSelection';
import {
  PRE_ORDER_SOURCE,
  codeOf,
  preOrderFill,
  recurOf,
  type RecurRef,
} from '@/packageA/order/expressDelivery/expressForm';
import type { AddressRecord } from '@/model/address';
import type { PayDto } from '@/model/user';
import type { PreOrderRecord } from '@/model/preOrder';
import type { UploadRecord } from '@/model/upload';

export { PRE_ORDER_SOURCE };

export interface LocalForm {
  /** The chosen platform's code; empty while none is chosen. */
  express: number | '';
  sendStartTime: string;
  note: string;
  categoryName: string;
  weight: number | string | null;
  /** cm³ once the item page answered; the start value goes out as it is. */
  volume: number | string | null;
  number: number | string;
  SubscribeType: string;
  payUser: number;
  payType: string;
  /** Tip, yuan. */
  additionFee: number;
  travelWay: string;
  FileList: UploadRecord[];
  amount: number | string;
  directDelivery: number;
  fSource: number;
  originId?: string;
}

export function initialLocalForm(): LocalForm {
  return {
    express: '',
    sendStartTime: '',
    note: '',
    categoryName: '',
    weight: '1',
    volume: 0.01,
    number: 1,
    SubscribeType: '0',
    payUser: 0,
    payType: '101',
    additionFee: 0,
    travelWay: '0',
    FileList: [],
    amount: 0,
    directDelivery: 0,
    fSource: 1,
  };
}

type Query = Record<string, string | undefined>;

export interface LocalEntry {
  fSource: number;
  /** The repeat-order reference, when the route carries a sound one. */
  recur?: RecurRef;
  /** The platform the route fixes, with the title to show. */
  fixed?: { code: number; name: string };
  /** The pre-order guid of the entry by pre-order. */
  preOrderGuid?: string;
}

const DEFAULT_SOURCE = 1;

/**
 * What the route asks for. A reference or a code that does not hold is dropped,
 * so the page opens a fresh form (or the list) rather than a broken one; a code of
 * another category is no same-city platform and leaves the page in list mode.
 */
export function localEntry(query: Query): LocalEntry {
  const source = Number(query.fSource);
  const entry: LocalEntry = {
    fSource: query.fSource && Number.isInteger(source) ? source : DEFAULT_SOURCE,
  };
  const recur = recurOf(query.recur);
  if (recur) entry.recur = recur;
  const code = codeOf(query.logisticsType);
  if (query.name && code !== '' && isLocalType(code)) {
    entry.fixed = { code, name: String(query.name) };
  }
  if (entry.fSource === PRE_ORDER_SOURCE && query.guid) entry.preOrderGuid = query.guid;
  return entry;
}

/** The page's pay methods, in the order the popup offers them. */
export const LOCAL_PAY_METHODS: readonly Readonly<AppPayMethod>[] = [
  { label: '企业余额', value: '101', title: 'moneyPay' },
  { label: '微信支付', value: '103', title: 'webchatPay' },
  { label: '个人余额', value: '102', title: 'balancPay' },
];

export const COMPANY_BALANCE = '企业余额';
export const WECHAT_PAY = '微信支付';

/** The page's methods: every one whose switch is not 1. */
export const localPayMethods = (payDto: PayDto | null | undefined): AppPayMethod[] =>
  appPayMethods(payDto, LOCAL_PAY_METHODS);

/** The pay label after a repeat order's prefill: the prefill's own for the personal balance. */
export function recurPayLabel(payType: unknown, current: string): string {
  if (Number(payType) === 103) return WECHAT_PAY;
  if (Number(payType) === 101) return COMPANY_BALANCE;
  return current;
}

export interface LocalCostUser {
  value: 1 | 2 | 3 | 4;
  name: string;
}

export const OTHER_PAYER = 4;

/** The payer radios of this page, with numbers for values. */
export function localPayerOptions(
  sender: AddressRecord,
  receiver: AddressRecord,
  fixed: boolean | undefined,
): LocalCostUser[] {
  return payerOptions(sender, receiver, fixed).map((u) => ({
    value: Number(u.value) as LocalCostUser['value'],
    name: u.name,
  }));
}

/** The payer a radio stands for: 0 is the orderer (and "其他" until one is picked). */
export const localPayUser = (value: number, sender: AddressRecord, receiver: AddressRecord) =>
  payUserOf(String(value), sender, receiver);

/** An address hand-back that may be taken: a record with a name and an address text. */
export function isNamedAddress(value: unknown): value is AddressRecord {
  return isAddressRecord(value) && Boolean(value.name) && Boolean(value.address);
}

export interface LocalPreOrderFill {
  sender?: AddressRecord;
  receiver?: AddressRecord;
  form: Partial<LocalForm>;
}

/** What a pre-order fills in; weight and volume as the outside system gave them. */
export function localPreOrderFill(record: PreOrderRecord): LocalPreOrderFill {
  const { sender, receiver, form } = preOrderFill(record);
  return {
    sender,
    receiver,
    form: {
      directDelivery: Number(form.directDelivery) || 0,
      categoryName: String(form.categoryName ?? ''),
      weight: (record.weight as number | undefined) || null,
      note: String(form.note ?? ''),
      volume: (record.volume as number | undefined) || null,
      number: (form.number as number) || 1,
      sendStartTime: String(form.sendStartTime ?? ''),
      originId: String(form.originId ?? ''),
    },
  };
}

/** The goods the item page handed back, volume in cm³. */
export function itemFields(): Partial<LocalForm> | undefined {
  const read = readForLocal();
  if (!read) return undefined;
  return {
    categoryName: String(read.categoryName ?? ''),
    weight: read.weight as number | string,
    volume: read.volume as number,
    number: read.quantity as number | string,
    FileList: (read.FileList as UploadRecord[] | undefined) ?? [],
    amount: (read.amount as number | string) || 0,
  };
}

/**
 * The page type the item page opens with: the platform's code when the home layout
 * is the newer one (or none is stored) and a platform is chosen.
 */
export function itemPageType(
  type: string | number,
  version: unknown,
  express: number | '',
): string | number {
  const newer = version === '' || version === undefined || Number(version) === 2;
  return newer && express !== '' ? express : type;
}

/** The pickup picker's number of days: 美团跑腿 books two days ahead, the others three. */
export const rangeDayOf = (express: number | ''): string => (express === 10009 ? '2' : '3');

/** The start value of the agreement index, kept until a title names one platform. */
export const PROTOCOL_INDEX_START = 10;

/** The agreement index of the platform of that title; the current one when none has it. */
export function localProtocolIndex(
  title: string,
  rows: readonly { title: string; value: number }[],
  current: number,
): number {
  const row = rows.find((r) => r.title === title);
  return (row && protocolIndexOf(row.value)) ?? current;
}
