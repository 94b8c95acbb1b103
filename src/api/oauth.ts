// Client tokens and their refresh.

import { buildUrl } from '@/platform';
import { get, post, type RequestData } from '@/transport/request';

export default {
  login: (data?: RequestData) => post('/api/OAuth/ClientGetToken', data),
  // The time stamp keeps any cache between app and server from answering an old token.
  OAuthRefresh: () => get(buildUrl('/api/OAuth/Refresh', { timeStamp: Date.now() })),
};
