import { describe, expect, it } from 'vitest';
import type { PickupCodeChange } from '@/model/pickupCode';
import {
  applyServiceCodes,
  pendingChange,
  pickupRows,
  withChange,
  withoutDone,
} from './pickupCodes';

const ticks = (list: { name: string; checked: boolean }[]) =>
  Object.fromEntries(list.map((row) => [row.name, row.checked]));

const change = (ChannelType: number, ShippingCode: 0 | 1, CId = 0): PickupCodeChange => ({
  CId,
  ChannelType,
  ShippingCode,
  Recipient: 0,
});

describe("the service's list", () => {
  it('unticks the channels that are off and remembers every id', () => {
    const next = applyServiceCodes(
      pickupRows(),
      [
        { channelType: 10001, shippingCode: 0, cId: 301 },
        { channelType: 10005, shippingCode: 1, cId: 302 },
        { channelType: 10002, shippingCode: 1, cId: 303 },
      ],
      {},
      [],
    );
    expect(ticks(next.list)).toEqual({ 闪送取件码: true, 顺丰同城取件码: false });
    expect(next.cIdMap).toEqual({ 10001: 301, 10005: 302 });
  });

  it('never ticks a row again', () => {
    const off = applyServiceCodes(pickupRows(), [{ channelType: 10001, shippingCode: 1 }], {}, []);
    const again = applyServiceCodes(off.list, [{ channelType: 10001, shippingCode: 0 }], {}, []);
    expect(ticks(again.list)).toEqual({ 闪送取件码: false, 顺丰同城取件码: true });
  });

  it.each([null, undefined, 'x', {}, [null, { channelType: 'x' }]])(
    'changes nothing when it is %j',
    (entries) => {
      const next = applyServiceCodes(pickupRows(), entries, { 10001: 7 }, []);
      expect(ticks(next.list)).toEqual({ 闪送取件码: true, 顺丰同城取件码: true });
      expect(next.cIdMap).toEqual({ 10001: 7 });
    },
  );

  it('leaves a channel the user changed as the user left it, and gives its change the id', () => {
    const pending = [change(10005, 0)];
    const next = applyServiceCodes(
      pickupRows(),
      [{ channelType: 10005, shippingCode: 1, cId: 302 }],
      {},
      pending,
    );
    expect(ticks(next.list)).toEqual({ 闪送取件码: true, 顺丰同城取件码: true });
    expect(next.postData).toEqual([change(10005, 0, 302)]);
  });
});

describe('pending changes', () => {
  it('take the remembered id, or 0', () => {
    expect(pendingChange(10001, false, { 10001: 301 })).toEqual(change(10001, 1, 301));
    expect(pendingChange(10005, true, { 10001: 301 })).toEqual(change(10005, 0, 0));
  });

  it('hold one change per channel, the latest', () => {
    let postData = withChange([], change(10001, 1));
    postData = withChange(postData, change(10005, 1));
    postData = withChange(postData, change(10001, 0));
    expect(postData).toEqual([change(10001, 0), change(10005, 1)]);
  });

  it('keep a change made again while the requests ran', () => {
    const sent = [change(10001, 1), change(10005, 1)];
    const now = [change(10001, 0), change(10005, 1)];
    expect(withoutDone(now, sent)).toEqual([change(10001, 0)]);
  });
});
