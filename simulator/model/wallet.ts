import { createHash, randomUUID } from 'node:crypto';
import type { Account } from './enterprise';
import type { StoredOrder } from './orders';

// The personal balance's book: every money movement of a user (recharges, what orders
// took, movements of no order), the figures the wallet shows, and recharges paid by
// WeChat. A recharge is credited once, when the payment sheet confirms it; the status
// the app asks for then says paid.

export interface MoneyMovement {
  id: number;
  userId: number;
  /** 1 a recharge, 2 a recharge made for the user (a gift), 3 an order's or no order's movement. */
  moneyType: 1 | 2 | 3;
  /** The order's platform code; 0 when the movement belongs to no order. */
  cType: number;
  orderNumber: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  orderTime: string;
  /** Yuan, signed. */
  balancePrice: number;
}

export interface RechargeTrade {
  payTradeNumber: string;
  prepayId: string;
  paySign: string;
  userId: number;
  /** Cents. */
  total: number;
  paid: boolean;
}

export interface Wallet {
  movements: MoneyMovement[];
  trades: RechargeTrade[];
}

export const RECHARGE_LIMITS = { minCents: 2_000, maxCents: 2_000_000 };
export const BAD_AMOUNT = '充值金额无效';
export const NO_TRADE = '支付单不存在';

const money = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

export function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
const dayOf = (text: string) => text.slice(0, 10);
const monthOf = (text: string) => text.slice(0, 7);

/**
 * The seeded movements of the clerk, newest first: [days ago, kind, waybill or the
 * movement's own number, yuan]. Orders are the seeded orders of the business (an SF
 * order with an extra-weight charge, a 闪送 order with a tip); the recharges, the gift
 * and a compensation of no order bring the sum to the clerk's seeded balance of 86.5.
 */
const CLERK_BOOK: [number, 'order' | 'recharge' | 'gift' | 'none', string, number][] = [
  [0, 'order', 'UU25031209421877', -16],
  [0, 'order', 'FN300100283746', -11],
  [1, 'recharge', '', 100],
  [2, 'order', 'MTPT25031211305561', -37],
  [3, 'order', 'SFTC3120934418', -21],
  [4, 'order', 'TDS25031014275630', -39],
  [4, 'order', 'TDS25031014275630', -6],
  [6, 'order', 'MT1741743600512', -14],
  [7, 'none', 'BC', 7],
  [8, 'recharge', '', 200],
  [9, 'order', 'SF1487203365921', -13.7],
  [10, 'order', 'SF1487203365921', -25],
  [12, 'order', 'DD25031210152093', -17.5],
  [15, 'order', 'JDVC28391047562', -14],
  [18, 'gift', 'ZS', 50],
  [20, 'order', 'GD2503111830452', -34.3],
  [22, 'recharge', '', 50],
  [25, 'order', 'HLL310192884726', -136.5],
  [28, 'recharge', '', 100],
  [31, 'order', 'JDL30981274651', -154],
  [35, 'order', 'DPK601283947215', -88],
  [38, 'recharge', '', 200],
  [42, 'order', 'HLLP312774019635', -193.5],
  [47, 'recharge', '', 100],
  [55, 'recharge', '', 100],
];
const CLERK = 'linxiao';

/** A number of the movement's own, from its kind and time ("CZ" for a recharge). */
function ownNumber(prefix: string, at: Date, serial: number): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `${prefix}${day}${String(1000 + serial * 7).slice(-4)}`;
}

/** The clerk's seeded movements, dated back from `now`; today's lie earlier than now. */
export function startingWallet(
  accounts: Account[],
  orders: StoredOrder[],
  now = new Date(),
): Wallet {
  const clerk = accounts.find((a) => a.profile.loName === CLERK);
  if (!clerk) return { movements: [], trades: [] };
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const movements = CLERK_BOOK.map(([days, kind, number, yuan], i): MoneyMovement => {
    const at =
      days === 0
        ? new Date(Math.max(startOfToday + i * 1000, now.getTime() - (35 + 45 * i) * 60_000))
        : new Date(startOfToday - days * DAY_MS + (9 * 60 + ((i * 47) % 540)) * 60_000);
    const order = orders.find((o) => o.record.waybillNumber === number);
    const base = { id: 9000 + CLERK_BOOK.length - i, userId: clerk.profile.uId };
    const orderTime = timeText(at);
    if (kind === 'order') {
      return {
        ...base,
        moneyType: 3,
        cType: Number(order?.record.logisticsType) || 0,
        orderNumber: number,
        orderTime,
        balancePrice: yuan,
      };
    }
    const prefix = kind === 'recharge' ? 'CZ' : number;
    return {
      ...base,
      moneyType: kind === 'recharge' ? 1 : kind === 'gift' ? 2 : 3,
      cType: 0,
      orderNumber: ownNumber(prefix, at, i),
      orderTime,
      balancePrice: yuan,
    };
  });
  return { movements, trades: [] };
}

/** A movement as the fee list answers it: whose it is stays with the service. */
export type FeeRow = Omit<MoneyMovement, 'userId'>;

export interface FeeQuery {
  IsNoPage?: unknown;
  Page?: unknown;
  Rows?: unknown;
  OrderNumber?: unknown;
  CType?: unknown;
  MoneyType?: unknown;
}

/** Which movements a kind of the query takes: 1 every recharge, 2 the gifts, 3 the rest. */
const KINDS: Record<number, number[]> = { 1: [1, 2], 2: [2], 3: [3] };

/** One page of the user's movements under the query's filters, newest first; or a refusal. */
export function feePage(
  wallet: Wallet,
  userId: number,
  query: FeeQuery,
): { rows: FeeRow[]; total: number } | string {
  const page = Number(query.Page ?? 1);
  const rows = Number(query.Rows ?? 10);
  const all = query.IsNoPage === true;
  if (!all && (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1)) {
    return '分页参数错误';
  }
  const kinds = KINDS[Number(query.MoneyType)];
  const platform = Number(query.CType) > 0 ? Number(query.CType) : undefined;
  const text = typeof query.OrderNumber === 'string' ? query.OrderNumber.trim() : '';
  const found = wallet.movements
    .filter((m) => m.userId === userId)
    .filter((m) => !kinds || kinds.includes(m.moneyType))
    .filter((m) => platform === undefined || m.cType === platform)
    .filter((m) => !text || m.orderNumber.toLowerCase().includes(text.toLowerCase()))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.id - a.id);
  const shown = all ? found : found.slice((page - 1) * rows, page * rows);
  return { rows: shown.map(({ userId: _user, ...row }) => row), total: found.length };
}

/** 1 spent today, 2 spent this month (net of what came back on orders), 3 recharged in all. */
export function moneyCount(
  wallet: Wallet,
  userId: number,
  queryType: number,
  now = new Date(),
): number | undefined {
  const mine = wallet.movements.filter((m) => m.userId === userId);
  const today = timeText(now);
  const spent = (same: (text: string) => string) =>
    -mine
      .filter((m) => m.moneyType === 3 && same(m.orderTime) === same(today))
      .reduce((sum, m) => sum + m.balancePrice, 0);
  if (queryType === 1) return money(spent(dayOf));
  if (queryType === 2) return money(spent(monthOf));
  if (queryType === 3) {
    return money(mine.filter((m) => m.moneyType !== 3).reduce((s, m) => s + m.balancePrice, 0));
  }
  return undefined;
}

const signOf = (prepayId: string, nonce: string) =>
  createHash('md5').update(`${prepayId}&${nonce}`).digest('hex').toUpperCase();

/** A payment order for a recharge of `total` cents, or the refusal. */
export function prepareRecharge(
  wallet: Wallet,
  account: Account,
  total: unknown,
  now = new Date(),
): Record<string, string> | string {
  const cents = Number(total);
  if (
    typeof total !== 'number' ||
    !Number.isInteger(cents) ||
    cents < RECHARGE_LIMITS.minCents ||
    cents > RECHARGE_LIMITS.maxCents
  ) {
    return BAD_AMOUNT;
  }
  const prepayId = `wx${randomUUID().replace(/-/g, '')}`;
  const nonceStr = randomUUID().replace(/-/g, '').slice(0, 16);
  const paySign = signOf(prepayId, nonceStr);
  const payTradeNumber =
    ownNumber('CZ', now, wallet.trades.length + 1) + String(now.getTime()).slice(-6);
  wallet.trades.push({
    payTradeNumber,
    prepayId,
    paySign,
    userId: account.profile.uId,
    total: cents,
    paid: false,
  });
  return {
    timeStamp: String(Math.floor(now.getTime() / 1000)),
    nonceStr,
    prepay_id: prepayId,
    paySign,
    payTradeNumber,
  };
}

/**
 * The payment sheet's confirmation of a recharge: the trade with its own signature is
 * paid once, the balance raised and the movement written.
 */
export function confirmRecharge(
  wallet: Wallet,
  accounts: Account[],
  pkg: unknown,
  paySign: unknown,
  now = new Date(),
): boolean {
  const prepayId = typeof pkg === 'string' ? pkg.replace(/^prepay_id=/, '') : '';
  const trade = wallet.trades.find((t) => t.prepayId === prepayId);
  if (!trade || trade.paySign !== paySign) return false;
  if (trade.paid) return true;
  const account = accounts.find((a) => a.profile.uId === trade.userId);
  if (!account) return false;
  trade.paid = true;
  const yuan = trade.total / 100;
  account.balance = money(account.balance + yuan);
  const id = Math.max(9000, ...wallet.movements.map((m) => m.id)) + 1;
  wallet.movements.push({
    id,
    userId: trade.userId,
    moneyType: 1,
    cType: 0,
    orderNumber: trade.payTradeNumber,
    orderTime: timeText(now),
    balancePrice: yuan,
  });
  return true;
}

/** The status of the user's recharge trade: paid once confirmed. */
export function rechargeStatus(
  wallet: Wallet,
  account: Account,
  number: unknown,
): { payType: 0 | 1; payStatus: 0 | 1 } | undefined {
  const trade = wallet.trades.find(
    (t) => t.payTradeNumber === number && t.userId === account.profile.uId,
  );
  if (!trade) return undefined;
  return trade.paid ? { payType: 1, payStatus: 1 } : { payType: 0, payStatus: 0 };
}
