// Send codes created outside the store pages.

import { post, type RequestData } from '@/transport/request';

export default {
  addCode: (data?: RequestData) => post('/CodeRecording/CreateQrCode', data),
};
