// "联系他" on a shared order. Two platforms hand out courier numbers that only connect
// from one of the order's own phones. A signed-in user confirms their phone, as on the
// detail page; anyone else says whether they send or receive, and the courier's number
// bound to that party's phone is called. Only that party's phone is revealed for it,
// and only once it is needed.

import { showModal } from '@/platform';
import { makePhone } from '@/service/order/phoneCall';
import { QTYPE, reveal } from '@/service/order/desensitization';
import { convertPlatformDetails } from '@/service/order/convert';
import { OWN_PHONE_ONLY, callCourier } from '@/packageA/orderDetails/localDetail/courierCall';
import type { OrderRecord, RiderContactData } from '@/model/orderRecord';

export const PRIVACY_TEXT =
  '因隐私保护，小哥电话仅寄收件人的手机号可以拨打，请选择您是否为寄收件人';
export const PARTY_TEXT = '请选择您是寄件人还是收件人';

const MEITUAN_ERRAND = 10009;

export type Party = 'sender' | 'receiver';

/** The parties' plain phones, empty until revealed. */
export interface KeptPhones {
  receiverPhone: string;
  senderPhone: string;
}

/** Whether the viewer sends or receives; nothing for "否" or a dialog left unanswered. */
export async function askParty(): Promise<Party | undefined> {
  const party = await showModal({
    title: '提示',
    content: PRIVACY_TEXT,
    cancelText: '否',
    confirmText: '是',
  });
  if (!party.confirm) return undefined;
  const side = await showModal({
    title: '提示',
    content: PARTY_TEXT,
    cancelText: '寄件人',
    confirmText: '收件人',
  });
  if (side.confirm) return 'receiver';
  return side.cancel ? 'sender' : undefined;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The party's phone: the one kept from an earlier reveal, else that side's phone
 * revealed now (and kept), else the record's own, masked as it came.
 */
export async function partyPhone(
  party: Party,
  record: OrderRecord,
  kept: KeptPhones,
): Promise<string> {
  const field = party === 'receiver' ? 'receiverPhone' : 'senderPhone';
  if (!kept[field] && record.id !== undefined && record.id !== null) {
    const qType = party === 'receiver' ? QTYPE.receiverPhone : QTYPE.senderPhone;
    const revealed = await reveal(qType, record.id, { share: true });
    kept[field] = text(revealed?.[field]);
  }
  if (kept[field]) return kept[field];
  const block = party === 'receiver' ? record.orderReceiverInfo : record.orderSenderInfo;
  return text((block as Record<string, unknown> | undefined)?.[field]);
}

/** The courier's number for the party: a Meituan rider's straight from the order's own numbers. */
export function numberForParty(party: Party, phone: string, record: OrderRecord): string {
  if (Number(record.logisticsType) === MEITUAN_ERRAND) {
    const rider = (record.riderContactData ?? {}) as RiderContactData;
    return text(party === 'receiver' ? rider.riderPhoneForReceiver : rider.riderPhoneForSender);
  }
  const converted = convertPlatformDetails(
    record.logisticsType ?? 0,
    record.platformDetails,
    phone,
    record,
  );
  return text(converted?.transporterPhone);
}

export interface SharedCallOptions {
  /** The signed-in user's phone; empty without a user or without a phone. */
  signedInPhone: string;
  isPC: boolean;
  kept: KeptPhones;
}

/** "联系他": the checks each platform needs, then the call (a copy on a desktop). */
export async function callSharedCourier(
  record: OrderRecord,
  courierPhone: string,
  { signedInPhone, isPC, kept }: SharedCallOptions,
): Promise<void> {
  const oid = record.id ?? '';
  if (!OWN_PHONE_ONLY.has(Number(record.logisticsType)) || signedInPhone) {
    await callCourier(record.logisticsType, courierPhone, { userPhone: signedInPhone, isPC, oid });
    return;
  }
  const party = await askParty();
  if (!party) return;
  const phone =
    Number(record.logisticsType) === MEITUAN_ERRAND ? '' : await partyPhone(party, record, kept);
  if (Number(record.logisticsType) !== MEITUAN_ERRAND && !phone) return;
  await makePhone(numberForParty(party, phone, record), undefined, oid, { isPC });
}
