// The rules of the feedback list: the query of one page, the media of a row and the
// texts of its card.

import type { FeedbackRow } from '@/model/feedback';
import { displayPathOf } from '@/utils/fileServerPath';
import { formatTimeT } from '@/utils/time';

export const LIST_ROWS = 20;

export function listQuery(page: number, count?: number) {
  return {
    BackType: '',
    BackSubType: '',
    BackSubContent: '',
    MailNumber: '',
    UserName: '',
    Phone: '',
    BusinessName: '',
    BusinessCode: '',
    OrgName: '',
    OrgCode: '',
    ProcessState: '',
    ReplyContent: '',
    Remark: '',
    UserSource: '',
    UserId: 0,
    Page: page,
    Rows: LIST_ROWS,
    OrderType: 1,
    OrderBy: 'FId',
    IsNoPage: false,
    ...(page > 1 && count !== undefined ? { count } : {}),
  };
}

export interface FeedbackCard extends FeedbackRow {
  /** Full addresses of the row's images. */
  imageUrls: string[];
  /** The first video's full address, or empty. */
  videoUrl: string;
}

/**
 * The file-server addresses of a media list's JSON text. A text that does not parse,
 * or entries without a relative `Url`, give nothing: a bad row shows without media.
 */
export function mediaUrls(text: unknown, base: string): string[] {
  if (typeof text !== 'string' || !text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) =>
      entry && typeof entry === 'object'
        ? displayPathOf((entry as { Url?: unknown }).Url, base, '')
        : '',
    )
    .filter(Boolean);
}

export function cardOf(row: FeedbackRow, base: string): FeedbackCard {
  return {
    ...row,
    imageUrls: mediaUrls(row.pictures, base),
    videoUrl: mediaUrls(row.videos, base)[0] ?? '',
  };
}

/** The heading: the type, then "：" and the waybill when there is one. */
export function headingOf(row: FeedbackRow): string {
  return row.mailNumber ? `${row.backType ?? ''}：${row.mailNumber}` : (row.backType ?? '');
}

export const replyTimeText = (row: FeedbackRow): string => formatTimeT(row.replyTime ?? '');
export const createTimeText = (row: FeedbackRow): string => formatTimeT(row.createTime ?? '');
