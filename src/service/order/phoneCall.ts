// Calling the contact of an order: the number is revealed first, then dialled, or
// copied on a desktop.

import { makePhoneCall, setClipboardData, showToast } from '@/platform';
import { dialable } from '@/utils/phone';
import { QTYPE, reveal } from './desensitization';
import type { RevealedOrder } from '@/model/order';

export type CallSide = 'send' | 'receive' | string | undefined;

export interface CallOptions {
  isPC: boolean;
  /** The shared order pages reveal through their own operation. */
  share?: boolean;
}

const NO_NUMBER_TEXT = '号码获取失败，请稍后重试';

async function numberFor(
  phone: string,
  side: CallSide,
  oid: number | string,
  share: boolean,
): Promise<string | undefined> {
  const field: keyof RevealedOrder | null =
    side === 'receive' ? 'receiverPhone' : side === 'send' ? 'senderPhone' : null;
  if (!field) return phone;
  const qType = side === 'receive' ? QTYPE.receiverPhone : QTYPE.senderPhone;
  const revealed = await reveal(qType, oid, { share });
  const value = revealed?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Dials or copies a contact's number. Only a plain number is used: when the reveal
 * gives nothing, or the number is still masked, nothing is dialled and the user is
 * told so, because the masked number would reach nobody.
 */
export async function makePhone(
  phone: string,
  side: CallSide,
  oid: number | string,
  { isPC, share = false }: CallOptions,
): Promise<void> {
  const number = await numberFor(String(phone ?? ''), side, oid, share);
  const digits = number && !number.includes('*') ? dialable(number) : '';
  if (!/\d/.test(digits)) {
    showToast({ title: NO_NUMBER_TEXT, icon: 'none' });
    return;
  }
  if (isPC) await setClipboardData(digits);
  else await makePhoneCall(digits);
}
