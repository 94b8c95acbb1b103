// Rules of the express order's detail page: who collects the parcel, and which
// page the share card opens for the person it is sent to.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import type { OrderRecord, TrackEntry } from '@/model/orderRecord';

/** Longer texts may join two numbers with "或"; only the first is dialled. */
const LONGEST_SINGLE_PHONE = 22;
const ALTERNATIVE = '或';

/**
 * The courier's phone: the one the service stored for the order, else the phone of
 * the oldest step (the collector), else none.
 */
export function courierPhone(record: OrderRecord, tracks: TrackEntry[]): string {
  const stored = record.orderAdditionalInfo?.recipientTel;
  if (typeof stored === 'string' && stored !== '') return stored;
  const phone = tracks.at(-1)?.operatorPhone;
  if (typeof phone !== 'string' || phone === '') return '';
  if (phone.length > LONGEST_SINGLE_PHONE && phone.includes(ALTERNATIVE)) {
    return phone.split(ALTERNATIVE)[0].trim();
  }
  return phone;
}

export const SHARE_TITLE = '您的好友向您分享了订单';
/** What the action bar sends for "通知收件人"; "分享订单" sends anything else. */
export const NOTIFY_RECEIVER = 1;
/** The receiver pays the courier on delivery. */
const RECEIVER_PAYS = '2';

export interface ShareCard {
  title: string;
  path: string;
}

/**
 * The card for a share of the page's own buttons. A receiver who pays on delivery
 * and was notified gets the collect-on-delivery page; anyone else the shared order.
 */
export function shareCardOf(
  record: Pick<OrderRecord, 'payMethodOfficial'>,
  type: unknown,
  query: { waybillNumber: string; logisticsType: string },
): ShareCard {
  if (String(record.payMethodOfficial ?? '') === RECEIVER_PAYS && type === NOTIFY_RECEIVER) {
    return {
      title: SHARE_TITLE,
      path: buildUrl(routeOf('packageC/pelora/index'), { waybillNumber: query.waybillNumber }),
    };
  }
  return {
    title: SHARE_TITLE,
    path: buildUrl(routeOf('packageA/orderDetails/orderDetail_share'), {
      waybillNumber: query.waybillNumber,
      logisticsType: query.logisticsType,
    }),
  };
}
