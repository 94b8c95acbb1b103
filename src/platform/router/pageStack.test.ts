import { describe, expect, it } from 'vitest';
import { MAX_PAGES, PageStack, type PageEntry } from './pageStack';

const TABS = ['A', 'B'];
const KNOWN = ['A', 'B', 'C', 'D', 'E'];

/** A stack whose pages mount at once and log every hook as "Page.hook". */
function setup() {
  const log: string[] = [];
  const queries: Record<string, unknown> = {};
  let changes = 0;
  const stack: PageStack = new PageStack({
    hasPage: (route) => KNOWN.includes(route),
    isTab: (route) => TABS.includes(route),
    callHook: (entry, hook, arg) => {
      log.push(`${entry.route}.${hook}`);
      if (hook === 'onLoad') queries[entry.route] = arg;
    },
    changed: () => {
      changes++;
      // Mount whatever is new, as the runtime does after rendering.
      for (const entry of stack.alive) if (!entry.vm) stack.pageReady(entry, {});
    },
  });
  const routes = () => stack.stack.map((e: PageEntry) => e.route).join(',');
  return { stack, log, queries, routes, changes: () => changes };
}

type Call = (s: PageStack) => unknown;
const to =
  (r: string): Call =>
  (s) =>
    s.navigateTo(`/${r}`);
const redirect =
  (r: string): Call =>
  (s) =>
    s.redirectTo(`/${r}`);
const back =
  (d?: number): Call =>
  (s) =>
    s.navigateBack(d);
const tab =
  (r: string): Call =>
  (s) =>
    s.switchTab(`/${r}`);
const relaunch =
  (r: string): Call =>
  (s) =>
    s.reLaunch(`/${r}`);

describe('page stack transitions', () => {
  it.each<[string, Call[], Call, string, string[]]>([
    [
      'navigateTo pushes and hides the old page',
      [relaunch('A')],
      to('C'),
      'A,C',
      ['A.onHide', 'C.onLoad', 'C.onShow'],
    ],
    [
      'redirectTo replaces the top',
      [relaunch('A'), to('C')],
      redirect('D'),
      'A,D',
      ['C.onUnload', 'D.onLoad', 'D.onShow'],
    ],
    [
      'navigateBack pops one and shows the revealed page',
      [relaunch('A'), to('C')],
      back(),
      'A',
      ['C.onUnload', 'A.onShow'],
    ],
    [
      'navigateBack unloads newest first',
      [relaunch('A'), to('C'), to('D'), to('E')],
      back(2),
      'A,C',
      ['E.onUnload', 'D.onUnload', 'C.onShow'],
    ],
    [
      'a delta beyond the stack stops at the first page',
      [relaunch('A'), to('C'), to('D')],
      back(9),
      'A',
      ['D.onUnload', 'C.onUnload', 'A.onShow'],
    ],
    [
      'switchTab to a new tab loads it',
      [relaunch('A')],
      tab('B'),
      'B',
      ['A.onHide', 'B.onLoad', 'B.onShow'],
    ],
    [
      'switchTab back to a kept tab only shows it',
      [relaunch('A'), tab('B')],
      tab('A'),
      'A',
      ['B.onHide', 'A.onShow'],
    ],
    [
      'switchTab again to a kept tab only shows it',
      [relaunch('A'), tab('B'), tab('A')],
      tab('B'),
      'B',
      ['A.onHide', 'B.onShow'],
    ],
    [
      'switchTab from a page on a tab to that tab',
      [relaunch('A'), to('C')],
      tab('A'),
      'A',
      ['C.onUnload', 'A.onShow'],
    ],
    [
      'switchTab closes every page above the tab',
      [relaunch('A'), to('C'), to('D')],
      tab('B'),
      'B',
      ['D.onUnload', 'C.onUnload', 'B.onLoad', 'B.onShow'],
    ],
    [
      'reLaunch closes everything, kept tabs too',
      [relaunch('A'), tab('B'), to('C')],
      relaunch('D'),
      'D',
      ['C.onUnload', 'B.onUnload', 'A.onUnload', 'D.onLoad', 'D.onShow'],
    ],
    [
      'reLaunch of a tab page opens a new instance',
      [relaunch('A'), to('C')],
      relaunch('A'),
      'A',
      ['C.onUnload', 'A.onUnload', 'A.onLoad', 'A.onShow'],
    ],
    ['switchTab to the tab on its own does nothing', [relaunch('A')], tab('A'), 'A', []],
  ])('%s', (_name, before, call, after, hooks) => {
    const { stack, log, routes } = setup();
    before.forEach((c) => c(stack));
    log.length = 0;
    call(stack);
    expect(routes()).toBe(after);
    expect(log).toEqual(hooks);
  });
});

describe('refused calls', () => {
  it.each<[string, Call[], Call, RegExp]>([
    [
      'navigateTo a tab page',
      [relaunch('A')],
      to('B'),
      /navigateTo:fail can not navigateTo a tabbar page/,
    ],
    ['redirectTo a tab page', [relaunch('A'), to('C')], redirect('B'), /redirectTo:fail/],
    ['switchTab to a page that is no tab', [relaunch('A')], tab('C'), /switchTab:fail/],
    ['navigateBack on the first page', [relaunch('A')], back(), /navigateBack:fail/],
    ['an unknown page', [relaunch('A')], to('Z'), /navigateTo:fail page "Z" is not found/],
    ['reLaunch to an unknown page', [relaunch('A'), to('C')], relaunch('Z'), /reLaunch:fail/],
  ])('%s rejects and changes nothing', (_name, before, call, message) => {
    const { stack, log, routes, changes } = setup();
    before.forEach((c) => c(stack));
    const [stackBefore, changesBefore] = [routes(), changes()];
    log.length = 0;
    expect(() => call(stack)).toThrow(message);
    expect(routes()).toBe(stackBefore);
    expect(log).toEqual([]);
    expect(changes()).toBe(changesBefore);
  });

  it(`refuses the ${MAX_PAGES + 1}th page and keeps the ${MAX_PAGES}`, () => {
    const { stack, routes } = setup();
    stack.reLaunch('/A');
    for (let i = 1; i < MAX_PAGES; i++) stack.navigateTo(i % 2 ? '/C' : '/D');
    expect(stack.stack).toHaveLength(MAX_PAGES);
    const full = routes();
    expect(() => stack.navigateTo('/E')).toThrow(/webview count limit/);
    expect(routes()).toBe(full);
  });
});

describe('pages and their state', () => {
  it('hands the decoded query to onLoad', () => {
    const { stack, queries } = setup();
    stack.reLaunch('/A');
    stack.navigateTo('/C?name=%E9%A1%BA%E4%B8%B0&a=1%262&empty=');
    expect(queries.C).toEqual({ name: '顺丰', a: '1&2', empty: '' });
  });

  it('keeps the same instance for a tab page across switches and pages below the top', () => {
    const { stack } = setup();
    stack.reLaunch('/A');
    const a = stack.top;
    stack.switchTab('/B');
    stack.navigateTo('/C');
    expect(stack.alive.map((e) => e.route)).toEqual(['A', 'B', 'C']);
    stack.switchTab('/A');
    expect(stack.top).toBe(a);
    expect(stack.alive.map((e) => e.route)).toEqual(['B', 'A']);
  });

  it('runs no hook of a page closed before it mounted', () => {
    const log: string[] = [];
    const stack = new PageStack({
      hasPage: () => true,
      isTab: () => false,
      callHook: (entry, hook) => log.push(`${entry.route}.${hook}`),
      changed: () => undefined,
    });
    stack.reLaunch('/A');
    stack.pageReady(stack.top as PageEntry, {});
    stack.navigateTo('/C');
    const c = stack.top as PageEntry;
    stack.navigateBack();
    stack.pageReady(c, {});
    expect(log).toEqual(['A.onLoad', 'A.onShow', 'A.onHide', 'A.onShow']);
  });
});
