/*
 * Tests the countdown class without a page, on a clock that counts running intervals and a service
 * whose answers are released by hand. codeOnClock() wires both to a fresh instance; a case calls
 * show, refresh or hide, hands out an answer and reads the state, the seconds left and the number
 * of ticks. Holding answers back is what lets hides and newer requests come in between. A second
 * group checks which answered images may be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonthlyCountdown, isCodeImage, type CodeAnswer } from './countdown';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
const OTHER = 'data:image/png;base64,AAAA';

/** A code on the test's clock whose answers the test hands out one by one. */
function codeOnClock() {
  // Holds one resolver for each request in the order they were made, so its length is also the
  // number of requests.
  const pending: ((answer: CodeAnswer | undefined) => void)[] = [];
  const toasts: string[] = [];
  let ticking = 0;
  const code = new MonthlyCountdown({
    clock: {
      // Called when the interval is set, these are the fake timers, so advancing the test's time
      // fires the tick.
      setInterval: (fn, ms) => {
        ticking += 1;
        return setInterval(fn, ms);
      },
      clearInterval: (handle) => {
        // A clear without a handle must not lower the count, or ticks() would no longer equal the
        // intervals still running.
        if (handle == null) return;
        ticking -= 1;
        clearInterval(handle);
      },
    },
    request: () => new Promise((resolve) => pending.push(resolve)),
    toast: (text) => toasts.push(text),
    usable: (image): image is string => isCodeImage(image, 'http://127.0.0.1/file-server'),
  });
  // Answers the latest request unless an index is given; an older index lets answers arrive out of
  // order.
  const answer = async (value: CodeAnswer | undefined, index = pending.length - 1) => {
    pending[index](value);
    // The class resumes after its await in a microtask, so the helper yields before the case looks
    // at the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { code, toasts, pending, answer, ticks: () => ticking };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the monthly code countdown', () => {
  it('requests at 180 without a tick, then counts one second a tick down to expired', async () => {
    const { code, answer, ticks } = codeOnClock();
    void code.show();
    // The state is derived, not stored: no tick and a countdown above 0 reads as requesting.
    expect([code.state, code.countdown, ticks()]).toEqual(['requesting', 180, 0]);
    await answer({ isSuccess: true, result: IMAGE });
    expect([code.state, code.image, ticks()]).toEqual(['counting', IMAGE, 1]);
    vi.advanceTimersByTime(1000);
    expect(code.countdown).toBe(179);
    // With the first second this makes 180 ticks; the last one reaches 0 and clears its own
    // interval.
    vi.advanceTimersByTime(179_000);
    expect([code.state, code.countdown, ticks()]).toEqual(['expired', 0, 0]);
    vi.advanceTimersByTime(5000);
    expect(code.countdown).toBe(0);
  });

  it('refuses a refresh with 175 left and allows one with 170, back at 180', async () => {
    const { code, answer, toasts, pending } = codeOnClock();
    void code.show();
    await answer({ isSuccess: true, result: IMAGE });
    // Five ticks leave 175, which is above 170 and refused. Five more leave 170, which is no
    // longer above the limit and allowed.
    vi.advanceTimersByTime(5000);
    expect(code.refresh()).toBe(false);
    expect(toasts).toEqual(['操作太频繁，请稍后再试']);
    expect(pending).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(code.countdown).toBe(170);
    expect(code.refresh()).toBe(true);
    // The old image stays in place until a new one arrives; only the countdown and the tick are
    // reset.
    expect([code.state, code.countdown, code.image]).toEqual(['requesting', 180, IMAGE]);
    // No tick runs while the request is open, so waiting costs the next code none of its seconds.
    vi.advanceTimersByTime(3000);
    expect(code.countdown).toBe(180);
    await answer({ isSuccess: true, result: OTHER });
    expect([code.state, code.image]).toEqual(['counting', OTHER]);
  });

  it('expires on a hide, ignores the answer that comes after it, and asks anew at the next show', async () => {
    const { code, answer, pending, ticks } = codeOnClock();
    void code.show();
    code.hide();
    expect([code.state, code.countdown]).toEqual(['expired', 0]);
    // hide() raised the request counter from 1 to 2, so the answer to request 1 no longer matches
    // and is dropped.
    await answer({ isSuccess: true, result: IMAGE });
    expect([code.state, code.image, ticks()]).toEqual(['expired', '', 0]);
    void code.show();
    expect(pending).toHaveLength(2);
    await answer({ isSuccess: true, result: OTHER });
    expect([code.state, code.image]).toEqual(['counting', OTHER]);
    code.hide();
    expect([code.state, ticks()]).toEqual(['expired', 0]);
  });

  it('keeps one tick when two requests overlap, and uses only the newer answer', async () => {
    const { code, answer, ticks } = codeOnClock();
    void code.show();
    await answer({ isSuccess: true, result: IMAGE });
    vi.advanceTimersByTime(20_000);
    // At 160 seconds the refresh goes through as request index 1; the hide makes it stale and the
    // show sends index 2. Index 2 is answered first, then the late index 1, which must neither
    // replace the image nor start another tick.
    code.refresh();
    code.hide();
    void code.show();
    await answer({ isSuccess: true, result: OTHER }, 2);
    await answer({ isSuccess: true, result: IMAGE }, 1);
    expect([ticks(), code.image]).toEqual([1, OTHER]);
    // Two running ticks would leave 178 here instead of 179.
    vi.advanceTimersByTime(1000);
    expect(code.countdown).toBe(179);
  });

  // A toast appears only for a refusal that carries a message; a missing answer and an unusable
  // image expire silently.
  it.each([
    [
      'a refusal, with its message',
      { isSuccess: false, message: '月结账户未开通' },
      ['月结账户未开通'],
    ],
    ['no answer at all', undefined, []],
    ['an image that is no image', { isSuccess: true, result: 'javascript:alert(1)' }, []],
  ])('expires after %s, and a refresh is then allowed at once', async (_, reply, toasts) => {
    const { code, answer, pending, toasts: shown } = codeOnClock();
    void code.show();
    await answer(reply as CodeAnswer | undefined);
    expect([code.state, code.countdown]).toEqual(['expired', 0]);
    expect(shown).toEqual(toasts);
    // The failure set the countdown to 0, which is below the refresh lock, so no waiting is
    // needed.
    expect(code.refresh()).toBe(true);
    expect(pending).toHaveLength(2);
  });
});

describe('which code images are shown', () => {
  // Plain http passes only below the file server's own path: /file-server/upload/code.png is
  // accepted, while /other/code.png on the same host is not. The number 42 covers an answer that
  // isn't text.
  it.each([
    [IMAGE, true],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', true],
    ['https://codes.example.cn/m/1.png', true],
    ['http://127.0.0.1/file-server/upload/code.png', true],
    ['http://127.0.0.1/other/code.png', false],
    ['http://codes.example.cn/m/1.png', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%s → %s', (image, shown) => {
    expect(isCodeImage(image, 'http://127.0.0.1/file-server')).toBe(shown);
  });
});
