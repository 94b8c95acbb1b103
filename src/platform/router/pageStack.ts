// The page stack: which pages are open, in which order, and which page hooks run
// on each navigation. It knows nothing of the screen; the runtime renders what it
// holds and mounts each new page, then reports it ready.

import { parsePageUrl, type Query } from '@/platform/url';
import type { PageHook } from './types';

export const MAX_PAGES = 10;

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  /** The mounted page component; null until it is mounted. */
  vm: object | null;
  closed: boolean;
}

export interface StackHost {
  /** The route is in the page table and has a page built for it. */
  hasPage(route: string): boolean;
  isTab(route: string): boolean;
  callHook(entry: PageEntry, hook: PageHook, arg?: unknown): void;
  /** The open pages or the top page changed. */
  changed(): void;
}

export class NavigationError extends Error {}

export interface NavigationResult {
  errMsg: string;
}

export class PageStack {
  /** Open pages, bottom first; the bottom one may be a tab page. */
  readonly stack: PageEntry[] = [];
  /** Tab pages that stay alive while another tab or page is on top. */
  readonly tabs = new Map<string, PageEntry>();
  private nextId = 1;

  constructor(private readonly host: StackHost) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every live page: the stack and the tab pages kept beside it. */
  get alive(): PageEntry[] {
    const hidden = [...this.tabs.values()].filter((t) => !this.stack.includes(t));
    return [...hidden, ...this.stack];
  }

  navigateTo(url: string): NavigationResult {
    const { route, query } = this.target('navigateTo', url);
    if (this.host.isTab(route)) this.refuse('navigateTo', 'can not navigateTo a tabbar page');
    if (this.stack.length >= MAX_PAGES) this.refuse('navigateTo', 'webview count limit exceed');
    if (this.top) this.hook(this.top, 'onHide');
    this.stack.push(this.open(route, query));
    return this.done('navigateTo');
  }

  redirectTo(url: string): NavigationResult {
    const { route, query } = this.target('redirectTo', url);
    if (this.host.isTab(route)) this.refuse('redirectTo', 'can not redirectTo a tabbar page');
    const old = this.stack.pop();
    if (old) this.close(old);
    this.stack.push(this.open(route, query));
    return this.done('redirectTo');
  }

  navigateBack(delta = 1): NavigationResult {
    if (this.stack.length <= 1) this.refuse('navigateBack', 'cannot navigate back at first page');
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    for (let i = 0; i < count; i++) this.close(this.stack.pop() as PageEntry);
    this.hook(this.top as PageEntry, 'onShow');
    return this.done('navigateBack');
  }

  switchTab(url: string): NavigationResult {
    const { route } = this.target('switchTab', url);
    if (!this.host.isTab(route)) this.refuse('switchTab', 'can not switch to no-tabBar page');
    const current = this.top;
    if (current?.route === route && this.stack.length === 1) return this.done('switchTab');
    while (this.stack.length > 0 && !this.host.isTab((this.top as PageEntry).route)) {
      this.close(this.stack.pop() as PageEntry);
    }
    const below = this.stack.pop();
    // A tab page under closed pages was hidden when they opened; only the page
    // that was on top hides now.
    if (below && below === current && below.route !== route) this.hook(below, 'onHide');
    const kept = this.tabs.get(route);
    if (kept) {
      this.stack.push(kept);
      this.hook(kept, 'onShow');
    } else {
      this.stack.push(this.open(route, {}));
    }
    return this.done('switchTab');
  }

  reLaunch(url: string): NavigationResult {
    const { route, query } = this.target('reLaunch', url);
    for (const entry of [...this.stack].reverse()) this.close(entry);
    this.stack.length = 0;
    for (const tab of [...this.tabs.values()]) this.close(tab);
    this.stack.push(this.open(route, query));
    return this.done('reLaunch');
  }

  /** The runtime mounted the page: it loads, and shows when it is on top. */
  pageReady(entry: PageEntry, vm: object): void {
    if (entry.closed || entry.vm) return;
    entry.vm = vm;
    this.host.callHook(entry, 'onLoad', { ...entry.query });
    if (entry === this.top) this.host.callHook(entry, 'onShow');
  }

  private target(call: string, url: string) {
    const parsed = parsePageUrl(url);
    if (!this.host.hasPage(parsed.route)) this.refuse(call, `page "${parsed.route}" is not found`);
    return parsed;
  }

  private open(route: string, query: Query): PageEntry {
    const entry: PageEntry = { id: this.nextId++, route, query, vm: null, closed: false };
    if (this.host.isTab(route)) this.tabs.set(route, entry);
    return entry;
  }

  private close(entry: PageEntry): void {
    this.hook(entry, 'onUnload');
    entry.closed = true;
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route);
  }

  private hook(entry: PageEntry, hook: PageHook): void {
    if (entry.vm && !entry.closed) this.host.callHook(entry, hook);
  }

  private refuse(call: string, reason: string): never {
    throw new NavigationError(`${call}:fail ${reason}`);
  }

  private done(call: string): NavigationResult {
    this.host.changed();
    return { errMsg: `${call}:ok` };
  }
}
