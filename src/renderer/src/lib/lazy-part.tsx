import { lazy, useState, type ComponentType } from "react";
import { deferred } from "@/lib/deferred";

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the part's code (once); a failed load is tried again at the next call. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code loads on first use, like `lazy`, but that renders at once, without suspending, once
 * its code is in memory: the first open of a preloaded dialog then costs no Suspense round (React holds a
 * revealed boundary back for a moment after its fallback). A failed load is not kept: the next mount asks for
 * the code again (a `lazy` component keeps its failure for good, so each attempt gets one of its own).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = deferred(load);
  let attempt: ComponentType<P> | undefined;
  const suspending = () =>
    (attempt ??= lazy(() =>
      code.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          attempt = undefined;
          throw error;
        },
      ),
    ));
  function Part(props: P) {
    // Chosen once per mount, so a part that mounted while its code was on the way keeps its state.
    const [Chosen] = useState<ComponentType<P>>(() => code.current() ?? suspending());
    return <Chosen {...props} />;
  }
  return Object.assign(Part, { preload: code.load });
}
