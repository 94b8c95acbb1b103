import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { termsOf } from '../model/insurance-terms';
import { PLATFORM_CODES } from '../model/platforms';
import type { SimState } from '../state';

const FORM_TYPE = 'application/x-www-form-urlencoded';

export function register(app: FastifyInstance, state: SimState): void {
  // The app posts forms; this operation sends its one value in the query and no body.
  if (!app.hasContentTypeParser(FORM_TYPE)) {
    app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  }

  app.post<{ Querystring: { logisticsType?: string } }>(
    '/api/Insurance/GetInsurance',
    signedIn(state, (_account, request) => {
      const code = Number(request.query.logisticsType);
      if (!PLATFORM_CODES.includes(code)) return refuse('物流类型错误');
      return ok(termsOf(code));
    }),
  );
}
