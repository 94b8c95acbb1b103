import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import { departmentOf } from '../directory';
import { ok, refuse } from '../envelope';
import { PLATFORM_CODES } from '../platforms';
import type { SimState } from '../state';

// How a business balance counts: money in yuan, or a number of orders left.
const MONEY = 1;
const ORDER_COUNT = 2;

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
}
