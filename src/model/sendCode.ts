// Records of the monthly collect-on-delivery code and of send codes, with the orders and
// statistics of send codes.

/** A waybill charged to the monthly account by the collect-on-delivery code. */
export interface CollectRow {
  oId: number;
  mailNumber?: string;
  consignorName?: string;
  consignorPhone?: string;
  consignorAddr?: string;
  addresseeName?: string;
  addresseePhone?: string;
  addresseeAddr?: string;
  amount?: number | string;
  payTime?: string;
}

/** A send code of the list. */
export interface SendCodeRow {
  cId: number;
  title?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverAddress?: string;
  createTime?: string;
  useNum?: number;
  /** JSON text of the image's file record, whose `Url` is its path on the file server. */
  imageUrl?: string;
}

/** The send-code form, as created or as loaded for an edit (which carries `cId`). */
export interface SendCodeForm {
  QrStoreType: number;
  CId: number;
  Type: number;
  Title: string;
  ReceiverName: string;
  ReceiverPhone: string;
  ReceiverProvince: string;
  ReceiverCity: string;
  ReceiverArea: string;
  ReceiverAddress?: string;
  ValidType: number;
  LogisticsTypes: string;
  UseNum: number | string;
  cId?: number;
  /** The loaded record's street, spelt so. */
  ReceiverAdress?: string;
  [field: string]: unknown;
}

/** A row of the send-code orders. */
export interface SendCodeOrderRow {
  oId: number;
  waybillNumber?: string;
  logisticsType: number;
  logisticsState: number;
  logisticsStateDesc?: string;
  senderName?: string;
  senderPhone?: string;
  senderProvince?: string;
  senderCity?: string;
  senderArea?: string;
  senderAdress?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverAdress?: string;
  estimateMoney?: number | string;
  createTime?: string;
}

/** The counts and sums of send-code orders over a range. */
export type SendCodeStatistics = Record<string, number | string | null | undefined>;
