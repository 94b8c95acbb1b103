/*
 * Checks the rules behind the two notices as plain functions, without opening a page. The first
 * tables cover the text of the insurance limit dialog and when that limit is checked, the last one
 * which SF usage dialog shows.
 */
import { describe, expect, it } from 'vitest';
import { initialForm, type ExpressForm } from './expressForm';
import { limitCheckDue, limitMessage, noticeDialog } from './notices';

const form = (more: Partial<ExpressForm>): ExpressForm => ({ ...initialForm(), ...more });

describe('the worry-free limit', () => {
  // An empty text means no dialog. A limit of -1 stands for none known, so a value of 2000 passes
  // although it is larger; a message from the service wins over the comparison, but not over a
  // closed panel.
  it.each([
    [
      'above the limit',
      { IsInsured: 2, InsuredStatus: 1, goodsPrice: 2000 },
      1000,
      '',
      '保价金额大于1000暂不支持寄件无忧,请选择官方保价',
    ],
    ['within the limit', { IsInsured: 2, InsuredStatus: 1, goodsPrice: 800 }, 1000, '', ''],
    ['no limit known', { IsInsured: 2, InsuredStatus: 1, goodsPrice: 2000 }, -1, '', ''],
    [
      'the service’s message',
      { IsInsured: 2, InsuredStatus: 1, goodsPrice: 1 },
      -1,
      '超限',
      '超限',
    ],
    ['the panel closed', { IsInsured: 1, InsuredStatus: 1, goodsPrice: 2000 }, 1000, '超限', ''],
    ['the carrier’s insurance', { IsInsured: 2, InsuredStatus: 2, goodsPrice: 2000 }, 1000, '', ''],
  ] as const)('%s', (_case, more, limit, message, text) => {
    expect(limitMessage(form(more), limit, message)).toBe(text);
  });

  // A new insured value is checked whatever the limit, unless it is 0. A switch of status is
  // checked only when it lands on 1 with the value above the limit.
  it.each([
    ['goodsPrice', { goodsPrice: 500 }, -1, true],
    ['goodsPrice', { goodsPrice: 0 }, -1, false],
    ['InsuredStatus', { InsuredStatus: 1, goodsPrice: 2000 }, 1000, true],
    ['InsuredStatus', { InsuredStatus: 1, goodsPrice: 500 }, 1000, false],
    ['InsuredStatus', { InsuredStatus: 2, goodsPrice: 2000 }, 1000, false],
  ] as const)('a change of %s %j with limit %s checks: %s', (change, more, limit, due) => {
    expect(limitCheckDue(change, form(more), limit)).toBe(due);
  });
});

describe('the SF usage notice', () => {
  // Acknowledging silences a warning but never a shutdown.
  it.each([
    ['a warning', { count: 3, category: 1 }, 20002, false, 'warning'],
    ['an acknowledged warning', { count: 3, category: 1 }, 20002, true, null],
    ['a warning of no orders', { count: 0, category: 1 }, 20002, false, null],
    ['a shutdown, even acknowledged', { count: 9, category: 2 }, 20002, true, 'shutdown'],
    ['another platform', { count: 9, category: 2 }, 20001, false, null],
    ['no notice', {}, 20002, false, null],
  ] as const)('%s', (_case, notice, express, acknowledged, dialog) => {
    expect(noticeDialog(notice, express, acknowledged)).toBe(dialog);
  });
});
