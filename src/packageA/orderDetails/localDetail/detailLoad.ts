// One load of the map detail: the record with its keys normalised, the platform's
// data converted (or the courier the service noted, when the platform sent none),
// and where the courier is now.

import order from '@/api/order';
import { answered } from '@/transport/accepted';
import { parseJsonText } from '@/utils/json';
import { fetchOrderRecord, normaliseKeys, type RecordQuery } from '@/service/order/orderRecord';
import {
  convertPlatformDetails,
  riderPhoneFor,
  type PlatformDetails,
} from '@/service/order/convert';
import type { OrderRecord } from '@/model/orderRecord';
import type { Point } from './routeEnds';

export interface LoadedDetail {
  /** Normalised, with platformDetails in its parsed form. */
  record: OrderRecord;
  converted: PlatformDetails;
}

const MEITUAN_ERRAND = 10009;
const SF_SAME_CITY = 10005;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The platform details of a loaded record, before its platformDetails is replaced. */
export function detailsOf(record: OrderRecord): PlatformDetails {
  if (!isEmpty(record.platformDetails)) {
    return (
      convertPlatformDetails(record.logisticsType ?? 0, record.platformDetails, '', record) ?? {}
    );
  }
  const additional = record.orderAdditionalInfo ?? {};
  return { transporterName: additional.recipientName, transporterPhone: additional.recipientTel };
}

/**
 * Fetches and prepares the record; undefined when the service refused it or no
 * answer came, so that the page keeps what it shows. A Meituan errand order's
 * rider number is resolved here, once per load. A silent load shows no indicator
 * of its own, for a page that shows one of its own.
 */
export async function loadDetail(
  query: RecordQuery,
  { share = false, silent = false }: { share?: boolean; silent?: boolean } = {},
): Promise<LoadedDetail | undefined> {
  const fetched = await fetchOrderRecord(query, { share, silent });
  if (!fetched) return undefined;
  const record = normaliseKeys(fetched);
  const converted = detailsOf(record);
  if (typeof record.platformDetails === 'string') {
    record.platformDetails = parseJsonText(record.platformDetails) ?? record.platformDetails;
  }
  if (Number(record.logisticsType) === MEITUAN_ERRAND) {
    const phone = await riderPhoneFor(record, { share });
    if (phone) converted.transporterPhone = phone;
  }
  return { record, converted };
}

/** The courier marker after a load: moved, kept, or the load ends here without a route. */
export type CourierFix = { kind: 'keep' } | { kind: 'at'; point: Point } | { kind: 'end' };

const DONE = 99;

/** Whether the courier's position is worth asking: the order runs, or the platform took it. */
export function courierMatters(record: OrderRecord, converted: PlatformDetails): boolean {
  const state = Number(record.logisticsState);
  return (state > 1 && state < DONE) || Boolean(converted.receivedOrderStatus);
}

export async function courierFix(
  record: OrderRecord,
  converted: PlatformDetails,
  { share = false }: { share?: boolean } = {},
): Promise<CourierFix> {
  if (!courierMatters(record, converted)) return { kind: 'keep' };
  if (Number(record.logisticsType) !== SF_SAME_CITY) {
    return {
      kind: 'at',
      point: {
        latitude: converted.transporterLat ?? '',
        longitude: converted.transporterLng ?? '',
      },
    };
  }
  const body = { logisticsType: SF_SAME_CITY, waybillNumber: record.waybillNumber };
  const answer = await answered(() =>
    share ? order.GetRiderlatestPositionByShare(body) : order.GetRiderlatestPosition(body),
  );
  const result = answer?.isSuccess ? answer.result : undefined;
  if (!result || isEmpty(result.rider_lat) || isEmpty(result.rider_lng)) return { kind: 'end' };
  return { kind: 'at', point: { latitude: result.rider_lat, longitude: result.rider_lng } };
}
