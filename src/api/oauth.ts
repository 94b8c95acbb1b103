// Client tokens and their refresh.

import { buildUrl, get, post, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { TokenGrant, UserRecord } from '@/model/user';

export default {
  login: (data?: RequestData) =>
    post<ResponseEnvelope<UserRecord>>('/api/OAuth/ClientGetToken', data),
  // The time stamp keeps any cache between app and server from answering an old token.
  OAuthRefresh: () =>
    get<ResponseEnvelope<TokenGrant | null>>(
      buildUrl('/api/OAuth/Refresh', { timeStamp: Date.now() }),
    ),
};
