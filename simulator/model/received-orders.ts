// Orders that reach the business from outside: parcels senders shipped by scanning one of
// its send codes (order source "5"), and SF parcels whose freight was paid on delivery and
// charged to the monthly account with the monthly code. Both are kept as placed orders,
// dated no later than the other seeds, so the statistics' aging of the seeds holds.

import type { OrderRecord, StoredOrder } from './orders';
import { maskAddress, maskName, maskPhone } from './masking';
import { wholeNumber } from './numbers';
import { datedOrders } from './statistics';

export const SEND_CODE_SOURCE = '5';

/** The user who receives the generated orders: the store admin with both code tiles. */
const RECEIVING_USER = 30107;

const SENDERS = [
  ['赵一鸣', '13957120418', '浙江省', '杭州市', '西湖区', '文三路90号东部软件园2号楼'],
  ['钱小雨', '13758213306', '浙江省', '宁波市', '海曙区', '中山西路138号天一广场B座'],
  ['孙浩', '18606517729', '江苏省', '苏州市', '工业园区', '星湖街328号创意产业园5栋'],
  ['李婉婷', '15005813642', '上海市', '上海市', '徐汇区', '漕溪北路88号圣爱大厦1203室'],
  ['周子豪', '13867459021', '浙江省', '温州市', '鹿城区', '车站大道577号财富中心18楼'],
] as const;

const STATES: [number, string][] = [
  [1, '已下单'],
  [5, '运输中'],
  [10, '已签收'],
  [99, '已取消'],
  [2, '已接单'],
  [6, '派件中'],
  [4, '已揽收'],
  [100, '异常件'],
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day n days before the newest seed, at a time of day that varies with n. */
function before(newest: string, days: number, n: number): string {
  const at = new Date(newest);
  at.setDate(at.getDate() - days);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(9 + (n % 9))}:${pad((n * 7) % 60)}:${pad((n * 13) % 60)}`;
}

function newestOf(seeds: StoredOrder[]): string {
  return seeds.map((o) => o.record.createTime).reduce((a, b) => (a > b ? a : b), '2025-03-12');
}

function fromTemplate(template: StoredOrder, record: Partial<OrderRecord>): StoredOrder {
  const copy = structuredClone(template);
  return { busId: copy.busId, record: { ...copy.record, ...record } };
}

/** 26 send-code orders received by the store admin, SF and JD, in several states. */
export function sendCodeOrders(seeds: StoredOrder[]): StoredOrder[] {
  const template = seeds[0];
  const newest = newestOf(seeds);
  const business = template.record.orderReceiverInfo;
  return Array.from({ length: 26 }, (_, i) => {
    const sf = i % 3 !== 2;
    const [name, phone, province, city, area, street] = SENDERS[i % SENDERS.length];
    const [state, desc] = STATES[i % STATES.length];
    const money = 12 + ((i * 5) % 17);
    const createTime = before(newest, Math.floor(i / 2), i);
    const order = fromTemplate(template, {
      id: 7300001 + i,
      waybillNumber: sf ? `SF73${pad(20481 + i * 37, 11)}` : `JDV0${pad(33102 + i * 41, 11)}`,
      logisticsType: sf ? 20002 : 20001,
      logisticsState: state,
      logisticsStateDesc: desc,
      statusDes: desc,
      createTime,
      platformDetails: '[]',
      orderSenderInfo: {
        ...template.record.orderSenderInfo,
        senderName: name,
        senderPhone: phone,
        senderUserDepName: '',
        senderProvince: province,
        senderCity: city,
        senderArea: area,
        senderAdress: street,
      },
      orderReceiverInfo: {
        ...business,
        receiverName: '王海燕',
        receiverPhone: '13705718826',
        recDepName: '滨江运营中心',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverArea: '滨江区',
        receiverAdress: '江南大道3688号澄川大厦6楼',
      },
      orderAdditionalInfo: { ...template.record.orderAdditionalInfo, createTime },
      payMethodOfficial: '1',
      payMoney: money,
      totleMoney: money,
      // Placed by an outside sender, not by an account of the business.
      orderingUserId: 0,
      orderingUserName: name,
      orderingUserDepName: '',
      orderingTel: phone,
      payUserName: name,
      payUserDepName: '',
      notes: '扫寄件码下单',
    });
    return { ...order, oSource: SEND_CODE_SOURCE, receiverUserId: RECEIVING_USER };
  });
}

/** 26 SF waybills whose freight the store admin charged to the monthly account. */
export function collectWaybills(seeds: StoredOrder[]): StoredOrder[] {
  const template = seeds[0];
  const newest = newestOf(seeds);
  return Array.from({ length: 26 }, (_, i) => {
    const [name, phone, province, city, area, street] = SENDERS[(i + 2) % SENDERS.length];
    const amount = 15 + ((i * 3) % 11);
    const createTime = before(newest, 3 + i, i);
    const order = fromTemplate(template, {
      id: 7400001 + i,
      waybillNumber: `SF76${pad(110233 + i * 53, 10)}`,
      logisticsType: 20002,
      logisticsState: 10,
      logisticsStateDesc: '已签收',
      statusDes: '已签收',
      createTime,
      platformDetails: '[]',
      orderSenderInfo: {
        ...template.record.orderSenderInfo,
        senderName: name,
        senderPhone: phone,
        senderUserDepName: '',
        senderProvince: province,
        senderCity: city,
        senderArea: area,
        senderAdress: `${province}${city}${area}${street}`,
      },
      orderReceiverInfo: {
        ...template.record.orderReceiverInfo,
        receiverName: '周建国',
        receiverPhone: '13906512874',
        recDepName: '滨江运营中心',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverArea: '滨江区',
        receiverAdress: '浙江省杭州市滨江区江南大道3688号澄川大厦6楼',
      },
      orderAdditionalInfo: { ...template.record.orderAdditionalInfo, createTime },
      payMethodOfficial: '2',
      payMoney: amount,
      totleMoney: amount,
      orderingUserId: 0,
      orderingUserName: name,
      orderingUserDepName: '',
      orderingTel: phone,
      payUserName: '',
      payUserDepName: '',
      notes: '到付，月结码支付',
    });
    const payTime = before(newest, 2 + i, i + 3);
    return { ...order, collectPayment: { userId: RECEIVING_USER, amount, payTime } };
  });
}

// ---- The collect-on-delivery list -------------------------------------------------------

export interface CollectQuery {
  Page?: unknown;
  Rows?: unknown;
  UserId?: unknown;
  MailNumber?: unknown;
}

export function collectList(orders: StoredOrder[], uId: number, query: CollectQuery) {
  const page = Math.max(1, wholeNumber(query.Page) ?? 1);
  const rows = Math.min(100, Math.max(1, wholeNumber(query.Rows) ?? 20));
  const search = typeof query.MailNumber === 'string' ? query.MailNumber.trim() : '';
  const mine = orders.filter(
    (o) => o.collectPayment?.userId === uId && (!search || o.record.waybillNumber.includes(search)),
  );
  mine.sort((a, b) => b.record.id - a.record.id);
  const result = mine.slice((page - 1) * rows, page * rows).map(({ record, collectPayment }) => ({
    oId: record.id,
    mailNumber: record.waybillNumber,
    consignorName: maskName(record.orderSenderInfo.senderName),
    consignorPhone: maskPhone(record.orderSenderInfo.senderPhone),
    consignorAddr: maskAddress(record.orderSenderInfo.senderAdress),
    addresseeName: maskName(record.orderReceiverInfo.receiverName),
    addresseePhone: maskPhone(record.orderReceiverInfo.receiverPhone),
    addresseeAddr: maskAddress(record.orderReceiverInfo.receiverAdress),
    amount: collectPayment!.amount,
    payTime: collectPayment!.payTime,
  }));
  return { result, totalRecordCount: mine.length };
}

// ---- The send-code orders ---------------------------------------------------------------

export interface SendCodeOrderQuery {
  Page?: unknown;
  Rows?: unknown;
  OSource?: unknown;
  ReceiverUserId?: unknown;
  LogisticsType?: unknown;
  LogisticsState?: unknown;
  Keyword?: unknown;
  keyword?: unknown;
  StartTime?: unknown;
  EndTime?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function matches(record: OrderRecord, word: string): boolean {
  if (!word) return true;
  const s = record.orderSenderInfo;
  const r = record.orderReceiverInfo;
  return [
    record.waybillNumber,
    s.senderName,
    s.senderPhone,
    s.senderProvince + s.senderCity + s.senderArea + s.senderAdress,
    r.receiverName,
    r.receiverPhone,
    r.receiverProvince + r.receiverCity + r.receiverArea + r.receiverAdress,
  ].some((field) => field.includes(word));
}

/** The send-code orders the signed-in user received, as the order list's rows. */
export function sendCodeOrderList(orders: StoredOrder[], uId: number, query: SendCodeOrderQuery) {
  const page = Math.max(1, wholeNumber(query.Page) ?? 1);
  const rows = Math.min(100, Math.max(1, wholeNumber(query.Rows) ?? 10));
  const type = Number(query.LogisticsType) || 0;
  const state = query.LogisticsState === undefined ? -1 : Number(query.LogisticsState);
  const start = text(query.StartTime).slice(0, 10);
  const end = text(query.EndTime).slice(0, 10);
  const dated = datedOrders(orders, new Date());
  const found = dated.filter(
    ({ order, day }) =>
      order.oSource === SEND_CODE_SOURCE &&
      order.receiverUserId === uId &&
      (!type || order.record.logisticsType === type) &&
      (state === -1 || order.record.logisticsState === state) &&
      (!start || day >= start) &&
      (!end || day <= end) &&
      matches(order.record, text(query.Keyword)) &&
      matches(order.record, text(query.keyword)),
  );
  found.sort((a, b) => b.order.record.id - a.order.record.id);
  const result = found.slice((page - 1) * rows, page * rows).map(({ order, day }) => {
    const { record } = order;
    const s = record.orderSenderInfo;
    const r = record.orderReceiverInfo;
    return {
      oId: record.id,
      waybillNumber: record.waybillNumber,
      logisticsType: record.logisticsType,
      logisticsState: record.logisticsState,
      logisticsStateDesc: record.logisticsStateDesc,
      senderName: maskName(s.senderName),
      senderPhone: maskPhone(s.senderPhone),
      senderProvince: s.senderProvince,
      senderCity: s.senderCity,
      senderArea: s.senderArea,
      senderAdress: maskAddress(s.senderAdress),
      receiverName: maskName(r.receiverName),
      receiverPhone: maskPhone(r.receiverPhone),
      receiverProvince: r.receiverProvince,
      receiverCity: r.receiverCity,
      receiverArea: r.receiverArea,
      receiverAdress: maskAddress(r.receiverAdress),
      estimateMoney: record.totleMoney,
      createTime: `${day}${record.createTime.slice(10)}`,
    };
  });
  return { result, totalRecordCount: found.length };
}

// ---- Their statistics -------------------------------------------------------------------

const ROWS = [
  ['yiXiaDan', [1, 2, 3, 4]],
  ['yunShuZhong', [5, 6]],
  ['yiQuXiao', [99]],
  ['yiQianShou', [10]],
] as const;

const CARRIERS = [
  ['SF', 20002],
  ['JD', 20001],
] as const;

const money = (n: number) => Math.round(n * 100) / 100;

/** Counts and sums of a range's send-code orders, per carrier and state; no range counts none. */
export function sendCodeCollect(orders: StoredOrder[], uId: number, start: string, end: string) {
  const inRange =
    start && end
      ? datedOrders(orders, new Date()).filter(
          ({ order, day }) =>
            order.oSource === SEND_CODE_SOURCE &&
            order.receiverUserId === uId &&
            day >= start.slice(0, 10) &&
            day <= end.slice(0, 10),
        )
      : [];
  const result: Record<string, number> = {
    totalNum: inRange.length,
    totalPrice: money(inRange.reduce((sum, o) => sum + o.price, 0)),
  };
  for (const [row, states] of ROWS) {
    for (const [carrier, type] of CARRIERS) {
      const hits = inRange.filter(
        ({ order }) =>
          order.record.logisticsType === type &&
          (states as readonly number[]).includes(order.record.logisticsState),
      );
      result[`${row}${carrier}Total`] = hits.length;
      result[`${row}${carrier}Price`] = money(hits.reduce((sum, o) => sum + o.price, 0));
    }
  }
  return result;
}
