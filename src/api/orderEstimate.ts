// Pre-orders handed over by outside systems.

import { buildUrl, del, post, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { PreOrderRecord, PreOrderRow, PreOrderSignIn } from '@/model/preOrder';

// A type alias rather than an interface, so that it passes as request data.
type GuidQuery = { guid: string };

// The service reads the guid from the query and the body alike.
const byGuid = <T = ResponseEnvelope>(path: string, data: GuidQuery) =>
  post<T>(buildUrl(path, { guid: data.guid }), data);

export default {
  queryAndLogin: (data: GuidQuery) =>
    byGuid<ResponseEnvelope<PreOrderSignIn | null>>('/api/OrderEstimate/QueryAndLogin', data),
  detail: (data: GuidQuery) =>
    byGuid<ResponseEnvelope<PreOrderRecord | null>>('/api/OrderEstimate/Query', data),
  list: (data?: RequestData) =>
    post<ResponseEnvelope<PreOrderRow[] | null>>('/api/OrderEstimate/QueryList', data),
  OrderDirectly: (data?: RequestData) =>
    post<ResponseEnvelope<{ waybillNumber?: string } | null>>(
      '/api/OrderEstimate/OrderDirectly',
      data,
    ),
  OrderEstimateDel: (id: number | string) => del(buildUrl('/api/OrderEstimate/Delete', { id }), id),
};
