// The pickup-code switches of two same-city channels: what the service says of
// them, the changes the user makes (one per channel, kept until sent), and sending
// those changes together.

import user from '@/api/user';
import { accepted, answered } from '@/transport/accepted';
import type { PickupCodeChange, PickupCodeEntry } from '@/model/pickupCode';

export const FAILED_TEXT = '修改失败';

export interface PickupRow {
  name: string;
  ChannelType: number;
  checked: boolean;
}

/** The service's record id of each channel it has a record for. */
export type CIdMap = Record<number, number>;

/** The rows as the page starts: both channels on. */
export function pickupRows(): PickupRow[] {
  return [
    { name: '闪送取件码', ChannelType: 10001, checked: true },
    { name: '顺丰同城取件码', ChannelType: 10005, checked: true },
  ];
}

function recordId(value: unknown): number | undefined {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * Takes in the service's list: a channel that is off unticks its row, and each
 * record id is remembered. A show never ticks a row again, and entries of other
 * channels change nothing. A channel the user has already changed keeps showing
 * that change, which is what will be sent; it only learns the record id, so the
 * change goes to the service's record.
 */
export function applyServiceCodes(
  rows: PickupRow[],
  entries: unknown,
  cIdMap: CIdMap,
  postData: PickupCodeChange[],
): { list: PickupRow[]; cIdMap: CIdMap; postData: PickupCodeChange[] } {
  const list = rows.map((row) => ({ ...row }));
  const ids = { ...cIdMap };
  for (const entry of Array.isArray(entries) ? (entries as PickupCodeEntry[]) : []) {
    const row = list.find((r) => r.ChannelType === Number(entry?.channelType));
    if (!row) continue;
    const pending = postData.some((c) => c.ChannelType === row.ChannelType);
    if (Number(entry.shippingCode) === 1 && !pending) row.checked = false;
    const id = recordId(entry.cId);
    if (id !== undefined) ids[row.ChannelType] = id;
  }
  return {
    list,
    cIdMap: ids,
    postData: postData.map((c) => (c.CId === 0 && ids[c.ChannelType] ? withId(c, ids) : c)),
  };
}

function withId(change: PickupCodeChange, ids: CIdMap): PickupCodeChange {
  return { ...change, CId: ids[change.ChannelType] };
}

/** The change a switch to `checked` makes: 0 turns the code on, 1 off. */
export function pendingChange(channel: number, checked: boolean, cIdMap: CIdMap): PickupCodeChange {
  return {
    CId: cIdMap[channel] ?? 0,
    ChannelType: channel,
    ShippingCode: checked ? 0 : 1,
    Recipient: 0,
  };
}

/** The pending changes with this one in place of the channel's earlier one. */
export function withChange(
  postData: PickupCodeChange[],
  change: PickupCodeChange,
): PickupCodeChange[] {
  const at = postData.findIndex((c) => c.ChannelType === change.ChannelType);
  if (at < 0) return [...postData, change];
  return postData.map((c, i) => (i === at ? change : c));
}

/** The service's switches; nothing when the request failed or was refused. */
export async function fetchCodes(): Promise<PickupCodeEntry[] | undefined> {
  const answer = await accepted(() => user.GetUserinfoCode());
  return answer && Array.isArray(answer.result) ? answer.result : undefined;
}

export interface SendOutcome {
  /** The changes the service made. */
  done: PickupCodeChange[];
  /** True when every change was made. */
  allDone: boolean;
  /** The text of the first refusal, in the order the changes were made; none without one. */
  refusal?: string;
}

/**
 * Sends every change at once. A change counts as made only when the service says
 * so; a refusal or a failed request leaves it to be sent again. The request layer
 * has already said why a request failed; a refusal is for the caller to show.
 */
export async function sendChanges(changes: PickupCodeChange[]): Promise<SendOutcome> {
  const answers = await Promise.all(
    changes.map((change) => answered(() => user.EditUserinfoCode({ ...change }))),
  );
  const done = changes.filter((_, i) => answers[i]?.isSuccess === true);
  const refused = answers.find((answer) => answer !== undefined && answer.isSuccess !== true);
  return {
    done,
    allDone: done.length === changes.length,
    refusal: refused ? refused.operationDesc || FAILED_TEXT : undefined,
  };
}

/**
 * The changes still to be sent once `done` were made. A switch moved again while
 * the requests ran keeps its newer change.
 */
export function withoutDone(
  postData: PickupCodeChange[],
  done: PickupCodeChange[],
): PickupCodeChange[] {
  return postData.filter(
    (c) => !done.some((d) => d.ChannelType === c.ChannelType && d.ShippingCode === c.ShippingCode),
  );
}
