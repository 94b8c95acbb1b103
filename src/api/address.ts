// The address book and address lookups.

import { buildUrl, get, post, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { AddressAnalysis } from '@/model/address';
import { segment } from './wire';

export default {
  list: (data?: RequestData) => post('/api/address/queryList', data),
  post: (data?: RequestData) => post('/api/address/Create', data),
  get: (id: number | string) => post(segment('/api/address/Query/', id)),
  del: (id: number | string) => post(buildUrl('/api/address/Delete', { id })),
  put: (data?: RequestData) => post('/api/address/Edit', data),
  relationList: (data?: RequestData) => post('/api/address/QueryRelationList', data),
  AddressAnalysis: (data?: RequestData) =>
    get<ResponseEnvelope<AddressAnalysis | null>>('/api/address/AddressAnalysis', data),
  // The service registers this path with a trailing blank.
  GetAddressByKeyword: (data?: RequestData) => post('/api/GeoApi/GetAddressByKeyword ', data),
};
