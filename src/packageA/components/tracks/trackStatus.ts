// The headline and the marker of one step of an express order's tracks. Carriers
// name their steps by codes of their own; JD names them in words instead.

import type { OrderRecord, TrackEntry } from '@/model/orderRecord';
import { statusIconClassNames, type MarkerClass } from './statusIconClassNames';

/** JD express and JD large items title each step themselves. */
const TITLED_PLATFORMS = [20001, 20006];

/** Codes whose step is either a delivery or, by its description, a cancellation. */
const DELIVERY_CODES = ['44', '204', '677', '678', '679', '70', '125', 'SENT_SCAN'];
const CANCELLED = '已取消';

const HEADLINES: Record<string, string> = {
  ...Object.fromEntries(['131', '129', '200018'].map((code) => [code, '派单中'])),
  '50': '一票一件',
  GOT: '已揽收',
  '51': '上门收件',
  '54': '上门收件',
  ADVANCE_NOTICE: '提前通知',
  ADVANCE_DELIVERY: '预派送',
  ERROR: '滞留,延时派送',
  FAILED: '客户拒签/运单作废',
  BACK_SIGNED: '退回件签收',
  OPERATETRACK: '转寄',
  STA_INBOUND: '快递员入柜',
  STA_SIGN: '用户提货（快递柜签收）',
  ...Object.fromEntries(['80', '8000', '880', 'SIGNED'].map((code) => [code, '已签收'])),
  '30': '装车',
  '31': '卸车',
  ...Object.fromEntries(
    ['36', '21', '501', 'DEPARTURE', 'ARRIVAL'].map((code) => [code, '运输中']),
  ),
  '1603': '分拣',
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The step's code: `desctype`, or `descType` where that is missing or empty. */
function codeOf(entry: TrackEntry): unknown {
  return present(entry.desctype) ? entry.desctype : entry.descType;
}

/**
 * The step's headline. Codes are texts and compared exactly: a code that arrives as
 * a number names no row. Nothing that matches gives the empty text.
 */
export function getStatusDesc(
  order: Pick<OrderRecord, 'logisticsType'> | null | undefined,
  entry: TrackEntry | null | undefined,
): string {
  const step = entry ?? {};
  if (TITLED_PLATFORMS.includes(Number(order?.logisticsType))) {
    return typeof step.categoryName === 'string' ? step.categoryName : '';
  }
  const code = codeOf(step);
  if (typeof code !== 'string') return '';
  if (DELIVERY_CODES.includes(code)) {
    return typeof step.desc === 'string' && step.desc.includes(CANCELLED) ? CANCELLED : '派件中';
  }
  return Object.hasOwn(HEADLINES, code) ? HEADLINES[code] : '';
}

/** The step's marker class, by its code or else its state; `yunshu` when none fits. */
export function getStatusIconClass(entry: TrackEntry | null | undefined): MarkerClass {
  const step = entry ?? {};
  const code = codeOf(step);
  const key = present(code) ? code : step.state;
  if (typeof key !== 'string' && typeof key !== 'number') return 'yunshu';
  const name = String(key);
  return Object.hasOwn(statusIconClassNames, name) ? statusIconClassNames[name] : 'yunshu';
}
