// The repeat order ("再来一单"): an order form is filled from an earlier order. The
// records of the request are filled in place, so the form sees the result in its
// own fields.

import { hideLoading, setStorageSync, showLoading } from '@/platform';
import order from '@/api/order';
import { answered } from '@/transport/accepted';
import { isCarType, isStrictLocalType } from '@/constants/logisticsConstants';
import { SELECTED_PRODUCT_TYPE_KEY } from '@/constants/storageKeys';
import { QTYPE, reveal, stopToAddress } from './desensitization';
import type { AddressRecord } from '@/model/address';
import type { OrderDetail, RevealedOrder } from '@/model/order';
import type { UserRecord } from '@/model/user';

export interface ReorderRequest {
  oId: number | string;
  waybillNumber: string;
  logisticsType: number;
  sender: AddressRecord;
  receiver: AddressRecord;
  FormData: Record<string, unknown>;
  reData: { paymethod?: string; switchValue?: boolean; [field: string]: unknown };
}

export interface ProductType {
  title: string;
  value: number;
}

type Side = 'sender' | 'receiver';

/** Fills one side: the region and point from the detail, the contact from the revealed record. */
export function updateAddressInfo(
  target: AddressRecord,
  block: Record<string, unknown> = {},
  revealed: RevealedOrder,
  side: Side,
): void {
  const p = side === 'sender' ? 'sender' : 'receiver';
  target.province = block[`${p}Province`] as string;
  target.city = block[`${p}City`] as string;
  target.district = block[`${p}Area`] as string;
  target.lat = block[`${p}Lat`] as number;
  target.lng = block[`${p}Lng`] as number;
  target.address = revealed[`${p}Adress`];
  target.name = revealed[`${p}Name`];
  target.mobile = revealed[`${p}Phone`];
  const depName = (side === 'sender' ? block.senderUserDepName : block.recDepName) as string;
  target.depName = depName;
  target.isPerson = depName ? 2 : 1;
}

export interface PrefillResult {
  /** The intermediate stops of a van order, when the earlier order had any. */
  throughAddressesList?: AddressRecord[];
}

/** Fills the form from the detail and the revealed record. */
export function applyReorder(
  request: ReorderRequest,
  detail: OrderDetail,
  revealed: RevealedOrder,
  user: UserRecord,
  productTypes: readonly ProductType[],
): PrefillResult {
  updateAddressInfo(request.sender, detail.orderSenderInfo, revealed, 'sender');
  updateAddressInfo(request.receiver, detail.orderReceiverInfo, revealed, 'receiver');

  const form = request.FormData;
  form.directDelivery = detail.directDelivery;
  form.isDocall = detail.isDocall;
  form.weight = detail.weight;
  form.volume = detail.volume;
  form.number = detail.number;
  form.categoryName = detail.goodsName || detail.orderAdditionalInfo?.consignmentType;
  form.note = detail.notes;
  form.payType = detail.payMethod;
  const allowedOfficial = (user.payMethodSf ?? []).includes(Number(detail.payMethodOfficial));
  form.payMethodOfficial = allowedOfficial ? detail.payMethodOfficial : '';

  const type = request.logisticsType;
  const businessPaid = detail.payMethod === 101 && (isCarType(type) || isStrictLocalType(type));
  request.reData.paymethod = businessPaid ? '企业余额' : detail.payMethodDesc;
  if (detail.directDelivery === 1) request.reData.switchValue = true;
  if (detail.isDocall === 0) request.reData.switchValue = false;

  if (detail.productTypeSelectedStr) {
    const product = productTypes.find((p) => p.title === detail.productTypeSelectedStr);
    if (product) setStorageSync(SELECTED_PRODUCT_TYPE_KEY, product.value);
  }

  const stops = revealed.orderMidelList ?? [];
  return stops.length > 0 ? { throughAddressesList: stops.map(stopToAddress) } : {};
}

/**
 * Reveals the earlier order and loads its detail, then fills the form. When either
 * gives nothing the form stays as it was; the loading indicator always goes away.
 */
export async function getReDetail(
  request: ReorderRequest,
  user: UserRecord,
  productTypes: readonly ProductType[],
): Promise<PrefillResult | undefined> {
  showLoading({ title: '处理中' });
  const revealed = await reveal(QTYPE.all, request.oId, { silent: true });
  const answer =
    revealed &&
    (await answered(() =>
      order.get({ waybillNumber: request.waybillNumber, logisticsType: request.logisticsType }),
    ));
  hideLoading();
  if (!revealed || !answer?.isSuccess || !answer.result) return undefined;
  return applyReorder(request, answer.result, revealed, user, productTypes);
}
