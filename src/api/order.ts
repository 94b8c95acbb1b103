// Orders: lists, detail and tracking, quotes and submission, payment, the actions on
// a placed order and the checks of the order forms.

import { buildUrl, get, post, put, type Headers, type RequestData } from '@/transport/request';
import type { ResponseEnvelope } from '@/model/envelope';
import type { BusinessBalance } from '@/model/user';
import type { DepartmentResult } from '@/model/department';
import type { RevealedOrder } from '@/model/order';
import type { CostLine, OrderRecord } from '@/model/orderRecord';
import type { OrderListCounts, OrderListRow, RemarkCheck } from '@/model/orderList';
import type { CityCatalogue, CustomCityCatalogue } from '@/model/vehicle';
import type { CallOrderTaken, RiderPosition, RouteTexts } from '@/model/tracking';

export default {
  OrderListOdById: (data?: RequestData) =>
    post<ResponseEnvelope<OrderListRow[] | null>>('/api/order/OrderListOdById', data),
  // The service registers this path with a trailing blank.
  orderListCount: (data?: RequestData) =>
    post<ResponseEnvelope<OrderListCounts | null>>('/api/order/ListCountToById ', data),
  list: (data?: RequestData) =>
    post<ResponseEnvelope<OrderListRow[] | null>>('/api/order/OrderList', data),
  ListCount: (data?: RequestData) =>
    post<ResponseEnvelope<OrderListCounts | null>>('/api/Order/ListCount', data),
  OrderChildrenList: (data?: RequestData) => post('/api/Order/OrderChildrenList', data),
  ChildrenListCount: (data?: RequestData) => post('/api/Order/ChildrenListCount', data),
  list_receiver: (data?: RequestData) =>
    post('/ExpressOrderOperateService/GetExpressReceivingOrderListByUser', data),

  get: (data?: RequestData) =>
    post<ResponseEnvelope<OrderRecord>>('/api/Order/OrderPlatform', data),
  OrderPlatformByShare: (data?: RequestData) =>
    post<ResponseEnvelope<OrderRecord>>('/api/order/OrderPlatformByShare', data),
  track: (data?: RequestData) => post('/api/order/ExpressTrackQuery', data),
  ExpressTrackQueryByShare: (data?: RequestData) =>
    post('/api/Order/ExpressTrackQueryByShare', data),
  OrderCustomFieldInfo: (data?: RequestData) =>
    get<ResponseEnvelope<Record<string, unknown> | null>>('/api/Order/OrderCustomFieldInfo', data),
  GetOrderAmountDetailList: (orderId: number | string) =>
    get<ResponseEnvelope<CostLine[] | null>>(
      buildUrl('/api/Order/GetOrderAmountDetailList', { orderId }),
    ),
  CityOrderTimeliness: (data?: RequestData) => post('/api/Order/CityOrderTimeliness', data),
  GetRiderlatestPosition: (data?: RequestData) =>
    post<ResponseEnvelope<RiderPosition | null>>('/api/Order/GetRiderlatestPosition', data),
  GetRiderlatestPositionByShare: (data?: RequestData) =>
    post<ResponseEnvelope<RiderPosition | null>>('/api/Order/GetRiderlatestPositionByShare', data),
  TengXunDerectionEbicycling: (data?: RequestData) =>
    post<ResponseEnvelope<RouteTexts>>('/api/GeoApi/DirectionAnalysis', data),
  DirectionAnalysisByShare: (data?: RequestData) =>
    post<ResponseEnvelope<RouteTexts>>('/api/GeoApi/DirectionAnalysisByShare', data),
  CallOrderStatus: (waybillNumber: number | string) =>
    post<ResponseEnvelope<CallOrderTaken | null>>(
      buildUrl('/api/order/CallOrderStatus', { waybillNumber }),
    ),
  GetPlatformOrderPicture: (data?: RequestData) => post('/api/Order/GetPlatformOrderPicture', data),
  RiderLocationMT: (data?: RequestData) => post('/api/order/RiderLocation', data),
  RiderPositionMT: (data?: RequestData) => post('/api/order/RiderPosition', data),

  /** `header`: a token of a sign-in that is not stored yet, as its `Authorization`. */
  GetDepartment: (header?: Headers) =>
    post<ResponseEnvelope<DepartmentResult | null>>('/api/Order/GetDepartment', undefined, header),
  search: (data?: RequestData) =>
    post<ResponseEnvelope<CityCatalogue | CustomCityCatalogue | null>>('/api/Order/CityCar', data),
  calculatePrice: (data?: RequestData) => post('/api/order/OrderPrice', data),
  OrderPriceV2: (data?: RequestData) => post('/api/order/OrderPriceV2', data),
  OrderPriceHLLP: (data?: RequestData) => post('/api/order/OrderPriceHLLP', data),
  post: (data?: RequestData) => post('/api/order/SendOrder', data),
  SendOrderHLLP: (data?: RequestData) => post('/api/order/SendOrderHLLP', data),
  CallSendOrder: (data?: RequestData) => post('/api/order/CallSendOrder', data),
  GetMutOrderPrice: (data?: RequestData) => post('/api/Order/GetMutOrderPrice', data),
  MutSendOrder: (data?: RequestData) => post('/api/Order/MutSendOrder', data),

  GetOpenId: (code: number | string) => post(buildUrl('/api/WebChat/GetOpenId', { code })),
  WeChatPreOrder: (data?: RequestData) => post('/api/WebChat/Order', data),
  CheckPayStatus: (number: number | string) =>
    post(buildUrl('/api/WebChat/CheckPayStatus', { number })),
  WebChatCallOrder: (data?: RequestData) => post('/api/WebChat/CallOrder', data),
  WebChatMutOrder: (data?: RequestData) => post('/api/WebChat/MutOrder', data),
  CheckMutPayStatus: (number: number | string) =>
    post(buildUrl('/api/WebChat/CheckMutPayStatus', { number })),
  CheckUserPayStatus: (number: number | string) =>
    post(buildUrl('/api/WebChat/CheckUserPayStatus', { number })),
  GetBalance: (type: number | string) =>
    post<ResponseEnvelope<BusinessBalance>>(
      buildUrl('/api/User/Balance', { logisticsTypeEnum: type }),
    ),

  cancel: (data?: RequestData) => post('/api/order/CancelOrder', data),
  getCancelReasons: (data?: RequestData) => get('/api/order/CancelReasons', data),
  CancelPreview: (data?: RequestData) => post('/api/order/CancelPreview', data),
  addTips: (data?: RequestData) => post('/api/Order/AddTips', data),
  Reward: (data?: RequestData) => post('/api/OrderWorkReward/Reward', data),
  QueryWeightFee: (data?: RequestData) => post('/api/Order/QueryWeightFee', data),
  AddWeight: (data?: RequestData) => post('/api/Order/AddWeight', data),
  GetOrderPictureModel: (wayBillNumber: number | string) =>
    post(buildUrl('/api/Order/GetOrderPictureModel', { wayBillNumber })),
  AppendOrderPicture: (data?: RequestData) => post('/api/Order/AppendOrderPicture', data),
  UpdateOrderNotes: (data?: RequestData) =>
    put<ResponseEnvelope<unknown> & { message?: string }>('/api/Order/UpdateOrderNotes', data),
  ValidateRemark: (data?: RequestData) =>
    get<ResponseEnvelope<RemarkCheck | null>>('/api/Order/ValidateRemark', data),
  GetGwsCarLink: (data?: RequestData) => post('/api/order/GetGwsCarLink', data),
  PriviewExpressSheet: (data?: RequestData) => post('/api/order/PriviewExpressSheet', data),
  EditAddress: (data?: RequestData) => post('/api/OrderWorkAddress/EditAddress', data),

  // The service takes no filter here: whatever a caller passes, an empty record goes.
  ValidateRemind: (_data?: RequestData) => post('/api/Order/ValidateRemind', {}),
  ValidateCostPayer: (addressId: number | string) =>
    get<ResponseEnvelope<boolean>>(buildUrl('/api/Order/ValidateCostPayer', { addressId })),
  Desensitization: (data?: RequestData) =>
    post<ResponseEnvelope<RevealedOrder>>('/api/Order/Desensitization', data),
  DesensitizationDf: (data?: RequestData) =>
    post<ResponseEnvelope<RevealedOrder>>('/api/OrderWayBill/DesensitizationDf', data),
  DesensitizationByShare: (data?: RequestData) =>
    post<ResponseEnvelope<RevealedOrder>>('/api/Order/DesensitizationByShare', data),
  GetBusinessConfig: (data?: RequestData) => post('/api/Order/GetBusinessConfig', data),
  cityConfig: (_data?: RequestData) => get('/static/cityConfig.json', {}, 2),
  CreateOneCode: (data?: RequestData) => post('/api/Order/CreateOneCode', data),
};
