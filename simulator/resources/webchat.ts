import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { confirmPayment, payStatus, preparePayment } from '../model/wechat-pay';
import type { SimState } from '../state';

// The WeChat payment operations of the `order` file, and the simulated payment
// sheet's confirmation, which stands in for the chat platform's payment server.

type PayBody = { openid?: unknown; Attach?: unknown } | undefined;

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Querystring: { code?: string } }>(
    '/api/WebChat/GetOpenId',
    signedIn(state, (account, request) => {
      const code = request.query.code;
      if (typeof code !== 'string' || !code) return refuse('登录凭证无效');
      return ok({ openid: `o-${account.profile.uId}-${code.slice(-6)}` });
    }),
  );

  for (const [path, call] of [
    ['/api/WebChat/Order', false],
    ['/api/WebChat/CallOrder', true],
  ] as const) {
    app.post<{ Body: PayBody }>(
      path,
      signedIn(state, (account, request) => {
        const body = request.body ?? {};
        if (typeof body.openid !== 'string' || !body.openid) return refuse('缺少openid');
        const prepared = preparePayment(state, account, body.Attach, call);
        return typeof prepared === 'string' ? refuse(prepared) : ok(prepared);
      }),
    );
  }

  app.post<{ Querystring: { number?: string } }>(
    '/api/WebChat/CheckPayStatus',
    signedIn(state, (account, request) => {
      const status = payStatus(state, account, request.query.number);
      if (!status) return refuse('支付单不存在');
      const { operationDesc, ...result } = { operationDesc: '', ...status };
      return ok(result, { operationDesc });
    }),
  );

  app.post<{ Body: { package?: unknown; paySign?: unknown } | undefined }>(
    '/__sim/wechat/confirm',
    async (request, reply) => {
      const body = request.body ?? {};
      if (!confirmPayment(state, body.package, body.paySign)) {
        return reply.code(400).send({ confirmed: false });
      }
      return { confirmed: true };
    },
  );
}
