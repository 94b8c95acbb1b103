// Feedback the users sent, with the platform's replies: what a new entry must carry and the
// user's own list, newest first.

import type { Account } from './enterprise';

export interface FeedbackEntry {
  fId: number;
  /** The uId of the user who sent it. */
  userId: number;
  backType: string;
  backSubType: string;
  backSubContent: string;
  mailNumber: string;
  /** JSON texts of the upload records, as the service keeps them. */
  pictures: string;
  videos: string;
  processState: string;
  replyContent: string;
  replyTime: string | null;
  createTime: string;
  remark: string;
}

export const FEEDBACK_TYPES = ['功能问题', '订单问题', '小哥问题', '费用问题', '意见建议', '其他'];
const MAX_CONTENT = 200;
const MAX_PICTURES = 6;
const MAX_VIDEOS = 1;

export interface FeedbackBody {
  BackType?: unknown;
  BackSubContent?: unknown;
  MailNumber?: unknown;
  Pictures?: unknown;
  Videos?: unknown;
  BackSubType?: unknown;
  Remark?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Only records with a path on the file server are kept, with the names the app sent. */
function mediaList(
  value: unknown,
  max: number,
): { FileName: string; Name: string; Url: string }[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max) return undefined;
  const list = value.map((entry) => {
    const record = (entry ?? {}) as Record<string, unknown>;
    return { FileName: text(record.FileName), Name: text(record.Name), Url: text(record.Url) };
  });
  return list.every((m) => m.Url.startsWith('/upload/')) ? list : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');
const serverTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;

export function createFeedback(
  entries: FeedbackEntry[],
  account: Account,
  body: FeedbackBody,
  now: Date,
): FeedbackEntry | { refusal: string } {
  const backType = text(body.BackType);
  const content = text(body.BackSubContent);
  if (!backType) return { refusal: '请选择反馈类型' };
  if (!FEEDBACK_TYPES.includes(backType)) return { refusal: '反馈类型错误' };
  if (!content) return { refusal: '请填写反馈内容' };
  if ([...content].length > MAX_CONTENT) return { refusal: '反馈内容不能超过200字' };
  const pictures = mediaList(body.Pictures, MAX_PICTURES);
  const videos = mediaList(body.Videos, MAX_VIDEOS);
  if (!pictures || !videos) return { refusal: '附件错误' };
  const entry: FeedbackEntry = {
    fId: Math.max(0, ...entries.map((e) => e.fId)) + 1,
    userId: account.profile.uId,
    backType,
    backSubType: text(body.BackSubType),
    backSubContent: content,
    mailNumber: text(body.MailNumber),
    pictures: JSON.stringify(pictures),
    videos: JSON.stringify(videos),
    processState: '待处理',
    replyContent: '',
    replyTime: null,
    createTime: serverTime(now),
    remark: text(body.Remark),
  };
  entries.push(entry);
  return entry;
}

/** One page of the user's own feedback, newest first, and how many there are. */
export function feedbackPage(
  entries: FeedbackEntry[],
  account: Account,
  page: number,
  rows: number,
) {
  const own = entries.filter((e) => e.userId === account.profile.uId).sort((a, b) => b.fId - a.fId);
  const size = Math.min(Math.max(1, rows), 50);
  const from = (Math.max(1, page) - 1) * size;
  return { rows: own.slice(from, from + size), total: own.length };
}
