// Insurance terms of a logistics type.

import { buildUrl, postFormData } from '@/transport/request';

export default {
  post: (type: number | string) =>
    postFormData(buildUrl('/api/Insurance/GetInsurance', { logisticsType: type })),
};
