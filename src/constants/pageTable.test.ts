import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTES, HOME_ROUTE, PACKAGES, PAGES, TAB_BAR } from './pageTable';

describe('page table', () => {
  it('holds 9 main pages, 44 in packageA and 5 in packageC, each once', () => {
    expect(Object.keys(PACKAGES.pages)).toHaveLength(9);
    expect(Object.keys(PACKAGES.packageA)).toHaveLength(44);
    expect(Object.keys(PACKAGES.packageC)).toHaveLength(5);
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(58);
  });

  it('marks exactly the three tab pages, in the tab bar order', () => {
    const marked = PAGES.filter((p) => p.isTabBar && p.isQuit).map((p) => p.path);
    expect(PAGES.filter((p) => p.isTabBar || p.isQuit).map((p) => p.path)).toEqual(marked);
    expect(TAB_BAR.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['查件', 'pages/orderList/index'],
      ['我的', 'pages/me/me'],
    ]);
    expect(marked.sort()).toEqual(TAB_BAR.list.map((t) => t.pagePath).sort());
  });

  it('starts on the home tab and opens only pages of the table from outside', () => {
    const paths = PAGES.map((p) => p.path);
    expect(HOME_ROUTE).toBe('pages/index/index');
    for (const route of ENTRY_ROUTES) expect(paths).toContain(route);
  });

  it('gives every page the window defaults unless it sets its own', () => {
    const reset = PAGES.find((p) => p.path === 'pages/login/reset');
    const citys = PAGES.find((p) => p.path === 'pages/index/citys');
    expect(reset).toMatchObject({ title: '重置密码', ownBar: true, background: '#F8F8F8' });
    expect(citys).toMatchObject({
      title: '定位',
      titleColor: 'black',
      barColor: '#FFFFFF',
      refresh: false,
    });
    expect(PAGES.find((p) => p.path === 'pages/orderList/index')).toMatchObject({
      refresh: true,
      reachBottomDistance: 800,
    });
  });
});
