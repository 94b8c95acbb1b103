// Contact data of orders arrives masked; these reveal it on demand, by order id and
// query type.

import { hideLoading, showLoading } from '@/platform';
import order from '@/api/order';
import { answered } from '@/transport/accepted';
import type { OrderStop, RevealedOrder } from '@/model/order';
import type { AddressRecord } from '@/model/address';

/** What a reveal asks for. */
export const QTYPE = { all: 0, senderPhone: 2, receiverAddress: 4, receiverPhone: 5 } as const;

export interface RevealOptions {
  /** No loading indicator. */
  silent?: boolean;
  /** "df": the collect-on-delivery orders. */
  kind?: string;
  /** The shared order pages, which open without sign-in. */
  share?: boolean;
}

/** The revealed record, or undefined when the reveal failed (the reason is logged, never the data). */
export async function reveal(
  qType: number,
  oid: number | string,
  { silent = false, kind = '', share = false }: RevealOptions = {},
): Promise<RevealedOrder | undefined> {
  if (!silent) showLoading({ title: '' });
  const body = { oid, QType: qType };
  const call = share
    ? order.DesensitizationByShare
    : kind === 'df'
      ? order.DesensitizationDf
      : order.Desensitization;
  const answer = await answered(() => call(body));
  if (answer && !silent) hideLoading();
  if (answer?.isSuccess) return answer.result;
  console.error('脱敏操作发生错误:', `脱敏失败: ${answer?.errorMessage || '未知原因'}`);
  hideLoading();
  return undefined;
}

/** One stop of a van order as an address record. */
export function stopToAddress(stop: OrderStop): AddressRecord {
  return {
    addId: stop.mId,
    address: stop.mideAdress,
    district: stop.mideArea,
    city: stop.mideCity,
    citycode: stop.mideCityCode,
    depCode: stop.mideCode,
    lat: stop.mideLat,
    lng: stop.mideLng,
    mobile: stop.midePhone,
    province: stop.mideProvince,
    userId: stop.mideUserId,
    name: stop.miderName,
  };
}
