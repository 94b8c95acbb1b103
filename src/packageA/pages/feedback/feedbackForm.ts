// The rules of the feedback form: the types, the records kept of each upload, the
// check before sending and the body sent.

import type { FeedbackMedia, FeedbackSubmission } from '@/model/feedback';
import { sendUpload } from '@/service/order/photoUpload';

export const FEEDBACK_TYPES = ['功能问题', '订单问题', '小哥问题', '费用问题', '意见建议', '其他'];
/** The type a waybill handed in the query opens the form on. */
export const ORDER_PROBLEM = '订单问题';
export const MAX_CONTENT = 200;
export const MAX_IMAGES = 6;
export const MAX_VIDEO_SECONDS = 60;

export interface FeedbackForm {
  type: string;
  content: string;
  mailNumber: string;
  imageRecords: FeedbackMedia[];
  videoRecords: FeedbackMedia[];
}

/** What the form sends, fields in the service's order; `pictures` always goes empty. */
export function submissionOf(form: FeedbackForm): FeedbackSubmission {
  return {
    BackType: form.type,
    BackSubContent: form.content,
    MailNumber: form.mailNumber || '',
    pictures: [],
    Videos: form.videoRecords.map((record) => ({ ...record })),
    BackSubType: '',
    Remark: '',
    Pictures: form.imageRecords.map((record) => ({ ...record })),
  };
}

/** The first thing missing, as the toast that says so; empty when the form can go. */
export function missingOf(form: Pick<FeedbackForm, 'type' | 'content'>): string {
  if (!form.type) return '请选择反馈类型';
  if (!form.content) return '请填写反馈内容';
  return '';
}

/** The content as it may be kept: its first 200 characters. */
export function cutContent(text: string): string {
  return [...String(text ?? '')].slice(0, MAX_CONTENT).join('');
}

/** The counter: the text's length in characters. */
export function contentLength(text: string): number {
  return [...String(text ?? '')].length;
}

/** How one upload ended: stored with the answer's result, refused, or not answered at all. */
export type UploadOutcome =
  { kind: 'stored'; result: Record<string, unknown> } | { kind: 'refused' } | { kind: 'failed' };

/** An answer body read guardedly: text that is not an envelope is a failed upload. */
export function outcomeOf(body: string): UploadOutcome {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!envelope || typeof envelope !== 'object') return { kind: 'failed' };
  const { isSuccess, result } = envelope as { isSuccess?: unknown; result?: unknown };
  if (isSuccess !== true) return { kind: 'refused' };
  if (!result || typeof result !== 'object') return { kind: 'failed' };
  return { kind: 'stored', result: result as Record<string, unknown> };
}

export async function uploadOutcome(
  file: Blob,
  fileName: string,
  action: 'feedback' | 'feedback_video',
): Promise<UploadOutcome> {
  try {
    return outcomeOf(await sendUpload(file, fileName, action));
  } catch {
    return { kind: 'failed' };
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An image's record: the three names the service reads, then the answer's fields as they came. */
export function imageRecordOf(result: Record<string, unknown>): FeedbackMedia {
  return {
    FileName: text(result.fileName),
    Name: text(result.name),
    Url: text(result.url),
    ...result,
  };
}

/** A video's record: only the three names. */
export function videoRecordOf(result: Record<string, unknown>): FeedbackMedia {
  return { FileName: text(result.fileName), Name: text(result.name), Url: text(result.url) };
}
