import { lazy, useState, type ComponentType } from "react";

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the part's code (once); a failed load is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code loads on first use, like `lazy`, but that renders at once, without suspending, once
 * its code is in memory: the first open of a preloaded dialog then costs no Suspense round (React holds a
 * revealed boundary back for a moment after its fallback).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Part(props: P) {
    // Chosen once per mount, so a part that mounted while its code was on the way keeps its state.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Chosen {...props} />;
  }
  return Object.assign(Part, { preload });
}
