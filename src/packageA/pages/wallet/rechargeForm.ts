// The recharge page's amount: six tiles or a field of digits, its limits, and the
// payment order's body.

import { yuanToCents } from '@/service/order/wechatPayment';

export const AMOUNT_TILES = ['100', '200', '300', '500', '1000', '2000'].map((amount) => ({
  title: `￥${amount}`,
  amount,
}));

export const MAX_AMOUNT = 20000;
export const MIN_AMOUNT = 20;
export const FIELD_LENGTH = 5;
export const MAX_TEXT = '最多充值2万元';
export const EMPTY_TEXT = '请填写充值金额';
export const MIN_TEXT = '最低充值20元';
export const TOO_FAST_TEXT = '点击太快啦';
export const RECHARGING_TEXT = '充值中';
export const PAID_TEXT = '充值成功';

/** What the field keeps of a keystroke: digits only, five at most, never above the cap. */
export function cleanField(text: string): { value: string; capped: boolean } {
  const digits = text.replace(/\D/g, '').slice(0, FIELD_LENGTH);
  if (digits !== '' && Number(digits) > MAX_AMOUNT) {
    return { value: String(MAX_AMOUNT), capped: true };
  }
  return { value: digits, capped: false };
}

/**
 * The chosen amount once the field changed: a tile's amount lights that tile; any
 * other text drops a tile that was chosen; an emptied field leaves the choice alone.
 */
export function chosenAfterInput(chosen: string, field: string): string {
  if (AMOUNT_TILES.some((tile) => tile.amount === field)) return field;
  return field !== '' ? '' : chosen;
}

export type RechargeAmount = { amount: string } | { refusal: string };

/** The amount a tap on "充值" pays: the chosen one, or else what the field holds. */
export function rechargeAmount(chosen: string): RechargeAmount {
  if (chosen === '') return { refusal: EMPTY_TEXT };
  if (!(Number(chosen) >= MIN_AMOUNT)) return { refusal: MIN_TEXT };
  return { amount: chosen };
}

/** The payment order of a recharge, before the round adds the open id. */
export function rechargeBody(amount: string) {
  return { Description: '储值费用', OrderPayEnum: 2, Total: yuanToCents(amount) };
}
