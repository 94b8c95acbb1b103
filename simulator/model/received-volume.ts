// The orders a user received: parcels and same-city deliveries that outside senders
// addressed to the staff account, spread over the current month (as the day the
// simulator starts counts it) with a few from the month before, and the received-volume
// list over them: the list query of `OrderList` and `ListCount` of order, paged by
// number, searched by one keyword over the waybill and the parties' names and phones.

import type { Account } from './enterprise';
import type { StoredOrder } from './orders';
import {
  type OrderListQuery,
  type ListRow,
  SCOPE,
  foundOrders,
  listRow,
  newestFirst,
} from './order-list';

/** The receiver of the generated orders: the staff account wuhaoran. */
export const RECEIVER = { name: '吴浩然', phone: '13606529018' } as const;

const SENDERS = [
  ['蒋文涛', '13735518820'],
  ['许诺', '15868112437'],
  ['邵佳怡', '18857160294'],
  ['唐宇轩', '13516702281'],
  ['何晴', '17706519943'],
] as const;

/** The platforms of the seeds the received orders are made after, in turn. */
const TEMPLATE_TYPES = [10001, 10002, 10003, 10005, 10008, 10009, 10007, 20002, 20001, 10006];

/** The custom van's privacy numbers, one bound to each party's phone. */
export const HUOLALA_CUSTOM_NUMBERS = { sender: '17160219471', receiver: '17160219472' } as const;

const IN_MONTH = 24;
const LAST_MONTH = 3;
const DAY_MS = 86_400_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const shifted = (time: string | null, ms: number) =>
  time ? localText(new Date(new Date(time).getTime() + ms)) : time;

/** The van's own data with the driver's privacy numbers bound to this order's two parties. */
function bindPartiesOf(platformDetails: string, senderPhone: string): string {
  const data = JSON.parse(platformDetails) as Record<string, unknown>;
  data.virtual_phone_info = [
    { user_phone_no: senderPhone, connect_phone_no: HUOLALA_CUSTOM_NUMBERS.sender },
    { user_phone_no: RECEIVER.phone, connect_phone_no: HUOLALA_CUSTOM_NUMBERS.receiver },
  ];
  return JSON.stringify(data);
}

/**
 * The received orders, each after a seed of its platform: `days` before the newest seed
 * (the day the statistics count as today), so that the seeds' aging holds. 24 fall
 * within the current month of `now`, 3 in the month before.
 */
export function receivedOrders(seeds: StoredOrder[], now = new Date()): StoredOrder[] {
  const newest = seeds.map((o) => o.record.createTime).reduce((a, b) => (a > b ? a : b));
  const newestDay = new Date(newest.slice(0, 10) + 'T00:00:00');
  const intoMonth = now.getDate();
  const templates = TEMPLATE_TYPES.map((type) =>
    seeds.find((o) => o.record.logisticsType === type),
  ).filter((o): o is StoredOrder => o !== undefined);
  return Array.from({ length: IN_MONTH + LAST_MONTH }, (_, i) => {
    const template = templates[i % templates.length];
    const days = i < IN_MONTH ? i % intoMonth : intoMonth + 2 + (i - IN_MONTH) * 3;
    const at = new Date(newestDay.getTime() - days * DAY_MS);
    at.setHours(8 + (i % 11), (i * 17) % 60, (i * 29) % 60);
    const createTime = localText(at);
    const moved = at.getTime() - new Date(template.record.createTime).getTime();
    const [senderName, senderPhone] = SENDERS[i % SENDERS.length];
    const copy = structuredClone(template);
    const record = copy.record;
    const times = record.orderAdditionalInfo;
    record.id = 7500001 + i;
    record.waybillNumber = `${record.waybillNumber.replace(/\d+$/, '')}${pad(40000000 + i * 7919, 10)}`;
    record.createTime = createTime;
    record.orderAdditionalInfo = {
      ...times,
      createTime,
      subscribeTime: shifted(times.subscribeTime, moved),
      consigneeTime: shifted(times.consigneeTime, moved),
      storeTime: shifted(times.storeTime, moved),
      solicitationTime: shifted(times.solicitationTime, moved),
      signTime: shifted(times.signTime, moved),
      cancelTime: shifted(times.cancelTime, moved),
    };
    record.orderSenderInfo = {
      ...record.orderSenderInfo,
      senderName,
      senderPhone,
      senderUserDepName: '',
    };
    record.orderReceiverInfo = {
      ...record.orderReceiverInfo,
      receiverName: RECEIVER.name,
      receiverPhone: RECEIVER.phone,
      recDepName: '',
    };
    if (record.logisticsType === 10007) {
      record.platformDetails = bindPartiesOf(record.platformDetails, senderPhone);
    }
    // Placed by an outside sender, not by an account of the business.
    Object.assign(record, {
      orderingUserId: 0,
      orderingUserName: senderName,
      orderingUserDepName: '',
      orderingTel: senderPhone,
      payUserName: senderName,
      payUserDepName: '',
      notes: '',
    });
    return copy;
  });
}

/** The staff account, as the orderer of its own parcel. */
const STAFF = {
  loId: 50688,
  name: '吴浩然',
  phone: '13606529018',
  depName: '滨江运营中心',
} as const;

/**
 * An SF parcel the staff account sent whose freight its receiver pays on delivery, still
 * on its way: the order whose "通知收件人" card brings the receiver to the
 * collect-on-delivery page. Made after the seeded receiver-pays parcel, a day before
 * the newest seed.
 */
export function collectOnDeliveryOrder(seeds: StoredOrder[]): StoredOrder {
  const template = seeds.find((o) => o.record.payMethodOfficial === '2') ?? seeds[0];
  const copy = structuredClone(template);
  const record = copy.record;
  const newest = seeds.map((o) => o.record.createTime).reduce((a, b) => (a > b ? a : b));
  const at = new Date(newest.slice(0, 10) + 'T00:00:00');
  at.setDate(at.getDate() - 1);
  at.setHours(14, 26, 8);
  const createTime = localText(at);
  const after = (minutes: number) => localText(new Date(at.getTime() + minutes * 60_000));
  const track = (minutes: number, desctype: string, desc: string) => ({
    desctype,
    desc,
    operateTime: after(minutes).replace('T', ' '),
    operatetime: after(minutes).replace('T', ' '),
    operatorPhone: '',
  });
  Object.assign(record, {
    id: 7500101,
    waybillNumber: 'SF1487251163208',
    logisticsState: 5,
    logisticsStateDesc: '运输中',
    statusDes: '快件在途',
    createTime,
    platformDetails: JSON.stringify([
      track(52, '54', '顺丰速运 已上门收件'),
      track(310, '30', '快件已发车，正在发往宁波鄞州集散点'),
    ]),
    orderAmountList: [
      { amountType: '运费', amMoney: 18, type: 1 },
      { amountType: '保价费', amMoney: 2, type: 2 },
      { amountType: '包装费', amMoney: 1, type: 3 },
    ],
    payMethod: 109,
    payMethodDesc: '到付现结',
    payMethodOfficial: '2',
    payMoney: 21,
    totleMoney: 21,
    orderingUserId: STAFF.loId,
    orderingUserName: STAFF.name,
    orderingUserDepName: STAFF.depName,
    orderingTel: STAFF.phone,
    payUserName: STAFF.name,
    payUserDepName: STAFF.depName,
    goodsName: '合同样本',
    transfer: 0,
    weight: 1.2,
    volume: 0,
    notes: '到付，请收件人付款后签收',
  });
  record.orderSenderInfo = {
    ...record.orderSenderInfo,
    senderName: STAFF.name,
    senderPhone: STAFF.phone,
    senderUserDepName: STAFF.depName,
  };
  record.orderReceiverInfo = {
    ...record.orderReceiverInfo,
    receiverName: '沈嘉禾',
    receiverPhone: '18757112093',
    recDepName: '',
    receiverAdress: '中山东路188号4楼',
  };
  record.orderAdditionalInfo = {
    ...record.orderAdditionalInfo,
    createTime,
    consigneeTime: after(3),
    solicitationTime: after(52),
    signTime: null,
  };
  return copy;
}

// ---- The received-volume list -----------------------------------------------------------

export interface ReceivedQuery extends OrderListQuery {
  Page?: unknown;
  Keyword?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function matchesKeyword(order: StoredOrder, word: string): boolean {
  if (!word) return true;
  const { record } = order;
  const s = record.orderSenderInfo;
  const r = record.orderReceiverInfo;
  return [record.waybillNumber, s.senderName, s.senderPhone, r.receiverName, r.receiverPhone].some(
    (field) => field.includes(word),
  );
}

function hitsOf(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  scope: number,
  query: ReceivedQuery,
  now: Date,
) {
  const word = text(query.Keyword);
  return foundOrders(orders, busId, account, scope, query, now).filter(({ order }) =>
    matchesKeyword(order, word),
  );
}

const wholePage = (value: unknown, fallback: number) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
};

/** One page by number of the received orders (scope 4), newest first; past the end, none. */
export function receivedList(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  query: ReceivedQuery,
  now = new Date(),
): { result: ListRow[]; totalRecordCount: number } {
  const page = wholePage(query.Page, 1);
  const rows = Math.min(100, wholePage(query.Rows, 10));
  const hits = hitsOf(orders, busId, account, SCOPE.received, query, now).sort(newestFirst);
  const result = hits
    .slice((page - 1) * rows, page * rows)
    .map(({ order, days }) => listRow(order.record, days));
  return { result, totalRecordCount: hits.length };
}

/** The four counts under the same filters and keyword. */
export function receivedCounts(
  orders: StoredOrder[],
  busId: number,
  account: Account,
  query: ReceivedQuery,
  now = new Date(),
) {
  const count = (scope: number) => hitsOf(orders, busId, account, scope, query, now).length;
  return {
    All: count(SCOPE.all),
    MySend: count(SCOPE.placed),
    SendPhone: count(SCOPE.sent),
    ReceiptPhone: count(SCOPE.received),
  };
}
