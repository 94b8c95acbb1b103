import type { FastifyInstance } from 'fastify';
import { signedIn } from '../model/auth';
import { wholeNumber } from '../model/numbers';
import { orderById, ownOrder } from '../model/order-book';
import {
  type RevealBody,
  answerReveal,
  revealCollectParties,
  revealRefused,
} from '../model/reveal';
import type { SimState } from '../state';
import { ok, refuse } from '../envelope';
import { codeDataUrl } from '../model/code-image';
import { type CollectQuery, collectList } from '../model/received-orders';
import { randomBytes } from 'node:crypto';

// The collect-on-delivery waybills: express orders whose freight the receiver pays at the door
// and charges to the enterprise's monthly account.

const RECEIVER_PAYS = '2';

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: RevealBody | undefined }>(
    '/api/OrderWayBill/DesensitizationDf',
    signedIn(state, (_account, request) => {
      const { oid, QType } = request.body ?? {};
      const order = ownOrder(state, orderById(state, oid));
      if (order && order.record.payMethodOfficial !== RECEIVER_PAYS) {
        return revealRefused('该订单不是到付订单');
      }
      return answerReveal(order, QType, revealCollectParties);
    }),
  );

  app.post<{ Body: CollectQuery | undefined }>(
    '/api/OrderWayBill/QueryList',
    signedIn(state, (account, request) => {
      const { result, totalRecordCount } = collectList(
        state.orders,
        account.profile.uId,
        request.body ?? {},
      );
      return ok(result, { totalRecordCount });
    }),
  );

  // A fresh code every time: the courier's scan charges the freight to the monthly account of
  // the user it was drawn for, who must be the one asking.
  app.post<{ Body: { userId?: unknown } | undefined }>(
    '/api/OrderWayBill/CreateMonthlyCode',
    signedIn(state, (account, request) => {
      if (wholeNumber(request.body?.userId) !== account.profile.uId) {
        return { ...refuse('用户信息错误'), message: '用户信息错误' };
      }
      const code = `monthly-${account.profile.uId}-${randomBytes(6).toString('hex')}`;
      return { ...ok(codeDataUrl(code)), message: '' };
    }),
  );
}
