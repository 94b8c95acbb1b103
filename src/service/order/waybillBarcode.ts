// The waybill's barcode, drawn by the service as an image. It goes to the configured
// API host directly, as uploads do, not to the server line chosen at run time, and
// its answer is read as bytes. Only an image answer counts: an error status or a
// JSON refusal is no barcode and must not open an empty picture.

import { base64OfBytes, requestBytes } from '@/platform';
import { BASE_URL } from '@/config';
import { getToken } from '@/transport/token';

export const BARCODE_PATH = '/api/Order/CreateOneCode';
const BARCODE_TIMEOUT_MS = 30_000;

/** The barcode of the waybill number as an image data address; undefined when none came. */
export async function fetchWaybillBarcode(waybillNumber: string): Promise<string | undefined> {
  try {
    const answer = await requestBytes({
      url: `${BASE_URL.replace(/\/$/, '')}${BARCODE_PATH}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: getToken() },
      body: JSON.stringify({ text: waybillNumber }),
      timeout: BARCODE_TIMEOUT_MS,
    });
    const isImage = answer.contentType.trim().toLowerCase().startsWith('image/');
    if (answer.status !== 200 || !isImage || answer.bytes.length === 0) return undefined;
    return `data:image/png;base64,${base64OfBytes(answer.bytes)}`;
  } catch {
    return undefined;
  }
}
