// Pre-orders handed over by outside systems.

import { buildUrl, del, post, type RequestData } from '@/transport/request';

// A type alias rather than an interface, so that it passes as request data.
type GuidQuery = { guid: string };

// The service reads the guid from the query and the body alike.
const byGuid = (path: string, data: GuidQuery) => post(buildUrl(path, { guid: data.guid }), data);

export default {
  queryAndLogin: (data: GuidQuery) => byGuid('/api/OrderEstimate/QueryAndLogin', data),
  detail: (data: GuidQuery) => byGuid('/api/OrderEstimate/Query', data),
  list: (data?: RequestData) => post('/api/OrderEstimate/QueryList', data),
  OrderDirectly: (data?: RequestData) => post('/api/OrderEstimate/OrderDirectly', data),
  OrderEstimateDel: (id: number | string) => del(buildUrl('/api/OrderEstimate/Delete', { id }), id),
};
