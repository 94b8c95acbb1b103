// Rules of the insurance widget: which terms a carrier title asks for, the rates
// the answer gives (with the fixed rates where it gives none), when the carrier's
// own insurance is forced, and the value tiers each carrier offers.

import { expressTypes, largeExpressTypes } from '@/constants/logisticsConstants';

export const DEPPON = '德邦快递';
export const JD_LARGE = '京东大件';

/** Worry-free insurance of the service, and the carrier's own. */
export type InsuredStatus = 1 | 2;
export const WORRY_FREE: InsuredStatus = 1;
export const CARRIER: InsuredStatus = 2;

/** Weight in kg above which Deppon charges its higher rate. */
const DEPPON_HEAVY_KG = 60;

/** A carrier's insurance terms as the service answers them. */
export interface InsuranceTerms {
  insuranceLimit?: unknown;
  insDiscount?: unknown;
  officialDiscount?: unknown;
}

/** The smallest insured amount the description names. */
export const minimumAmount = (title: string): number => (title === DEPPON ? 300 : 500);

/** The platform codes whose terms a carrier title asks for; none for an unknown title. */
export function carrierCodes(title: string): number[] {
  return [...expressTypes, ...largeExpressTypes]
    .filter((entry) => entry.title === title)
    .map((entry) => entry.value);
}

/** A per-mille rate text, or '' when the value is no number. */
export function rateText(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return '';
  return Number.isFinite(Number(value)) ? `${value}‰` : '';
}

/** The rate used when the service gives none. */
export function fallbackRate(title: string, weight: unknown): string {
  if (title !== DEPPON) return '5‰';
  return Number(weight) > DEPPON_HEAVY_KG ? '6‰' : '4‰';
}

export interface TermsCopy {
  goodsPrice?: unknown;
  weight?: unknown;
  InsuredStatus?: unknown;
}

export interface AppliedTerms {
  /** Set only when the service gave terms. */
  insuranceLimit?: number;
  dlrate: string;
  otherRate: string;
  InsuredStatus: InsuredStatus;
  /** The rate to keep as the chosen one. */
  rateSelected: string;
  /** Whether the two tabs show. */
  showTitle: boolean;
}

/**
 * What an answer of terms makes of the widget. Without terms, the carrier's
 * insurance at the fixed rate. With terms, both rates (a missing one takes the
 * fixed rate, never "undefined‰"), and the carrier's insurance forced once the
 * amount reaches a limit above 0.
 */
export function applyTerms(
  title: string,
  copy: TermsCopy,
  terms: InsuranceTerms | null | undefined,
): AppliedTerms {
  const fallback = fallbackRate(title, copy.weight);
  if (!terms || typeof terms !== 'object') {
    return {
      dlrate: '',
      otherRate: fallback,
      InsuredStatus: CARRIER,
      rateSelected: fallback,
      showTitle: false,
    };
  }
  const insuranceLimit = Number(terms.insuranceLimit) || 0;
  const dlrate = rateText(terms.insDiscount) || fallback;
  const official = rateText(terms.officialDiscount) || fallback;
  const otherRate =
    title === DEPPON ? (Number(copy.weight) < DEPPON_HEAVY_KG ? official : '4‰') : official;
  const price = Number(copy.goodsPrice) || 0;
  const forced = price !== 0 && insuranceLimit > 0 && insuranceLimit <= price;
  const status: InsuredStatus = forced
    ? CARRIER
    : copy.InsuredStatus === CARRIER
      ? CARRIER
      : WORRY_FREE;
  return {
    insuranceLimit,
    dlrate,
    otherRate,
    InsuredStatus: status,
    rateSelected: forced ? otherRate : dlrate,
    showTitle: true,
  };
}

export interface ValueTier {
  /** The premium the details page charges for the tier, in yuan. */
  premium: number;
  label: string;
  value: number;
}

const TIERS: Record<string, ValueTier[]> = {
  [DEPPON]: [{ premium: 1, label: '价值300元及以下', value: 300 }],
  [JD_LARGE]: [
    { premium: 4, label: '价值500元及以下', value: 500 },
    { premium: 6, label: '价值501-1000元', value: 1000 },
  ],
};
const GENERAL_TIERS: ValueTier[] = [
  { premium: 1, label: '价值500元及以下', value: 500 },
  { premium: 2, label: '价值501-1000元', value: 1000 },
];

export const tiersOf = (title: string): ValueTier[] => TIERS[title] ?? GENERAL_TIERS;

/** The rate the description names: the worry-free one only while its tab is active. */
export function currentRate(
  showTitle: boolean,
  status: unknown,
  dlrate: string,
  otherRate: string,
): string {
  return showTitle && status === WORRY_FREE ? dlrate : otherRate;
}
