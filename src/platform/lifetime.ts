// Timers and one-time listeners owned by a component. Everything started through
// a component's lifetime stops when the component unmounts (a page unmounts when
// it unloads), so no timer of a closed page ever fires.

import type { EventChannel, Listener } from './eventChannel';

type Handle = ReturnType<typeof setTimeout>;

export interface Lifetime {
  setTimeout(fn: () => void, ms: number): Handle;
  setInterval(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle | null | undefined): void;
  clearInterval(handle: Handle | null | undefined): void;
  /**
   * Listens once to an event of the channel. A listener this component registered
   * before for the same event is taken off first, and whatever is left is taken
   * off when the component goes away.
   */
  once(channel: EventChannel, event: string, listener: Listener): void;
  dispose(): void;
}

export function createLifetime(): Lifetime {
  const timeouts = new Set<Handle>();
  const intervals = new Set<Handle>();
  const listeners = new Map<string, { channel: EventChannel; listener: Listener }>();
  return {
    setTimeout(fn, ms) {
      const handle = setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      timeouts.add(handle);
      return handle;
    },
    setInterval(fn, ms) {
      const handle = setInterval(fn, ms);
      intervals.add(handle);
      return handle;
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
    dispose() {
      timeouts.forEach((h) => clearTimeout(h));
      intervals.forEach((h) => clearInterval(h));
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
    lifetime = createLifetime();
    lifetimes.set(vm, lifetime);
  }
  return lifetime;
}

export function endLifetime(vm: object): void {
  lifetimes.get(vm)?.dispose();
  lifetimes.delete(vm);
}
