// The server lines a user may choose from. Everyone sees the two public lines;
// staff accounts also see the development and test lines.

import {
  BASE_URL,
  SECOND_LINE_URL,
  STAFF_ACCOUNT_IDS,
  STAFF_LINES,
  type ServerLine,
} from '@/config';
import type { UserRecord } from '@/model/user';

export interface LineSettings {
  baseUrl: string;
  secondLineUrl: string;
  staffLines: ServerLine[];
  staffAccountIds: number[];
}

export const LINE_SETTINGS: LineSettings = {
  baseUrl: BASE_URL,
  secondLineUrl: SECOND_LINE_URL,
  staffLines: STAFF_LINES,
  staffAccountIds: STAFF_ACCOUNT_IDS,
};

/** A staff account: its loId, read as a number, is one of the staff ids. */
export function isStaffAccount(user: UserRecord, staffAccountIds: number[]): boolean {
  const loId = user.userInfo?.loId as unknown;
  if (loId === undefined || loId === null || loId === '') return false;
  return staffAccountIds.includes(Number(loId));
}

export function linesFor(user: UserRecord, settings: LineSettings = LINE_SETTINGS): ServerLine[] {
  const lines = [
    { name: '线路1', url: settings.baseUrl },
    { name: '线路2', url: settings.secondLineUrl },
  ];
  return isStaffAccount(user, settings.staffAccountIds)
    ? [...lines, ...settings.staffLines]
    : lines;
}

/** The index of the first line with this address, or -1. */
export function lineIndexOf(lines: ServerLine[], url: unknown): number {
  return lines.findIndex((line) => line.url === url);
}
