import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformTitle, startCallOrderPoll, takenOrder, type PollHost } from './callOrderPoll';

type Answer = Awaited<ReturnType<PollHost['ask']>>;

function host(answers: (Answer | Error)[], state: () => unknown = () => 1) {
  const asked: string[] = [];
  const taken: unknown[] = [];
  let waybill = 'CALL1';
  const fake: PollHost = {
    waybillNumber: () => waybill,
    recordState: state,
    ask: async (number) => {
      asked.push(number);
      const next = answers.shift() ?? { isSuccess: true, result: null };
      if (next instanceof Error) throw next;
      return next;
    },
    wait: (fn, ms) => setTimeout(fn, ms),
    taken: (order) => {
      taken.push(order);
      waybill = order.waybillNumber;
    },
  };
  return { fake, asked, taken };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the call-order poll', () => {
  it('asks again 2000 ms after each empty or failed answer, then stops once taken', async () => {
    const { fake, asked, taken } = host([
      { isSuccess: true, result: null },
      undefined,
      new Error('network'),
      { isSuccess: false, result: { waybillNumber: 'X', logisticsType: 10001 } },
      { isSuccess: true, result: { waybillNumber: 'DD9', logisticsType: 10003 } },
    ]);
    const poll = startCallOrderPoll(fake);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(asked).toHaveLength(5);
    expect(taken).toEqual([{ waybillNumber: 'DD9', logisticsType: 10003 }]);
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(5);
  });

  it('has no limit on the rounds', async () => {
    const { fake, asked } = host([]);
    startCallOrderPoll(fake);
    await vi.advanceTimersByTimeAsync(2000 * 100);
    expect(asked).toHaveLength(101);
  });

  it('stops at its next check once the order is cancelled', async () => {
    let state = 1;
    const { fake, asked } = host([], () => state);
    startCallOrderPoll(fake);
    await vi.advanceTimersByTimeAsync(0);
    state = 99;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(1);
  });

  it('asks nothing more after it is stopped, even with a request on its way', async () => {
    let answer: (value: Answer) => void = () => undefined;
    const { fake, asked, taken } = host([]);
    fake.ask = (number) => {
      asked.push(number);
      return new Promise((resolve) => (answer = resolve));
    };
    const poll = startCallOrderPoll(fake);
    poll.stop();
    answer({ isSuccess: true, result: { waybillNumber: 'DD9', logisticsType: 10003 } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(1);
    expect(taken).toEqual([]);
  });

  it.each([
    [null, undefined],
    [{}, undefined],
    [{ waybillNumber: '', logisticsType: 10003 }, undefined],
    [{ waybillNumber: 'DD9' }, undefined],
    [
      { waybillNumber: 'DD9', logisticsType: '10003' },
      { waybillNumber: 'DD9', logisticsType: 10003 },
    ],
  ])('reads %o as taken: %o', (result, order) => {
    expect(takenOrder(result)).toEqual(order);
  });

  it.each([
    [10003, '达达快送'],
    [10004, '货拉拉企业版'],
    [20002, '顺丰快递'],
    [12345, ''],
  ])('titles code %s "%s"', (code, title) => {
    expect(platformTitle(code)).toBe(title);
  });
});
