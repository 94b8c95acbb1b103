// Order approvals.

import { post, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { ExamineRecord } from '@/model/orderExamine';
import { segment } from './wire';

export default {
  list: (data?: RequestData) =>
    post<ResponseEnvelope<ExamineRecord[] | null>>('/api/OrderExamine/QueryList', data),
  add: (data?: RequestData) => post('/api/OrderExamine/AddExamine', data),
  detail: (id: number | string) => post(segment('/api/OrderExamine/Query/', id)),
  examine: (data?: RequestData) =>
    post<ResponseEnvelope<null>>('/api/OrderExamine/OneExamine', data),
};
