import { NO_SUCH_ORDER } from './order-book';
import { ok, refuse } from '../envelope';
import { wholeNumber } from './numbers';
import type { OrderRecord, OrderStop, StoredOrder } from './orders';

// The reveals: an order's plain contacts, by order id and query type. Each type answers only
// what it is for, so that dialling the receiver never also hands out the sender.

/** The body of every reveal; the share pages send QType as a text. */
export interface RevealBody {
  oid?: unknown;
  QType?: unknown;
}

/** The plain contacts of a whole order, the address fields spelt with one "d" on the wire. */
export interface RevealedOrder {
  senderName: string;
  senderPhone: string;
  senderAdress: string;
  receiverName: string;
  receiverPhone: string;
  receiverAdress: string;
  orderMidelList: OrderStop[];
}

type RevealedField = keyof RevealedOrder;

const REVEALED_FIELDS = new Map<number, readonly RevealedField[]>([
  [
    0,
    [
      'senderName',
      'senderPhone',
      'senderAdress',
      'receiverName',
      'receiverPhone',
      'receiverAdress',
      'orderMidelList',
    ],
  ],
  [2, ['senderPhone']],
  [4, ['receiverAdress']],
  [5, ['receiverPhone']],
]);

// The collect-on-delivery list names the parties consignor and addressee; it has no stops.
const COLLECT_FIELDS: Partial<Record<RevealedField, string>> = {
  senderName: 'consignorName',
  senderPhone: 'consignorPhone',
  senderAdress: 'consignorAddr',
  receiverName: 'addresseeName',
  receiverPhone: 'addresseePhone',
  receiverAdress: 'addresseeAddr',
};

function plainContacts({ orderSenderInfo: s, orderReceiverInfo: r, orderMidelList }: OrderRecord) {
  return {
    senderName: s.senderName,
    senderPhone: s.senderPhone,
    senderAdress: s.senderAdress,
    receiverName: r.receiverName,
    receiverPhone: r.receiverPhone,
    receiverAdress: r.receiverAdress,
    orderMidelList,
  } satisfies RevealedOrder;
}

/** The revealed order record, with the fields of the query type. */
export function revealOrder(record: OrderRecord, fields: readonly RevealedField[]) {
  const plain = plainContacts(record);
  return Object.fromEntries(fields.map((field) => [field, plain[field]]));
}

/** The same for the collect-on-delivery list, under its own field names. */
export function revealCollectParties(record: OrderRecord, fields: readonly RevealedField[]) {
  const plain = plainContacts(record);
  return Object.fromEntries(
    fields.flatMap((field) => {
      const name = COLLECT_FIELDS[field];
      return name ? [[name, plain[field]]] : [];
    }),
  );
}

/** A refused reveal: the app logs errorMessage and shows nothing. */
export function revealRefused(errorMessage: string) {
  return refuse(errorMessage, { errorMessage });
}

export function answerReveal(
  order: StoredOrder | undefined,
  qType: unknown,
  reveal: (record: OrderRecord, fields: readonly RevealedField[]) => object,
) {
  if (!order) return revealRefused(NO_SUCH_ORDER);
  const type = wholeNumber(qType);
  const fields = type === undefined ? undefined : REVEALED_FIELDS.get(type);
  if (!fields) return revealRefused('查询类型错误');
  return ok(reveal(order.record, fields));
}
