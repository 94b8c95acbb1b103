import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuoteScheduler } from './quoteScheduler';

type Answer = { tag: string };

function setup() {
  const pending: { request: string; resolve: (a: Answer | undefined) => void }[] = [];
  const applied: (Answer | undefined)[] = [];
  let count = 0;
  const scheduler = createQuoteScheduler<string, Answer>({
    delayMs: 500,
    clock: { setTimeout, clearTimeout },
    send: (request) => new Promise((resolve) => pending.push({ request, resolve })),
    count: (delta) => (count += delta),
    apply: (answer) => applied.push(answer),
  });
  return { scheduler, pending, applied, count: () => count };
}

describe('the quote scheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends only the last request of a burst, once the form was still for the delay', () => {
    const { scheduler, pending } = setup();
    for (const request of ['a', 'ab', 'abc']) {
      scheduler.schedule(request);
      vi.advanceTimersByTime(499);
    }
    expect(pending).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pending.map((p) => p.request)).toEqual(['abc']);
  });

  it('applies only the latest answer; an older one that comes late only lowers the count', async () => {
    const { scheduler, pending, applied, count } = setup();
    scheduler.schedule('old');
    vi.advanceTimersByTime(500);
    scheduler.schedule('new');
    vi.advanceTimersByTime(500);
    expect(count()).toBe(2);
    pending[1].resolve({ tag: 'new' });
    await vi.runAllTimersAsync();
    pending[0].resolve({ tag: 'old' });
    await vi.runAllTimersAsync();
    expect(applied).toEqual([{ tag: 'new' }]);
    expect(count()).toBe(0);
  });

  it('an answer to a request still on its way when a new change comes is dropped', async () => {
    const { scheduler, pending, applied, count } = setup();
    scheduler.schedule('sent');
    vi.advanceTimersByTime(500);
    scheduler.schedule('waiting');
    expect(scheduler.waiting).toBe(true);
    pending[0].resolve({ tag: 'sent' });
    await Promise.resolve();
    await Promise.resolve();
    expect(applied).toEqual([]);
    expect(count()).toBe(0);
  });

  it('comes back to a count of 0 after failures, and cancel drops the waiting request', async () => {
    const failing = createQuoteScheduler<string, Answer>({
      delayMs: 500,
      clock: { setTimeout, clearTimeout },
      send: () => Promise.reject(new Error('down')),
      count: (delta) => (total += delta),
      apply: (answer) => applied.push(answer),
    });
    let total = 0;
    const applied: unknown[] = [];
    failing.schedule('a');
    vi.advanceTimersByTime(500);
    await vi.runAllTimersAsync();
    expect(total).toBe(0);
    expect(applied).toEqual([undefined]);
    failing.schedule('b');
    failing.cancel();
    vi.advanceTimersByTime(1000);
    expect(total).toBe(0);
    expect(failing.waiting).toBe(false);
  });

  it('a delay given with the request replaces the default, and now() sends at once as the latest', async () => {
    const { scheduler, pending, applied, count } = setup();
    scheduler.schedule('slow', 1000);
    vi.advanceTimersByTime(999);
    scheduler.schedule('fast', 200);
    vi.advanceTimersByTime(200);
    expect(pending.map((p) => p.request)).toEqual(['fast']);
    scheduler.schedule('waiting');
    scheduler.now('at once');
    expect(scheduler.waiting).toBe(false);
    expect(pending.map((p) => p.request)).toEqual(['fast', 'at once']);
    pending[1].resolve({ tag: 'at once' });
    pending[0].resolve({ tag: 'fast' });
    await vi.runAllTimersAsync();
    expect(applied).toEqual([{ tag: 'at once' }]);
    expect(count()).toBe(0);
  });
});
