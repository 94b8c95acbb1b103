// Uploading one goods photo: a multipart POST straight to the configured API host
// (uploads do not follow the chosen server line), with the stored token. An
// answer is a success only when its body parses as an envelope with isSuccess and
// a record as its result; anything else is a failed upload, never a crash.

import { hideLoading, showLoading, showToast, uploadFile, type ChosenImage } from '@/platform';
import { BASE_URL } from '@/config';
import { getToken } from '@/transport/token';
import type { UploadRecord } from '@/model/upload';

export const UPLOAD_PATH = '/api/File/UploadFile/local/true';
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The upload record of an answer body; undefined when it is no accepted upload. */
export function uploadRecordOf(body: string): UploadRecord | undefined {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!envelope || typeof envelope !== 'object') return undefined;
  const { isSuccess, result } = envelope as { isSuccess?: unknown; result?: unknown };
  if (isSuccess !== true || !result || typeof result !== 'object') return undefined;
  const { fileName, name, url, ...rest } = result as Record<string, unknown>;
  return { fileName: fileName as string, name: name as string, url: url as string, ...rest };
}

/**
 * Sends one file to the upload path under the purpose `action`, with the stored
 * token as the only header; the answer's body text. Rejects without an answer.
 */
export async function sendUpload(file: Blob, fileName: string, action: string): Promise<string> {
  const answer = await uploadFile({
    url: `${BASE_URL.replace(/\/$/, '')}${UPLOAD_PATH}`,
    file,
    fileName,
    name: 'file',
    formData: { action },
    headers: { Authorization: getToken() },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return answer.data;
}

/** Uploads one image under the purpose `action`; its record, or undefined after "上传失败". */
export async function uploadPhoto(
  image: ChosenImage,
  action = 'feedback',
): Promise<UploadRecord | undefined> {
  showLoading({ title: '上传中...', mask: true });
  let record: UploadRecord | undefined;
  try {
    record = uploadRecordOf(await sendUpload(image.file, image.name || 'photo.jpg', action));
  } catch {
    record = undefined;
  } finally {
    hideLoading();
  }
  if (!record) showToast({ title: '上传失败', icon: 'none' });
  return record;
}
