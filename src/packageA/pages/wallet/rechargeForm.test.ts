/*
 * Runs the pure functions behind the recharge amount through tables of input and expected output:
 * cleaning typed text, settling which tile stays chosen, accepting or refusing the amount, and
 * building the order body. No page is mounted and nothing is faked.
 */
import { describe, expect, it } from 'vitest';
import { chosenAfterInput, cleanField, rechargeAmount, rechargeBody } from './rechargeForm';

describe('the amount field', () => {
  // The cut to five digits comes before the cap check, so '1234567' becomes 12345 and passes
  // uncapped, while '25000' still exceeds 20000 after the cut and is replaced.
  it.each([
    ['500', '500', false],
    ['5a0.5', '505', false],
    ['25000', '20000', true],
    ['20000', '20000', false],
    ['20001', '20000', true],
    ['1234567', '12345', false],
    ['', '', false],
    ['-', '', false],
  ])('keeps %j as %j (capped: %s)', (typed, value, capped) => {
    expect(cleanField(typed)).toEqual({ value, capped });
  });
});

describe('the chosen amount after an input', () => {
  it.each([
    ['a tile’s amount lights that tile', '', '500', '500'],
    ['another amount drops the chosen tile', '300', '50', ''],
    ['an emptied field keeps the choice', '300', '', '300'],
    ['no tile chosen stays so', '', '50', ''],
    ['a tile’s amount replaces another tile', '300', '1000', '1000'],
  ])('%s', (_name, chosen, field, after) => {
    expect(chosenAfterInput(chosen, field)).toBe(after);
  });
});

describe('the amount a recharge pays', () => {
  // 19 and 20 sit on either side of the minimum.
  it.each([
    ['19', { refusal: '最低充值20元' }],
    ['0', { refusal: '最低充值20元' }],
    ['20', { amount: '20' }],
    ['', { refusal: '请填写充值金额' }],
    ['20000', { amount: '20000' }],
  ])('%j gives %o', (chosen, outcome) => {
    expect(rechargeAmount(chosen)).toEqual(outcome);
  });

  it.each([
    ['100', 10000],
    ['20', 2000],
    ['20000', 2000000],
  ])('%s yuan is sent as %s cents with its description and kind', (amount, Total) => {
    expect(rechargeBody(amount)).toEqual({ Description: '储值费用', OrderPayEnum: 2, Total });
  });
});
