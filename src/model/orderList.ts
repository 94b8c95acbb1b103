// The order lists: the query the list and count operations take, a row of their answer,
// and the counts per scope.

import type { CostLine } from './orderRecord';

/** The live query of an order list, as the page holds it (-1: no filter). */
export interface OrderListQuery {
  preOId: number;
  IsNoPage: boolean;
  Rows: number;
  /** The total of the last list answer; never sent with the list request. */
  totalRecordCount: number | null;
  LogisticsType: number;
  LogisticsState: number;
  WaybillNumber: string;
  SenderName: string;
  SendUserPhone: string;
  SendAddress: string;
  ReceiverName: string;
  ReceiverUserPhone: string;
  ReceiverAddress: string;
  OrderType: number;
  checkType: number;
  /** "yyyy-MM-dd" */
  StartTime?: string;
  EndTime?: string;
  /** The date-range control's value. */
  time?: string[];
}

/** One order as the lists answer it; contacts come masked. */
export interface OrderListRow {
  oId: number;
  waybillNumber: string;
  callOrderNo?: string;
  logisticsType: number;
  logisticsState: number;
  logisticsStateDesc?: string;
  stateTime?: string;
  senderCity?: string;
  senderArea?: string;
  senderName?: string;
  senderPhone?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverName?: string;
  receiverPhone?: string;
  payMethod?: number;
  payUserName?: string;
  payUserDepName?: string;
  payMoney?: number | null;
  totleMoney?: number | null;
  notes?: string;
  directDelivery?: number;
  productType?: string;
  isDocall?: number;
  /** The fee lines, once a card fetched them. */
  amountDetailsList?: CostLine[];
}

export interface OrderListCounts {
  All: number;
  MySend: number;
  SendPhone: number;
  ReceiptPhone: number;
}

/** Whether a remark may be added to an order, and why not. */
export interface RemarkCheck {
  status: boolean;
  msg: string;
}
