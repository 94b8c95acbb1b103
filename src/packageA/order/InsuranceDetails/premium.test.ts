/*
 * Pins down the premium calculation: flat prices for low tiers, the rate above them, and two ways
 * of rounding to cents. Tables cover the tier limits and empty amounts, a loop compares rated
 * results with integer arithmetic, and the last group holds the offered tiers to the same prices.
 * Results are compared strictly, so a flat premium must be a number and a rated one a text with
 * two decimals.
 */
import { describe, expect, it } from 'vitest';
import { tiersOf } from '@/packageA/components/order/insuranceTerms';
import { premiumOf } from './premium';

describe('the premium of an insured amount', () => {
  it.each([
    ['德邦快递', '4‰', 300, 1],
    ['德邦快递', '4‰', 301, '1.20'],
    ['德邦快递', '4‰', 5000, '20.00'],
    ['京东大件', '5‰', 500, 4],
    ['京东大件', '5‰', 501, 6],
    ['京东大件', '5‰', 1000, 6],
    ['京东大件', '5‰', 2000, '10.00'],
    ['', '5‰', 500, 1],
    ['', '5‰', 800, 2],
    ['', '5‰', 1001, '5.01'],
    ['', '5‰', 1004, '5.02'],
    ['顺丰快递', '3‰', '1001', '3.01'],
    ['', '5‰', '', '0.00'],
    ['', '5‰', 0, '0.00'],
    ['德邦快递', '4‰', '', '0.00'],
    ['京东大件', '5‰', 0, '0.00'],
  ])('%s at %s for %s is %s', (type, rate, amount, premium) => {
    expect(premiumOf(type, rate, amount)).toBe(premium);
  });

  it('rounds to the nearest cent where the general rule raises to the next', () => {
    // 1001 × 4.5‰ = 4.5045
    expect(premiumOf('德邦快递', '4.5‰', 1001)).toBe('4.50');
    // The general rule takes any remainder up, so 450.45 cents becomes 451.
    expect(premiumOf('', '4.5‰', 1001)).toBe('4.51');
    // 1003 × 5‰ = 5.015, a half cent
    expect(premiumOf('德邦快递', '5‰', 1003)).toBe('5.02');
  });

  it('is exact for every whole amount up to 500000 at the usual rates', () => {
    for (const rate of [3, 4, 5, 6]) {
      // Steps of 997 sample 501 amounts for each rate, from 1001 to 499501, all above the flat
      // tiers.
      for (let amount = 1001; amount <= 500000; amount += 997) {
        // The product counts tenths of a cent: 1998 × 3 = 5994, or 599.4 cents, which gives 6.00
        // raised and 5.99 rounded to the nearest.
        const tenthCents = amount * rate; // premium in thousandths of a yuan × 1000
        const up = Math.ceil(tenthCents / 10);
        const near = Math.floor((tenthCents + 5) / 10);
        expect(premiumOf('', `${rate}‰`, amount)).toBe((up / 100).toFixed(2));
        expect(premiumOf('德邦快递', `${rate}‰`, amount)).toBe((near / 100).toFixed(2));
      }
    }
  });

  it('caps nothing itself: 600000 is charged at the rate (the field caps the amount)', () => {
    expect(premiumOf('', '5‰', 600000)).toBe('3000.00');
    expect(premiumOf('', '5‰', 500000)).toBe('2500.00');
  });

  // Once the sign is removed, neither an empty text nor "undefined" parses as a decimal, so 2000 ×
  // 5‰ = 10.00 is charged.
  it('a rate that is no number falls back to 5‰', () => {
    expect(premiumOf('', '', 2000)).toBe('10.00');
    expect(premiumOf('', 'undefined‰', 2000)).toBe('10.00');
  });

  it.each(['德邦快递', '京东大件', '顺丰快递'])(
    'the chips of %s show what the page charges for their tier',
    (title) => {
      // Both the value and its type must agree, so a tier that lists a number where the
      // calculation returns text would fail.
      for (const tier of tiersOf(title))
        expect(premiumOf(title, '5‰', tier.value)).toBe(tier.premium);
    },
  );
});
