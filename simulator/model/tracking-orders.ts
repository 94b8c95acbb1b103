import type { StoredOrder } from './orders';

// Orders the map detail tells apart beyond the fixtures: a van with two unloading
// stops whose driver heads for the sender, a van booked as an errand, a call order
// still waiting for a platform, one cancelled before anyone took it, and a car ride
// of the plain user's on its way to pick them up. They are
// made from seeded orders, and the roads and benchmarks seed them beside the
// fixtures, so that the order lists and their counts stay as the fixtures give them.

export const TRACKING_WAYBILLS = {
  twoStopVan: 'HLL309081530271',
  errandVan: 'HLLP309101145826',
  waitingCall: 'CALL2503091040002',
  cancelledCall: 'CALL2503091120003',
  carRide: 'GD2503091230461',
} as const;

const compact = (value: unknown) => JSON.stringify(value);

function from(orders: StoredOrder[], waybillNumber: string): StoredOrder {
  const base = orders.find((o) => o.record.waybillNumber === waybillNumber);
  if (!base) throw new Error(`no seeded order ${waybillNumber}`);
  const copy = structuredClone(base);
  delete copy.customFields;
  copy.record.addressList = [];
  copy.record.editMobileNum = 0;
  return copy;
}

/** The four orders, made from the fixtures' van, custom van and call order. */
export function trackingOrders(orders: StoredOrder[]): StoredOrder[] {
  const van = from(orders, 'HLL310192884726');
  Object.assign(van.record, {
    id: 5820157,
    waybillNumber: TRACKING_WAYBILLS.twoStopVan,
    logisticsState: 3,
    logisticsStateDesc: '揽收中',
    statusDes: '司机已接单，正在前往装货地',
    createTime: '2025-03-09T08:15:30',
    goodsName: '会议物料',
    notes: '先到两个卸货点，最后送终点',
    platformDetails: compact({
      order_detail_item: {
        order_item: { order_status: 1 },
        contact_phone_no: '13858107426',
        virtual_phone_info: [{ user_phone_no: '13858107426', virtual_phone_no: '17180236671' }],
      },
      driver_info: {
        name: '周海涛',
        license_plate: '浙A·F2R57',
        driver_phone_no: '13757120964',
        lat_lon: { lat: 30.236114, lon: 120.171902 },
      },
    }),
  });
  Object.assign(van.record.orderAdditionalInfo, {
    recipientName: '周海涛',
    recipientTel: '13757120964',
    carNo: '浙A·F2R57',
    createTime: '2025-03-09T08:15:30',
    subscribeTime: '2025-03-09T09:00:00',
    consigneeTime: '2025-03-09T08:18:02',
    storeTime: null,
    solicitationTime: null,
  });
  van.record.orderMidelList.forEach((stop, index) => (stop.mId = 93031 + index));

  const errand = from(orders, 'HLLP312774019635');
  Object.assign(errand.record, {
    id: 5820158,
    waybillNumber: TRACKING_WAYBILLS.errandVan,
    logisticsState: 3,
    logisticsStateDesc: '揽收中',
    statusDes: '跑腿骑手已接单，正在前往取件',
    createTime: '2025-03-09T10:11:45',
    goodsName: '合同文件',
    notes: '',
    orderMidelList: [],
    platformDetails: compact({
      order_status: 1,
      vehicle_type_name: '跑腿',
      driver_info: {
        name: '吴晨阳',
        license_plate: '',
        driver_phone_no: '13588216407',
        lat_lon: { lat: 30.219846, lon: 120.228471 },
      },
      virtual_phone_info: [{ user_phone_no: '13858107426', connect_phone_no: '17160219402' }],
    }),
  });
  Object.assign(errand.record.orderAdditionalInfo, {
    recipientName: '吴晨阳',
    recipientTel: '13588216407',
    carNo: '',
    carName: '跑腿',
    createTime: '2025-03-09T10:11:45',
    consigneeTime: '2025-03-09T10:12:30',
    storeTime: null,
    solicitationTime: null,
    signTime: null,
  });

  const call = (id: number, waybillNumber: string, fields: object, offered: number[]) => {
    const order = from(orders, 'CALL2503121015001');
    delete order.record.childOrder;
    Object.assign(order.record, { id, waybillNumber, logisticsTypeList: offered, ...fields });
    order.record.orderAdditionalInfo.createTime = order.record.createTime;
    return order;
  };
  const waiting = call(
    5820159,
    TRACKING_WAYBILLS.waitingCall,
    {
      logisticsState: 1,
      logisticsStateDesc: '已下单',
      statusDes: '正在呼叫骑手',
      createTime: '2025-03-09T10:40:02',
      goodsName: '样品册',
    },
    [10001, 10003, 10005],
  );
  const cancelled = call(
    5820160,
    TRACKING_WAYBILLS.cancelledCall,
    {
      logisticsState: 99,
      logisticsStateDesc: '已取消',
      statusDes: '无骑手接单，订单已取消',
      createTime: '2025-03-09T11:20:03',
      goodsName: '文件',
    },
    [10002, 10003],
  );
  cancelled.record.orderAdditionalInfo.cancelTime = '2025-03-09T11:50:03';

  const car = from(orders, 'GD2503111830452');
  const orderer = van.record;
  Object.assign(car.record, {
    id: 5820161,
    waybillNumber: TRACKING_WAYBILLS.carRide,
    logisticsState: 2,
    logisticsStateDesc: '已接单',
    statusDes: '司机正在赶来',
    createTime: '2025-03-09T12:30:46',
    orderingUserId: orderer.orderingUserId,
    orderingUserName: orderer.orderingUserName,
    orderingUserDepName: orderer.orderingUserDepName,
    orderingTel: orderer.orderingTel,
    payUserName: orderer.payUserName,
    payUserDepName: orderer.payUserDepName,
    orderSenderInfo: structuredClone(orderer.orderSenderInfo),
  });
  Object.assign(car.record.orderAdditionalInfo, {
    createTime: '2025-03-09T12:30:46',
    consigneeTime: '2025-03-09T12:31:20',
    storeTime: null,
    solicitationTime: null,
    signTime: null,
  });
  return [van, errand, waiting, cancelled, car];
}
