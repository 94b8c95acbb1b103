// Who the cost of a monthly-settled order is attributed to: the orderer, the
// sender's or the receiver's user, or a colleague picked on the payer page. An
// address's user may pay only when the service says so for that book entry; the
// order forms ask once per record and keep the answer on the record.

import { hideLoading, showLoading } from '@/platform';
import order from '@/api/order';
import { answered } from '@/transport/accepted';
import type { AddressRecord } from '@/model/address';

export type CostValue = '1' | '2' | '3' | '4';

export interface CostUser {
  value: CostValue;
  name: string;
}

export const ORDERER = '1';
export const SENDER_PAYS = '2';
export const RECEIVER_PAYS = '3';
export const OTHER_PAYER = '4';

export const costUsers: readonly CostUser[] = [
  { value: ORDERER, name: '下单人' },
  { value: SENDER_PAYS, name: '寄件人' },
  { value: RECEIVER_PAYS, name: '收货人' },
  { value: OTHER_PAYER, name: '其他' },
];

const SHARED_BOOK = 'jointVenture';

/** An address whose user may be offered as the payer. */
export function mayPay(record: AddressRecord | undefined): boolean {
  if (!record) return false;
  return (
    record._source !== SHARED_BOOK &&
    record._costVisible === true &&
    Number(record.isPerson) !== 1 &&
    Boolean(record.addId)
  );
}

/** The payer radios; only "下单人" while the payer is fixed to the orderer. */
export function payerOptions(
  sender: AddressRecord,
  receiver: AddressRecord,
  fixed: boolean | undefined,
): CostUser[] {
  if (fixed) return costUsers.filter((u) => u.value === ORDERER);
  return costUsers.filter(
    (u) =>
      (u.value !== SENDER_PAYS || mayPay(sender)) &&
      (u.value !== RECEIVER_PAYS || mayPay(receiver)),
  );
}

/** The payer a radio stands for: 0 is the orderer (and "其他" until one is picked). */
export function payUserOf(value: string, sender: AddressRecord, receiver: AddressRecord): number {
  if (value === SENDER_PAYS) return sender.userId ?? 0;
  if (value === RECEIVER_PAYS) return receiver.userId ?? 0;
  return 0;
}

/** What decides the radios; a change of any of it sets the choice back to the orderer. */
export function payerInputs(record: AddressRecord): unknown[] {
  return [record, record._source, record._costVisible, record.isPerson, record.addId];
}

/** Whether the service must be asked about the record. */
export function needsValidation(record: AddressRecord | undefined): record is AddressRecord {
  if (!record || !record.addId) return false;
  if (record._source === SHARED_BOOK || Number(record.isPerson) === 1) return false;
  return !Object.hasOwn(record, '_costVisible');
}

/**
 * Asks whether the record's user may pay, and marks that record with the answer. A
 * refusal or a failure marks it without a value, which counts as not allowed, so it
 * is not asked again. The caller passes the record it asks for: a record that
 * replaced it meanwhile is never marked with another entry's answer.
 */
export async function validateCostPayer(
  record: AddressRecord,
  whileOpen: <T>(work: Promise<T>) => Promise<T>,
): Promise<void> {
  if (!needsValidation(record)) return;
  showLoading({ mask: true });
  try {
    const answer = await whileOpen(answered(() => order.ValidateCostPayer(record.addId as number)));
    record._costVisible = answer?.isSuccess ? answer.result === true : undefined;
  } finally {
    hideLoading();
  }
}
