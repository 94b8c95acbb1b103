// The electronic waybill of an express order: the service names a PDF on the file
// server and a token for it; the PDF is downloaded with that token and shown in the
// document viewer. The token is sent to the file server alone, so an address that
// leads anywhere else is not followed.

import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/platform';
import { IMAGE_URL } from '@/config';
import order from '@/api/order';
import { answered } from '@/transport/accepted';
import { isPlainRecord } from '@/utils/json';

export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const OPEN_FAILED_TEXT = '打开失败';
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The waybill number reduced to what a file name may safely hold, with ".pdf". */
export function waybillFileName(waybillNumber: unknown): string {
  const safe = String(waybillNumber ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `${safe || 'waybill'}.pdf`;
}

/**
 * The address of the PDF: the service's path under the file server's base. An
 * absolute address counts only when it lies under that base too; anything else
 * gives '' and is not fetched.
 */
export function waybillAddress(url: unknown, fileServer: string): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  const base = new URL(fileServer.replace(/\/?$/, '/'));
  let target: URL;
  try {
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) || /^[\\/]{2}/.test(url);
    target = absolute ? new URL(url) : new URL(url.replace(/^\/+/, ''), base);
  } catch {
    return '';
  }
  if (target.username || target.password) return '';
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return '';
  return target.href;
}

export type WaybillOutcome = 'opened' | 'refused' | 'downloadFailed' | 'openFailed';

export interface WaybillOrder {
  logisticsType?: number;
  waybillNumber?: string;
}

/**
 * Asks for the waybill, downloads it and opens it, telling the user what failed.
 * `whileOpen` stops the flow once the user has left the page.
 */
export async function openWaybill(
  record: WaybillOrder,
  whileOpen: <T>(work: Promise<T>) => Promise<T>,
  fileServer = IMAGE_URL,
): Promise<WaybillOutcome> {
  showLoading({ title: '' });
  const answer = await whileOpen(
    answered(() =>
      order.PriviewExpressSheet({
        LogisticsType: record.logisticsType,
        WaybillNumber: record.waybillNumber,
      }),
    ).finally(() => hideLoading()),
  );
  const result = answer?.isSuccess && isPlainRecord(answer.result) ? answer.result : undefined;
  const url = result ? waybillAddress(result.url, fileServer) : '';
  if (!result || !url) {
    showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' });
    return 'refused';
  }
  const fileName = waybillFileName(record.waybillNumber);
  let file;
  try {
    file = await whileOpen(
      downloadFile({
        url,
        headers: { 'X-Auth-token': String(result.token ?? '') },
        fileName,
        timeout: DOWNLOAD_TIMEOUT_MS,
      }),
    );
  } catch {
    showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' });
    return 'downloadFailed';
  }
  if (file.status !== 200) {
    showToast({ title: OPEN_FAILED_TEXT, icon: 'none' });
    return 'openFailed';
  }
  await openDocument({ file: file.file, fileName, fileType: 'pdf', showMenu: true });
  return 'opened';
}
