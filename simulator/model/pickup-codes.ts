import type { SimState } from '../state';
import { wholeNumber } from './numbers';

// The pickup-code switches of the same-city channels, one record per user and channel. A user
// without a record for a channel has its code on; the first change of it creates the record.

/** The channels whose couriers may ask the receiver for a pickup code. */
export const PICKUP_CODE_CHANNELS = [10001, 10005];

export interface PickupCode {
  cId: number;
  uId: number;
  channelType: number;
  /** 0 on, 1 off. */
  shippingCode: number;
  recipient: number;
}

export interface PickupCodeChange {
  CId?: unknown;
  ChannelType?: unknown;
  ShippingCode?: unknown;
  Recipient?: unknown;
}

/** The user's records, as the service lists them. */
export function pickupCodesOf(state: SimState, uId: number) {
  return state.pickupCodes
    .filter((code) => code.uId === uId)
    .map(({ channelType, shippingCode, cId }) => ({ channelType, shippingCode, cId }));
}

function nextId(state: SimState): number {
  return state.pickupCodes.reduce((max, code) => Math.max(max, code.cId), 0) + 1;
}

/**
 * Applies one change for the user: the record it names by `CId`, or for `CId` 0 the user's
 * record of the channel, created when there is none. Gives the refusal text, or the record.
 */
export function editPickupCode(
  state: SimState,
  uId: number,
  change: PickupCodeChange,
): { refusal: string } | { code: PickupCode } {
  const channelType = wholeNumber(change.ChannelType);
  if (channelType === undefined || !PICKUP_CODE_CHANNELS.includes(channelType)) {
    return { refusal: '该渠道不支持取件码' };
  }
  const shippingCode = wholeNumber(change.ShippingCode);
  if (shippingCode !== 0 && shippingCode !== 1) return { refusal: '取件码状态有误' };
  const cId = wholeNumber(change.CId ?? 0);
  if (cId === undefined) return { refusal: '取件码记录不存在' };
  const recipient = wholeNumber(change.Recipient ?? 0) ?? 0;

  const mine = state.pickupCodes.filter((code) => code.uId === uId);
  let code =
    cId === 0 ? mine.find((c) => c.channelType === channelType) : mine.find((c) => c.cId === cId);
  // Another user's record, or one of another channel, is no record of this change.
  if (cId !== 0 && (!code || code.channelType !== channelType)) {
    return { refusal: '取件码记录不存在' };
  }
  if (!code) {
    code = { cId: nextId(state), uId, channelType, shippingCode, recipient };
    state.pickupCodes.push(code);
  }
  code.shippingCode = shippingCode;
  code.recipient = recipient;
  return { code };
}
