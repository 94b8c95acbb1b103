import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { fakes } from '../../../tests/unit/setup';
import { mountApp, type MountedApp } from '../../../tests/unit/mountApp';
import { lifetimeOf } from '@/platform/lifetime';
import { PAGE_TRANSITION_MS } from './runtime';

// What a page the user has left may still do: its awaited work, its loading
// indicator, and a second tap on the back arrow.

let mounted: MountedApp | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

const plain = (name: string) => defineComponent({ name, render: () => h('div', name) });

/** A page with a widget on it, so that work started by either can be followed. */
const widget = defineComponent({ name: 'FormWidget', render: () => h('span', 'widget') });
const form = defineComponent({
  name: 'AddressFormStandIn',
  render: () => h('div', [h(widget, { ref: 'widget' })]),
});

async function open(): Promise<MountedApp> {
  mounted = await mountApp({ pages: { book: plain('book'), form, next: plain('next') } });
  await mounted.runtime.navigateTo('/form');
  await mounted.settle();
  return mounted;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

const formVm = (app: MountedApp) =>
  app.runtime.getCurrentPages().find((p) => p.route === 'form')?.$vm as ComponentPublicInstance;
const widgetOf = (vm: ComponentPublicInstance) => vm.$refs.widget as ComponentPublicInstance;
const flush = async (app: MountedApp) => {
  for (let i = 0; i < 3; i++) await app.settle();
};

describe('work a page awaits through its lifetime', () => {
  it.each([
    ['the page', (vm: ComponentPublicInstance) => vm],
    ['a component on the page', widgetOf],
  ])('continues with the answer while %s is open', async (_, owner) => {
    const app = await open();
    const work = deferred<string>();
    const seen: string[] = [];
    void lifetimeOf(owner(formVm(app)))
      .whileOpen(work.promise)
      .then((v) => seen.push(v));
    work.resolve('saved');
    await flush(app);
    expect(seen).toEqual(['saved']);
  });

  it.each([
    ['answered', (w: ReturnType<typeof deferred<string>>) => w.resolve('saved')],
    ['refused', (w: ReturnType<typeof deferred<string>>) => w.reject(new Error('refused'))],
  ])('never continues once the user left the page, %s or not', async (_, settle) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const app = await open();
    const work = deferred<string>();
    const seen: string[] = [];
    const { whileOpen } = lifetimeOf(widgetOf(formVm(app)));
    void whileOpen(work.promise).then(
      () => seen.push('then'),
      () => seen.push('catch'),
    );
    await app.runtime.navigateBack();
    settle(work);
    await flush(app);
    expect(seen).toEqual([]);
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual(['book']);
    // Logged with the route only, never the answer.
    expect(info).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(info.mock.calls)).not.toContain('saved');
  });

  it('waits while another page covers its page, and goes on once it is back on top', async () => {
    const app = await open();
    const work = deferred<string>();
    const seen: string[] = [];
    void lifetimeOf(formVm(app))
      .whileOpen(work.promise)
      .then((v) => seen.push(v));
    await app.runtime.navigateTo('/next');
    work.resolve('saved');
    await flush(app);
    expect(seen).toEqual([]);
    await app.runtime.navigateBack();
    await flush(app);
    expect(seen).toEqual(['saved']);
  });

  it('drops the work of a covered page that is then closed', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const app = await open();
    const work = deferred<string>();
    const seen: string[] = [];
    void lifetimeOf(formVm(app))
      .whileOpen(work.promise)
      .then((v) => seen.push(v));
    await app.runtime.navigateTo('/next');
    work.resolve('saved');
    await flush(app);
    await app.runtime.reLaunch('/book');
    await flush(app);
    expect(seen).toEqual([]);
  });
});

describe('a page that closes', () => {
  it('takes its loading indicator with it', async () => {
    const app = await open();
    fakes().feedback.showLoading({ title: '保存中' });
    await app.runtime.navigateTo('/next');
    expect(fakes().feedback.loading).toBe(true);
    await app.runtime.navigateBack();
    expect(fakes().feedback.loading).toBe(false);
  });
});

describe('the back arrow', () => {
  it.each([2, 3])('tapped %i times in one transition goes back one page', async (taps) => {
    const now = vi.spyOn(performance, 'now');
    mounted = await mountApp({
      pages: { a: plain('a'), b: plain('b'), c: plain('c'), d: plain('d') },
    });
    let clock = 0;
    now.mockImplementation(() => clock);
    for (const r of ['b', 'c', 'd']) await mounted.runtime.navigateTo(`/${r}`);
    clock += 5_000;
    for (let i = 0; i < taps; i++) {
      mounted.runtime.backFromBar();
      clock += 80;
    }
    expect(mounted.runtime.getCurrentPages().map((p) => p.route)).toEqual(['a', 'b', 'c']);
    clock += PAGE_TRANSITION_MS;
    mounted.runtime.backFromBar();
    expect(mounted.runtime.getCurrentPages().map((p) => p.route)).toEqual(['a', 'b']);
  });
});

describe('an entry link to a page that is not built', () => {
  it('shows that the page does not exist and leads home', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.location.hash = '#/share/detail?id=1';
    mounted = await mountApp({
      pages: { home: plain('home') },
      unbuilt: ['share/detail'],
      entryRoutes: ['share/detail'],
    });
    window.location.hash = '';
    expect(mounted.root.textContent).toContain('页面不存在');
    const home = [...mounted.root.querySelectorAll('button')].find(
      (b) => b.textContent === '返回首页',
    );
    home!.click();
    await mounted.settle();
    expect(mounted.runtime.getCurrentPages().map((p) => p.route)).toEqual(['home']);
    expect(mounted.root.textContent).not.toContain('页面不存在');
  });
});
