import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import type { QueryInput } from '@/platform';
import switchDomain from './index.vue';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  SECOND_LINE_URL: 'https://line2.example.cn',
}));

let page: OpenedPage | null = null;

async function open(query: QueryInput = {}) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  page = await openPage(switchDomain, {
    route: 'packageC/switchDomain/index',
    query,
    below: ['pages/me/me'],
    tabs: ['pages/index/index', 'pages/me/me'],
  });
}

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('line-switch page', () => {
  it('stores line 2 and lands on the home tab 20 ms later', async () => {
    await open();
    expect(fakes().storage.get('BASE_URL')).toBe('https://line2.example.cn');
    vi.advanceTimersByTime(19);
    expect(page!.stack()).toEqual(['pages/me/me', 'packageC/switchDomain/index']);
    vi.advanceTimersByTime(1);
    expect(page!.stack()).toEqual(['pages/index/index']);
    await page!.settle();
    expect(page!.root.querySelector('.switch-domain')).toBeNull();
  });

  it('takes nothing from its query', async () => {
    fakes().storage.set('BASE_URL', 'https://api.example.cn');
    await open({ url: 'https://evil.example', BASE_URL: 'x' });
    vi.advanceTimersByTime(20);
    expect(fakes().storage.get('BASE_URL')).toBe('https://line2.example.cn');
    expect(JSON.stringify(fakes().storage.dump())).not.toContain('evil');
  });
});
