// The sub-menus of the personal tab's tiles: the send-code pages, the monthly code
// pages, and the user's preferences, three of which are switches that change a
// setting of the user on the service at once.

import { routeOf } from '@/constants/pageTable';
import user from '@/api/user';
import type { ResponseEnvelope } from '@/model/envelope';
import type { UserRecord } from '@/model/user';

export interface LinkRow {
  name: string;
  path: string;
}

export const serviceList: readonly LinkRow[] = [
  { name: '添加寄件码', path: routeOf('packageA/sendQRCode/add') },
  { name: '查看寄件码', path: routeOf('packageA/sendQRCode/my') },
  { name: '订单列表', path: routeOf('packageA/sendQRCode/list') },
  { name: '寄件码统计', path: routeOf('packageA/sendQRCode/statistics') },
];

export const monthlyCode: readonly LinkRow[] = [
  { name: '到付月结码', path: routeOf('packageA/monthlyCode/code') },
  { name: '月结码订单', path: routeOf('packageA/monthlyCode/collectPaymentOder') },
];

/** The user settings that a preference switch stands for. */
export type Setting = 'isEncryption' | 'isDefault' | 'isMutinuePlatform';

export interface PreferenceRow {
  name: string;
  /** The setting a switch changes; a row without one is a link. */
  setting?: Setting;
  path?: string;
  checked: boolean;
}

export const MULTI_PLATFORM_ROW = '多平台下单开关';

/** The preference rows as a page starts them: every switch ticked. */
export function preferenceRows(): PreferenceRow[] {
  return [
    { name: '脱敏设置', setting: 'isEncryption', checked: true },
    { name: '取件码开关', path: routeOf('packageA/pages/user/pickupCodeSet'), checked: true },
    { name: '地址保存开关', setting: 'isDefault', checked: true },
    { name: MULTI_PLATFORM_ROW, setting: 'isMutinuePlatform', checked: true },
  ];
}

/** Multi-platform ordering can be switched only where it is offered (isCall exactly 1). */
export function filteredPreferences(rows: PreferenceRow[], record: UserRecord): PreferenceRow[] {
  return record.isCall === 1 ? rows : rows.filter((row) => row.name !== MULTI_PLATFORM_ROW);
}

/** The setting's value in a record; undefined where the record does not hold it. */
export function settingOf(record: UserRecord, setting: Setting): unknown {
  return setting === 'isMutinuePlatform'
    ? record.userConfig?.isMutinuePlatform
    : record.userInfo?.[setting];
}

/** The value that leaves a switch unticked: masking off, no saving, no multi-platform. */
const UNTICKED_BY: Record<Setting, number> = {
  isEncryption: 1,
  isDefault: 0,
  isMutinuePlatform: 0,
};

/** Unticks the switches whose setting the record holds off; a tick is never put back here. */
export function ticksAtShow(rows: PreferenceRow[], record: UserRecord): void {
  for (const row of rows) {
    if (row.setting && settingOf(record, row.setting) === UNTICKED_BY[row.setting]) {
      row.checked = false;
    }
  }
}

/** The value a switch sends for its new position: masking is on when its value is 0. */
export function sentValue(setting: Setting, checked: boolean): number {
  const on = setting === 'isEncryption' ? 0 : 1;
  return checked ? on : 1 - on;
}

const OPERATIONS: Record<Setting, (value: number) => Promise<ResponseEnvelope>> = {
  isEncryption: (status) => user.AddressEncryption(status),
  isDefault: (status) => user.EditIsDefault(status),
  isMutinuePlatform: (type) => user.MutinuePlatformChange(type),
};

export function sendSetting(setting: Setting, value: number): Promise<ResponseEnvelope> {
  return OPERATIONS[setting](value);
}

/** The record with a value the service accepted, so that the page's ticks follow it. */
export function withSetting(record: UserRecord, setting: Setting, value: number): UserRecord {
  if (setting === 'isMutinuePlatform') {
    return { ...record, userConfig: { ...record.userConfig, isMutinuePlatform: value } };
  }
  return { ...record, userInfo: { ...record.userInfo, [setting]: value } };
}
