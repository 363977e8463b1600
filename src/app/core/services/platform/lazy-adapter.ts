/**
 * An adapter whose code loads on its first call. Only for adapters whose members are all methods that
 * answer promises: each call waits for the load, then runs on the real adapter.
 */
export function lazyAdapter<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get(_target, member) {
      // Not a promise itself: awaiting the adapter must not start loading it.
      if (member === 'then') return undefined;
      return (...args: unknown[]) =>
        (loaded ??= load()).then((adapter) => (adapter as Record<PropertyKey, (...values: unknown[]) => unknown>)[member](...args));
    },
  });
}
