// What the balance line above an order form's footer says, by the kind of value it
// holds: the business's amount or order count under monthly settlement, or the
// personal balance.

export const NO_LINE = 0;
export const BUSINESS_AMOUNT = 1;
export const BUSINESS_ORDERS = 2;
export const PERSONAL_BALANCE = 3;

export interface BusinessBalance {
  total?: number;
  moneyType?: number;
}

export interface BalanceShown {
  kind: number;
  amount: number;
}

export function balanceText({ kind, amount }: BalanceShown): string {
  switch (kind) {
    case BUSINESS_AMOUNT:
      return `当前可用额度：￥${amount}`;
    case BUSINESS_ORDERS:
      return `当前剩余单量：${amount}单`;
    case PERSONAL_BALANCE:
      return `个人账户余额：￥${amount}`;
    default:
      return '';
  }
}

export interface BalanceSource {
  getBusinessBalance(type: number): Promise<BusinessBalance>;
  getUserBalance(): Promise<number>;
}

/**
 * What the line shows for a pay method and platform; undefined when the request
 * failed, so the line keeps what it showed.
 */
export async function balanceFor(
  source: BalanceSource,
  payMethod: string,
  type: number,
): Promise<BalanceShown | undefined> {
  try {
    if (payMethod === '101' && type !== 0) {
      const balance = await source.getBusinessBalance(type);
      return { amount: balance?.total ?? 0, kind: balance?.moneyType ?? NO_LINE };
    }
    if (payMethod === '102') {
      return { amount: (await source.getUserBalance()) ?? 0, kind: PERSONAL_BALANCE };
    }
    return { amount: 0, kind: NO_LINE };
  } catch {
    return undefined;
  }
}
