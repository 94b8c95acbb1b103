import { describe, expect, it } from 'vitest';
import { checkOrderStatus, type QuoteRecord } from './quoteStatus';

const quote = (fee: number, extra: QuoteRecord = {}): QuoteRecord => ({
  guid: `g${fee}`,
  totalAmount: fee + 2,
  totalFeeAfterSave: fee,
  feeInfoList: [{ fee: fee + 2, type: 1, des: '里程费' }],
  isSendOrder: true,
  sendStatus: 0,
  checkRemark: '',
  totalDistance: 1234,
  ...extra,
});

describe('the status rules', () => {
  const examiner = { isExamine: 1, costControl: { isExamine: 1 } };
  it.each([
    ['isSendOrder allows and keeps the flag', quote(1), {}, true, false, true, undefined],
    [
      '21 refuses and prompts',
      quote(1, { isSendOrder: false, sendStatus: 21, checkRemark: '充值' }),
      {},
      false,
      true,
      false,
      '充值',
    ],
    [
      '21 with a prompt open does not prompt again',
      quote(1, { isSendOrder: false, sendStatus: 21 }),
      {},
      true,
      true,
      false,
      undefined,
    ],
    [
      '1 with isExamine asks approval',
      quote(1, { isSendOrder: false, sendStatus: 1 }),
      examiner,
      false,
      false,
      true,
      undefined,
    ],
    [
      '4 without isExamine refuses',
      quote(1, { isSendOrder: false, sendStatus: 4 }),
      {},
      false,
      true,
      false,
      undefined,
    ],
    [
      '13 under cost control asks approval',
      quote(1, { isSendOrder: false, sendStatus: 13 }),
      { costControl: { isExamine: 1 } },
      false,
      false,
      true,
      undefined,
    ],
    [
      '16 without cost control refuses',
      quote(1, { isSendOrder: false, sendStatus: 16 }),
      examiner && { isExamine: 1 },
      false,
      true,
      false,
      undefined,
    ],
    [
      '22 refuses like any other',
      quote(1, { isSendOrder: false, sendStatus: 22 }),
      examiner,
      false,
      true,
      false,
      undefined,
    ],
    [
      '24 refuses like any other',
      quote(1, { isSendOrder: false, sendStatus: 24 }),
      examiner,
      false,
      true,
      false,
      undefined,
    ],
    [
      '25 refuses (the caller offers the courier)',
      quote(1, { isSendOrder: false, sendStatus: 25 }),
      examiner,
      false,
      true,
      false,
      undefined,
    ],
    [
      '31 refuses',
      quote(1, { isSendOrder: false, sendStatus: 31 }),
      examiner,
      false,
      true,
      false,
      undefined,
    ],
  ])('%s', (_case, answer, user, blocked, refused, approval, recharge) => {
    const before = _case.startsWith('isSendOrder');
    const out = checkOrderStatus(answer, { user, approval: before, rechargeBlocked: blocked });
    expect(out.NoOrder).toBe(refused);
    expect(out.oderExamine).toBe(approval);
    expect(out.recharge).toBe(recharge);
    expect(out.keep).toBe(answer.isSendOrder !== true);
  });
});
