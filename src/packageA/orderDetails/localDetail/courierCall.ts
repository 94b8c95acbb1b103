// "联系他": the courier's number. Two platforms hand out numbers that only connect
// from the phone the user signed up with, so the user confirms that phone first.
// Either way a desktop copies the number instead of dialling.

import { showModal } from '@/platform';
import { makePhone } from '@/service/order/phoneCall';

/** Platforms whose courier numbers connect only from the user's own phone. */
export const OWN_PHONE_ONLY = new Set([10007, 10009]);

export function ownPhoneNotice(userPhone: string): string {
  return `当前用户号码为 ${userPhone}，请确认该号码是否为您当前用于拨打电话的号码，若不是将无法接通`;
}

export async function callCourier(
  logisticsType: unknown,
  courierPhone: string,
  { userPhone, isPC, oid }: { userPhone: string; isPC: boolean; oid: number | string },
): Promise<void> {
  if (OWN_PHONE_ONLY.has(Number(logisticsType))) {
    const { confirm } = await showModal({
      title: '提示',
      content: ownPhoneNotice(userPhone),
      showCancel: true,
    });
    if (!confirm) return;
  }
  await makePhone(courierPhone, undefined, oid, { isPC });
}
