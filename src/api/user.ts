// The signed-in user: profile, settings, statistics, wallet and the lookup tables.

import { buildUrl } from '@/platform';
import { get, post, request, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { UserRecord } from '@/model/user';
import { FORM_HEADER } from './wire';

export default {
  get: (data?: RequestData) => request('/login', 'post', data, FORM_HEADER),
  post: (data?: RequestData) => request('/user/password', 'post', data),
  addFeedback: (data?: RequestData) => post('/api/FeedBack/Create', data),
  FeedbackMyList: (data?: RequestData) => post('/api/FeedBack/QueryList', data),
  EditPwd: (data?: RequestData) => post('/api/User/EditPwd', data),
  SendSms: (data?: RequestData) => post('/api/User/SendSms', data),
  GetSettleUserList: (data?: RequestData) => get('/api/User/GetSettleUserList', data),
  EditUserinfoCode: (data?: RequestData) => post('/api/User/EditUserinfoCode', data),
  GetUserinfoCode: () => post('/api/User/GetUserinfoCode'),
  GetDepAddressInfo: (data?: RequestData) => get('/api/Address/GetDepAddressInfo', data),
  GetMyInfo: (data?: RequestData) => post('/api/home/MonthTotal', data),
  cityInfo: (data?: RequestData) => get('/api/File/DownLoadFile/local/city.js', data, 1),
  GetWeather: (data?: RequestData) => post('/api/Weather/GetWeather', data),
  GetUserOrderBillStatistics: (data?: RequestData) =>
    post('/api/Statistics/GetUserOrderBillStatistics', data),
  AddressEncryption: (status: number | string) =>
    post(buildUrl('/api/User/AddressEncryption', { status })),
  EditIsDefault: (status: number | string) => post(buildUrl('/api/User/EditIsDefault', { status })),
  GetCurrentUser: () => post<ResponseEnvelope<UserRecord>>('/api/User/GetCurrentUser'),
  OrderGoodsNameMeaStatistics: (data?: RequestData) =>
    post('/api/Statistics/OrderGoodsNameMeaStatistics', data),
  GetOrderStatisticsCom: (data?: RequestData) =>
    post('/api/Statistics/GetOrderStatisticsCom', data),
  GetOrderBrokenLineStatistics: (data?: RequestData) =>
    post('/api/Statistics/GetOrderBrokenLineStatistics', data),
  GetOrderFreightStatistics: (data?: RequestData) =>
    post('/api/Statistics/GetOrderFreightStatistics', data),
  UserBalance: () => post<ResponseEnvelope<number>>('/api/BaseAmountCost/UserBalance'),
  MoneyCount: (type: number | string) =>
    post(buildUrl('/api/BaseAmountCost/MoneyCount', { queryType: type })),
  OrderList: (data?: RequestData) => post('/api/BaseAmountCost/OrderList', data),
  MutinuePlatformChange: (type: number | string) =>
    post('/api/User/MutinuePlatformChange', { type }),
  ResourceCities: (data?: RequestData) => get('/static/cities.json', data, 2),
  ExamineTime: () => post('/api/user/ExamineTime'),
  getFixedPayerBus: (data?: RequestData) => get('/static/depConfig.json', data, 2),
  getBusExpressTypeConfig: (id: number | string) =>
    get(buildUrl('/api/BusExpressTypeConfig', { cId: id })),
  GetSysConfigByKey: (data?: RequestData) => post('/api/SysConfig/GetSysConfigByKey', data),
};
