// Signing in by the one-time identifier of a pre-order link. The link may belong to
// another user than the one signed in on the device, so the new session is built
// aside and switched to whole: the department and the user record are asked with
// the new token as the request's own Authorization, and only once the record has
// come are token, record and permission lists stored together. Until then the
// stored session is untouched, whatever fails.

import { StorageRefusedError } from '@/platform';
import orderEstimate from '@/api/orderEstimate';
import order from '@/api/order';
import user from '@/api/user';
import { answered } from '@/transport/accepted';
import { authorityLists, emptyAuthority } from '@/service/home/homeAuthority';
import { STORAGE_FULL_TEXT } from '@/service/storageRefused';
import { startSession } from './session';
import { SIGN_IN_FAILED_TEXT } from './signIn';
import type { AuthorityEntry } from '@/model/department';
import type { PreOrderSignIn } from '@/model/preOrder';

export interface EntryModel {
  eType: number;
  /** 0 none, 1 same-city, 2 express, else a platform code. */
  logisticsType: number;
}

export interface EntryOrder {
  waybillNumber: string;
  logisticsType: number;
}

export type IdentifierOutcome =
  /** Nothing of the session changed; the message titles the modal before the exit. */
  | { kind: 'refused'; message: string }
  | {
      kind: 'signedIn';
      model: EntryModel;
      /** The order of the link, when it names one. */
      detail: EntryOrder | null;
      /** The department's raw permissions; empty when that answer failed. */
      logisticsAuthority: AuthorityEntry[];
    };

const refused = (message: string | undefined): IdentifierOutcome => ({
  kind: 'refused',
  message: message || SIGN_IN_FAILED_TEXT,
});

function modelOf(result: PreOrderSignIn): EntryModel {
  return {
    eType: Number(result.model?.eType) || 0,
    logisticsType: Number(result.model?.logisticsType) || 0,
  };
}

function detailOf(result: PreOrderSignIn): EntryOrder | null {
  const info = result.orderInfo;
  if (!info || !info.waybillNumber) return null;
  return { waybillNumber: String(info.waybillNumber), logisticsType: Number(info.logisticsType) };
}

/** `answered` runs as soon as the sign-in itself has answered (or failed). */
export async function signInByIdentifier(
  guid: string,
  onAnswered: () => void = () => undefined,
): Promise<IdentifierOutcome> {
  const answer = await answered(() => orderEstimate.queryAndLogin({ guid }));
  onAnswered();
  if (!answer?.isSuccess) return refused(answer?.operationDesc);
  const result = answer.result ?? {};
  const grant = result.user ?? {};
  if (!grant.token || !grant.token_type) return refused(answer.operationDesc);
  const header = { Authorization: `${grant.token_type} ${grant.token}` };

  // A department that fails gives the new user no rights, never the previous user's.
  const department = await answered(() => order.GetDepartment(header));
  const entries = department?.isSuccess ? department.result?.busBusinessLogisticsAuthority : [];
  const logisticsAuthority = Array.isArray(entries) ? entries : [];
  const lists = department?.isSuccess ? authorityLists(logisticsAuthority) : emptyAuthority();

  const record = await answered(() => user.GetCurrentUser(header));
  if (!record?.isSuccess || !record.result) return refused(record?.operationDesc);
  try {
    if (!startSession(grant, record.result, lists)) return refused(answer.operationDesc);
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
    return refused(STORAGE_FULL_TEXT);
  }
  return { kind: 'signedIn', model: modelOf(result), detail: detailOf(result), logisticsAuthority };
}
