import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { NO_SUCH_ORDER, orderByWaybill, ownOrder } from '../model/order-book';
import { wholeNumber } from '../model/numbers';
import { RIDE_PAGE_PATH, rideOrigin } from '../model/ride-pricing';
import {
  CAR,
  FENGNIAO,
  FENGNIAO_REASONS,
  MEITUAN_ERRAND,
  WAYBILL_PATH,
  addTip,
  addWeight,
  appendGoodsPhotos,
  cancelOrder,
  courierPhotos,
  fengniaoDeduction,
  giveReward,
  goodsPhotosOf,
  meituanPreview,
  mayCancel,
  previewWaybill,
  tokenOpens,
  waybillPdf,
  weightFeeCents,
  weightProblem,
  type CancelBody,
} from '../model/order-actions';
import type { SimState } from '../state';

// The actions on a placed order (operations of the catalogue file `order`): each route
// finds the caller's own order, refuses what the service would refuse, and answers.

type Body = Record<string, unknown> | undefined;

export function register(app: FastifyInstance, state: SimState): void {
  const own = (waybillNumber: unknown, logisticsType: unknown) =>
    ownOrder(state, orderByWaybill(state, waybillNumber, logisticsType));
  const ownById = (id: unknown) =>
    ownOrder(
      state,
      state.orders.find(({ record }) => record.id === wholeNumber(id)),
    );

  app.get<{ Querystring: { waybillNumber?: string; logisticsType?: string } }>(
    '/api/order/CancelReasons',
    signedIn(state, (_account, request) => {
      const order = own(request.query.waybillNumber, request.query.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      return ok(order.record.logisticsType === FENGNIAO ? FENGNIAO_REASONS : []);
    }),
  );

  app.post<{ Body: Body }>(
    '/api/order/CancelPreview',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.waybillNumber ?? body.WaybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      if (!mayCancel(order.record.logisticsState)) return refuse('订单当前状态不可取消');
      if (order.record.logisticsType === MEITUAN_ERRAND) return ok(meituanPreview(order));
      if (order.record.logisticsType === FENGNIAO)
        return ok({ deductMoney: fengniaoDeduction(order, body.CancelCode) });
      return ok({ deductMoney: 0 });
    }),
  );

  app.post<{ Body: (CancelBody & Body) | undefined }>(
    '/api/order/CancelOrder',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.waybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      const problem = cancelOrder(order, body);
      return problem ? refuse(problem) : ok(true);
    }),
  );

  app.post<{ Body: Body }>(
    '/api/Order/AddTips',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.waybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      const problem = addTip(order, body.money);
      return problem ? refuse(problem) : ok(true);
    }),
  );

  app.post<{ Body: Body }>(
    '/api/OrderWorkReward/Reward',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = ownById(body.oId);
      if (!order || order.record.waybillNumber !== body.waybillNumber) return refuse(NO_SUCH_ORDER);
      const problem = giveReward(order, body.money, body.remark);
      return problem ? refuse(problem) : ok(true);
    }),
  );

  app.post<{ Body: Body }>(
    '/api/Order/QueryWeightFee',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.WaybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      const kg = weightProblem(order, body.weight);
      return typeof kg === 'string' ? refuse(kg) : ok(weightFeeCents(kg));
    }),
  );

  app.post<{ Body: Body }>(
    '/api/Order/AddWeight',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.WaybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      const problem = addWeight(order, body.weight, body.money);
      return problem ? refuse(problem) : ok(true, { operationDesc: '续重成功' });
    }),
  );

  app.post<{ Body: Body }>(
    '/api/Order/GetPlatformOrderPicture',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.waybillNumber, body.logisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      return ok(courierPhotos(order));
    }),
  );

  app.post<{ Querystring: { wayBillNumber?: string } }>(
    '/api/Order/GetOrderPictureModel',
    signedIn(state, (_account, request) => {
      const waybill = request.query.wayBillNumber;
      const order = ownOrder(
        state,
        state.orders.find(({ record }) => record.waybillNumber === waybill),
      );
      if (!order) return refuse(NO_SUCH_ORDER);
      const photos = goodsPhotosOf(order);
      return ok({ fileList: photos.length ? JSON.stringify(photos) : '' });
    }),
  );

  app.post<{ Body: Body }>(
    '/api/Order/AppendOrderPicture',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = ownById(body.orderId);
      if (!order) return refuse(NO_SUCH_ORDER);
      const problem = appendGoodsPhotos(order, body.fileList);
      return problem ? refuse(problem) : ok(true);
    }),
  );

  app.post<{ Body: Body }>(
    '/api/order/PriviewExpressSheet',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = own(body.WaybillNumber, body.LogisticsType);
      if (!order) return refuse(NO_SUCH_ORDER);
      const sheet = previewWaybill(order);
      return typeof sheet === 'string' ? refuse(sheet) : ok(sheet);
    }),
  );

  // The file server gives a waybill only to whoever brings the token of its preview.
  app.get<{ Params: { file: string } }>(`${WAYBILL_PATH}/:file`, async (request, reply) => {
    const waybill = request.params.file.replace(/\.pdf$/, '');
    if (!tokenOpens(request.headers['x-auth-token'], waybill))
      return reply.code(403).send({ msg: '无权访问' });
    return reply.type('application/pdf').send(waybillPdf(waybill));
  });

  // The ride page of a car order, on this origin (which the simulator builds' web view allows).
  app.post<{ Body: Body }>(
    '/api/order/GetGwsCarLink',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = ownById(body.orderId);
      if (!order || order.record.logisticsType !== CAR || wholeNumber(body.logisticsType) !== CAR)
        return refuse(NO_SUCH_ORDER);
      if (wholeNumber(body.gwsCarLinkType) !== 4) return refuse('链接类型错误');
      const waybill = encodeURIComponent(order.record.waybillNumber);
      return ok({ url: `${rideOrigin(request.headers.host)}${RIDE_PAGE_PATH}/${waybill}` });
    }),
  );
}
