// A pre-order handed over by an outside system, as the pre-order query answers it.

export interface PreOrderRecord {
  senderProvince?: string;
  senderCity?: string;
  senderDistrict?: string;
  senderAddress?: string;
  senderLat?: number | string;
  senderLng?: number | string;
  senderName?: string;
  senderPhone?: string;
  receiveProvince?: string;
  receiveCity?: string;
  receiveDistrict?: string;
  receiveAddress?: string;
  receiveLat?: number | string;
  receiveLng?: number | string;
  receiveName?: string;
  receivePhone?: string;
  /** 1 one-to-one, 0 pooled. */
  directDelivery?: number;
  goodsName?: string;
  /** Kilograms. */
  weight?: number | string;
  volume?: number | string;
  /** Pieces. */
  num?: number;
  note?: string;
  subscribeType?: number | string;
  /** The pickup time text. */
  subscribeTime?: string;
  subscribeEndtime?: string;
  /** The order number in the outside system. */
  originId?: string;
  /** The platform the pre-order names, if any. */
  logisticsType?: number;
}

/** One row of the pre-order list: the pre-order with its state on the service. */
export interface PreOrderRow extends PreOrderRecord {
  /** The pre-order's id, which deleting takes. */
  eid: number | string;
  /** The pre-order's identifier, sent as `guid` when it is placed. */
  orderNumber: string;
  logisticsType?: number;
  /** The order's waybill once placed; empty before. */
  waybillNumber?: string;
  /** 0 pending, 1 placed, 2 failed. */
  orderStatus?: number;
  /** Why placing failed. */
  orderNote?: string;
  /** Declared value. */
  amount?: number | string;
  createTime?: string;
}

/** The sign-in by a pre-order identifier: where to go, an existing order, the token. */
export interface PreOrderSignIn {
  model?: { eType?: number | string; logisticsType?: number | string | null } | null;
  orderInfo?: { waybillNumber?: string; logisticsType?: number | string } | null;
  user?: { token_type?: string; token?: string } | null;
}
