// Send codes and custom order fields; these call the request function directly and
// leave the content type to it.

import { buildUrl, request, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { CustomFieldConfig } from '@/model/customField';

export default {
  post: (data?: RequestData) => request('/api/CodeRecording/CreateQrCode', 'post', data),
  put: (data?: RequestData) => request('/api/CodeRecording/Edit', 'put', data),
  info: (data?: RequestData) => request('/api/CodeRecording/GetInfo', 'get', data),
  list: (data?: RequestData) => request('/api/CodeRecording/QueryList', 'get', data),
  del: (id: number | string) =>
    request(buildUrl('/api/CodeRecording/Delete', { id }), 'delete', id),
  OrderCollect: (data?: RequestData) =>
    request('/api/CodeRecording/GetCodeRecordingOrderCollect', 'post', data),
  OrderCustomFieldConfig: () =>
    request<ResponseEnvelope<CustomFieldConfig[]>>('/api/OrderCustomFieldConfig', 'get'),
};
