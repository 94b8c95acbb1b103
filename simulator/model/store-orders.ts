import type { Account } from './enterprise';
import type { StoredOrder } from './orders';
import { SCOPE, foundOrders, listRow, newestFirst, type OrderListQuery } from './order-list';
import { wholeNumber } from './numbers';

// The orders of a store, for its order administrators: the store is the administrator's
// department, and its orders are those its people placed, sent or received. The list takes
// the tab's scope, the search box's keyword (waybill or any party field), the panel's
// keyword (party fields), platform, state and dates, newest first, a page by number.

export const NOT_ORDER_ADMIN = '无权查看门店订单';
const MAX_ROWS = 100;

export interface StoreOrderQuery extends OrderListQuery {
  Page?: unknown;
  Keyword?: unknown;
  keyword?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const isOrderAdmin = (account: Account) => Number(account.rules.isOrderAdmin) === 1;

/** The store's people: the accounts of the administrator's department. */
function membersOf(accounts: Account[], admin: Account) {
  const members = accounts.filter((a) => a.depId === admin.depId);
  return {
    loIds: new Set(members.map((a) => a.profile.loId)),
    uIds: new Set(members.map((a) => a.profile.uId)),
    phones: new Set(members.map((a) => a.profile.userPhone)),
  };
}

function partyText(order: StoredOrder): string {
  const s = order.record.orderSenderInfo;
  const r = order.record.orderReceiverInfo;
  return [
    s.senderName,
    s.senderPhone,
    s.senderProvince + s.senderCity + s.senderArea + s.senderAdress,
    r.receiverName,
    r.receiverPhone,
    r.receiverProvince + r.receiverCity + r.receiverArea + r.receiverAdress,
  ].join('\n');
}

export function storeOrderPage(
  orders: StoredOrder[],
  accounts: Account[],
  busId: number,
  admin: Account,
  query: StoreOrderQuery,
  now = new Date(),
) {
  const { loIds, uIds, phones } = membersOf(accounts, admin);
  const scope = wholeNumber(query.checkType) ?? SCOPE.all;
  const placed = (o: StoredOrder) => loIds.has(o.record.orderingUserId);
  const sent = (o: StoredOrder) => phones.has(o.record.orderSenderInfo.senderPhone);
  // Orders from outside are addressed to a person of the store rather than to a phone.
  const received = (o: StoredOrder) =>
    phones.has(o.record.orderReceiverInfo.receiverPhone) ||
    (o.receiverUserId !== undefined && uIds.has(o.receiverUserId));
  const inScope = (o: StoredOrder) =>
    scope === SCOPE.placed
      ? placed(o)
      : scope === SCOPE.sent
        ? sent(o)
        : scope === SCOPE.received
          ? received(o)
          : placed(o) || sent(o) || received(o);
  const search = text(query.Keyword);
  const party = text(query.keyword);
  const hits = foundOrders(orders, busId, admin, SCOPE.all, query, now)
    .filter(({ order }) => inScope(order))
    .filter(({ order }) => {
      const parties = partyText(order);
      return (
        (!search || order.record.waybillNumber.includes(search) || parties.includes(search)) &&
        (!party || parties.includes(party))
      );
    })
    .sort(newestFirst);
  const rows = Math.min(MAX_ROWS, Math.max(1, wholeNumber(query.Rows) ?? 10));
  const page = Math.max(1, wholeNumber(query.Page) ?? 1);
  const result = hits
    .slice((page - 1) * rows, page * rows)
    .map(({ order, days }) => listRow(order.record, days));
  return { result, totalRecordCount: hits.length };
}

// ---- The store's own orders ----------------------------------------------------------

/** The order administrator whose store places these: zhoujianguo. */
const STORE_USER = { loId: 50301, name: '周建国', phone: '13957162390', dep: '城西门店' };

const RECEIVERS = [
  ['钱文博', '13588017263', '浙江省', '杭州市', '滨江区', '江南大道3688号'],
  ['顾春', '13867215530', '浙江省', '杭州市', '上城区', '江陵路1号'],
  ['陆家豪', '15157138862', '浙江省', '杭州市', '拱墅区', '莫干山路100号'],
  ['沈佳怡', '18857102214', '浙江省', '杭州市', '余杭区', '文一西路969号'],
] as const;

const PLATFORMS: [number, string, number, string][] = [
  [10001, '闪送', 2, '已接单'],
  [10002, 'UU跑腿', 10, '已签收'],
  [20002, '顺丰快递', 5, '运输中'],
  [10003, '达达', 99, '已取消'],
  [20001, '京东快递', 1, '已下单'],
  [10005, '顺丰同城', 6, '派件中'],
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 14 orders the store placed and sent, dated over the last weeks before the newest seed. */
export function storePlacedOrders(seeds: StoredOrder[]): StoredOrder[] {
  const template = seeds[0];
  const newest = seeds.map((o) => o.record.createTime).reduce((a, b) => (a > b ? a : b));
  return Array.from({ length: 14 }, (_, i) => {
    const [code, , state, desc] = PLATFORMS[i % PLATFORMS.length];
    const [name, phone, province, city, area, street] = RECEIVERS[i % RECEIVERS.length];
    const at = new Date(newest);
    at.setDate(at.getDate() - i * 2);
    const createTime = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(10 + (i % 8))}:${pad((i * 11) % 60)}:00`;
    const money = 9 + ((i * 7) % 23);
    const copy = structuredClone(template);
    const express = code >= 20000;
    return {
      busId: copy.busId,
      record: {
        ...copy.record,
        id: 7600001 + i,
        waybillNumber: express
          ? `SF76${pad(10233 + i * 53, 11)}`
          : `TC76${pad(40117 + i * 29, 10)}`,
        logisticsType: code,
        logisticsState: state,
        logisticsStateDesc: desc,
        statusDes: desc,
        createTime,
        platformDetails: '[]',
        orderSenderInfo: {
          ...copy.record.orderSenderInfo,
          senderName: STORE_USER.name,
          senderPhone: STORE_USER.phone,
          senderUserDepName: STORE_USER.dep,
          senderProvince: '浙江省',
          senderCity: '杭州市',
          senderArea: '西湖区',
          senderAdress: '文三路90号东部软件园1号楼',
        },
        orderReceiverInfo: {
          ...copy.record.orderReceiverInfo,
          receiverName: name,
          receiverPhone: phone,
          recDepName: '',
          receiverProvince: province,
          receiverCity: city,
          receiverArea: area,
          receiverAdress: street,
        },
        orderAdditionalInfo: {
          ...copy.record.orderAdditionalInfo,
          createTime,
          consigneeTime: state === 1 ? null : createTime,
          solicitationTime: state === 1 ? null : createTime,
          signTime: state === 10 ? createTime : null,
          cancelTime: state === 99 ? createTime : null,
        },
        payMoney: money,
        totleMoney: money,
        orderingUserId: STORE_USER.loId,
        orderingUserName: STORE_USER.name,
        orderingUserDepName: STORE_USER.dep,
        orderingTel: STORE_USER.phone,
        payUserName: STORE_USER.name,
        payUserDepName: STORE_USER.dep,
        notes: i % 3 ? '' : '门店发货',
      },
    };
  });
}
