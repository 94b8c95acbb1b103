// The runtime of pages: it holds the page stack, renders what it holds, keeps the
// URL's hash on the top page, turns the browser's back gesture into a step back,
// and runs the app hooks on launch, show, hide and unload.

import { shallowReactive, type App, type ComponentPublicInstance } from 'vue';
import { bridges } from '@/platform/bridges';
import { pageUrl, parsePageUrl, type Query } from '@/platform/url';
import { NavigationError, PageStack, type NavigationResult, type PageEntry } from './pageStack';
import { installHookMerging, runHook } from './hooks';
import { endLifetime, setPageProbe } from '@/platform/lifetime';
import type { PageConfig, PageLoader, TabBarConfig } from './types';

export interface RuntimeOptions {
  pages: PageConfig[];
  tabBar: TabBarConfig;
  /** The pages that are built, by route; a route of the table without one is refused. */
  components: Record<string, PageLoader>;
  /** The page the app opens on. */
  home: string;
  /** Routes that a link from outside may open directly; any other opens the home page. */
  entryRoutes: string[];
}

/** What a page frame offers the runtime. */
export interface FrameHandle {
  stopRefresh(): void;
  startRefresh(): void;
}

export interface CurrentPage {
  route: string;
  options: Query;
  $vm: ComponentPublicInstance | null;
}

const UNBUILT_PAGE_TEXT = '该页面暂未开放';

/**
 * How long a page takes to come in. A tap on the back arrow within it lands on the
 * arrow of the page that is coming in, so it does nothing.
 */
export const PAGE_TRANSITION_MS = 300;

export class Runtime {
  readonly state = shallowReactive({
    entries: [] as PageEntry[],
    topId: 0,
    /** Depth of the stack, for the back arrow. */
    depth: 0,
    /** The route the app could not open at launch, shown instead of a blank screen. */
    missing: '',
    /** Titles a page set for itself, by page id, over its window's title. */
    titles: {} as Record<number, string>,
  });
  readonly stack: PageStack;
  private readonly configs: Map<string, PageConfig>;
  private readonly frames = new Map<number, FrameHandle>();
  private root: ComponentPublicInstance | null = null;
  private atTop = false;
  private lastChange = -Infinity;
  private topWaiters: { page: PageEntry; done: (onTop: boolean) => void }[] = [];

  constructor(readonly options: RuntimeOptions) {
    this.configs = new Map(options.pages.map((p) => [p.path, p]));
    this.stack = new PageStack({
      hasPage: (route) => this.configs.has(route) && route in options.components,
      isTab: (route) => this.isTab(route),
      callHook: (entry, hook, arg) => entry.vm && runHook(entry.vm, hook, arg),
      changed: () => this.changed(),
    });
  }

  config(route: string): PageConfig {
    return this.configs.get(route) ?? { path: route };
  }

  isTab(route: string): boolean {
    return this.options.tabBar.list.some((t) => t.pagePath === route);
  }

  loader(route: string): PageLoader {
    return this.options.components[route];
  }

  navigateTo(url: string) {
    return this.attempt(() => this.stack.navigateTo(url));
  }
  redirectTo(url: string) {
    return this.attempt(() => this.stack.redirectTo(url));
  }
  navigateBack(delta = 1) {
    return this.attempt(() => this.stack.navigateBack(delta));
  }
  /** The navigation bar's back arrow: one page back, none while a page is coming in. */
  backFromBar(): void {
    if (performance.now() - this.lastChange < PAGE_TRANSITION_MS) return;
    void this.navigateBack(1);
  }
  switchTab(url: string) {
    return this.attempt(() => this.stack.switchTab(url));
  }
  reLaunch(url: string) {
    return this.attempt(() => this.stack.reLaunch(url));
  }

  getCurrentPages(): CurrentPage[] {
    return this.stack.stack.map((e) => ({
      route: e.route,
      options: { ...e.query },
      $vm: e.vm as ComponentPublicInstance | null,
    }));
  }

  pageReady(entry: PageEntry, vm: object): void {
    this.stack.pageReady(entry, vm);
  }

  registerFrame(id: number, frame: FrameHandle): void {
    this.frames.set(id, frame);
  }

  unregisterFrame(id: number): void {
    this.frames.delete(id);
  }

  /** Sets the navigation bar title of the page on top. */
  setTitle(title: string): void {
    const top = this.stack.top;
    if (top) this.state.titles = { ...this.state.titles, [top.id]: title };
  }

  /** The frame of the page on top. */
  topFrame(): FrameHandle | undefined {
    return this.frames.get(this.state.topId);
  }

  /** Runs an app hook on the root component. */
  appHook(hook: string, arg?: unknown): void {
    if (this.root) runHook(this.root, hook, arg);
  }

  /** Starts the app on its launch page: app launch and show, then the page. */
  start(root: ComponentPublicInstance): void {
    this.root = root;
    const launch = this.launchUrl();
    const { route, query } = parsePageUrl(launch);
    this.appHook('onLaunch', { path: route, query });
    this.appHook('onShow', { path: route, query });
    try {
      this.stack.reLaunch(launch);
    } catch (error) {
      this.state.missing = route;
      console.error((error as Error).message);
    }
    window.addEventListener('popstate', this.onPopState);
    document.addEventListener('visibilitychange', this.onVisibility);
    window.addEventListener('pagehide', this.onPageHide);
  }

  /** Takes the runtime's listeners off the window again (tests start many). */
  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
    document.removeEventListener('visibilitychange', this.onVisibility);
    window.removeEventListener('pagehide', this.onPageHide);
  }

  private launchUrl(): string {
    const hash = window.location.hash.replace(/^#/, '');
    const { route } = parsePageUrl(hash);
    return this.options.entryRoutes.includes(route) ? hash : `/${this.options.home}`;
  }

  private attempt(step: () => NavigationResult): Promise<NavigationResult> {
    try {
      return Promise.resolve(step());
    } catch (error) {
      const message = (error as Error).message;
      console.error(message);
      if (error instanceof NavigationError && message.includes('is not found')) {
        bridges.feedback.showToast({ title: UNBUILT_PAGE_TEXT, icon: 'none' });
      }
      const refused = Promise.reject(error);
      // The caller may or may not wait for the answer; a refusal it ignores is
      // already reported above and must not surface as an unhandled rejection.
      refused.catch(() => undefined);
      return refused;
    }
  }

  /** The page a component is on: the page itself or the page its parents lead to. */
  pageOf(vm: object): PageEntry | undefined {
    for (let c = vm as ComponentPublicInstance | null; c; c = c.$parent) {
      const entry = this.stack.alive.find((e) => e.vm === c);
      if (entry) return entry;
    }
    return undefined;
  }

  untilTop(page: PageEntry): Promise<boolean> {
    if (page.closed) return Promise.resolve(false);
    if (this.stack.top === page) return Promise.resolve(true);
    return new Promise((done) => this.topWaiters.push({ page, done }));
  }

  private changed(): void {
    const top = this.stack.top;
    // A page's loading indicator goes with the page: whatever would have hidden it
    // no longer runs once the page is closed.
    if (this.state.entries.some((e) => e.closed)) bridges.feedback.hideLoading();
    this.lastChange = performance.now();
    this.state.entries = this.stack.alive;
    this.state.topId = top?.id ?? 0;
    this.state.depth = this.stack.stack.length;
    this.state.missing = '';
    if (top) this.syncHistory(top);
    const waiting = this.topWaiters;
    this.topWaiters = [];
    for (const waiter of waiting) {
      if (waiter.page.closed) waiter.done(false);
      else if (waiter.page === top) waiter.done(true);
      else this.topWaiters.push(waiter);
    }
  }

  /**
   * The history holds at most two entries of the app: a base entry and, while
   * there is a page to go back to, a top entry above it. Going back from the top
   * entry lands on the base entry, which the runtime takes as one step back.
   */
  private syncHistory(top: PageEntry): void {
    const url = `#${pageUrl(top.route, top.query)}`;
    if (this.stack.stack.length > 1 && !this.atTop) {
      window.history.pushState({ qv: 'top' }, '', url);
      this.atTop = true;
    } else {
      window.history.replaceState({ qv: this.atTop ? 'top' : 'base' }, '', url);
    }
  }

  private readonly onPageHide = (): void => this.appHook('onUnload');

  private readonly onPopState = (event: PopStateEvent): void => {
    const top = this.stack.top;
    if ((event.state as { qv?: string } | null)?.qv === 'top') {
      this.atTop = true;
      if (top) this.syncHistory(top);
      return;
    }
    this.atTop = false;
    if (this.stack.stack.length > 1) this.stack.navigateBack(1);
    else if (top) this.syncHistory(top);
  };

  private readonly onVisibility = (): void => {
    const top = this.stack.top;
    if (document.visibilityState === 'hidden') {
      this.appHook('onHide');
      if (top?.vm) runHook(top.vm, 'onHide');
    } else {
      this.appHook('onShow');
      if (top?.vm) runHook(top.vm, 'onShow');
    }
  };
}

let active: Runtime | null = null;

export function runtime(): Runtime {
  if (!active) throw new Error('The page runtime has not been created');
  return active;
}

/** Creates the runtime and installs what every component needs from it. */
export function createRuntime(app: App, options: RuntimeOptions): Runtime {
  installHookMerging(app);
  app.mixin({
    beforeUnmount(this: ComponentPublicInstance) {
      endLifetime(this);
    },
  });
  const created = new Runtime(options);
  active = created;
  setPageProbe({
    pageOf: (vm) => created.pageOf(vm),
    isTop: (page) => created.stack.top === page,
    untilTop: (page) => created.untilTop(page as PageEntry),
  });
  return created;
}
