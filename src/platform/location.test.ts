import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, LocationError } from './location';

interface Stub {
  state?: PermissionState;
  /** Coordinates to report, or the code of the failure. */
  answer: { latitude: number; longitude: number } | 1 | 2 | 3;
}

const asked: PositionOptions[] = [];

function stubNavigator({ state, answer }: Stub): void {
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback,
      options: PositionOptions,
    ): void {
      asked.push(options);
      if (typeof answer === 'number') fail({ code: answer, message: `failed ${answer}` } as never);
      else ok({ coords: answer } as never);
    },
  };
  const permissions = state && { query: async () => ({ state }) };
  vi.stubGlobal('navigator', { geolocation, permissions });
}

afterEach(() => {
  vi.unstubAllGlobals();
  asked.length = 0;
});

describe('browser location', () => {
  it.each<PermissionState>(['granted', 'denied', 'prompt'])(
    'reports the browser’s permission state %s',
    async (state) => {
      stubNavigator({ state, answer: 1 });
      expect(await browserLocation().permission()).toBe(state);
    },
  );

  it('lets the position request ask where the browser cannot tell the permission', async () => {
    stubNavigator({ answer: 1 });
    expect(await browserLocation().permission()).toBe('granted');
    await expect(browserLocation().getLocation()).rejects.toMatchObject({ code: 1 });
  });

  it('gives the position as the browser reports it, in WGS-84, asking for a precise one', async () => {
    stubNavigator({ state: 'granted', answer: { latitude: 30.25, longitude: 120.16 } });
    expect(await browserLocation().getLocation()).toEqual({ latitude: 30.25, longitude: 120.16 });
    expect(asked[0].enableHighAccuracy).toBe(true);
  });

  it.each([1, 2, 3] as const)('turns failure code %i into a LocationError', async (code) => {
    stubNavigator({ state: 'granted', answer: code });
    const failure = await browserLocation()
      .getLocation()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ code });
  });

  it.each([
    { answer: { latitude: 1, longitude: 2 }, granted: true },
    { answer: 1, granted: false },
    { answer: 2, granted: true },
  ] as const)('counts a prompt answered with $answer as granted: $granted', async (row) => {
    stubNavigator({ state: 'prompt', answer: row.answer });
    expect(await browserLocation().authorize()).toBe(row.granted);
  });
});
