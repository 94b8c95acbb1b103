import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMiniProgram, type MiniProgramTarget } from './miniProgram';
import { installFakeBridges } from './fakeBridges';
import { MINI_PROGRAM_UNAVAILABLE_TEXT, openMiniProgram } from './index';

const TARGET: MiniProgramTarget = {
  appId: 'wx-partner',
  path: '/pages/payCode/payCode',
  extraData: {},
  embedded: true,
};

const WECHAT_AGENT = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.50';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function inWeChat(wx: object | undefined) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_AGENT);
  vi.stubGlobal('wx', wx);
}

describe('the browser opens a mini program', () => {
  it('through WeChat’s own call, embedded or in place', async () => {
    const calls: [string, Record<string, unknown>][] = [];
    const answer =
      (name: string) => (options: Record<string, unknown> & { success: () => void }) => {
        calls.push([name, options]);
        options.success();
      };
    inWeChat({
      openEmbeddedMiniProgram: answer('embedded'),
      navigateToMiniProgram: answer('navigate'),
    });
    const bridge = browserMiniProgram();
    expect(await bridge.open(TARGET)).toBe('opened');
    expect(await bridge.open({ ...TARGET, embedded: false, envVersion: 'trial' })).toBe('opened');
    const sent = { appId: TARGET.appId, path: TARGET.path, extraData: {} };
    expect(calls).toEqual([
      ['embedded', expect.objectContaining({ ...sent, envVersion: 'release' })],
      ['navigate', expect.objectContaining({ ...sent, envVersion: 'trial' })],
    ]);
  });

  it.each([
    { why: 'WeChat reports a failure', open: (o: { fail: () => void }) => o.fail() },
    {
      why: 'WeChat’s call throws',
      open: () => {
        throw new Error('openEmbeddedMiniProgram:fail');
      },
    },
  ])('says it failed when $why', async ({ open }) => {
    inWeChat({ openEmbeddedMiniProgram: open });
    expect(await browserMiniProgram().open(TARGET)).toBe('failed');
  });

  it.each([
    { where: 'outside WeChat', setUp: () => vi.stubGlobal('wx', { openEmbeddedMiniProgram() {} }) },
    { where: 'in WeChat without its bridge object', setUp: () => inWeChat(undefined) },
    { where: 'in WeChat without the call', setUp: () => inWeChat({ navigateToMiniProgram() {} }) },
  ])('cannot open one $where', async ({ setUp }) => {
    setUp();
    expect(await browserMiniProgram().open(TARGET)).toBe('unavailable');
  });
});

describe('opening a mini program from the app', () => {
  it.each([
    { outcome: 'opened' as const, opened: true, toasts: [] },
    { outcome: 'failed' as const, opened: false, toasts: [] },
    { outcome: 'unavailable' as const, opened: false, toasts: [MINI_PROGRAM_UNAVAILABLE_TEXT] },
  ])('when it is $outcome, tells the user only what cannot be', async (row) => {
    const fakes = installFakeBridges();
    fakes.miniProgram.outcome = row.outcome;
    expect(await openMiniProgram(TARGET)).toBe(row.opened);
    expect(fakes.miniProgram.opened).toEqual([TARGET]);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(row.toasts);
  });
});
