import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })));
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo,
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigateTo.mockClear();
});

/** Taps at the given gaps (ms before each tap), then waits for the check. */
function tap(gaps: number[]) {
  const store = createAppStore();
  for (const gap of gaps) {
    vi.advanceTimersByTime(gap);
    void store.dispatch('handleClick');
  }
  vi.advanceTimersByTime(299);
  const openedBeforeCheck = navigateTo.mock.calls.length;
  vi.advanceTimersByTime(1);
  return { store, openedBeforeCheck };
}

describe('hidden tap counter', () => {
  it.each<[string, number[], number]>([
    ['nine quick taps', Array(9).fill(100), 0],
    ['ten quick taps', Array(10).fill(100), 1],
    ['eleven quick taps', Array(11).fill(100), 1],
    ['ten taps with a 300 ms pause before the last', [...Array(9).fill(100), 300], 0],
    ['a pause, then ten quick taps', [100, 100, 400, ...Array(9).fill(299)], 1],
  ])('%s open the line page %i time(s), 300 ms after the last tap', (_name, gaps, opened) => {
    const { store, openedBeforeCheck } = tap(gaps);
    expect(openedBeforeCheck).toBe(0);
    expect(navigateTo).toHaveBeenCalledTimes(opened);
    if (opened) expect(navigateTo).toHaveBeenCalledWith('/pages/me/internal?type=1');
    expect(store.state.clickCount).toBe(0);
  });
});

describe('insurance state', () => {
  it('merges, resets, and sets the box flag whatever the payload', () => {
    const store = createAppStore();
    store.commit('setInsuranceData', { a: 1 });
    store.commit('setInsuranceData', { b: 2 });
    expect(store.state.insureData).toEqual({ a: 1, b: 2 });
    store.commit('resetInsuranceData');
    expect(store.state.insureData).toEqual({});
    store.commit('setInsuranceBox', false);
    expect(store.state.showInsuranceBox).toBe(true);
    store.commit('resetInsuranceBox');
    expect(store.state.showInsuranceBox).toBe(false);
  });
});
