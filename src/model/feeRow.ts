// One money movement of the personal balance, as the fee list answers it.

export interface FeeRow {
  /** The platform code of the order the movement belongs to; below 10000 for none. */
  cType?: number;
  /** The order's waybill number, or the movement's own number. */
  orderNumber?: string;
  /** When it happened, as the service writes it. */
  orderTime?: string;
  /** 1 and 2 recharges, 3 an order. */
  moneyType?: number;
  /** Yuan, signed: positive for money in, negative for money out. */
  balancePrice?: number;
}
