// A store's QR code.

import { get } from '@/transport/request';
import { segment } from './wire';

export default {
  get: (id: number | string) => get(segment('/Store/GetStoreQrCodeById/', id)),
};
