import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { NO_SUCH_ORDER, orderById, ownOrder } from '../model/order-book';
import { maskAddress, maskPhone } from '../model/masking';
import type { ChangeRequest, StoredOrder } from '../model/orders';
import type { SimState } from '../state';

// Requests to change the receiver of a running order. The service files them for
// its staff to decide; what the simulator keeps is how many phone changes each
// order has had, because an order allows only two.

const PHONE_CHANGE_CAP = 2;
const PHONE = 0;
const ADDRESS = 1;

interface EditBody {
  OId?: unknown;
  WaybillNumber?: unknown;
  ApplyType?: unknown;
  EditEndTel?: unknown;
  EditEndAddress?: unknown;
  EditEndLat?: unknown;
  EditEndLng?: unknown;
  EditEndcity?: unknown;
  EditEndProvince?: unknown;
  EditEndArea?: unknown;
}

/** The request as the order's change record lists it, in progress until staff decide. */
function changeRequest(order: StoredOrder, body: EditBody, applyType: number): ChangeRequest {
  const receiver = order.record.orderReceiverInfo;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const phone = applyType === PHONE;
  return {
    applyType,
    workStatus: 0,
    // What the receiver had stays as masked as the detail shows it.
    editBeginTel: phone ? maskPhone(receiver.receiverPhone) : '',
    editEndTel: phone ? text(body.EditEndTel) : '',
    editBeginAddress: phone ? '' : maskAddress(receiver.receiverAdress),
    editEndProvince: phone ? '' : text(body.EditEndProvince),
    editEndCity: phone ? '' : text(body.EditEndcity),
    editEndArea: phone ? '' : text(body.EditEndArea),
    editEndAddress: phone ? '' : text(body.EditEndAddress),
    applyTime: new Date().toISOString().slice(0, 19),
  };
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: EditBody | undefined }>(
    '/api/OrderWorkAddress/EditAddress',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const order = ownOrder(state, orderById(state, body.OId));
      if (!order || order.record.waybillNumber !== body.WaybillNumber) return refuse(NO_SUCH_ORDER);
      if (body.ApplyType === ADDRESS) {
        const { EditEndAddress, EditEndLat, EditEndLng, EditEndcity } = body;
        if (![EditEndAddress, EditEndLat, EditEndLng, EditEndcity].every(filled)) {
          return refuse('请填写完整的新地址');
        }
        order.record.addressList.push(changeRequest(order, body, ADDRESS));
        return ok(null, { operationDesc: '申请已提交' });
      }
      if (body.ApplyType !== PHONE) return refuse('申请类型错误');
      if (!filled(body.EditEndTel)) return refuse('请填写新的电话号码');
      // The order's own count goes up, so that its detail shows the changes made.
      if ((order.record.editMobileNum ?? 0) >= PHONE_CHANGE_CAP) return refuse('已超过修改次数啦');
      order.record.editMobileNum = (order.record.editMobileNum ?? 0) + 1;
      order.record.addressList.push(changeRequest(order, body, PHONE));
      return ok(null, { operationDesc: '申请已提交' });
    }),
  );
}
