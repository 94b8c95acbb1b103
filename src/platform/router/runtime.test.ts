import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/unit/mountApp';
import { lifetimeOf } from '../lifetime';

let mounted: MountedApp | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

const log: string[] = [];

function page(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    data: () => ({ typed: '' }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
    render() {
      return h('div', { class: `page-${name}` }, `${name}:${this.typed}`);
    },
    ...extra,
  });
}

describe('page runtime in the document', () => {
  it('runs the hooks of global mixins, local mixins and the page, mixins first', async () => {
    log.length = 0;
    const local = { onLoad: () => log.push('local.onLoad') };
    mounted = await mountApp({
      pages: { home: page('home', { mixins: [local] }) },
      setup: (app) => app.mixin({ onLoad: () => log.push('global.onLoad') }),
    });
    expect(log.filter((l) => l.includes('onLoad'))).toEqual([
      'global.onLoad',
      'local.onLoad',
      'home.onLoad {}',
    ]);
  });

  it('runs the app hooks before the first page loads', async () => {
    log.length = 0;
    mounted = await mountApp({
      pages: { home: page('home') },
      app: {
        onLaunch: () => log.push('app.onLaunch'),
        onShow: () => log.push('app.onShow'),
      },
    });
    expect(log).toEqual(['app.onLaunch', 'app.onShow', 'home.onLoad {}', 'home.onShow']);
  });

  it('keeps the page below the top mounted with its state and shows only the top', async () => {
    mounted = await mountApp({ pages: { home: page('home'), form: page('form') } });
    const { runtime, root, settle } = mounted;
    await runtime.navigateTo('/form?id=7');
    await settle();
    const [home, form] = runtime.getCurrentPages();
    expect(form.options).toEqual({ id: '7' });
    (home.$vm as unknown as { typed: string }).typed = 'kept';
    await settle();
    expect(window.location.hash).toBe('#/form?id=7');
    expect(
      (root.querySelector('.page-form')?.closest('.qv-page') as HTMLElement).style.display,
    ).toBe('');
    expect(
      (root.querySelector('.page-home')?.closest('.qv-page') as HTMLElement).style.display,
    ).toBe('none');
    await runtime.navigateBack();
    await settle();
    expect(root.querySelector('.page-home')?.textContent).toBe('home:kept');
    expect(root.querySelector('.page-form')).toBeNull();
    expect(window.location.hash).toBe('#/home');
  });

  it('stops the timers and one-time listeners of a page when it unloads', async () => {
    vi.useFakeTimers();
    const ticks: string[] = [];
    const { createEventChannel } = await import('../eventChannel');
    const channel = createEventChannel();
    const timed = page('timed', {
      onLoad(this: object) {
        lifetimeOf(this).setInterval(() => ticks.push('tick'), 100);
        lifetimeOf(this).once(channel, 'pk_User', () => ticks.push('event'));
      },
    });
    mounted = await mountApp({ pages: { home: page('home'), timed } });
    await mounted.runtime.navigateTo('/timed');
    await mounted.settle();
    vi.advanceTimersByTime(250);
    expect(ticks).toEqual(['tick', 'tick']);
    await mounted.runtime.navigateBack();
    await mounted.settle();
    vi.advanceTimersByTime(1000);
    channel.emit('pk_User', 1);
    expect(ticks).toEqual(['tick', 'tick']);
  });

  it('refuses an unbuilt page with a rejection and a toast, and the stack stays', async () => {
    const { fakes } = await import('../../../tests/unit/setup');
    mounted = await mountApp({ pages: { home: page('home') }, unbuilt: ['unbuilt'] });
    await expect(mounted.runtime.navigateTo('/unbuilt')).rejects.toThrow(
      'navigateTo:fail page "unbuilt" is not found',
    );
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['该页面暂未开放']);
    expect(mounted.runtime.getCurrentPages().map((p) => p.route)).toEqual(['home']);
  });

  it('calls the reach-bottom hook once per approach at the page distance', async () => {
    const hits: number[] = [];
    const list = page('list', { onReachBottom: () => hits.push(1) });
    mounted = await mountApp({
      pages: { list },
      windows: { list: { reachBottomDistance: 100 } },
    });
    const body = mounted.root.querySelector('.qv-page__body') as HTMLElement;
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(1050);
    scrollTo(1150);
    expect(hits).toHaveLength(1);
    scrollTo(500);
    scrollTo(1110);
    expect(hits).toHaveLength(2);
    // The next page arrived: reaching the new bottom counts, without leaving the bottom first.
    Object.defineProperty(body, 'scrollHeight', { value: 3000 });
    scrollTo(2150);
    expect(hits).toHaveLength(3);
  });

  it('reads no heights on a scroll far from the bottom, and still sees the list grow', async () => {
    const hits: number[] = [];
    const list = page('list', { onReachBottom: () => hits.push(1) });
    mounted = await mountApp({ pages: { list }, windows: { list: { reachBottomDistance: 100 } } });
    const body = mounted.root.querySelector('.qv-page__body') as HTMLElement;
    let height = 2000;
    let reads = 0;
    Object.defineProperty(body, 'scrollHeight', { get: () => (reads++, height) });
    Object.defineProperty(body, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(100);
    const afterFirst = reads;
    for (const top of [200, 300, 400, 500]) scrollTo(top);
    expect(reads).toBe(afterFirst);
    // Grown far beyond what was read: the old bottom comes near, the real one is read.
    height = 5000;
    scrollTo(1150);
    expect(hits).toEqual([]);
    scrollTo(4150);
    expect(hits).toEqual([1]);
  });

  it.each([
    ['a next page that still fits asks for the one after, and an empty one stops', 10, [2, 3]],
    ['a next page that fills the screen waits for a scroll', 30, [2]],
  ])('reaches the bottom of a short list without a scroll: %s', async (_, secondPage, asked) => {
    // Resize notices as browsers send them: an element is reported
    // whenever its height differs from the last one reported, starting from zero.
    const observers: { targets: Map<Element, number>; notice: () => void }[] = [];
    class Observer {
      targets = new Map<Element, number>();
      constructor(private readonly callback: () => void) {
        observers.push({ targets: this.targets, notice: () => this.callback() });
      }
      observe(target: Element) {
        this.targets.set(target, 0);
      }
      disconnect() {
        this.targets.clear();
      }
    }
    const height = (e: Element) => Number((e as HTMLElement).dataset.bottom ?? 0);
    const notice = () => {
      for (const observer of observers) {
        let changed = false;
        for (const [target, last] of observer.targets) {
          if (height(target) !== last) changed = true;
          observer.targets.set(target, height(target));
        }
        if (changed) observer.notice();
      }
    };
    vi.stubGlobal('ResizeObserver', Observer);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { top: 0, bottom: height(this), height: height(this) } as DOMRect;
    });
    const ROW = 50;
    const HEAD = 100;
    const SCREEN = 1200;
    const pages = [10, secondPage, 0];
    const list = defineComponent({
      data: () => ({ rows: 0, page: 1, asked: [] as number[] }),
      onReachBottom(this: { rows: number; page: number; asked: number[] }) {
        this.page += 1;
        this.asked.push(this.page);
        this.rows += pages[this.page - 1] ?? 0;
      },
      render() {
        // The page is stretched to the screen; its parts say how far its content reaches.
        return h('div', { class: 'short-list', 'data-bottom': SCREEN }, [
          h('header', { 'data-bottom': HEAD }),
          h('ul', { 'data-bottom': HEAD + this.rows * ROW }),
        ]);
      },
    });
    try {
      mounted = await mountApp({ pages: { list } });
      const body = mounted.root.querySelector('.qv-page__body') as HTMLElement;
      Object.defineProperty(body, 'clientHeight', { value: SCREEN });
      const vm = mounted.runtime.getCurrentPages()[0].$vm as unknown as {
        rows: number;
        asked: number[];
      };
      Object.defineProperty(body, 'scrollHeight', {
        get: () => Math.max(SCREEN, HEAD + vm.rows * ROW),
      });
      notice();
      // The page as it opens has reached no bottom.
      expect(vm.asked).toEqual([]);
      vm.rows = pages[0];
      for (let i = 0; i < 5; i++) {
        await mounted.settle();
        notice();
      }
      expect(vm.asked).toEqual(asked);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('shows a title the page set for itself over its window title, for that page only', async () => {
    mounted = await mountApp({
      pages: { home: page('home'), form: page('form') },
      windows: { form: { title: '添加个人地址' } },
    });
    const { runtime, root, settle } = mounted;
    await runtime.navigateTo('/form');
    await settle();
    const title = () =>
      root.querySelector('.qv-page:not([style*="none"]) .qv-page__title')?.textContent;
    expect(title()).toBe('添加个人地址');
    runtime.setTitle('编辑地址');
    await settle();
    expect(title()).toBe('编辑地址');
    await runtime.navigateBack();
    await runtime.navigateTo('/form');
    await settle();
    expect(title()).toBe('添加个人地址');
  });
});
