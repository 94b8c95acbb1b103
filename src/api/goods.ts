// Goods types offered on the item form.

import { post, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { GoodsType, GoodsTypeQuery } from '@/model/goods';

export default {
  post: (data?: GoodsTypeQuery | RequestData) =>
    post<ResponseEnvelope<GoodsType[]>>('/api/Order/GoodsType', data),
};
