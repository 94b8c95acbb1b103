// The statistics answers: the bill of a date range, the figures of a month against
// the month before, and the rows of the monthly charts.

/** Totals of a date range; each platform adds `<prefix>NowTotal` and `<prefix>NowPrice`. */
export interface BillStatistics {
  totalSum?: number;
  totalPrice?: number;
  [platformField: string]: number | undefined;
}

/** A month's figures. Ratios are fractions; ratio type 1 is up, 2 down, else none. */
export interface MonthFigures {
  senderTotal?: number;
  senderRatio?: number;
  senderRatioType?: number;
  senderPrice?: number;
  senderPriceRatio?: number;
  senderPriceRatioType?: number;
}

/** A month's freight, `months` as YYYY-MM. */
export interface FreightRow {
  months: string;
  price: number;
}

/** A month's parcel count. */
export interface ParcelRow {
  months: string;
  senderTotal: number;
}

/** A goods name with its parcel count. */
export interface GoodsRow {
  goodsName: string;
  total: number;
}
