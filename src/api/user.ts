// The signed-in user: profile, settings, statistics, wallet and the lookup tables.

import { buildUrl, get, post, request, type Headers, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { UserRecord } from '@/model/user';
import type { SysConfig } from '@/model/sysConfig';
import type { Weather } from '@/model/weather';
import type { MonthTotal } from '@/model/monthTotal';
import type { PickupCodeEntry } from '@/model/pickupCode';
import type { Payer } from '@/model/payer';
import type {
  BillStatistics,
  FreightRow,
  GoodsRow,
  MonthFigures,
  ParcelRow,
} from '@/model/statistics';
import type { FeedbackRow } from '@/model/feedback';
import type { FeeRow } from '@/model/feeRow';
import { FORM_HEADER } from './wire';

export default {
  get: (data?: RequestData) => request('/login', 'post', data, FORM_HEADER),
  post: (data?: RequestData) => request('/user/password', 'post', data),
  addFeedback: (data?: RequestData) =>
    post<ResponseEnvelope<unknown>>('/api/FeedBack/Create', data),
  FeedbackMyList: (data?: RequestData) =>
    post<ResponseEnvelope<FeedbackRow[] | null>>('/api/FeedBack/QueryList', data),
  EditPwd: (data?: RequestData) => post('/api/User/EditPwd', data),
  SendSms: (data?: RequestData) => post('/api/User/SendSms', data),
  GetSettleUserList: (data?: RequestData) =>
    get<ResponseEnvelope<Payer[]>>('/api/User/GetSettleUserList', data),
  EditUserinfoCode: (data?: RequestData) => post('/api/User/EditUserinfoCode', data),
  GetUserinfoCode: () =>
    post<ResponseEnvelope<PickupCodeEntry[] | null>>('/api/User/GetUserinfoCode'),
  GetDepAddressInfo: (data?: RequestData) => get('/api/Address/GetDepAddressInfo', data),
  GetMyInfo: (data?: RequestData) =>
    post<ResponseEnvelope<MonthTotal | null>>('/api/home/MonthTotal', data),
  // The file server's city file is plain JSON, without the envelope.
  cityInfo: (data?: RequestData) => get<unknown>('/api/File/DownLoadFile/local/city.js', data, 1),
  GetWeather: (data?: RequestData) =>
    post<ResponseEnvelope<Weather | null>>('/api/Weather/GetWeather', data),
  GetUserOrderBillStatistics: (data?: RequestData) =>
    post<ResponseEnvelope<BillStatistics | null>>(
      '/api/Statistics/GetUserOrderBillStatistics',
      data,
    ),
  AddressEncryption: (status: number | string) =>
    post(buildUrl('/api/User/AddressEncryption', { status })),
  EditIsDefault: (status: number | string) => post(buildUrl('/api/User/EditIsDefault', { status })),
  /** `header`: a token of a sign-in that is not stored yet, as its `Authorization`. */
  GetCurrentUser: (header?: Headers) =>
    post<ResponseEnvelope<UserRecord>>('/api/User/GetCurrentUser', undefined, header),
  OrderGoodsNameMeaStatistics: (data?: RequestData) =>
    post<ResponseEnvelope<GoodsRow[] | null>>('/api/Statistics/OrderGoodsNameMeaStatistics', data),
  GetOrderStatisticsCom: (data?: RequestData) =>
    post<ResponseEnvelope<MonthFigures | null>>('/api/Statistics/GetOrderStatisticsCom', data),
  GetOrderBrokenLineStatistics: (data?: RequestData) =>
    post<ResponseEnvelope<ParcelRow[] | null>>(
      '/api/Statistics/GetOrderBrokenLineStatistics',
      data,
    ),
  GetOrderFreightStatistics: (data?: RequestData) =>
    post<ResponseEnvelope<FreightRow[] | null>>('/api/Statistics/GetOrderFreightStatistics', data),
  UserBalance: () => post<ResponseEnvelope<number>>('/api/BaseAmountCost/UserBalance'),
  MoneyCount: (type: number | string) =>
    post<ResponseEnvelope<number>>(buildUrl('/api/BaseAmountCost/MoneyCount', { queryType: type })),
  OrderList: (data?: RequestData) =>
    post<ResponseEnvelope<FeeRow[] | null>>('/api/BaseAmountCost/OrderList', data),
  MutinuePlatformChange: (type: number | string) =>
    post('/api/User/MutinuePlatformChange', { type }),
  // The static server's tables are plain JSON, without the envelope.
  ResourceCities: (data?: RequestData) => get<unknown>('/static/cities.json', data, 2),
  ExamineTime: () => post('/api/user/ExamineTime'),
  getFixedPayerBus: (data?: RequestData) => get<unknown>('/static/depConfig.json', data, 2),
  getBusExpressTypeConfig: (id: number | string) =>
    get(buildUrl('/api/BusExpressTypeConfig', { cId: id })),
  GetSysConfigByKey: (data?: RequestData) =>
    post<ResponseEnvelope<SysConfig | null>>('/api/SysConfig/GetSysConfigByKey', data),
};
