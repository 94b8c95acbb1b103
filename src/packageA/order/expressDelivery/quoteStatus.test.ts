/*
 * Runs quotes through the status rules and compares the resulting decisions, then tries the two
 * helpers that concern a recommendation. A small wrapper supplies a plain user and no open
 * prompts, so a case states just what differs. The first table compares the decision's kind alone;
 * later cases compare whole objects, where messages, flags and button texts count. The
 * recommendation cases read the app's own platform table, so they need 20001 in it and 55555
 * absent.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/model/user';
import {
  authorisedPlatform,
  declineLeadsToApproval,
  statusDecision,
  type StatusInput,
} from './quoteStatus';

const plain: UserRecord = { userInfo: { isExamine: 0 }, costControl: null };
const approver: UserRecord = { userInfo: { isExamine: 1 }, costControl: null };
/**
 * Approval duty sits on the cost control alone, so 11 to 16 lead to approval for this user, while
 * 1 and 4 would still block.
 */
const controlled: UserRecord = {
  userInfo: { isExamine: 0 },
  costControl: { isExamine: 1 } as UserRecord['costControl'],
};

const decide = (quote: StatusInput['quote'], more: Partial<StatusInput> = {}) =>
  statusDecision({ quote, user: plain, recommendationOpen: false, rechargeOpen: false, ...more });

describe('the status rules of a quote', () => {
  // 17 lies just past the cost control range of 11 to 16, so it falls through to the final block.
  it.each([
    ['22 with isSendOrder is allowed', { sendStatus: 22, isSendOrder: true }, {}, 'allowed'],
    ['isSendOrder allows any status', { sendStatus: 99, isSendOrder: true }, {}, 'allowed'],
    [
      'a 23 while a recommendation is open changes nothing',
      { sendStatus: 23, recordLogistics: 20001 },
      { recommendationOpen: true },
      'none',
    ],
    ['24 checks the worry-free limit', { sendStatus: 24, checkRemark: '超限' }, {}, 'limitCheck'],
    ['21 asks for a recharge', { sendStatus: 21, checkRemark: '余额不足' }, {}, 'recharge'],
    [
      '1 goes to approval for a user with approval duty',
      { sendStatus: 1 },
      { user: approver },
      'approval',
    ],
    ['4 without approval duty blocks', { sendStatus: 4 }, {}, 'blocked'],
    [
      '13 goes to approval under cost control',
      { sendStatus: 13 },
      { user: controlled },
      'approval',
    ],
    ['17 under cost control blocks', { sendStatus: 17 }, { user: controlled }, 'blocked'],
    ['an unknown status blocks', { sendStatus: 31, checkRemark: '不支持' }, {}, 'blocked'],
  ])('%s', (_case, quote, more, kind) => {
    expect(decide(quote, more).kind).toBe(kind);
  });

  // The open prompt makes the recharge rule pass 21 on; no approval list holds 21, so the last
  // rule blocks it.
  it('21 with a recharge prompt open blocks without a second prompt or a dialog', () => {
    expect(decide({ sendStatus: 21, checkRemark: '余额不足' }, { rechargeOpen: true })).toEqual({
      kind: 'blocked',
      message: '余额不足',
      dialog: false,
    });
  });

  it.each([
    [22, true, '确定', '取消'],
    [23, false, '京东快递下单', '继续下单'],
  ])('%s recommends the platform of the table', (status, blocking, confirmText, cancelText) => {
    // The platform code comes as text here and must still match the numeric 20001 of the table.
    expect(decide({ sendStatus: status, recordLogistics: '20001', checkRemark: '超重' })).toEqual({
      kind: 'recommend',
      blocking,
      platform: { title: '京东快递', value: 20001 },
      content: '超重,推荐您使用京东快递进行下单,是否使用推荐类型下单？',
      confirmText,
      cancelText,
    });
  });

  it('an unknown recommended platform: 22 blocks with the remark, 23 allows without a dialog', () => {
    expect(decide({ sendStatus: 22, recordLogistics: 55555, checkRemark: '超重' })).toEqual({
      kind: 'blocked',
      message: '超重',
      dialog: true,
    });
    expect(decide({ sendStatus: 23, recordLogistics: 55555 })).toEqual({ kind: 'allowed' });
  });

  it('declining leads to approval only for a user without approval duty', () => {
    // Just an isExamine that converts to 0 counts as no duty; a missing one becomes NaN and gives
    // false.
    expect(declineLeadsToApproval(plain)).toBe(true);
    expect(declineLeadsToApproval(approver)).toBe(false);
  });

  it('switches only to a platform of the user’s lists', () => {
    const lists = [{ title: '顺丰快递', value: 20002, icon: '', code: '' }];
    expect(authorisedPlatform(20002, lists)?.title).toBe('顺丰快递');
    expect(authorisedPlatform(20007, lists)).toBeUndefined();
  });
});
