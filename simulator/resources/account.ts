import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { issueToken } from '../model/auth';
import { accountByPhone } from '../model/directory';
import { userRecord } from '../model/user-record';
import type { SimState } from '../state';

// The phone-number sign-in. The simulated authorisation of the app's development builds
// "encrypts" the number as base64 of {"phone": "..."}; the real service would decrypt the
// data with the session of the login code.

interface WeChatTokenBody {
  aesIv?: string;
  encryptedData?: string;
  code?: string;
}

const NO_ACCOUNT = '未找到该手机号对应的账号';

/** The phone number inside the authorisation's data, if it holds one. */
function phoneOf(encryptedData: string): string | undefined {
  try {
    const data: unknown = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8'));
    const phone = (data as { phone?: unknown } | null)?.phone;
    return typeof phone === 'string' && phone !== '' ? phone : undefined;
  } catch {
    return undefined;
  }
}

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: WeChatTokenBody | undefined }>('/api/OAuth/WeChatGetToken', async (request) => {
    const { aesIv, encryptedData, code } = request.body ?? {};
    if (!code) return refuse('登录凭证无效，请重试');
    const phone = aesIv && encryptedData ? phoneOf(encryptedData) : undefined;
    const account = phone ? accountByPhone(state, phone) : undefined;
    if (!account) return refuse(NO_ACCOUNT);
    return ok({ ...userRecord(state, account), ...issueToken(state, account) });
  });
}
