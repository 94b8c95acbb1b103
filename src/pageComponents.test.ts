import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from './constants/pageTable';

afterEach(() => {
  vi.doUnmock('./otherPages');
  vi.resetModules();
});

describe('the page loaders', () => {
  it('have one loader for every route of the page table, the launch pages apart', async () => {
    const { PAGE_COMPONENTS } = await import('./pageComponents');
    const { OTHER_PAGES } = await import('./otherPages');
    const routes = PAGES.map((p) => p.path).sort();
    expect(Object.keys(PAGE_COMPONENTS).sort()).toEqual(routes);
    expect(Object.keys(OTHER_PAGES).sort()).toEqual(
      routes.filter((r) => r !== 'pages/index/index' && r !== 'pages/login/login'),
    );
  });

  it('ask for the other pages again after their module failed to arrive', async () => {
    let attempts = 0;
    const page = { name: 'Orders' };
    vi.doMock('./otherPages', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { OTHER_PAGES: { 'pages/orderList/index': () => Promise.resolve(page) } };
    });
    const { PAGE_COMPONENTS } = await import('./pageComponents');
    const open = PAGE_COMPONENTS['pages/orderList/index']!;
    await expect(open()).rejects.toThrow();
    await expect(open()).resolves.toBe(page);
    // A route the module has no loader for fails to open rather than showing nothing.
    await expect(PAGE_COMPONENTS['pages/me/me']!()).rejects.toThrow(/no page is built/);
  });
});
