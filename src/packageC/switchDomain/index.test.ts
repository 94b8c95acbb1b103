import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { mountApp, type MountedApp } from '../../../tests/unit/mountApp';
import { appGlobals, stubPage } from '../../../tests/unit/pageDriver';
import switchDomain from './index.vue';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  SECOND_LINE_URL: 'https://line2.example.cn',
}));

let app: MountedApp | null = null;

async function open(url: string): Promise<MountedApp> {
  app = await mountApp({
    pages: {
      'pages/index/index': stubPage('home'),
      'pages/me/me': stubPage('me'),
      'packageC/switchDomain/index': switchDomain,
    },
    tabs: ['pages/index/index', 'pages/me/me'],
    home: 'pages/me/me',
    setup: appGlobals(),
  });
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await app.runtime.navigateTo(url);
  await app.settle();
  return app;
}

const stack = () => app!.runtime.getCurrentPages().map((p) => p.route);

afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

describe('line-switch page', () => {
  it('stores line 2 and lands on the home tab 20 ms later', async () => {
    await open('/packageC/switchDomain/index');
    expect(fakes().storage.get('BASE_URL')).toBe('https://line2.example.cn');
    vi.advanceTimersByTime(19);
    expect(stack()).toEqual(['pages/me/me', 'packageC/switchDomain/index']);
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['pages/index/index']);
    await app!.settle();
    expect(app!.root.querySelector('.switch-domain')).toBeNull();
  });

  it('takes nothing from its query', async () => {
    fakes().storage.set('BASE_URL', 'https://api.example.cn');
    await open('/packageC/switchDomain/index?url=https%3A%2F%2Fevil.example&BASE_URL=x');
    vi.advanceTimersByTime(20);
    expect(fakes().storage.get('BASE_URL')).toBe('https://line2.example.cn');
    expect(JSON.stringify(fakes().storage.dump())).not.toContain('evil');
  });
});
