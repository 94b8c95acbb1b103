// A device bridge whose module loads at its first use, so that the first screen's
// bundle carries only the bridges the launch needs. Every call waits for the module
// and then answers as the bridge itself would; a module that failed to load is
// fetched again at the next call. Only for bridges whose calls answer a promise or
// nothing: a call that must answer at once cannot wait for a module.

type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never;
};

export function deferredBridge<T extends Deferrable<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the bridge itself must not call into the module.
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!methods.has(name)) {
        methods.set(name, (...args: unknown[]) =>
          loaded().then((bridge) =>
            (bridge[name as keyof T] as (...a: unknown[]) => unknown).apply(bridge, args),
          ),
        );
      }
      return methods.get(name);
    },
  });
}
