import type { FastifyInstance } from 'fastify';
import { signedIn } from '../model/auth';
import { orderById, ownOrder } from '../model/order-book';
import {
  type RevealBody,
  answerReveal,
  revealCollectParties,
  revealRefused,
} from '../model/reveal';
import type { SimState } from '../state';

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
}
