// The statistics operations of the user catalogue file: a range's bill, a month's figures and the
// rows of the three monthly charts, all from the signed-in user's orders.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { signedIn } from '../model/auth';
import {
  billOf,
  datedOrders,
  goodsOf,
  monthFigures,
  monthSeries,
  ordersOf,
  reportMonth,
} from '../model/statistics';
import type { Account } from '../model/enterprise';
import type { SimState } from '../state';

interface BillBody {
  startDate?: unknown;
  endDate?: unknown;
}

interface MonthBody {
  StartDate?: unknown;
  Type?: unknown;
  Rows?: unknown;
}

type BillRoute = { Body: BillBody | undefined };
type MonthRoute = { Body: MonthBody | undefined };

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What a monthly request asks: its month (the month before while none is picked) and orders. */
function monthRequest(state: SimState, account: Account, body: MonthBody | undefined) {
  const now = new Date();
  const type = Number(body?.Type) === 2 ? 2 : 1;
  const orders = ordersOf(datedOrders(state.orders, now), account, type);
  const rows = Number(body?.Rows) || 20;
  return { orders, month: reportMonth(text(body?.StartDate), now), rows };
}

export function registerStatistics(app: FastifyInstance, state: SimState): void {
  app.post<BillRoute>(
    '/api/Statistics/GetUserOrderBillStatistics',
    signedIn<BillRoute>(state, (account, request) => {
      const start = text(request.body?.startDate);
      const end = text(request.body?.endDate);
      const placed = ordersOf(datedOrders(state.orders, new Date()), account, 1);
      const valid = DAY.test(start) && DAY.test(end);
      return ok(billOf(placed, valid ? start : '', valid ? end : ''));
    }),
  );

  app.post<MonthRoute>(
    '/api/Statistics/GetOrderStatisticsCom',
    signedIn<MonthRoute>(state, (account, request) => {
      const { orders, month } = monthRequest(state, account, request.body);
      return ok(monthFigures(orders, month));
    }),
  );

  app.post<MonthRoute>(
    '/api/Statistics/GetOrderFreightStatistics',
    signedIn<MonthRoute>(state, (account, request) => {
      const { orders, month, rows } = monthRequest(state, account, request.body);
      return ok(monthSeries(orders, month, rows).map(({ months, price }) => ({ months, price })));
    }),
  );

  app.post<MonthRoute>(
    '/api/Statistics/GetOrderBrokenLineStatistics',
    signedIn<MonthRoute>(state, (account, request) => {
      const { orders, month, rows } = monthRequest(state, account, request.body);
      return ok(
        monthSeries(orders, month, rows).map(({ months, senderTotal }) => ({
          months,
          senderTotal,
        })),
      );
    }),
  );

  app.post<MonthRoute>(
    '/api/Statistics/OrderGoodsNameMeaStatistics',
    signedIn<MonthRoute>(state, (account, request) => {
      const { orders, month } = monthRequest(state, account, request.body);
      return ok(goodsOf(orders, month));
    }),
  );
}
