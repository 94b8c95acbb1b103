import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { simulatedPhoneNumber } from './phoneNumberSimulated';
import { simulatedLoginCode } from './loginCodeSimulated';

const SIMULATOR_STATE = {
  accounts: [
    { profile: { userPhone: '13858107426', userName: '林晓', uName: '林晓' } },
    { profile: { userPhone: '18268041735', userName: '', uName: '陈思雨' } },
    { profile: { userPhone: '', userName: '无号码', uName: '' } },
  ],
};

// The sheet's controls load on demand; load them once up front so that each test
// only waits for the sheet to open.
beforeAll(() => import('./phoneNumberSheet'), 15_000);

const sheetOpen = () =>
  vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull(), {
    timeout: 3000,
  });

function sheetTexts() {
  return [...document.querySelectorAll('.van-action-sheet__item')].map((item) =>
    item.textContent?.replace(/\s+/g, ' ').trim(),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('simulated phone-number authorisation', () => {
  it('offers the simulator’s numbers and hands the picked one over as base64 JSON', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(SIMULATOR_STATE))),
    );
    const granted = simulatedPhoneNumber().requestPhoneNumber();
    await sheetOpen();
    expect(sheetTexts()).toEqual(['13858107426林晓', '18268041735陈思雨']);

    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    const grant = await granted;
    expect(JSON.parse(atob(grant?.encryptedData ?? ''))).toEqual({ phone: '18268041735' });
    expect(atob(grant?.aesIv ?? '')).toHaveLength(16);
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('hands nothing over when the user refuses', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(SIMULATOR_STATE))),
    );
    const granted = simulatedPhoneNumber().requestPhoneNumber();
    await sheetOpen();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    expect(await granted).toEqual({});
  });

  it('still asks, with nothing to pick, when the simulator cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const granted = simulatedPhoneNumber().requestPhoneNumber();
    await sheetOpen();
    expect(sheetTexts()).toEqual([]);
    expect(document.querySelector('.van-action-sheet__description')?.textContent).toBe(
      '模拟服务中没有可选的手机号',
    );
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    expect(await granted).toEqual({});
  });
});

it('gives a new simulated login code each time', async () => {
  const bridge = simulatedLoginCode();
  const [first, second] = [await bridge.getLoginCode(), await bridge.getLoginCode()];
  expect(first).toMatch(/^sim-[0-9a-f]{16}$/);
  expect(second).toMatch(/^sim-[0-9a-f]{16}$/);
  expect(second).not.toBe(first);
});
