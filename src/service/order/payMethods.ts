// How an order is paid: the courier's own pay method (SF only: the sender, the
// receiver or the company pays) and, when the company pays and on every other
// platform, the app's pay method (monthly settlement or the personal balance).
// The express, same-city, large-item and car forms share these rules; each form
// keeps the state and applies the changes these functions give back.

import { deepCopy } from '@/utils/deepCopy';
import type { PayDto } from '@/model/user';

export const SF_CODE = 20002;
/** The SF method under which the app's pay method applies. */
export const COMPANY_PAYS = '3';
/** The app pay method of a courier paid outside the app. */
export const NO_APP_METHOD = '0';

export interface SfPayMethod {
  value: '1' | '2' | '3';
  label: string;
  notes: string;
  isDefault: boolean;
}

export const SF_PAY_METHODS: readonly Readonly<SfPayMethod>[] = [
  {
    value: '1',
    label: '自己付款',
    notes: '快递员取件时，寄方可通过在线支付、扫快递员码等方式付款',
    isDefault: false,
  },
  {
    value: '2',
    label: '客户付款',
    notes: '快递签收时，收方可通过在线支付、扫快递员码等方式付款',
    isDefault: false,
  },
  { value: '3', label: '公司付款', notes: '按月结算运费', isDefault: false },
];

export interface AppPayMethod {
  label: string;
  value: string;
  /** The flag of `payDto` that rules the method out. */
  title: keyof PayDto;
}

export const APP_PAY_METHODS: readonly Readonly<AppPayMethod>[] = [
  { label: '月结', value: '101', title: 'moneyPay' },
  { label: '个人余额', value: '102', title: 'balancPay' },
];

/** Said in the row "支付方式" when the user record leaves no app pay method. */
export const NO_APP_METHOD_TEXT = '暂无可用支付方式';

/** The form's methods: every one whose flag is not 1. */
export function appPayMethods(
  payDto: PayDto | null | undefined,
  list: readonly Readonly<AppPayMethod>[] = APP_PAY_METHODS,
): AppPayMethod[] {
  return list.filter((m) => payDto?.[m.title] !== 1).map((m) => ({ ...m }));
}

/** What the popup "支付方式" lists: the methods whose flag is exactly 0. */
export function offeredAppMethods(
  methods: readonly AppPayMethod[],
  payDto: PayDto | null | undefined,
): AppPayMethod[] {
  return methods.filter((m) => payDto?.[m.title] === 0);
}

/** The remembered method (stored `expressPaymethod`), else the first one; -1 when none is left. */
export function defaultAppMethodIndex(
  methods: readonly AppPayMethod[],
  remembered: unknown,
): number {
  const index = methods.findIndex((m) => m.value === String(remembered));
  if (index >= 0) return index;
  return methods.length ? 0 : -1;
}

export interface SfSetupInput {
  /** The chosen platform; empty while none is chosen. */
  express: number | string;
  /** The user record's `payMethodSf`. */
  payMethodSf: unknown;
  /** Stored `sfPayDataList`. */
  remembered: unknown;
  /** The form is a repeat order. */
  isRecur: boolean;
  /** The form's `payMethodOfficial` as it stands. */
  payMethodOfficial: string;
  /** The chosen app method, if any is left. */
  appMethod?: { label: string; value: string };
}

export interface SfSetup {
  payMethodOfficial: string;
  /** Present only where the popup's lists and positions are set up anew. */
  offered?: SfPayMethod[];
  confirmed?: SfPayMethod[];
  payMethodIndex?: number;
  payMethodChangeIndex?: number;
  /** Present only where the app method takes over the form's pay type and label. */
  payType?: string;
  paymethod?: string;
}

/** The user's SF methods, loosely matched (1 is "1"), in the record's order. */
function listedValues(payMethodSf: unknown): string[] {
  return Array.isArray(payMethodSf) ? payMethodSf.map((v) => String(v)) : [];
}

/** Whether the user record lists any SF pay method. */
export function listsSfMethods(payMethodSf: unknown): boolean {
  return listedValues(payMethodSf).some((v) => SF_PAY_METHODS.some((m) => m.value === v));
}

function isSfEntry(value: unknown): value is SfPayMethod {
  return (
    value !== null &&
    typeof value === 'object' &&
    SF_PAY_METHODS.some((m) => m.value === String((value as SfPayMethod).value))
  );
}

/** Sets up the SF pay methods for the platform (`initPaymethod`). */
export function initPaymethod(input: SfSetupInput): SfSetup {
  const code = Number(input.express);
  if (input.express !== '' && input.express !== undefined && code !== SF_CODE) {
    return { payMethodOfficial: COMPANY_PAYS };
  }
  const listed = listedValues(input.payMethodSf);
  const builtIn = listed
    .map((v) => SF_PAY_METHODS.find((m) => m.value === v))
    .filter((m): m is Readonly<SfPayMethod> => Boolean(m))
    .map((m) => ({ ...m }));
  if (!builtIn.length) {
    if (input.isRecur || !input.appMethod) return { payMethodOfficial: COMPANY_PAYS };
    return {
      payMethodOfficial: COMPANY_PAYS,
      payType: input.appMethod.value,
      paymethod: input.appMethod.label,
    };
  }
  const stored = Array.isArray(input.remembered) ? input.remembered.filter(isSfEntry) : [];
  const remembered = listed
    .map((v) => stored.find((m) => String(m.value) === v))
    .filter((m): m is SfPayMethod => Boolean(m))
    .map((m) => ({
      ...SF_PAY_METHODS.find((b) => b.value === String(m.value))!,
      isDefault: m.isDefault === true,
    }));
  const first = remembered.findIndex((m) => m.isDefault);
  // A repeat order keeps the SF method its prefill found, with or without a default.
  const keep = input.isRecur && input.payMethodOfficial !== '';
  if (first >= 0) {
    const offered = [
      ...remembered,
      ...builtIn.filter((b) => !remembered.some((m) => m.value === b.value)),
    ];
    return {
      offered,
      confirmed: deepCopy(offered),
      payMethodIndex: first,
      payMethodChangeIndex: first,
      payMethodOfficial: keep ? input.payMethodOfficial : remembered[first].value,
    };
  }
  return {
    offered: builtIn,
    confirmed: deepCopy(builtIn),
    payMethodIndex: -1,
    payMethodChangeIndex: -1,
    payMethodOfficial: keep ? input.payMethodOfficial : '',
  };
}

/** The offered list with one entry made the only default. */
export function withDefault(offered: readonly SfPayMethod[], index: number): SfPayMethod[] {
  return offered.map((m, i) => ({ ...m, isDefault: i === index }));
}

export interface SfConfirmInput {
  offered: readonly SfPayMethod[];
  marked: number;
  isRecur: boolean;
  appMethod?: { label: string; value: string };
}

export type SfConfirm =
  | { refused: string }
  | {
      payMethodIndex: number;
      payMethodOfficial: string;
      payType: string;
      /** The app label again, while re-ordering. */
      paymethod?: string;
      /** The list to store as `sfPayDataList`, when one entry is the default. */
      remember?: SfPayMethod[];
      confirmed: SfPayMethod[];
    };

/** "确认" of the popup "付款方式". */
export function confirmSfMethod(input: SfConfirmInput): SfConfirm {
  const entry = input.offered[input.marked];
  if (!entry) return { refused: '请选择付款方式' };
  const company = entry.value === COMPANY_PAYS;
  return {
    payMethodIndex: input.marked,
    payMethodOfficial: entry.value,
    payType: company ? (input.appMethod?.value ?? NO_APP_METHOD) : NO_APP_METHOD,
    ...(input.isRecur && input.appMethod ? { paymethod: input.appMethod.label } : {}),
    ...(input.offered.some((m) => m.isDefault) ? { remember: deepCopy([...input.offered]) } : {}),
    confirmed: deepCopy([...input.offered]),
  };
}
