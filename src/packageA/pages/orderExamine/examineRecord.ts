// One approval record as both approval lists show it: the record checked and its
// order data parsed on arrival, the lines of its card, the texts of its title line
// and where a tap on it leads.

import { expressAllTypes } from '@/constants/logisticsConstants';
import { orderDetailRoute } from '@/service/order/detailRoute';
import type { ExamineOrder, ExamineParty, ExamineRecord } from '@/model/orderExamine';
import { displayPathOf } from '@/utils/fileServerPath';
import { isPlainRecord, parseJsonText } from '@/utils/json';
import { formatTimeT } from '@/utils/time';

/** A record as the lists keep it: `orderJson` parsed, or null when it was no order. */
export interface ExamineItem extends Omit<ExamineRecord, 'orderJson'> {
  orderJson: ExamineOrder | null;
}

export const STATUS_TEXTS: Record<number, string> = {
  0: '待审核',
  1: '审核通过',
  2: '审核未通过',
};

export const PLACING_FAILED_TEXT = '下单失败';
export const NO_DETAIL_TEXT = '下单失败,暂无详情';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const PARTY_FIELDS = ['name', 'mobile', 'province', 'city', 'district', 'address'] as const;

function partyOf(value: unknown): ExamineParty {
  if (!isPlainRecord(value)) return {};
  return Object.fromEntries(PARTY_FIELDS.map((field) => [field, text(value[field])]));
}

/**
 * The order data of a record. It is the service's JSON text and may be anything:
 * what does not parse to an order gives null, so the card leaves its lines out,
 * and each field is kept only in the shape the card reads.
 */
export function parseOrderJson(orderJson: unknown): ExamineOrder | null {
  const parsed = parseJsonText(orderJson);
  if (!isPlainRecord(parsed)) return null;
  const filelist = Array.isArray(parsed.filelist)
    ? JSON.stringify(parsed.filelist)
    : text(parsed.filelist);
  return {
    sender: partyOf(parsed.sender),
    receive: partyOf(parsed.receive),
    filelist,
    subscribetype: Number(parsed.subscribetype) || 0,
    subscribetime: text(parsed.subscribetime),
    goodstype: text(parsed.goodstype),
    note: text(parsed.note),
  };
}

/** A record of an answer, ready for the card; undefined for what is no record at all. */
export function examineItemOf(record: unknown): ExamineItem | undefined {
  if (!isPlainRecord(record)) return undefined;
  const raw = record as unknown as ExamineRecord;
  return {
    ...raw,
    exId: Number(raw.exId) || 0,
    exStatus: Number(raw.exStatus) || 0,
    waybillOrderNo: text(raw.waybillOrderNo),
    logisticsType: Number(raw.logisticsType) || 0,
    orderJson: parseOrderJson(raw.orderJson),
  };
}

/**
 * The full addresses of the goods photos. Each entry's `url` is a path on the file
 * server; any other address (a scheme, a host of its own, a step up) shows nothing.
 */
export function photoUrlsOf(filelist: unknown, base: string): string[] {
  const list = parseJsonText(filelist);
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (isPlainRecord(entry) ? displayPathOf(entry.url, base, '') : ''))
    .filter(Boolean);
}

export type LineTone = 'plain' | 'red' | 'money';

export interface CardLine {
  label: string;
  value: string;
  tone: LineTone;
  /** The photo line: its value opens the preview. */
  photos?: boolean;
}

const joined = (party: ExamineParty | undefined) =>
  party
    ? `${party.province ?? ''}${party.city ?? ''}${party.district ?? ''}${party.address ?? ''}`
    : '';

/** The lines of the card, in order, each under its condition. */
export function cardLines(item: ExamineItem, photoCount: number): CardLine[] {
  const order = item.orderJson;
  const lines: (CardLine | false)[] = [
    Boolean(item.orderingUserId) && { label: '下单人:', value: text(item.loName), tone: 'plain' },
    item.estimateMoney != null &&
      Number(item.estimateMoney) !== 0 && {
        label: '预估金额:',
        value: `￥${item.estimateMoney}`,
        tone: 'money',
      },
    { label: '下单时间：', value: formatTimeT(text(item.orderingTime)), tone: 'plain' },
    order !== null && { label: '寄件地址：', value: joined(order.sender), tone: 'plain' },
    order !== null && { label: '收件地址：', value: joined(order.receive), tone: 'plain' },
    Boolean(item.examineRemark) && {
      label: '审核备注：',
      value: text(item.examineRemark),
      tone: 'red',
    },
    order?.subscribetype === 1 && {
      label: '预约时间：',
      value: formatTimeT(order.subscribetime ?? ''),
      tone: 'plain',
    },
    Boolean(order?.goodstype) && { label: '物品信息：', value: order!.goodstype!, tone: 'plain' },
    Boolean(order?.note) && { label: '订单备注：', value: order!.note!, tone: 'plain' },
    photoCount > 0 && { label: '物品照片：', value: '点击查看', tone: 'plain', photos: true },
    Boolean(item.examineUserName) && {
      label: '审核人：',
      value: text(item.examineUserName),
      tone: 'plain',
    },
    Boolean(item.examineUserPhone) && {
      label: '审核人电话：',
      value: text(item.examineUserPhone),
      tone: 'plain',
    },
    Boolean(item.orderingRemark) && {
      label: '拒绝原因：',
      value: text(item.orderingRemark),
      tone: 'red',
    },
    Boolean(item.examineTime) &&
      item.exStatus !== 0 && {
        label: '处理时间：',
        value: formatTimeT(text(item.examineTime)),
        tone: 'plain',
      },
  ];
  return lines.filter((line): line is CardLine => line !== false);
}

/** The card's head: the two parties' cities and names, the order state between them. */
export function cardHead(item: ExamineItem) {
  const sender = item.orderJson?.sender ?? {};
  const receiver = item.orderJson?.receive ?? {};
  return {
    senderCity: sender.city ?? '',
    senderName: sender.name || '-',
    senderMobile: sender.mobile ?? '',
    state: text(item.logisticsStateDesc),
    receiverCity: receiver.city ?? '',
    receiverName: receiver.name || '-',
    receiverMobile: receiver.mobile ?? '',
  };
}

/** The platform icon of a code; none for a code outside the table. */
export function platformIconOf(logisticsType: unknown): string {
  const entry = expressAllTypes.find((t) => t.value === Number(logisticsType));
  return entry?.icon ?? '';
}

/**
 * The text at the right of the title line: on "审核通过" the placing failure of a
 * record without a waybill (and nothing with one), elsewhere the record's state.
 */
export function rightTextOf(item: ExamineItem, tab: string): { text: string; failed: boolean } {
  if (tab === '1') {
    return item.waybillOrderNo
      ? { text: '', failed: false }
      : { text: PLACING_FAILED_TEXT, failed: true };
  }
  return { text: STATUS_TEXTS[item.exStatus] ?? '', failed: false };
}

/** What a tap on a card does: nothing, a toast, or the detail page of its order. */
export type OpenTarget =
  { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'page'; url: string };

export function openTargetOf(item: ExamineItem, tab: string): OpenTarget {
  if (tab !== '1') return { kind: 'none' };
  if (!item.waybillOrderNo) return { kind: 'toast', text: NO_DETAIL_TEXT };
  return { kind: 'page', url: orderDetailRoute(item.waybillOrderNo, item.logisticsType ?? '') };
}
