// Sign-in paths outside the OAuth family; these call the request function directly.

import { request, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { UserRecord } from '@/model/user';
import { FORM_HEADER } from './wire';

export default {
  login: (data?: RequestData) => request('/login', 'post', data, FORM_HEADER),
  resetPassword: (data?: RequestData) => request('/users/password', 'post', data),
  WeChatGetToken: (data?: RequestData) =>
    request<ResponseEnvelope<UserRecord>>('/api/OAuth/WeChatGetToken', 'post', data),
};
