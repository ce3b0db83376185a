import { useSyncExternalStore } from "react";

/** Something fetched later (a chunk of code, most often). */
export interface Deferred<T> {
  /** Loads it once; a failed load is not kept, so the next call tries again. */
  load(): Promise<T>;
  /** What has loaded, or undefined while it has not. */
  current(): T | undefined;
  /** Calls the listener when it has loaded; returns the unsubscribe operation. */
  subscribe(listener: () => void): () => void;
}

/**
 * The one way to load code later. A release replaces the files of the one before, and a connection drops: a
 * failed import kept for good would lose what it serves (every later toast, say) until the page is reloaded.
 */
export function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (loaded) return Promise.resolve(loaded.value);
      pending ??= load().then(
        (value) => {
          loaded = { value };
          for (const listener of [...listeners]) listener();
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded?.value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** What has loaded, re-rendering when it arrives; undefined until then (nothing is loaded by this). */
export function useDeferred<T>(item: Deferred<T>): T | undefined {
  return useSyncExternalStore(item.subscribe, item.current);
}
