import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../tests/unit/setup';
import { BASE_URL as A, IMAGE_UPLOAD_BASE_URL as FILE, STATIC_STATE_URL as STATIC } from '@/config';
import { API, type Api } from '.';

const J = 'application/json';
const F = 'application/x-www-form-urlencoded';
const TOKEN = 'Bearer t0k';
const NOW = 1_700_000_000_000;

// Sample arguments: a body, a query whose value needs encoding, and form fields.
const q = { Page: 1, Rows: 10, keywords: 'a&b' };
const filter = { k: 'a b' };
const form = { user: 'a b', pwd: 'x&y' };
const guid = { guid: 'g h&x' };
// Values that would add a parameter or climb out of the path if sent raw.
const waybill = 'SF1 2&x=1';
const climb = '7/../x';

type Row = [
  operation: string,
  call: (api: Api) => Promise<unknown>,
  method: string,
  url: string,
  body: unknown,
  contentType: string | undefined,
  authorized: boolean,
];

// prettier-ignore
const rows: Row[] = [
  ['OrderWayBill.list', (a) => a.OrderWayBill.list(q), 'POST', `${A}/api/OrderWayBill/QueryList`, q, J, true],
  ['OrderWayBill.CreateCode', (a) => a.OrderWayBill.CreateCode(q), 'POST', `${A}/api/OrderWayBill/CreateMonthlyCode`, q, J, true],

  ['account.login', (a) => a.account.login(form), 'POST', `${A}/login`, 'user=a%20b&pwd=x%26y', F, false],
  ['account.resetPassword', (a) => a.account.resetPassword(q), 'POST', `${A}/users/password`, q, J, true],
  ['account.WeChatGetToken', (a) => a.account.WeChatGetToken(q), 'POST', `${A}/api/OAuth/WeChatGetToken`, q, J, true],

  ['address.list', (a) => a.address.list(q), 'POST', `${A}/api/address/queryList`, q, J, true],
  ['address.post', (a) => a.address.post(q), 'POST', `${A}/api/address/Create`, q, J, true],
  ['address.get', (a) => a.address.get(climb), 'POST', `${A}/api/address/Query/7%2F..%2Fx`, undefined, J, true],
  ['address.del', (a) => a.address.del('5&x=1'), 'POST', `${A}/api/address/Delete?id=5%26x%3D1`, undefined, J, true],
  ['address.put', (a) => a.address.put(q), 'POST', `${A}/api/address/Edit`, q, J, true],
  ['address.relationList', (a) => a.address.relationList(q), 'POST', `${A}/api/address/QueryRelationList`, q, J, true],
  ['address.AddressAnalysis', (a) => a.address.AddressAnalysis(filter), 'GET', `${A}/api/address/AddressAnalysis?k=a%20b`, undefined, J, true],
  ['address.GetAddressByKeyword', (a) => a.address.GetAddressByKeyword(q), 'POST', `${A}/api/GeoApi/GetAddressByKeyword%20`, q, J, true],

  ['goods.post', (a) => a.goods.post(q), 'POST', `${A}/api/Order/GoodsType`, q, J, true],

  ['insurance.post', (a) => a.insurance.post('1&x'), 'POST', `${A}/api/Insurance/GetInsurance?logisticsType=1%26x`, undefined, F, true],

  ['notice.GetNotice', (a) => a.notice.GetNotice(filter), 'GET', `${A}/api/Notice/GetNotice`, undefined, J, true],
  ['notice.ConfirmNoticeRead', (a) => a.notice.ConfirmNoticeRead(q), 'POST', `${A}/api/Notice/ConfirmNoticeRead`, q, J, true],

  ['oauth.login', (a) => a.oauth.login(q), 'POST', `${A}/api/OAuth/ClientGetToken`, q, J, true],
  ['oauth.OAuthRefresh', (a) => a.oauth.OAuthRefresh(), 'GET', `${A}/api/OAuth/Refresh?timeStamp=${NOW}`, undefined, J, true],

  ['order.OrderListOdById', (a) => a.order.OrderListOdById(q), 'POST', `${A}/api/order/OrderListOdById`, q, J, true],
  ['order.orderListCount', (a) => a.order.orderListCount(q), 'POST', `${A}/api/order/ListCountToById%20`, q, J, true],
  ['order.list', (a) => a.order.list(q), 'POST', `${A}/api/order/OrderList`, q, J, true],
  ['order.ListCount', (a) => a.order.ListCount(q), 'POST', `${A}/api/Order/ListCount`, q, J, true],
  ['order.OrderChildrenList', (a) => a.order.OrderChildrenList(q), 'POST', `${A}/api/Order/OrderChildrenList`, q, J, true],
  ['order.ChildrenListCount', (a) => a.order.ChildrenListCount(q), 'POST', `${A}/api/Order/ChildrenListCount`, q, J, true],
  ['order.list_receiver', (a) => a.order.list_receiver(q), 'POST', `${A}/ExpressOrderOperateService/GetExpressReceivingOrderListByUser`, q, J, true],
  ['order.get', (a) => a.order.get(q), 'POST', `${A}/api/Order/OrderPlatform`, q, J, true],
  ['order.OrderPlatformByShare', (a) => a.order.OrderPlatformByShare(q), 'POST', `${A}/api/order/OrderPlatformByShare`, q, J, true],
  ['order.track', (a) => a.order.track(q), 'POST', `${A}/api/order/ExpressTrackQuery`, q, J, true],
  ['order.ExpressTrackQueryByShare', (a) => a.order.ExpressTrackQueryByShare(q), 'POST', `${A}/api/Order/ExpressTrackQueryByShare`, q, J, true],
  ['order.OrderCustomFieldInfo', (a) => a.order.OrderCustomFieldInfo(filter), 'GET', `${A}/api/Order/OrderCustomFieldInfo?k=a%20b`, undefined, J, true],
  ['order.GetOrderAmountDetailList', (a) => a.order.GetOrderAmountDetailList('4&x'), 'GET', `${A}/api/Order/GetOrderAmountDetailList?orderId=4%26x`, undefined, J, true],
  ['order.CityOrderTimeliness', (a) => a.order.CityOrderTimeliness(q), 'POST', `${A}/api/Order/CityOrderTimeliness`, q, J, true],
  ['order.GetRiderlatestPosition', (a) => a.order.GetRiderlatestPosition(q), 'POST', `${A}/api/Order/GetRiderlatestPosition`, q, J, true],
  ['order.GetRiderlatestPositionByShare', (a) => a.order.GetRiderlatestPositionByShare(q), 'POST', `${A}/api/Order/GetRiderlatestPositionByShare`, q, J, true],
  ['order.TengXunDerectionEbicycling', (a) => a.order.TengXunDerectionEbicycling(q), 'POST', `${A}/api/GeoApi/DirectionAnalysis`, q, J, true],
  ['order.DirectionAnalysisByShare', (a) => a.order.DirectionAnalysisByShare(q), 'POST', `${A}/api/GeoApi/DirectionAnalysisByShare`, q, J, true],
  ['order.CallOrderStatus', (a) => a.order.CallOrderStatus(waybill), 'POST', `${A}/api/order/CallOrderStatus?waybillNumber=SF1%202%26x%3D1`, undefined, J, true],
  ['order.GetPlatformOrderPicture', (a) => a.order.GetPlatformOrderPicture(q), 'POST', `${A}/api/Order/GetPlatformOrderPicture`, q, J, true],
  ['order.RiderLocationMT', (a) => a.order.RiderLocationMT(q), 'POST', `${A}/api/order/RiderLocation`, q, J, true],
  ['order.RiderPositionMT', (a) => a.order.RiderPositionMT(q), 'POST', `${A}/api/order/RiderPosition`, q, J, true],
  ['order.GetDepartment', (a) => a.order.GetDepartment(), 'POST', `${A}/api/Order/GetDepartment`, undefined, J, true],
  ['order.search', (a) => a.order.search(q), 'POST', `${A}/api/Order/CityCar`, q, J, true],
  ['order.calculatePrice', (a) => a.order.calculatePrice(q), 'POST', `${A}/api/order/OrderPrice`, q, J, true],
  ['order.OrderPriceV2', (a) => a.order.OrderPriceV2(q), 'POST', `${A}/api/order/OrderPriceV2`, q, J, true],
  ['order.OrderPriceHLLP', (a) => a.order.OrderPriceHLLP(q), 'POST', `${A}/api/order/OrderPriceHLLP`, q, J, true],
  ['order.post', (a) => a.order.post(q), 'POST', `${A}/api/order/SendOrder`, q, J, true],
  ['order.SendOrderHLLP', (a) => a.order.SendOrderHLLP(q), 'POST', `${A}/api/order/SendOrderHLLP`, q, J, true],
  ['order.CallSendOrder', (a) => a.order.CallSendOrder(q), 'POST', `${A}/api/order/CallSendOrder`, q, J, true],
  ['order.GetMutOrderPrice', (a) => a.order.GetMutOrderPrice(q), 'POST', `${A}/api/Order/GetMutOrderPrice`, q, J, true],
  ['order.MutSendOrder', (a) => a.order.MutSendOrder([guid]), 'POST', `${A}/api/Order/MutSendOrder`, [guid], J, true],
  ['order.GetOpenId', (a) => a.order.GetOpenId('c=1&d'), 'POST', `${A}/api/WebChat/GetOpenId?code=c%3D1%26d`, undefined, J, true],
  ['order.WeChatPreOrder', (a) => a.order.WeChatPreOrder(q), 'POST', `${A}/api/WebChat/Order`, q, J, true],
  ['order.CheckPayStatus', (a) => a.order.CheckPayStatus('N 1'), 'POST', `${A}/api/WebChat/CheckPayStatus?number=N%201`, undefined, J, true],
  ['order.WebChatCallOrder', (a) => a.order.WebChatCallOrder(q), 'POST', `${A}/api/WebChat/CallOrder`, q, J, true],
  ['order.WebChatMutOrder', (a) => a.order.WebChatMutOrder(q), 'POST', `${A}/api/WebChat/MutOrder`, q, J, true],
  ['order.CheckMutPayStatus', (a) => a.order.CheckMutPayStatus('T?1'), 'POST', `${A}/api/WebChat/CheckMutPayStatus?number=T%3F1`, undefined, J, true],
  ['order.CheckUserPayStatus', (a) => a.order.CheckUserPayStatus(42), 'POST', `${A}/api/WebChat/CheckUserPayStatus?number=42`, undefined, J, true],
  ['order.GetBalance', (a) => a.order.GetBalance('1&x'), 'POST', `${A}/api/User/Balance?logisticsTypeEnum=1%26x`, undefined, J, true],
  ['order.cancel', (a) => a.order.cancel(q), 'POST', `${A}/api/order/CancelOrder`, q, J, true],
  ['order.getCancelReasons', (a) => a.order.getCancelReasons(filter), 'GET', `${A}/api/order/CancelReasons?k=a%20b`, undefined, J, true],
  ['order.CancelPreview', (a) => a.order.CancelPreview(q), 'POST', `${A}/api/order/CancelPreview`, q, J, true],
  ['order.addTips', (a) => a.order.addTips(q), 'POST', `${A}/api/Order/AddTips`, q, J, true],
  ['order.Reward', (a) => a.order.Reward(q), 'POST', `${A}/api/OrderWorkReward/Reward`, q, J, true],
  ['order.QueryWeightFee', (a) => a.order.QueryWeightFee(q), 'POST', `${A}/api/Order/QueryWeightFee`, q, J, true],
  ['order.AddWeight', (a) => a.order.AddWeight(q), 'POST', `${A}/api/Order/AddWeight`, q, J, true],
  ['order.GetOrderPictureModel', (a) => a.order.GetOrderPictureModel(waybill), 'POST', `${A}/api/Order/GetOrderPictureModel?wayBillNumber=SF1%202%26x%3D1`, undefined, J, true],
  ['order.AppendOrderPicture', (a) => a.order.AppendOrderPicture(q), 'POST', `${A}/api/Order/AppendOrderPicture`, q, J, true],
  ['order.UpdateOrderNotes', (a) => a.order.UpdateOrderNotes(q), 'PUT', `${A}/api/Order/UpdateOrderNotes`, q, J, true],
  ['order.ValidateRemark', (a) => a.order.ValidateRemark(filter), 'GET', `${A}/api/Order/ValidateRemark?k=a%20b`, undefined, J, true],
  ['order.GetGwsCarLink', (a) => a.order.GetGwsCarLink(q), 'POST', `${A}/api/order/GetGwsCarLink`, q, J, true],
  ['order.PriviewExpressSheet', (a) => a.order.PriviewExpressSheet(q), 'POST', `${A}/api/order/PriviewExpressSheet`, q, J, true],
  ['order.EditAddress', (a) => a.order.EditAddress(q), 'POST', `${A}/api/OrderWorkAddress/EditAddress`, q, J, true],
  ['order.ValidateRemind', (a) => a.order.ValidateRemind(q), 'POST', `${A}/api/Order/ValidateRemind`, {}, J, true],
  ['order.ValidateCostPayer', (a) => a.order.ValidateCostPayer('8/9'), 'GET', `${A}/api/Order/ValidateCostPayer?addressId=8%2F9`, undefined, J, true],
  ['order.Desensitization', (a) => a.order.Desensitization(q), 'POST', `${A}/api/Order/Desensitization`, q, J, true],
  ['order.DesensitizationDf', (a) => a.order.DesensitizationDf(q), 'POST', `${A}/api/OrderWayBill/DesensitizationDf`, q, J, true],
  ['order.DesensitizationByShare', (a) => a.order.DesensitizationByShare(q), 'POST', `${A}/api/Order/DesensitizationByShare`, q, J, true],
  ['order.GetBusinessConfig', (a) => a.order.GetBusinessConfig(q), 'POST', `${A}/api/Order/GetBusinessConfig`, q, J, true],
  ['order.cityConfig', (a) => a.order.cityConfig(filter), 'GET', `${STATIC}/static/cityConfig.json`, undefined, J, true],
  ['order.CreateOneCode', (a) => a.order.CreateOneCode(q), 'POST', `${A}/api/Order/CreateOneCode`, q, J, true],

  ['orderEstimate.queryAndLogin', (a) => a.orderEstimate.queryAndLogin(guid), 'POST', `${A}/api/OrderEstimate/QueryAndLogin?guid=g%20h%26x`, guid, J, true],
  ['orderEstimate.detail', (a) => a.orderEstimate.detail(guid), 'POST', `${A}/api/OrderEstimate/Query?guid=g%20h%26x`, guid, J, true],
  ['orderEstimate.list', (a) => a.orderEstimate.list(q), 'POST', `${A}/api/OrderEstimate/QueryList`, q, J, true],
  ['orderEstimate.OrderDirectly', (a) => a.orderEstimate.OrderDirectly(q), 'POST', `${A}/api/OrderEstimate/OrderDirectly`, q, J, true],
  ['orderEstimate.OrderEstimateDel', (a) => a.orderEstimate.OrderEstimateDel(9), 'DELETE', `${A}/api/OrderEstimate/Delete?id=9`, '9', F, true],

  ['orderExamine.list', (a) => a.orderExamine.list(q), 'POST', `${A}/api/OrderExamine/QueryList`, q, J, true],
  ['orderExamine.add', (a) => a.orderExamine.add(q), 'POST', `${A}/api/OrderExamine/AddExamine`, q, J, true],
  ['orderExamine.detail', (a) => a.orderExamine.detail(climb), 'POST', `${A}/api/OrderExamine/Query/7%2F..%2Fx`, undefined, J, true],
  ['orderExamine.examine', (a) => a.orderExamine.examine(q), 'POST', `${A}/api/OrderExamine/OneExamine`, q, J, true],

  ['qrcode.get', (a) => a.qrcode.get(climb), 'GET', `${A}/Store/GetStoreQrCodeById/7%2F..%2Fx`, undefined, J, true],

  ['sendQRCode.addCode', (a) => a.sendQRCode.addCode(q), 'POST', `${A}/CodeRecording/CreateQrCode`, q, J, true],

  ['store.post', (a) => a.store.post(q), 'POST', `${A}/api/CodeRecording/CreateQrCode`, q, J, true],
  ['store.put', (a) => a.store.put(q), 'PUT', `${A}/api/CodeRecording/Edit`, q, J, true],
  ['store.info', (a) => a.store.info(filter), 'GET', `${A}/api/CodeRecording/GetInfo?k=a%20b`, undefined, undefined, true],
  ['store.list', (a) => a.store.list({ Page: 2, Rows: 10 }), 'GET', `${A}/api/CodeRecording/QueryList?Page=2&Rows=10`, undefined, undefined, true],
  ['store.del', (a) => a.store.del('7&x'), 'DELETE', `${A}/api/CodeRecording/Delete?id=7%26x`, '7&x', J, true],
  ['store.OrderCollect', (a) => a.store.OrderCollect(q), 'POST', `${A}/api/CodeRecording/GetCodeRecordingOrderCollect`, q, J, true],
  ['store.OrderCustomFieldConfig', (a) => a.store.OrderCustomFieldConfig(), 'GET', `${A}/api/OrderCustomFieldConfig`, undefined, undefined, true],

  ['user.get', (a) => a.user.get(form), 'POST', `${A}/login`, 'user=a%20b&pwd=x%26y', F, false],
  ['user.post', (a) => a.user.post(q), 'POST', `${A}/user/password`, q, J, true],
  ['user.addFeedback', (a) => a.user.addFeedback(q), 'POST', `${A}/api/FeedBack/Create`, q, J, true],
  ['user.FeedbackMyList', (a) => a.user.FeedbackMyList(q), 'POST', `${A}/api/FeedBack/QueryList`, q, J, true],
  ['user.EditPwd', (a) => a.user.EditPwd(q), 'POST', `${A}/api/User/EditPwd`, q, J, true],
  ['user.SendSms', (a) => a.user.SendSms(q), 'POST', `${A}/api/User/SendSms`, q, J, true],
  ['user.GetSettleUserList', (a) => a.user.GetSettleUserList(filter), 'GET', `${A}/api/User/GetSettleUserList?k=a%20b`, undefined, J, true],
  ['user.EditUserinfoCode', (a) => a.user.EditUserinfoCode(q), 'POST', `${A}/api/User/EditUserinfoCode`, q, J, true],
  ['user.GetUserinfoCode', (a) => a.user.GetUserinfoCode(), 'POST', `${A}/api/User/GetUserinfoCode`, undefined, J, true],
  ['user.GetDepAddressInfo', (a) => a.user.GetDepAddressInfo(filter), 'GET', `${A}/api/Address/GetDepAddressInfo?k=a%20b`, undefined, J, true],
  ['user.GetMyInfo', (a) => a.user.GetMyInfo(q), 'POST', `${A}/api/home/MonthTotal`, q, J, true],
  ['user.cityInfo', (a) => a.user.cityInfo(filter), 'GET', `${FILE}/api/File/DownLoadFile/local/city.js?k=a%20b`, undefined, J, true],
  ['user.GetWeather', (a) => a.user.GetWeather(q), 'POST', `${A}/api/Weather/GetWeather`, q, J, true],
  ['user.GetUserOrderBillStatistics', (a) => a.user.GetUserOrderBillStatistics(q), 'POST', `${A}/api/Statistics/GetUserOrderBillStatistics`, q, J, true],
  ['user.AddressEncryption', (a) => a.user.AddressEncryption('1&x=2'), 'POST', `${A}/api/User/AddressEncryption?status=1%26x%3D2`, undefined, J, true],
  ['user.EditIsDefault', (a) => a.user.EditIsDefault(0), 'POST', `${A}/api/User/EditIsDefault?status=0`, undefined, J, true],
  ['user.GetCurrentUser', (a) => a.user.GetCurrentUser(), 'POST', `${A}/api/User/GetCurrentUser`, undefined, J, true],
  ['user.OrderGoodsNameMeaStatistics', (a) => a.user.OrderGoodsNameMeaStatistics(q), 'POST', `${A}/api/Statistics/OrderGoodsNameMeaStatistics`, q, J, true],
  ['user.GetOrderStatisticsCom', (a) => a.user.GetOrderStatisticsCom(q), 'POST', `${A}/api/Statistics/GetOrderStatisticsCom`, q, J, true],
  ['user.GetOrderBrokenLineStatistics', (a) => a.user.GetOrderBrokenLineStatistics(q), 'POST', `${A}/api/Statistics/GetOrderBrokenLineStatistics`, q, J, true],
  ['user.GetOrderFreightStatistics', (a) => a.user.GetOrderFreightStatistics(q), 'POST', `${A}/api/Statistics/GetOrderFreightStatistics`, q, J, true],
  ['user.UserBalance', (a) => a.user.UserBalance(), 'POST', `${A}/api/BaseAmountCost/UserBalance`, undefined, J, true],
  ['user.MoneyCount', (a) => a.user.MoneyCount('a b'), 'POST', `${A}/api/BaseAmountCost/MoneyCount?queryType=a%20b`, undefined, J, true],
  ['user.OrderList', (a) => a.user.OrderList(q), 'POST', `${A}/api/BaseAmountCost/OrderList`, q, J, true],
  ['user.MutinuePlatformChange', (a) => a.user.MutinuePlatformChange(2), 'POST', `${A}/api/User/MutinuePlatformChange`, { type: 2 }, J, true],
  ['user.ResourceCities', (a) => a.user.ResourceCities(filter), 'GET', `${STATIC}/static/cities.json?k=a%20b`, undefined, J, true],
  ['user.ExamineTime', (a) => a.user.ExamineTime(), 'POST', `${A}/api/user/ExamineTime`, undefined, J, true],
  ['user.getFixedPayerBus', (a) => a.user.getFixedPayerBus(filter), 'GET', `${STATIC}/static/depConfig.json?k=a%20b`, undefined, J, true],
  ['user.getBusExpressTypeConfig', (a) => a.user.getBusExpressTypeConfig('3#x'), 'GET', `${A}/api/BusExpressTypeConfig?cId=3%23x`, undefined, J, true],
  ['user.GetSysConfigByKey', (a) => a.user.GetSysConfigByKey(q), 'POST', `${A}/api/SysConfig/GetSysConfigByKey`, q, J, true],
];

type Operation = (...args: unknown[]) => Promise<unknown>;

/** The catalogue with every operation wrapped to record the name it was reached by. */
function traced(calls: string[]): Api {
  const namespaces = Object.entries(API).map(([ns, ops]) => [
    ns,
    Object.fromEntries(
      Object.entries(ops as Record<string, Operation>).map(([name, op]) => [
        name,
        (...args: unknown[]) => {
          calls.push(`${ns}.${name}`);
          return op(...args);
        },
      ]),
    ),
  ]);
  return Object.fromEntries(namespaces) as Api;
}

function allOperations(): string[] {
  return Object.entries(API).flatMap(([ns, ops]) => Object.keys(ops).map((op) => `${ns}.${op}`));
}

describe('service catalogue', () => {
  beforeEach(() => {
    fakes().storage.set('AuthToken_KEY', TOKEN);
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('has one row per operation, no more and no fewer', () => {
    expect(rows.map(([operation]) => operation).sort()).toEqual(allOperations().sort());
  });

  it.each(rows)('%s', async (operation, call, method, url, body, contentType, authorized) => {
    const calls: string[] = [];
    const answer = { isSuccess: true, result: operation };
    fakes().http.handler = () => ({ status: 200, body: JSON.stringify(answer) });

    await expect(call(traced(calls))).resolves.toEqual(answer);

    expect(calls).toEqual([operation]);
    const sent = fakes().http.requests;
    expect(sent).toHaveLength(1);
    const [{ url: sentUrl, method: sentMethod, headers, body: raw }] = sent;
    expect(sentMethod).toBe(method);
    expect(sentUrl).toBe(url);
    const isForm = headers['Content-Type'] === F;
    expect(raw === undefined || isForm ? raw : JSON.parse(raw)).toEqual(body);
    expect(headers['Content-Type']).toBe(contentType);
    expect(headers.Authorization).toBe(authorized ? TOKEN : undefined);
  });
});
