import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import {
  NO_RIGHTS,
  decide,
  examinePage,
  isApprover,
  type ExamineDecision,
  type ExamineQuery,
} from '../model/order-examine';
import type { SimState } from '../state';
import { ALREADY_FILED, NO_LIVE_QUOTE, fileApplication, liveQuote } from '../model/express-orders';

interface ApplicationBody {
  guid?: unknown;
  logisticsType?: unknown;
  EstimateMoney?: unknown;
  code?: unknown;
}

// Order approvals: the lists of applications to approve or filed, and one decision at a time.
// The order forms file the applications (AddExamine) beside these.

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: ExamineQuery | undefined }>(
    '/api/OrderExamine/QueryList',
    signedIn(state, (account, request) => {
      const query = request.body ?? {};
      const toApprove = query.examineType === true || query.examineType === 'true';
      if (toApprove && !isApprover(account)) return refuse(NO_RIGHTS);
      const { result, totalRecordCount } = examinePage(state, account, query);
      return ok(result, { totalRecordCount });
    }),
  );

  app.post<{ Body: ExamineDecision | undefined }>(
    '/api/OrderExamine/OneExamine',
    signedIn(state, (account, request) => {
      const refusal = decide(state, account, request.body ?? {});
      return refusal ? refuse(refusal) : ok(null, { operationDesc: '操作成功' });
    }),
  );

  // An order form files an application for a quote that needs approval; the approvers'
  // list above shows it. The runtime's login code proves who files it.
  app.post<{ Body: ApplicationBody | undefined }>(
    '/api/OrderExamine/AddExamine',
    signedIn(state, (account, request) => {
      const { guid, logisticsType, EstimateMoney, code } = request.body ?? {};
      if (typeof code !== 'string' || !code) return refuse('缺少登录凭证，无法提交审核');
      const quote = liveQuote(state, account, guid, logisticsType);
      if (!quote) {
        const spent = state.quotes.some((q) => q.guid === guid && q.userId === account.profile.uId);
        return refuse(spent ? ALREADY_FILED : NO_LIVE_QUOTE);
      }
      fileApplication(state, account, quote, EstimateMoney);
      return ok(null, { operationDesc: '提交成功' });
    }),
  );
}
