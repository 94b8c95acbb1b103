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

  it('shows a title the page set for itself over its window title, for that page only', async () => {
    mounted = await mountApp({
      pages: { home: page('home'), form: page('form') },
      windows: { form: { title: '添加个人地址' } },
    });
    const { runtime, root, settle } = mounted;
    await runtime.navigateTo('/form');
    await settle();
    const title = () =>
      root.querySelector('.qv-page:not([style*="none"]) .van-nav-bar__title')?.textContent;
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
