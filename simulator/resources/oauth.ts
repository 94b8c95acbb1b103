import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { issueToken, signedIn } from '../model/auth';
import { accountByName } from '../model/directory';
import { userRecord } from '../model/user-record';
import { requireSkipTest } from '../skip-test';
import type { SimState } from '../state';

interface LoginBody {
  username?: string;
  /** The password's hash, as the app transforms it before sending. */
  password?: string;
  code?: string;
}

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: LoginBody | undefined }>(
    '/api/OAuth/ClientGetToken',
    { preHandler: requireSkipTest },
    async (request) => {
      const { username, password } = request.body ?? {};
      const account = username ? accountByName(state, username) : undefined;
      // One answer for an unknown account and a wrong password, so that neither gives away
      // which account names exist.
      if (!account || account.passwordHash !== password) return refuse('账号或密码错误');
      return ok({
        ...userRecord(state, account),
        ...issueToken(state, account),
        isUpdatePwd: account.isUpdatePwd,
      });
    },
  );

  app.get(
    '/api/OAuth/Refresh',
    signedIn(state, (account) => ok(issueToken(state, account))),
  );
}
