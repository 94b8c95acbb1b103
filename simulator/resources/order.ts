import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { timelinessOf } from '../model/timeliness';
import { signedIn } from '../model/auth';
import { departmentOf } from '../model/directory';
import { maskedRecord } from '../model/masking';
import { NO_SUCH_ORDER, orderById, orderByWaybill, ownOrder } from '../model/order-book';
import type { OrderRecord, StoredOrder } from '../model/orders';
import type { Account } from '../model/enterprise';
import { PLATFORM_CODES } from '../model/platforms';
import { mayBeCharged } from '../model/cost-payers';
import { type RevealBody, answerReveal, revealOrder } from '../model/reveal';
import { LONGEST_BARCODE_TEXT, waybillBarcodePng } from '../model/waybill-barcode';
import type { SimState } from '../state';
import { registerTracking } from './order-tracking';
import {
  type OrderListQuery,
  feeLines,
  orderListCounts,
  orderListPage,
  remarkCheck,
} from '../model/order-list';
import {
  EXPRESS_CODES,
  OVERDUE_TEXT,
  pastClosing,
  priceQuote,
  type QuoteBody,
} from '../model/express-pricing';
import {
  NEEDS_APPROVAL,
  NO_LIVE_QUOTE,
  liveQuote,
  placeExpressOrder,
  storeQuote,
} from '../model/express-orders';
import { type BatchQuoteBody, placeBatch, priceBatch } from '../model/batch-orders';
import { BATCH_LOCAL_CODES, type BatchLocalBody, priceLocalBatch } from '../model/batch-local';
import {
  NOT_ORDER_ADMIN,
  isOrderAdmin,
  storeOrderPage,
  type StoreOrderQuery,
} from '../model/store-orders';
import { isSameCityQuote, placeCallOrder, placeLocalOrder } from '../model/local-orders';
import {
  RIDE_PAGE_PATH,
  RIDE_PLATFORM,
  type RideQuoteBody,
  quoteRides,
  rideOrigin,
  ridePageOf,
  sendRide,
} from '../model/ride-pricing';
import { type LocalQuoteBody, carTypesOf, priceLocal } from '../model/local-pricing';
import { VAN_PLATFORMS, vanCatalogueOf } from '../model/van-catalogue';
import {
  CUSTOM as VAN_CUSTOM,
  ENTERPRISE as VAN_ENTERPRISE,
  NO_TOKEN_TEXT,
  type VanQuoteBody,
  placeVanOrder,
  priceTokenOf,
  quoteCustom,
  quoteEnterprise,
  vanRefusal,
} from '../model/van-pricing';
import type { QuoteBody as ExpressQuoteBody, Priced } from '../model/express-pricing';
import {
  SEND_CODE_SOURCE,
  type SendCodeOrderQuery,
  sendCodeOrderList,
} from '../model/received-orders';
import { type ReceivedQuery, receivedCounts, receivedList } from '../model/received-volume';

/** The service registers the count with a trailing blank; the app sends it as %20. */
const ORDER_COUNT_PATH = '/api/order/ListCountToById ';
const EMPTY_REMARK = '备注不能为空';
const BAD_BARCODE_TEXT = '运单号错误';

// How a business balance counts: money in yuan, or a number of orders left.
const MONEY = 1;
const ORDER_COUNT = 2;

/** The order-list tab also sends the row's logisticsState, which finding the order does not need. */
interface DetailBody {
  waybillNumber?: unknown;
  logisticsType?: unknown;
}

/** A van quote: refused as the platforms refuse, or priced (10007: its commodity quotes). */
function quoteVan(state: SimState, account: Account, body: VanQuoteBody) {
  if (state.expressPricing.overdueBusIds.includes(state.business.busId)) {
    return refuse(OVERDUE_TEXT);
  }
  const refusal = vanRefusal(body);
  if (refusal) return refuse(refusal);
  if (Number(body.logisticsType) === VAN_CUSTOM) return ok(quoteCustom(state, account, body));
  return ok(quoteEnterprise(state, account, body));
}

const placedVan = (placed: OrderRecord | string) =>
  typeof placed === 'string'
    ? refuse(placed)
    : ok({ waybillNumber: placed.waybillNumber, orderTime: placed.createTime.replace('T', ' ') });

function detail(order: StoredOrder | undefined) {
  return order ? ok(maskedRecord(order.record)) : refuse(NO_SUCH_ORDER);
}

/** The batch quote of a same-city platform: its sender and every receiver with positions. */
function batchLocalPrice(state: SimState, account: Account, code: number, body: unknown) {
  const batch = (body ?? {}) as BatchLocalBody;
  if (state.expressPricing.overdueBusIds.includes(state.business.busId)) {
    return refuse(OVERDUE_TEXT);
  }
  if (!batch.Sender?.Address) return refuse('请填写完整地址信息');
  if (!Array.isArray(batch.ReceiveList) || !batch.ReceiveList.length) {
    return refuse('请添加收件人');
  }
  return ok(priceLocalBatch(state, account, code, batch));
}

export function register(app: FastifyInstance, state: SimState): void {
  // The store's orders, for its order administrators: a page by number.
  app.post<{ Body: StoreOrderQuery | undefined }>(
    '/api/Order/OrderChildrenList',
    signedIn(state, (account, request) => {
      if (!isOrderAdmin(account)) return refuse(NOT_ORDER_ADMIN);
      const { result, totalRecordCount } = storeOrderPage(
        state.orders,
        state.accounts,
        state.business.busId,
        account,
        request.body ?? {},
      );
      return ok(result, { totalRecordCount });
    }),
  );

  // The order-list tab: one page of a scope after the cursor preOId, newest first.
  app.post<{ Body: OrderListQuery | undefined }>(
    '/api/order/OrderListOdById',
    signedIn(state, (account, request) => {
      const { busId } = state.business;
      const { result, totalRecordCount } = orderListPage(
        state.orders,
        busId,
        account,
        request.body ?? {},
      );
      return ok(result, { totalRecordCount });
    }),
  );

  app.post<{ Body: OrderListQuery | undefined }>(
    ORDER_COUNT_PATH,
    signedIn(state, (account, request) =>
      ok(orderListCounts(state.orders, state.business.busId, account, request.body ?? {})),
    ),
  );

  app.get<{ Querystring: { orderId?: string } }>(
    '/api/Order/GetOrderAmountDetailList',
    signedIn(state, (_account, request) => {
      const order = ownOrder(state, orderById(state, request.query.orderId));
      return order ? ok(feeLines(order.record)) : refuse(NO_SUCH_ORDER);
    }),
  );

  app.get<{ Querystring: { orderId?: string } }>(
    '/api/Order/ValidateRemark',
    signedIn(state, (_account, request) => {
      const order = ownOrder(state, orderById(state, request.query.orderId));
      return order ? ok(remarkCheck(order.record)) : refuse(NO_SUCH_ORDER);
    }),
  );

  // A save is checked again: the order may have been signed for since the check.
  app.put<{ Body: { OId?: unknown; Notes?: unknown } | undefined }>(
    '/api/Order/UpdateOrderNotes',
    signedIn(state, (_account, request) => {
      const { OId, Notes } = request.body ?? {};
      const order = ownOrder(state, orderById(state, OId));
      if (!order) return refuse(NO_SUCH_ORDER, { message: NO_SUCH_ORDER });
      const notes = typeof Notes === 'string' ? Notes.trim() : '';
      const check = remarkCheck(order.record);
      if (!check.status) return refuse(check.msg, { message: check.msg });
      if (!notes) return refuse(EMPTY_REMARK, { message: EMPTY_REMARK });
      order.record.notes = notes;
      return ok(true);
    }),
  );

  app.post(
    '/api/Order/GetDepartment',
    signedIn(state, (account) => {
      const { depId, depName, depCode, authorities } = departmentOf(state, account);
      return ok({
        depId,
        depName,
        depCode,
        busId: state.business.busId,
        busBusinessLogisticsAuthority: authorities,
      });
    }),
  );

  app.post<{ Querystring: { logisticsTypeEnum?: string } }>(
    '/api/User/Balance',
    signedIn(state, (_account, request) => {
      const type = Number(request.query.logisticsTypeEnum);
      if (!PLATFORM_CODES.includes(type)) return refuse('物流类型错误');
      const { amountBalance, orderQuotas } = state.business;
      const quota = orderQuotas.find((q) => q.logisticsType === type);
      return ok(
        quota
          ? { total: quota.total, moneyType: ORDER_COUNT }
          : { total: amountBalance, moneyType: MONEY },
      );
    }),
  );

  app.get<{ Querystring: { addressId?: string } }>(
    '/api/Order/ValidateCostPayer',
    signedIn(state, (_account, request) => ok(mayBeCharged(state, request.query.addressId))),
  );

  app.post<{ Body: { Distance?: unknown } | undefined }>(
    '/api/Order/CityOrderTimeliness',
    signedIn(state, (_account, request) => ok(timelinessOf(request.body?.Distance))),
  );

  app.post<{ Body: DetailBody | undefined }>(
    '/api/Order/OrderPlatform',
    signedIn(state, (_account, request) => {
      const { waybillNumber, logisticsType } = request.body ?? {};
      return detail(ownOrder(state, orderByWaybill(state, waybillNumber, logisticsType)));
    }),
  );

  // A share card opens its order for anyone who has the link, signed in or not.
  app.post<{ Body: DetailBody | undefined }>('/api/order/OrderPlatformByShare', async (request) => {
    const { waybillNumber, logisticsType } = request.body ?? {};
    return detail(orderByWaybill(state, waybillNumber, logisticsType));
  });

  // The values the business's own order fields took when the order was placed; an
  // order placed without any answers an empty result.
  app.get<{ Querystring: { oid?: string } }>(
    '/api/Order/OrderCustomFieldInfo',
    signedIn(state, (_account, request) => {
      const order = ownOrder(state, orderById(state, request.query.oid));
      return order ? ok(order.customFields ?? null) : refuse(NO_SUCH_ORDER);
    }),
  );

  // The orders the user receives that senders placed through send codes (OSource "5"),
  // 10 a page; without a source, the received volume: every order the user received, by
  // page number and keyword.
  app.post<{ Body: (SendCodeOrderQuery & ReceivedQuery) | undefined }>(
    '/api/order/OrderList',
    signedIn(state, (account, request) => {
      const query = request.body ?? {};
      if (String(query.OSource ?? '') !== SEND_CODE_SOURCE) {
        const { result, totalRecordCount } = receivedList(
          state.orders,
          state.business.busId,
          account,
          query,
        );
        return ok(result, { totalRecordCount });
      }
      const { result, totalRecordCount } = sendCodeOrderList(
        state.orders,
        account.profile.uId,
        query,
      );
      return ok(result, { totalRecordCount });
    }),
  );

  app.post<{ Body: ReceivedQuery | undefined }>(
    '/api/Order/ListCount',
    signedIn(state, (account, request) =>
      ok(receivedCounts(state.orders, state.business.busId, account, request.body ?? {})),
    ),
  );

  app.post<{ Body: RevealBody | undefined }>(
    '/api/Order/Desensitization',
    signedIn(state, (_account, request) => {
      const { oid, QType } = request.body ?? {};
      return answerReveal(ownOrder(state, orderById(state, oid)), QType, revealOrder);
    }),
  );

  // The waybill's barcode as a PNG, for signed-in users; a text it cannot draw is
  // refused in the envelope, as JSON.
  app.post<{ Body: { text?: unknown } | undefined }>(
    '/api/Order/CreateOneCode',
    async (request, reply) =>
      signedIn<{ Body: { text?: unknown } | undefined }>(state, async (_account, signed) => {
        const text = typeof signed.body?.text === 'string' ? signed.body.text.trim() : '';
        if (!text || text.length > LONGEST_BARCODE_TEXT) return refuse(BAD_BARCODE_TEXT);
        const png = await waybillBarcodePng(text).catch(() => undefined);
        if (!png) return refuse(BAD_BARCODE_TEXT);
        return reply.type('image/png').send(png);
      })(request, reply),
  );

  app.post<{ Body: RevealBody | undefined }>(
    '/api/Order/DesensitizationByShare',
    async (request) => {
      const { oid, QType } = request.body ?? {};
      return answerReveal(orderById(state, oid), QType, revealOrder);
    },
  );
  // The express platforms' prices. A quote is kept by its guid for the user who asked, so
  // that an order or an approval application can refer to it once.
  app.post<{ Body: QuoteBody | undefined }>(
    '/api/order/OrderPrice',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      const code = Number(body.logisticsType);
      if (code === RIDE_PLATFORM) return quoteRides(state, account, body as RideQuoteBody);
      if (code === VAN_ENTERPRISE) return quoteVan(state, account, body as VanQuoteBody);
      if (!EXPRESS_CODES.includes(code)) return refuse('物流类型错误');
      if (state.expressPricing.overdueBusIds.includes(state.business.busId)) {
        return refuse(OVERDUE_TEXT);
      }
      if (!body.sender?.address || !body.receive?.address) return refuse('请填写完整地址信息');
      const priced = priceQuote(state.expressPricing, account, code, body);
      const { guid } = storeQuote(state, account, code, body, priced);
      return ok({ guid, ...priced });
    }),
  );

  // 货拉拉定制版's prices: one commodity quote per product, each with its own guid and token.
  app.post<{ Body: VanQuoteBody | undefined }>(
    '/api/order/OrderPriceHLLP',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      if (Number(body.logisticsType) !== VAN_CUSTOM) return refuse('物流类型错误');
      return quoteVan(state, account, body);
    }),
  );

  // 货拉拉定制版's send: the chosen commodity quote, with the price token that quote was given.
  app.post<{ Body: { guid?: unknown; logisticsType?: unknown; priceItemEncryption?: unknown } }>(
    '/api/order/SendOrderHLLP',
    signedIn(state, (account, request) => {
      const { guid, logisticsType, priceItemEncryption } = request.body ?? {};
      if (Number(logisticsType) !== VAN_CUSTOM) return refuse('物流类型错误');
      const quote = liveQuote(state, account, guid, logisticsType);
      if (!quote) return refuse(NO_LIVE_QUOTE);
      if (priceItemEncryption !== priceTokenOf(quote.guid)) return refuse(NO_TOKEN_TEXT);
      if (!quote.priced.isSendOrder) return refuse(NEEDS_APPROVAL);
      return placedVan(placeVanOrder(state, account, quote));
    }),
  );

  // The same-city platforms' prices, one platform per request. Each quote (each commodity
  // quote of 蜂鸟即配) is kept by its guid, as the express quotes are, for the send.
  app.post<{ Body: LocalQuoteBody | undefined }>(
    '/api/order/OrderPriceV2',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      const code = Number(body.logisticsType);
      if (state.expressPricing.overdueBusIds.includes(state.business.busId)) {
        return refuse(OVERDUE_TEXT);
      }
      if (!body.Sender?.Address || !body.Receive?.Address) return refuse('请填写完整地址信息');
      const answer = priceLocal(
        state.localPricing,
        account,
        state.expressPricing.costControlLimit,
        code,
        body,
      );
      if (typeof answer === 'string') return refuse(answer);
      const keep = (p: Priced) =>
        storeQuote(state, account, code, body as unknown as ExpressQuoteBody, p).guid;
      if (Array.isArray(answer)) return ok(answer.map((p) => ({ ...p, guid: keep(p) })));
      return ok({ ...answer, guid: keep(answer) });
    }),
  );

  // 闪送's car types in the sender's city; the van catalogue for a freight platform.
  app.post<{ Body: { CityName?: unknown; logisticsType?: unknown } | undefined }>(
    '/api/Order/CityCar',
    signedIn(state, (_account, request) => {
      const code = Number(request.body?.logisticsType);
      if (VAN_PLATFORMS.includes(code)) return ok(vanCatalogueOf(code, request.body?.CityName));
      return ok({
        ssCar: carTypesOf(state.localPricing, request.body?.CityName).map((c) => ({
          desc: c.desc,
          travelWay: c.travelWay,
        })),
      });
    }),
  );

  app.post<{ Body: { guid?: unknown; logisticsType?: unknown; rideType?: unknown } | undefined }>(
    '/api/order/SendOrder',
    signedIn(state, (account, request) => {
      const { guid, logisticsType } = request.body ?? {};
      const quote = liveQuote(state, account, guid, logisticsType);
      if (!quote) return refuse(NO_LIVE_QUOTE);
      if (quote.logisticsType === RIDE_PLATFORM) {
        return sendRide(state, account, quote, request.body, rideOrigin(request.headers.host));
      }
      // 货拉拉定制版 sends only with its price token, on its own path.
      if (quote.logisticsType === VAN_CUSTOM) return refuse(NO_TOKEN_TEXT);
      const { priced, body } = quote;
      // A quote that asked for approval goes straight only when the user pays it personally.
      if (!priced.isSendOrder && !(priced.sendStatus === 11 && String(body.payType) === '102')) {
        return refuse(
          priced.sendStatus === 11 ? NEEDS_APPROVAL : priced.checkRemark || NO_LIVE_QUOTE,
        );
      }
      if (quote.logisticsType === VAN_ENTERPRISE) {
        return placedVan(placeVanOrder(state, account, quote));
      }
      if (isSameCityQuote(quote)) {
        const placed = placeLocalOrder(state, account, quote);
        if (typeof placed === 'string') return refuse(placed);
        return ok({ waybillNumber: placed.waybillNumber, createTime: placed.createTime });
      }
      if (pastClosing(state.expressPricing.carriers[String(quote.logisticsType)], body)) {
        return refuse('您的预约超出今日营业时间(请重新选择预约时间或自行联系取件)。');
      }
      const record = placeExpressOrder(state, account, quote);
      return ok({
        waybillNumber: record.waybillNumber,
        orderTime: record.createTime.replace('T', ' '),
      });
    }),
  );

  // Several same-city platforms called at once: one call order, its waybill number the answer.
  app.post<{ Body: unknown }>(
    '/api/order/CallSendOrder',
    signedIn(state, (account, request) => {
      const placed = placeCallOrder(state, account, request.body);
      if (typeof placed === 'string') return refuse(placed);
      return ok(placed.waybillNumber);
    }),
  );

  // The ride link of a placed car order: a small page of our own, on this origin.
  app.get<{ Params: { waybill: string } }>(`${RIDE_PAGE_PATH}/:waybill`, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(ridePageOf(state, request.params.waybill)),
  );

  // The SF usage notice of the caller's business: none unless one is seeded.
  app.post(
    '/api/Order/ValidateRemind',
    signedIn(state, () =>
      ok({ result: state.expressPricing.sfNotices[String(state.business.busId)] ?? null }),
    ),
  );

  // The batch quote: one price entry per receiver, in the order of the request.
  app.post<{ Body: BatchQuoteBody | undefined }>(
    '/api/Order/GetMutOrderPrice',
    signedIn(state, (account, request) => {
      const body = request.body ?? {};
      const code = Number(body.logisticsType);
      if (BATCH_LOCAL_CODES.includes(code)) return batchLocalPrice(state, account, code, body);
      if (!EXPRESS_CODES.includes(code)) return refuse('物流类型错误');
      if (state.expressPricing.overdueBusIds.includes(state.business.busId)) {
        return refuse(OVERDUE_TEXT);
      }
      if (!body.sender?.address) return refuse('请填写完整地址信息');
      if (!Array.isArray(body.ReceiveList) || !body.ReceiveList.length) {
        return refuse('请添加收件人');
      }
      return ok(priceBatch(state, account, code, body));
    }),
  );

  // The batch order: each quote placed once, one result per entry in the same order.
  app.post<{ Body: unknown }>(
    '/api/Order/MutSendOrder',
    signedIn(state, (account, request) => {
      const entries = request.body;
      if (!Array.isArray(entries) || !entries.length) return refuse('报价已失效，请重新询价');
      return ok(placeBatch(state, account, entries));
    }),
  );

  registerTracking(app, state);
}
