// The approval records of orders that broke the enterprise's cost rules, as the
// approval lists receive them, and the order data they carry.

/** One party of a filed order. */
export interface ExamineParty {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

/** The order's data as the form filed it (the record's `orderJson`, parsed). */
export interface ExamineOrder {
  sender?: ExamineParty;
  receive?: ExamineParty;
  /** A JSON text of the goods photos: records with a `url` relative to the file server. */
  filelist?: string;
  /** 1 when a pickup time was booked. */
  subscribetype?: number;
  subscribetime?: string;
  goodstype?: string;
  note?: string;
}

export interface ExamineRecord {
  exId: number;
  /** 0 pending, 1 approved, 2 rejected. */
  exStatus: number;
  /** Waybill of the order placed for it; empty while there is none. */
  waybillOrderNo?: string;
  logisticsType?: number;
  logisticsStateDesc?: string;
  orderingUserId?: number;
  loName?: string;
  estimateMoney?: number;
  orderingTime?: string;
  examineRemark?: string;
  examineUserName?: string;
  examineUserPhone?: string;
  orderingRemark?: string;
  examineTime?: string | null;
  /** The order's data, a JSON text. */
  orderJson?: string;
}

/** The approval list query. */
export type ExamineQuery = {
  Page: number;
  Rows: number;
  keywords: string;
  ExStatus: string;
  examineType: boolean;
};

/** One approval decision. */
export type ExamineDecision = {
  Id: number;
  ExStatus: 1 | 2;
  ExamineRemark: string;
  orderingRemark?: string;
};
