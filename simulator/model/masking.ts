import type { OrderRecord } from './orders';

// The service never sends an order's contacts plain: a name keeps its first character, a phone
// number its head and its last digits, a street address its first few characters. Province,
// city and district stay readable, since the pages show them beside the masked street.

const STARS = '****';

/** Four digits in the middle hidden, as the app's own phoneHide does: "138****1234". */
export function maskPhone(phone: string): string {
  const head = Math.max(0, Math.floor((phone.length - 4) / 2));
  return phone && phone.slice(0, head) + STARS + phone.slice(head + 4);
}

export function maskName(name: string): string {
  return name && name.slice(0, 1) + '*'.repeat(name.length - 1);
}

export function maskAddress(address: string): string {
  return address && address.slice(0, Math.min(4, Math.floor(address.length / 2))) + STARS;
}

/** The record as the detail operations answer it: every contact of the order masked. */
export function maskedRecord(record: OrderRecord): OrderRecord {
  const sender = record.orderSenderInfo;
  const receiver = record.orderReceiverInfo;
  return {
    ...record,
    orderSenderInfo: {
      ...sender,
      senderName: maskName(sender.senderName),
      senderPhone: maskPhone(sender.senderPhone),
      senderAdress: maskAddress(sender.senderAdress),
    },
    orderReceiverInfo: {
      ...receiver,
      receiverName: maskName(receiver.receiverName),
      receiverPhone: maskPhone(receiver.receiverPhone),
      receiverAdress: maskAddress(receiver.receiverAdress),
    },
    orderMidelList: record.orderMidelList.map((stop) => ({
      ...stop,
      miderName: maskName(stop.miderName),
      midePhone: maskPhone(stop.midePhone),
      mideAdress: maskAddress(stop.mideAdress),
    })),
  };
}
