import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRetryLoop } from './retryLoop';

describe('the retry loop of a submission without a quote identifier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function round(readyAfterRuns = Infinity) {
    const calls = { run: 0, ready: 0, gaveUp: 0 };
    return {
      calls,
      run: () => void calls.run++,
      ready: () => calls.run >= readyAfterRuns,
      onReady: () => void calls.ready++,
      onGiveUp: () => void calls.gaveUp++,
    };
  }

  it('runs every 500 ms and stops once the identifier is there', () => {
    const loop = createRetryLoop({ setInterval, clearInterval });
    const r = round(3);
    expect(loop.start(r)).toBe(true);
    vi.advanceTimersByTime(499);
    expect(r.calls.run).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(r.calls).toEqual({ run: 3, ready: 1, gaveUp: 0 });
    expect(loop.running).toBe(false);
  });

  it('gives up once more than 10 s have passed', () => {
    const loop = createRetryLoop({ setInterval, clearInterval });
    const r = round();
    loop.start(r);
    vi.advanceTimersByTime(10_000);
    expect(r.calls.gaveUp).toBe(0);
    vi.advanceTimersByTime(500);
    expect(r.calls).toEqual({ run: 21, ready: 0, gaveUp: 1 });
    vi.advanceTimersByTime(5000);
    expect(r.calls.run).toBe(21);
  });

  it('never runs two loops at once, and stop ends the one running', () => {
    const loop = createRetryLoop({ setInterval, clearInterval });
    const first = round();
    const second = round();
    loop.start(first);
    expect(loop.start(second)).toBe(false);
    vi.advanceTimersByTime(1000);
    loop.stop();
    vi.advanceTimersByTime(20_000);
    expect(first.calls.run).toBe(2);
    expect(second.calls.run).toBe(0);
    expect(first.calls.gaveUp).toBe(0);
  });
});
