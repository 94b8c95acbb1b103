// Notices shown on the home tab.

import { get, post, type RequestData } from '@/transport/request';

export default {
  // The service takes no filter: whatever a caller passes, the query stays empty.
  GetNotice: (_data?: RequestData) => get('/api/Notice/GetNotice', {}),
  ConfirmNoticeRead: (data?: RequestData) => post('/api/Notice/ConfirmNoticeRead', data),
};
