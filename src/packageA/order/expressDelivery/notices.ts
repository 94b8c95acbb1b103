// The two notices of the express page that are not quotes themselves: the limit of
// the service's worry-free insurance, and the carrier's notice about how the SF
// account of the business is used.

import { IS_SURE_STOP_PREFIX } from '@/constants/storageKeys';
import { SF, type ExpressForm } from './expressForm';

/** The worry-free limit dialog's message, or '' when no dialog is due. */
export function limitMessage(
  form: ExpressForm,
  insuranceLimit: number | undefined,
  message = '',
): string {
  if (Number(form.InsuredStatus) !== 1 || Number(form.IsInsured) !== 2) return '';
  if (message) return message;
  const limit = Number(insuranceLimit);
  if (limit > 0 && Number(form.goodsPrice) > limit) {
    return `保价金额大于${limit}暂不支持寄件无忧,请选择官方保价`;
  }
  return '';
}

/** The limit check follows a new insured value, or the switch back to worry-free above the limit. */
export function limitCheckDue(
  change: 'goodsPrice' | 'InsuredStatus',
  form: ExpressForm,
  insuranceLimit: number | undefined,
): boolean {
  if (change === 'goodsPrice') return Number(form.goodsPrice) !== 0;
  return Number(form.InsuredStatus) === 1 && Number(form.goodsPrice) > Number(insuranceLimit);
}

/** The SF usage notice: orders this month, 1 a warning or 2 a shutdown, an order to look at. */
export interface SfNotice {
  count?: number;
  category?: number;
  mailNumber?: string;
}

export type SfNoticeDialog = 'warning' | 'shutdown' | null;

export function noticeDialog(
  notice: SfNotice,
  express: number | '',
  acknowledged: boolean,
): SfNoticeDialog {
  if (express !== SF) return null;
  if (Number(notice.category) === 2) return 'shutdown';
  if (Number(notice.count) > 0 && Number(notice.category) === 1 && !acknowledged) return 'warning';
  return null;
}

/** The storage key that holds this device's acknowledgement of a warning. */
export const acknowledgementKey = (mailNumber: string | undefined) =>
  `${IS_SURE_STOP_PREFIX}${mailNumber ?? ''}`;
