/*
 * Opens WeChat payment orders, reports their status and takes the confirmation that settles them.
 * Three kinds of payment run side by side, each with its own model: quotes and call lists, batches
 * of quotes, and recharges of the balance. A client gets an open id, opens an order, passes the
 * prepay id and sign to the confirm route, then asks the status route of that kind. The models
 * share one SimState, and confirm tries them in turn because its request does not name the kind.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { confirmPayment, payStatus, preparePayment } from '../model/wechat-pay';
import {
  NO_TRADE as NO_BATCH_TRADE,
  confirmTrade,
  openTrade,
  tradeStatus,
} from '../model/batch-local';
import { NO_TRADE, confirmRecharge, prepareRecharge, rechargeStatus } from '../model/wallet';
import type { SimState } from '../state';

// The WeChat payment operations of the `order` file, and the simulated payment
// sheet's confirmation, which stands in for the chat platform's payment server.

type PayBody =
  { openid?: unknown; Attach?: unknown; OrderPayEnum?: unknown; Total?: unknown } | undefined;

/** A payment order of this kind tops up the personal balance instead of paying a quote. */
const RECHARGE_ORDER = 2;

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Querystring: { code?: string } }>(
    '/api/WebChat/GetOpenId',
    signedIn(state, (account, request) => {
      const code = request.query.code;
      // The declared type is not enforced at run time: a repeated ?code= arrives as an array,
      // which the typeof check turns away.
      if (typeof code !== 'string' || !code) return refuse('登录凭证无效');
      // Only the last six characters of the code are used; a shorter one such as 'abc' goes in
      // whole. The same user and ending give the same id.
      return ok({ openid: `o-${account.profile.uId}-${code.slice(-6)}` });
    }),
  );

  // Both paths share one handler; the flag tells preparePayment whether Attach holds a call list
  // or a single quote.
  for (const [path, call] of [
    ['/api/WebChat/Order', false],
    ['/api/WebChat/CallOrder', true],
  ] as const) {
    app.post<{ Body: PayBody }>(
      path,
      signedIn(state, (account, request) => {
        const body = request.body ?? {};
        if (typeof body.openid !== 'string' || !body.openid) return refuse('缺少openid');
        // Recharges exist on the plain path only: a call order with OrderPayEnum 2 still goes to
        // preparePayment. The comparison is strict, so the text '2' does not count.
        if (!call && body.OrderPayEnum === RECHARGE_ORDER) {
          const recharge = prepareRecharge(state.wallet, account, body.Total);
          return typeof recharge === 'string' ? refuse(recharge) : ok(recharge);
        }
        const prepared = preparePayment(state, account, body.Attach, call);
        // A string is the reason for a refusal; anything else is the opened order.
        return typeof prepared === 'string' ? refuse(prepared) : ok(prepared);
      }),
    );
  }

  app.post<{ Querystring: { number?: string } }>(
    '/api/WebChat/CheckPayStatus',
    signedIn(state, (account, request) => {
      const status = payStatus(state, account, request.query.number);
      if (!status) return refuse('支付单不存在');
      // Moves operationDesc out of the result and into the envelope; the empty text stands in when
      // the status has none.
      const { operationDesc, ...result } = { operationDesc: '', ...status };
      return ok(result, { operationDesc });
    }),
  );

  // One payment for a batch of same-city quotes: a line per quote, its price in cents.
  app.post<{ Body: { Openid?: unknown; Paramters?: unknown } | undefined }>(
    '/api/WebChat/MutOrder',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      // The key has a capital O here, unlike openid in the single payment order.
      if (typeof body.Openid !== 'string' || !body.Openid) return refuse('缺少openid');
      const trade = openTrade(state, account, body.Paramters);
      return typeof trade === 'string' ? refuse(trade) : ok(trade);
    }),
  );

  app.post<{ Querystring: { number?: string } }>(
    '/api/WebChat/CheckMutPayStatus',
    signedIn(state, (account, request) => {
      const status = tradeStatus(state, account, request.query.number);
      // The wallet model has a NO_TRADE text too, hence the alias for this one.
      return status ? ok(status) : refuse(NO_BATCH_TRADE);
    }),
  );

  app.post<{ Querystring: { number?: string } }>(
    '/api/WebChat/CheckUserPayStatus',
    signedIn(state, (account, request) => {
      const status = rechargeStatus(state.wallet, account, request.query.number);
      return status ? ok(status) : refuse(NO_TRADE);
    }),
  );

  // Takes no sign-in: the package and its sign have to prove the payment by themselves.
  app.post<{ Body: { package?: unknown; paySign?: unknown } | undefined }>(
    '/__sim/wechat/confirm',
    async (request, reply) => {
      const body = request.body ?? {};
      // The first model that accepts the pair ends the chain, so one request settles at most one
      // kind of payment.
      const confirmed =
        confirmPayment(state, body.package, body.paySign) ||
        confirmTrade(state, body.package, body.paySign) ||
        confirmRecharge(state.wallet, state.accounts, body.package, body.paySign);
      if (!confirmed) {
        // Answers with a plain 400 and not the envelope, so the caller can tell failure from the
        // status code.
        return reply.code(400).send({ confirmed: false });
      }
      return { confirmed: true };
    },
  );
}
