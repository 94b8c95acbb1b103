// Timers, one-time listeners and awaited work owned by a component. Everything
// started through a component's lifetime stops when the component unmounts (a page
// unmounts when it unloads), so no timer of a closed page ever fires and no answer
// that arrives after the user left a page acts on it.

import type { EventChannel, Listener } from './eventChannel';

/** The page a component is on, as the page runtime knows it. */
export interface OpenPage {
  route: string;
  closed: boolean;
}

/** What a lifetime asks the page runtime; the runtime installs it when it is created. */
export interface PageProbe {
  /** The page the component is on; undefined for a component on no page. */
  pageOf(vm: object): OpenPage | undefined;
  isTop(page: OpenPage): boolean;
  /** Resolves true once the page is on top again, false once it is closed. */
  untilTop(page: OpenPage): Promise<boolean>;
}

let probe: PageProbe | null = null;

export function setPageProbe(next: PageProbe | null): void {
  probe = next;
}

type Handle = ReturnType<typeof setTimeout>;

export interface Lifetime {
  setTimeout(fn: () => void, ms: number): Handle;
  setInterval(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle | null | undefined): void;
  clearInterval(handle: Handle | null | undefined): void;
  /**
   * Runs the function in a task of its own right after the next frame is drawn, so
   * that work split into steps leaves every frame only one step to lay out and paint.
   */
  afterFrame(fn: () => void): void;
  /**
   * Listens once to an event of the channel. A listener this component registered
   * before for the same event is taken off first, and whatever is left is taken
   * off when the component goes away.
   */
  once(channel: EventChannel, event: string, listener: Listener): void;
  /**
   * Settles like the work, but only while the component's page is still open: once
   * the page is closed (or the component gone), it never settles, so nothing after
   * it runs. Work started on the top page that ends while another page covers it
   * waits until its page is on top again.
   */
  whileOpen<T>(work: Promise<T>): Promise<T>;
  dispose(): void;
}

export function createLifetime(vm?: object): Lifetime {
  let ended = false;
  let dropLogged = false;
  const gone = (page: OpenPage | undefined) => ended || Boolean(page?.closed);
  const drop = (page: OpenPage | undefined) => {
    if (dropLogged) return;
    dropLogged = true;
    // Only the route: the answer itself may hold what must never be logged.
    console.info(`页面已离开，不再继续: ${page?.route ?? ''}`);
  };
  const timeouts = new Set<Handle>();
  const intervals = new Set<Handle>();
  const frames = new Set<number>();
  const listeners = new Map<string, { channel: EventChannel; listener: Listener }>();
  const later = (fn: () => void, ms: number): Handle => {
    const handle = setTimeout(() => {
      timeouts.delete(handle);
      fn();
    }, ms);
    timeouts.add(handle);
    return handle;
  };
  return {
    setTimeout: later,
    setInterval(fn, ms) {
      const handle = setInterval(fn, ms);
      intervals.add(handle);
      return handle;
    },
    afterFrame(fn) {
      if (ended) return;
      if (typeof requestAnimationFrame !== 'function') {
        later(fn, 16);
        return;
      }
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (!ended) later(fn, 0);
      });
      frames.add(frame);
    },
    clearTimeout(handle) {
      if (handle == null) return;
      clearTimeout(handle);
      timeouts.delete(handle);
    },
    clearInterval(handle) {
      if (handle == null) return;
      clearInterval(handle);
      intervals.delete(handle);
    },
    once(channel, event, listener) {
      const previous = listeners.get(event);
      if (previous) previous.channel.off(event, previous.listener);
      const wrapped: Listener = (...args) => {
        listeners.delete(event);
        listener(...args);
      };
      listeners.set(event, { channel, listener: wrapped });
      channel.once(event, wrapped);
    },
    whileOpen<T>(work: Promise<T>): Promise<T> {
      const page = vm && probe ? probe.pageOf(vm) : undefined;
      const startedOnTop = page !== undefined && probe !== null && probe.isTop(page);
      return new Promise<T>((resolve, reject) => {
        const carryOn = async (settle: () => void) => {
          if (gone(page)) return drop(page);
          if (startedOnTop && probe && page && !probe.isTop(page)) {
            const back = await probe.untilTop(page);
            if (!back || gone(page)) return drop(page);
          }
          settle();
        };
        work.then(
          (value) => void carryOn(() => resolve(value)),
          (error: unknown) => void carryOn(() => reject(error)),
        );
      });
    },
    dispose() {
      ended = true;
      timeouts.forEach((h) => clearTimeout(h));
      intervals.forEach((h) => clearInterval(h));
      frames.forEach((f) => cancelAnimationFrame(f));
      frames.clear();
      timeouts.clear();
      intervals.clear();
      listeners.forEach(({ channel, listener }, event) => channel.off(event, listener));
      listeners.clear();
    },
  };
}

const lifetimes = new WeakMap<object, Lifetime>();

/** The lifetime of a component instance (`lifetimeOf(this)` in a component's methods). */
export function lifetimeOf(vm: object): Lifetime {
  let lifetime = lifetimes.get(vm);
  if (!lifetime) {
    lifetime = createLifetime(vm);
    lifetimes.set(vm, lifetime);
  }
  return lifetime;
}

export function endLifetime(vm: object): void {
  lifetimes.get(vm)?.dispose();
  lifetimes.delete(vm);
}
