// What "我的信息" shows: the month-counter answer with the signed-in user's stored
// details laid over it, and the department's address built from the answer.

import user from '@/api/user';
import { answered } from '@/transport/accepted';
import type { DepartmentInfo, MonthTotal } from '@/model/monthTotal';
import type { UserInfo } from '@/model/user';

export type UserForm = MonthTotal & UserInfo;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Province, city, district and street, joined without separators. The service
 * spells the district "distract" in department rows and "district" elsewhere; the
 * first that is set counts. Without either there is no address at all.
 */
export function departmentAddress(department: DepartmentInfo | null | undefined): string {
  if (!department) return '';
  const area = text(department.distract) || text(department.district);
  if (!area) return '';
  return text(department.province) + text(department.city) + area + text(department.depAddress);
}

/** The answer's record, field by field under the stored details: stored values win. */
export function accountForm(result: MonthTotal | null | undefined, stored: UserInfo): UserForm {
  const answer = result !== null && typeof result === 'object' ? result : {};
  return { ...answer, ...stored };
}

/** The four rows, each as the text its input shows. */
export function accountRows(form: UserForm) {
  return {
    loName: text(form.loName),
    userName: text(form.userName),
    userPhone: text(form.userPhone),
    address: departmentAddress(form.department),
  };
}

/**
 * Asks for the month-counter record. Its result is taken whether or not the service
 * calls the answer a success; a request that failed gives nothing.
 */
export async function fetchMyInfo(): Promise<MonthTotal | undefined> {
  const answer = await answered(() => user.GetMyInfo({}));
  const result = answer?.result;
  return result !== null && typeof result === 'object' ? result : undefined;
}
