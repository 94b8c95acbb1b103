// Goods types offered on the item form.

import { post, type RequestData } from '@/transport/request';

export default {
  post: (data?: RequestData) => post('/api/Order/GoodsType', data),
};
