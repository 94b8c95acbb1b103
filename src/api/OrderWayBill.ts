// Collect-on-delivery codes.

import { post, type RequestData } from '@/transport/request';

export default {
  list: (data?: RequestData) => post('/api/OrderWayBill/QueryList', data),
  CreateCode: (data?: RequestData) => post('/api/OrderWayBill/CreateMonthlyCode', data),
};
