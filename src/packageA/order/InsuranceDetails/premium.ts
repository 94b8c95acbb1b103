// The premium of an insured amount: fixed amounts for the low tiers of each kind of
// carrier, the rate times the amount above them. Money is counted in exact
// decimals: 1004 yuan at 5‰ is 5.02, where floating point makes 5.0200000000000005
// of it and raising that to the next cent would charge 5.03.

import { DEPPON, JD_LARGE } from '@/packageA/components/order/insuranceTerms';

/** The rate a page uses when none was chosen. */
export const DEFAULT_RATE = '5‰';

/** A decimal as an integer over a power of ten; null when the text is no decimal. */
interface Decimal {
  units: bigint;
  scale: bigint;
}

function decimalOf(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? numberText(value) : String(value ?? '').trim();
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const fraction = match[3] ?? '';
  const units = BigInt(`${match[1]}${match[2] || '0'}${fraction}`);
  return { units, scale: 10n ** BigInt(fraction.length) };
}

/** A number written out without an exponent. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/** The rate's number: the text without "%" and "‰"; the default rate's when it is none. */
function rateOf(rate: unknown): Decimal {
  return decimalOf(String(rate ?? '').replace(/[%‰]/g, '')) ?? decimalOf(5)!;
}

/** Division of integers rounded up, or to the nearest with halves away from zero. */
function divide(numerator: bigint, denominator: bigint, up: boolean): bigint {
  const negative = numerator < 0n;
  const n = negative ? -numerator : numerator;
  const whole = n / denominator;
  const rest = n % denominator;
  let result = whole;
  if (up) {
    if (!negative && rest > 0n) result += 1n;
  } else if (rest * 2n >= denominator) {
    result += 1n;
  }
  return negative ? -result : result;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const n = negative ? -cents : cents;
  const text = `${n / 100n}.${String(n % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** The rate times the amount in whole cents, as a text with two decimals. */
function ratedPremium(rate: unknown, amount: Decimal | null, up: boolean): string {
  if (!amount || amount.units === 0n) return '0.00';
  const r = rateOf(rate);
  // cents = amount × rate ÷ 1000 × 100
  const numerator = amount.units * r.units * 100n;
  const denominator = amount.scale * r.scale * 1000n;
  return centsText(divide(numerator, denominator, up));
}

/**
 * The premium of an insured amount for the carrier title (empty for the general
 * rule): a fixed number for the low tiers, else the text of the rated premium.
 */
export function premiumOf(expressType: string, rate: unknown, amount: unknown): number | string {
  const decimal = decimalOf(amount);
  const p = decimal ? Number(decimal.units) / Number(decimal.scale) : 0;
  const within = (upTo: number) => p > 0 && p <= upTo;
  if (expressType === DEPPON) {
    return within(300) ? 1 : ratedPremium(rate, decimal, false);
  }
  if (expressType === JD_LARGE) {
    if (within(500)) return 4;
    if (within(1000)) return 6;
    return ratedPremium(rate, decimal, false);
  }
  if (within(500)) return 1;
  if (within(1000)) return 2;
  return ratedPremium(rate, decimal, true);
}
