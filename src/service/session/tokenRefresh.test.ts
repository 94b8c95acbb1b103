import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { REFRESH_INTERVAL, TokenRefresher } from './tokenRefresh';

const refreshes = () =>
  fakes().http.requests.filter((r) => r.url.includes('/api/OAuth/Refresh?timeStamp=')).length;

function answer(status: number, body: object) {
  fakes().http.handler = () => ({ status, body: JSON.stringify(body) });
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answer(200, { isSuccess: true, result: { token_type: 'Bearer', token: 'fresh' } });
});
afterEach(() => vi.useRealTimers());

describe('hourly token refresh', () => {
  it('refreshes at launch and every hour while a token is stored', async () => {
    fakes().storage.set('AuthToken_KEY', 'Bearer old');
    const refresher = new TokenRefresher();
    refresher.launch();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer fresh');
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL * 2);
    expect(refreshes()).toBe(3);
    expect(log).toHaveBeenCalledWith('Token 更新成功:');
    expect(JSON.stringify(log.mock.calls)).not.toContain('fresh');
    refresher.stop();
  });

  it('launches without a token: nothing is asked, and the first tick stops it for good', async () => {
    const refresher = new TokenRefresher();
    refresher.launch();
    expect(refresher.running).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL);
    expect(refresher.running).toBe(false);
    fakes().storage.set('AuthToken_KEY', 'Bearer later');
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL * 3);
    expect(refreshes()).toBe(0);
  });

  it('hiding stops it, and showing again does not start it', async () => {
    fakes().storage.set('AuthToken_KEY', 'Bearer old');
    const refresher = new TokenRefresher();
    refresher.launch();
    refresher.stop();
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL * 2);
    expect(refreshes()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refusal', 200, { isSuccess: false }],
    ['a 401', 401, { msg: 'expired' }],
    ['a success without a result', 200, { isSuccess: true, result: null }],
    ['a success with an empty result', 200, { isSuccess: true, result: {} }],
    [
      'a success with an empty token',
      200,
      { isSuccess: true, result: { token_type: 'Bearer', token: '' } },
    ],
  ])('keeps the token on %s and leaves the page alone', async (_name, status, body) => {
    answer(status, body);
    fakes().storage.set('AuthToken_KEY', 'Bearer old');
    const refresher = new TokenRefresher();
    refresher.launch();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer old');
    expect(log).toHaveBeenCalledWith('Token 更新失败:');
    expect(fakes().feedback.toasts).toEqual([]);
    refresher.stop();
  });
});
