// Order approvals.

import { post, type RequestData } from '@/transport/request';
import { segment } from './wire';

export default {
  list: (data?: RequestData) => post('/api/OrderExamine/QueryList', data),
  add: (data?: RequestData) => post('/api/OrderExamine/AddExamine', data),
  detail: (id: number | string) => post(segment('/api/OrderExamine/Query/', id)),
  examine: (data?: RequestData) => post('/api/OrderExamine/OneExamine', data),
};
