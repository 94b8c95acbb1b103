import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { timelinessOf } from '../model/timeliness';
import { signedIn } from '../model/auth';
import { departmentOf } from '../model/directory';
import { maskedRecord } from '../model/masking';
import { NO_SUCH_ORDER, orderById, orderByWaybill, ownOrder } from '../model/order-book';
import type { StoredOrder } from '../model/orders';
import { PLATFORM_CODES } from '../model/platforms';
import { type RevealBody, answerReveal, revealOrder } from '../model/reveal';
import type { SimState } from '../state';

// How a business balance counts: money in yuan, or a number of orders left.
const MONEY = 1;
const ORDER_COUNT = 2;

/** The order-list tab also sends the row's logisticsState, which finding the order does not need. */
interface DetailBody {
  waybillNumber?: unknown;
  logisticsType?: unknown;
}

function detail(order: StoredOrder | undefined) {
  return order ? ok(maskedRecord(order.record)) : refuse(NO_SUCH_ORDER);
}

export function register(app: FastifyInstance, state: SimState): void {
  app.post(
    '/api/Order/GetDepartment',
    signedIn(state, (account) => {
      const { depId, depName, depCode, authorities } = departmentOf(state, account);
      return ok({
        depId,
        depName,
        depCode,
        busId: state.business.busId,
        busBusinessLogisticsAuthority: authorities,
      });
    }),
  );

  app.post<{ Querystring: { logisticsTypeEnum?: string } }>(
    '/api/User/Balance',
    signedIn(state, (_account, request) => {
      const type = Number(request.query.logisticsTypeEnum);
      if (!PLATFORM_CODES.includes(type)) return refuse('物流类型错误');
      const { amountBalance, orderQuotas } = state.business;
      const quota = orderQuotas.find((q) => q.logisticsType === type);
      return ok(
        quota
          ? { total: quota.total, moneyType: ORDER_COUNT }
          : { total: amountBalance, moneyType: MONEY },
      );
    }),
  );

  app.post<{ Body: { Distance?: unknown } | undefined }>(
    '/api/Order/CityOrderTimeliness',
    signedIn(state, (_account, request) => ok(timelinessOf(request.body?.Distance))),
  );

  app.post<{ Body: DetailBody | undefined }>(
    '/api/Order/OrderPlatform',
    signedIn(state, (_account, request) => {
      const { waybillNumber, logisticsType } = request.body ?? {};
      return detail(ownOrder(state, orderByWaybill(state, waybillNumber, logisticsType)));
    }),
  );

  // A share card opens its order for anyone who has the link, signed in or not.
  app.post<{ Body: DetailBody | undefined }>('/api/order/OrderPlatformByShare', async (request) => {
    const { waybillNumber, logisticsType } = request.body ?? {};
    return detail(orderByWaybill(state, waybillNumber, logisticsType));
  });

  app.post<{ Body: RevealBody | undefined }>(
    '/api/Order/Desensitization',
    signedIn(state, (_account, request) => {
      const { oid, QType } = request.body ?? {};
      return answerReveal(ownOrder(state, orderById(state, oid)), QType, revealOrder);
    }),
  );

  app.post<{ Body: RevealBody | undefined }>(
    '/api/Order/DesensitizationByShare',
    async (request) => {
      const { oid, QType } = request.body ?? {};
      return answerReveal(orderById(state, oid), QType, revealOrder);
    },
  );
}
