/*
 * Checks which fee lines orderedFeeLines keeps in each price mode and the order it puts them in.
 */
import { describe, expect, it } from 'vitest';
import { orderedFeeLines } from './feeLines';

/**
 * Deliberately out of order: the zero line goes in both modes, and the coupon of -2 stays only in
 * the price mode.
 */
const lines = [
  { des: '保价费', fee: 5, type: 2 },
  { des: '包装费', fee: 0, type: 2 },
  { des: '优惠券', fee: -2, type: 100 },
  { des: '运费', fee: 3, type: 1 },
];

describe('the fee lines', () => {
  it.each([
    { mode: true, fees: [3, 5, -2] },
    { mode: false, fees: [3, 5] },
  ])('with the business price mode $mode show $fees', ({ mode, fees }) => {
    expect(orderedFeeLines(lines, mode).map((l) => l.fee)).toEqual(fees);
  });

  it('keeps the service order inside each group and reads fees given as text', () => {
    // Lines without a type fall in with the other charges or the discounts by their sign.
    const given = [
      { des: 'b', fee: '-1' },
      { des: 'c', fee: '2', type: 3 },
      { des: 'a', fee: '4', type: 1 },
      { des: 'd', fee: '-3' },
      { des: 'e', fee: '1' },
      { des: 'f', fee: '0.00' },
    ];
    expect(orderedFeeLines(given, true).map((l) => l.des)).toEqual(['a', 'c', 'e', 'b', 'd']);
  });
});
