// The order detail record as the service answers it, field names spelt as the
// service spells them (senderAdress, orderMidelList, totleMoney). The blocks are
// type aliases, so that code reading a block by a composed key still takes them.

import type { OrderDetail, OrderStop, RevealedOrder } from './order';

export type SenderBlock = {
  senderName?: string;
  senderPhone?: string;
  /** Department of a business sender; empty for a personal one. */
  senderUserDepName?: string;
  senderProvince?: string;
  senderCity?: string;
  senderArea?: string;
  senderAdress?: string;
  senderLat?: number | string;
  senderLng?: number | string;
  userCode?: string;
};

export type ReceiverBlock = {
  receiverName?: string;
  receiverPhone?: string;
  recDepName?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverAdress?: string;
  receiverLat?: number | string;
  receiverLng?: number | string;
  userCode?: string;
};

/** Courier or driver, the car of a ride, and the order's times (null until they happen). */
export type AdditionalBlock = {
  recipientName?: string;
  recipientTel?: string;
  carNo?: string;
  carName?: string;
  createTime?: string | null;
  subscribeTime?: string | null;
  consigneeTime?: string | null;
  storeTime?: string | null;
  solicitationTime?: string | null;
  signTime?: string | null;
  cancelTime?: string | null;
  consignmentType?: string;
};

export interface CostLine {
  amountType?: string;
  /** Yuan; negative for a discount. */
  amMoney?: number;
  /** 100 marks a coupon. */
  type?: number;
}

/** A request to change the receiver's phone (applyType 0) or address. */
export interface ChangeRequest {
  applyType?: number;
  /** 0 in progress, 1 done, 2 failed. */
  workStatus?: number;
  editBeginTel?: string;
  editEndTel?: string;
  editBeginAddress?: string;
  editEndProvince?: string;
  editEndCity?: string;
  editEndArea?: string;
  editEndAddress?: string;
  applyTime?: string;
}

/** One step of an express order's tracks, each courier naming its fields its own way. */
export interface TrackEntry {
  desctype?: string | number;
  descType?: string | number;
  state?: string;
  desc?: string;
  Desc?: string;
  operationRemark?: string;
  operateTime?: string;
  operatetime?: string;
  OperateTime?: string;
  operationTime?: string;
  operatorPhone?: string;
  categoryName?: string;
}

/** The order a platform took from a call order. */
export interface ChildOrder {
  logisticsType?: number;
  waybillNumber?: string;
}

/** The rider of a Meituan errand order, with a privacy number for each party. */
export interface RiderContactData {
  riderName?: string;
  riderLatitude?: number | string;
  riderLongitude?: number | string;
  riderPhoneForReceiver?: string;
  riderPhoneForSender?: string;
  riderPhoneForOrderer?: string;
}

export interface OrderRecord extends OrderDetail {
  logisticsType?: number;
  logisticsState?: number;
  logisticsStateDesc?: string;
  statusDes?: string;
  createTime?: string;
  /** JSON text as it arrives; the same-city pages put the parsed value in its place. */
  platformDetails?: unknown;
  orderSenderInfo?: SenderBlock;
  orderReceiverInfo?: ReceiverBlock;
  orderAdditionalInfo?: AdditionalBlock;
  orderMidelList?: OrderStop[];
  orderAmountList?: CostLine[];
  addressList?: ChangeRequest[];
  payMoney?: number;
  totleMoney?: number;
  /** Metres. */
  mileage?: number;
  orderingUserId?: number;
  orderingUserName?: string;
  orderingUserDepName?: string;
  orderingTel?: string;
  payUserName?: string;
  payUserDepName?: string;
  /** Store transfer direction, 1 to 4. */
  transfer?: number;
  childOrder?: ChildOrder;
  logisticsTypeList?: number[];
  riderContactData?: RiderContactData;
}

export type { OrderStop, RevealedOrder };
