import { randomUUID } from 'node:crypto';
import type { Account } from './enterprise';
import type { ExamineApplication } from './order-examine';
import type { OrderRecord, StoredOrder } from './orders';
import { departmentOf } from './directory';
import { debit, waybillOf, type Priced, type QuoteBody } from './express-pricing';
import type { SimState } from '../state';

// Quotes the service gave, kept by guid until an order or an approval application uses them,
// and the express order placed from one.

export interface StoredQuote {
  guid: string;
  /** The uId of the user who asked. */
  userId: number;
  logisticsType: number;
  body: QuoteBody;
  priced: Priced;
  used: boolean;
}

export const NO_LIVE_QUOTE = '报价已失效，请重新询价';
export const NEEDS_APPROVAL = '该订单需提交审核';
export const ALREADY_FILED = '该订单已提交审核，请勿重复提交';

export function storeQuote(
  state: SimState,
  account: Account,
  logisticsType: number,
  body: QuoteBody,
  priced: Priced,
): StoredQuote {
  const quote = {
    guid: randomUUID(),
    userId: account.profile.uId,
    logisticsType,
    body,
    priced,
    used: false,
  };
  state.quotes.push(quote);
  return quote;
}

/** A quote of this user and platform that nothing has used yet. */
export function liveQuote(
  state: SimState,
  account: Account,
  guid: unknown,
  logisticsType: unknown,
): StoredQuote | undefined {
  return state.quotes.find(
    (q) =>
      q.guid === guid &&
      q.userId === account.profile.uId &&
      q.logisticsType === Number(logisticsType) &&
      !q.used,
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
export const serviceTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;

const PAY_METHODS: Record<string, { payMethod: number; payMethodDesc: string }> = {
  '102': { payMethod: 102, payMethodDesc: '个人余额' },
};
const COMPANY = { payMethod: 101, payMethodDesc: '月结/余额支付' };

/** The price the order is charged: the business's own. */
const chargeOf = (quote: StoredQuote) => quote.priced.totalFeeAfterSave;

/** Places the order of a live quote: the order book gets it, and it is paid for. */
export function placeExpressOrder(
  state: SimState,
  account: Account,
  quote: StoredQuote,
  now = new Date(),
): OrderRecord {
  const { body } = quote;
  const sender = body.sender ?? {};
  const receiver = body.receive ?? {};
  const depName = departmentOf(state, account).depName;
  const id = Math.max(0, ...state.orders.map((o) => o.record.id)) + 1;
  const time = serviceTime(now);
  const payType = String(body.payType ?? '');
  const pay = PAY_METHODS[payType] ?? COMPANY;
  const charge = chargeOf(quote);
  const booked = String(body.SubscribeType) === '1' ? String(body.SubscribeTime ?? '') : null;
  const record: OrderRecord = {
    id,
    waybillNumber: waybillOf(quote.logisticsType, id, now),
    logisticsType: quote.logisticsType,
    logisticsState: 1,
    logisticsStateDesc: '已下单',
    statusDes: '订单已提交，等待揽收',
    createTime: time,
    platformDetails: '[]',
    orderSenderInfo: {
      senderName: sender.name ?? '',
      senderPhone: sender.mobile ?? '',
      senderUserDepName: depName,
      senderProvince: sender.province ?? '',
      senderCity: sender.city ?? '',
      senderArea: sender.district ?? '',
      senderAdress: sender.address ?? '',
      senderLat: 0,
      senderLng: 0,
      userCode: '',
    },
    orderReceiverInfo: {
      receiverName: receiver.name ?? '',
      receiverPhone: receiver.mobile ?? '',
      recDepName: '',
      receiverProvince: receiver.province ?? '',
      receiverCity: receiver.city ?? '',
      receiverArea: receiver.district ?? '',
      receiverAdress: receiver.address ?? '',
      receiverLat: 0,
      receiverLng: 0,
      userCode: '',
    },
    orderAdditionalInfo: {
      recipientName: '',
      recipientTel: '',
      carNo: '',
      carName: '',
      createTime: time,
      subscribeTime: booked,
      consigneeTime: null,
      storeTime: null,
      solicitationTime: null,
      signTime: null,
      cancelTime: null,
      consignmentType: String(body.GoodsType ?? ''),
    },
    orderMidelList: [],
    orderAmountList: quote.priced.feeInfoList.map((l) => ({
      amountType: l.des,
      amMoney: l.fee,
      type: l.type,
    })),
    addressList: [],
    editMobileNum: 0,
    ...pay,
    payMethodOfficial: String(body.payMethodOfficial ?? '3'),
    payMoney: charge,
    totleMoney: quote.priced.totalAmount,
    mileage: 0,
    orderingUserId: account.profile.loId,
    orderingUserName: account.profile.userName,
    orderingUserDepName: depName,
    orderingTel: account.profile.userPhone,
    payUserName: account.profile.userName,
    payUserDepName: depName,
    goodsName: String(body.GoodsType ?? ''),
    weight: Number(body.weight) || 1,
    volume: (Number(body.volume) || 0) / 1_000_000,
    number: Number(body.PackageNum) || 1,
    productTypeSelectedStr: '',
    transfer: 0,
    isDocall: Number(body.isDocall ?? 1),
    directDelivery: 0,
    notes: String(body.note ?? ''),
  };
  const order: StoredOrder = { busId: state.business.busId, record };
  state.orders.push(order);
  quote.used = true;
  // A WeChat order was paid at the phone: no balance of the business pays it.
  if (payType !== '103') debit(state.business, account, quote.logisticsType, charge, payType);
  return record;
}

/** An approval application of a quote that needs one; the approver's decision places it. */
export function fileApplication(
  state: SimState,
  account: Account,
  quote: StoredQuote,
  estimateMoney: unknown,
  now = new Date(),
): ExamineApplication {
  const { body } = quote;
  const application: ExamineApplication = {
    exId: Math.max(9100, ...state.orderExamines.map((a) => a.exId)) + 1,
    busId: state.business.busId,
    userId: account.profile.uId,
    exStatus: 0,
    waybillOrderNo: '',
    logisticsType: quote.logisticsType,
    logisticsStateDesc: '',
    orderingUserId: account.profile.loId,
    loName: account.profile.loName,
    estimateMoney: Number(estimateMoney) || chargeOf(quote),
    orderingTime: serviceTime(now),
    examineRemark: quote.priced.checkRemark,
    examineUserName: '',
    examineUserPhone: '',
    orderingRemark: '',
    examineTime: null,
    orderJson: JSON.stringify({
      sender: body.sender ?? {},
      receive: body.receive ?? {},
      filelist: typeof body.FileList === 'string' && body.FileList ? body.FileList : '[]',
      subscribetype: Number(body.SubscribeType) || 0,
      subscribetime: String(body.SubscribeTime ?? ''),
      goodstype: String(body.GoodsType ?? ''),
      note: String(body.note ?? ''),
      weight: Number(body.weight) || 1,
      number: Number(body.PackageNum) || 1,
    }),
  };
  state.orderExamines.push(application);
  quote.used = true;
  return application;
}
