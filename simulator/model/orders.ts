// Placed orders as the service keeps them: the order detail record with the contacts plain, and
// the business the order belongs to. What goes out of the simulator is masked (masking.ts);
// only the reveals (reveal.ts) give the plain contacts back.

/** The sender block; lat and lng are GCJ-02. */
export interface OrderSenderInfo {
  senderName: string;
  senderPhone: string;
  /** Department of a business sender; empty for a personal one. */
  senderUserDepName: string;
  senderProvince: string;
  senderCity: string;
  senderArea: string;
  /** The street address, without province, city and district. */
  senderAdress: string;
  senderLat: number;
  senderLng: number;
  /** Pickup code that the service issued. */
  userCode: string;
}

export interface OrderReceiverInfo {
  receiverName: string;
  receiverPhone: string;
  recDepName: string;
  receiverProvince: string;
  receiverCity: string;
  receiverArea: string;
  receiverAdress: string;
  receiverLat: number;
  receiverLng: number;
  /** Delivery code that the service issued. */
  userCode: string;
}

/** Courier or driver, car of a ride, and the times of the order; null until it happens. */
export interface OrderAdditionalInfo {
  recipientName: string;
  recipientTel: string;
  carNo: string;
  carName: string;
  createTime: string;
  subscribeTime: string | null;
  consigneeTime: string | null;
  storeTime: string | null;
  solicitationTime: string | null;
  signTime: string | null;
  cancelTime: string | null;
  consignmentType: string;
}

/** An unloading stop of a van order. */
export interface OrderStop {
  mId: number;
  miderName: string;
  midePhone: string;
  mideProvince: string;
  mideCity: string;
  mideArea: string;
  mideAdress: string;
  mideCityCode: string;
  /** Department code of a business stop. */
  mideCode: string;
  mideLat: number;
  mideLng: number;
  mideUserId: number;
}

export interface CostLine {
  amountType: string;
  /** Yuan; negative for a discount. */
  amMoney: number;
  /** 100 marks a coupon. */
  type: number;
}

/** A request to change the receiver's phone (applyType 0) or address (1). */
export interface ChangeRequest {
  applyType: number;
  /** 0 in progress, 1 done, 2 failed. */
  workStatus: number;
  editBeginTel: string;
  editEndTel: string;
  editBeginAddress: string;
  editEndProvince: string;
  editEndCity: string;
  editEndArea: string;
  editEndAddress: string;
  applyTime: string;
}

/** The order detail record, the field names spelt as the service spells them. */
export interface OrderRecord {
  /** The order id, which the reveals take as oid. */
  id: number;
  waybillNumber: string;
  logisticsType: number;
  logisticsState: number;
  logisticsStateDesc: string;
  statusDes: string;
  createTime: string;
  /** JSON text: the tracks of an express order, the platform's own order of any other. */
  platformDetails: string;
  orderSenderInfo: OrderSenderInfo;
  orderReceiverInfo: OrderReceiverInfo;
  orderAdditionalInfo: OrderAdditionalInfo;
  orderMidelList: OrderStop[];
  orderAmountList: CostLine[];
  addressList: ChangeRequest[];
  editMobileNum: number;
  /** App pay method, 101 to 109. */
  payMethod: number;
  payMethodDesc: string;
  /** At the courier: "1" sender pays, "2" receiver pays on delivery, "3" company pays. */
  payMethodOfficial: string;
  payMoney: number;
  totleMoney: number;
  /** Metres. */
  mileage: number;
  /** The loId of the orderer. */
  orderingUserId: number;
  orderingUserName: string;
  orderingUserDepName: string;
  orderingTel: string;
  payUserName: string;
  payUserDepName: string;
  goodsName: string;
  weight: number;
  volume: number;
  number: number;
  productTypeSelectedStr: string;
  /** Store transfer direction, 1 to 4; 0 for none. */
  transfer: number;
  isDocall: number;
  directDelivery: number;
  notes: string;
  /** A call order: the order the platform that took it placed. */
  childOrder?: { logisticsType: number; waybillNumber: string };
  /** A call order: the platforms it was offered to. */
  logisticsTypeList?: number[];
  /** A Meituan errand order: its rider, with a privacy number for each party. */
  riderContactData?: RiderContactData;
  /** Some platforms' records carry their own fields again under "f_" keys. */
  [fKey: `f_${string}`]: unknown;
}

export interface RiderContactData {
  riderName: string;
  riderLatitude: number;
  riderLongitude: number;
  riderPhoneForReceiver: string;
  riderPhoneForSender: string;
  riderPhoneForOrderer: string;
}

export interface StoredOrder {
  busId: number;
  /**
   * The business's own order fields as the service answers them: per field k an
   * identifier under "configId" + k, then the field's name and the value entered.
   */
  customFields?: Record<string, unknown>;
  record: OrderRecord;
  /** "5": placed by an outside sender who scanned one of the business's send codes. */
  oSource?: string;
  /** The uId of the user the order is addressed to, when it came from outside. */
  receiverUserId?: number;
  /** Freight paid on delivery and charged to the monthly account by this user's code. */
  collectPayment?: { userId: number; amount: number; payTime: string };
  /** A waiting call order: the status requests it has answered empty so far. */
  statusRounds?: number;
}
