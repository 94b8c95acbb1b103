// An order as the service answers it: the detail record and its revealed contacts.

export interface OrderStop {
  mId?: number;
  mideAdress?: string;
  mideArea?: string;
  mideCity?: string;
  mideCityCode?: string;
  mideCode?: string;
  mideLat?: number | string;
  mideLng?: number | string;
  midePhone?: string;
  mideProvince?: string;
  mideUserId?: number;
  miderName?: string;
}

/** The revealed order: the service spells both address fields with one "d". */
export interface RevealedOrder {
  senderName?: string;
  senderPhone?: string;
  senderAdress?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverAdress?: string;
  orderMidelList?: OrderStop[];
}

/** The parts of the order detail record the prefill reads. */
export interface OrderDetail {
  id?: number;
  waybillNumber?: string;
  /** Receiver phone changes made so far. */
  editMobileNum?: number;
  orderSenderInfo?: Record<string, unknown>;
  orderReceiverInfo?: Record<string, unknown>;
  orderAdditionalInfo?: { consignmentType?: string };
  directDelivery?: number;
  isDocall?: number;
  goodsName?: string;
  weight?: number;
  volume?: number;
  number?: number;
  notes?: string;
  payMethod?: number;
  payMethodDesc?: string;
  payMethodOfficial?: string | number;
  productTypeSelectedStr?: string;
  [field: string]: unknown;
}
