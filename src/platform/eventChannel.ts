// The global event channel through which pages answer each other (a chosen payer,
// "continue ordering").

export type Listener = (...args: unknown[]) => void;

export interface EventChannel {
  on(event: string, listener: Listener): void;
  once(event: string, listener: Listener): void;
  off(event: string, listener?: Listener): void;
  emit(event: string, ...args: unknown[]): void;
}

export function createEventChannel(): EventChannel {
  const listeners = new Map<string, { listener: Listener; once: boolean }[]>();
  const add = (event: string, listener: Listener, once: boolean) => {
    listeners.set(event, [...(listeners.get(event) ?? []), { listener, once }]);
  };
  return {
    on: (event, listener) => add(event, listener, false),
    once: (event, listener) => add(event, listener, true),
    off(event, listener) {
      if (!listener) listeners.delete(event);
      else
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l.listener !== listener),
        );
    },
    emit(event, ...args) {
      const current = listeners.get(event) ?? [];
      listeners.set(
        event,
        current.filter((l) => !l.once),
      );
      for (const l of current) l.listener(...args);
    },
  };
}
