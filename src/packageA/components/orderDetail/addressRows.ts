// The parties of an order in travel order (sender, a van's unloading stops,
// receiver), and the entries of its change record.

import type { ChangeRequest, OrderRecord } from '@/model/orderRecord';

export type Badge = 'send' | 'stop' | 'receive';

export interface AddressRow {
  badge: Badge;
  /** Name, phone and the department in parentheses where there is one. */
  contact: string;
  /** Province, city, district and street; empty without a street. */
  address: string;
}

/** The platforms whose orders carry unloading stops. */
const VAN_TYPES = new Set([10004, 10007]);

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const joined = (...parts: unknown[]) => parts.map(part).join(' ');
const dept = (name: unknown) => (part(name) ? `(${part(name)})` : '');

export function addressRows(record: OrderRecord): AddressRow[] {
  const rows: AddressRow[] = [];
  const s = record.orderSenderInfo;
  if (s) {
    rows.push({
      badge: 'send',
      contact: [part(s.senderName), part(s.senderPhone) + dept(s.senderUserDepName)]
        .join(' ')
        .trim(),
      address: part(s.senderAdress)
        ? joined(s.senderProvince, s.senderCity, s.senderArea, s.senderAdress)
        : '',
    });
  }
  const stops = record.orderMidelList ?? [];
  if (VAN_TYPES.has(Number(record.logisticsType))) {
    for (const stop of stops) {
      rows.push({
        badge: 'stop',
        contact: [part(stop.miderName), part(stop.midePhone)].join(' ').trim(),
        address: part(stop.mideAdress)
          ? joined(stop.mideProvince, stop.mideCity, stop.mideArea, stop.mideAdress)
          : '',
      });
    }
  }
  const r = record.orderReceiverInfo ?? {};
  rows.push({
    badge: 'receive',
    contact: [part(r.receiverName), part(r.receiverPhone) + dept(r.recDepName)].join(' ').trim(),
    address: part(r.receiverAdress)
      ? joined(r.receiverProvince, r.receiverCity, r.receiverArea, r.receiverAdress)
      : '',
  });
  return rows;
}

export type TagTone = 'plain' | 'success' | 'warning';

export interface ChangeEntry {
  kind: 'phone' | 'address';
  title: string;
  tag?: { text: string; tone: TagTone };
  details: string[];
}

const TAGS: Record<number, { text: string; tone: TagTone }> = {
  0: { text: '修改中', tone: 'plain' },
  1: { text: '修改成功', tone: 'success' },
  2: { text: '修改失败', tone: 'warning' },
};

const orDash = (value: unknown) => part(value) || '-';

export function changeEntries(list: ChangeRequest[] | undefined): ChangeEntry[] {
  return (list ?? []).map((change) => {
    const phone = change.applyType === 0;
    const newAddress = [
      change.editEndProvince,
      change.editEndCity,
      change.editEndArea,
      change.editEndAddress,
    ]
      .map(part)
      .join('');
    const details = phone
      ? [`原手机号：${orDash(change.editBeginTel)}`, `现手机号：${orDash(change.editEndTel)}`]
      : [`原地址：${orDash(change.editBeginAddress)}`, `现地址：${newAddress || '-'}`];
    details.push(`申请时间：${orDash(change.applyTime)}`);
    const tag = TAGS[Number(change.workStatus)];
    return {
      kind: phone ? 'phone' : 'address',
      title: phone ? '修改收件电话' : '修改收件地址',
      ...(tag && change.workStatus !== null && change.workStatus !== undefined ? { tag } : {}),
      details,
    };
  });
}
