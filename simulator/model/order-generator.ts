// Many orders for tests and the benchmark, the same ones on every run: every platform of the
// seeds (each generated order copies the seed of its platform, platform data included), every
// state, spread over the three months before `now`. Most are placed by the seeds' orderer; every
// fifth is sent to that user by someone else, and every fifth other is sent from the user's
// phone by a colleague, so that the three tabs of the order list all fill.
//
// Seed them with POST /__sim/seed {"orders": generatedOrders(n)}.

import seeds from '../fixtures/orders.json';
import type { OrderRecord, StoredOrder } from './orders';

const STATES: readonly [number, string][] = [
  [1, '已下单'],
  [2, '已接单'],
  [3, '揽收中'],
  [4, '已揽收'],
  [5, '运输中'],
  [6, '派件中'],
  [10, '已签收'],
  [99, '已取消'],
  [100, '异常件'],
];

const PEOPLE: readonly [string, string, string, string][] = [
  ['顾明轩', '13621874059', '上海市', '浦东新区'],
  ['沈佳怡', '15067239418', '杭州市', '西湖区'],
  ['陆子谦', '17758310264', '杭州市', '拱墅区'],
  ['韩雪', '13777451806', '宁波市', '鄞州区'],
  ['唐思远', '18268041735', '苏州市', '姑苏区'],
  ['冯若彤', '15990143287', '杭州市', '余杭区'],
];

const NOTES = ['', '请放门口', '', '易碎品，轻拿轻放', '', '到了电话联系'];
const PAY_METHODS = [101, 101, 102, 103, 101, 109];

/** The colleague of the seeds' department who places the orders sent from the user's phone. */
const COLLEAGUE = { loId: 50688, name: '吴浩然', phone: '13606529018' };

const MINUTE_MS = 60_000;
const SPAN_MINUTES = 89 * 24 * 60;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localTime(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const later = (at: Date, minutes: number) =>
  localTime(new Date(at.getTime() + minutes * MINUTE_MS));

/** The times an order in `state` has reached, from its creation. */
function timesOf(created: Date, state: number) {
  const reached = (from: number) => state >= from && state !== 99;
  return {
    createTime: localTime(created),
    consigneeTime: reached(2) ? later(created, 4) : null,
    solicitationTime: reached(4) ? later(created, 45) : null,
    signTime: state === 10 ? later(created, 26 * 60) : null,
    cancelTime: state === 99 ? later(created, 12) : null,
  };
}

function generated(template: StoredOrder, i: number, count: number, now: Date): StoredOrder {
  const seed = structuredClone(template);
  const record: OrderRecord = seed.record;
  const [state, desc] = STATES[(i * 4) % STATES.length];
  const [name, phone, city, area] = PEOPLE[i % PEOPLE.length];
  const created = new Date(
    now.getTime() - Math.floor(((count - i) * SPAN_MINUTES) / count) * MINUTE_MS,
  );
  const prefix = record.waybillNumber.match(/^[A-Z]*/)?.[0] ?? '';
  const money = 8 + ((i * 37) % 90) / 2;
  const user = {
    name: record.orderSenderInfo.senderName,
    phone: record.orderSenderInfo.senderPhone,
  };
  const other = { ...record.orderReceiverInfo, receiverName: name, receiverPhone: phone };
  const received = i % 5 === 3;
  const byColleague = i % 5 === 4;

  record.id = 9_000_001 + i;
  record.waybillNumber = `${prefix}${pad(260000000 + i * 7919, 12)}`;
  record.logisticsState = state;
  record.logisticsStateDesc = desc;
  record.statusDes = desc;
  record.createTime = localTime(created);
  record.orderAdditionalInfo = { ...record.orderAdditionalInfo, ...timesOf(created, state) };
  record.orderReceiverInfo = { ...other, receiverCity: city, receiverArea: area };
  if (received) {
    // Sent to the user: the counterpart sends, the user receives.
    record.orderSenderInfo = { ...record.orderSenderInfo, senderName: name, senderPhone: phone };
    record.orderReceiverInfo = {
      ...record.orderReceiverInfo,
      receiverName: user.name,
      receiverPhone: user.phone,
    };
  }
  if (received || byColleague) {
    const placer = received ? { loId: 0, name, phone } : COLLEAGUE;
    record.orderingUserId = placer.loId;
    record.orderingUserName = placer.name;
    record.orderingTel = placer.phone;
  }
  record.payMethod = PAY_METHODS[i % PAY_METHODS.length];
  record.payMoney = state === 99 && i % 2 === 0 ? 0 : money;
  record.totleMoney = money;
  record.notes = NOTES[i % NOTES.length];
  record.directDelivery = i % 2;
  record.addressList = [];
  // A generated call order took no platform yet: it points at nothing.
  delete record.childOrder;
  return { busId: seed.busId, record };
}

/** `count` orders, the newest placed just before `now`, with ids above every seed's. */
export function generatedOrders(count: number, now = new Date()): StoredOrder[] {
  const templates = seeds as StoredOrder[];
  return Array.from({ length: count }, (_, i) =>
    generated(templates[i % templates.length], i, count, now),
  );
}
