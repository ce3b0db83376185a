// Work that must not race the first screen (the toast library, the chunks of screens not shown yet) waits
// until that screen has shown its data, then runs one task per idle period, the next only once the one before
// has finished loading: so the first screen's own requests never queue behind a burst of prefetches.
import type { QueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";

type Task = () => unknown;

// An idle period may never come on a busy page; the task then runs after this long anyway.
const IDLE_TIMEOUT_MS = 2000;
// Where the browser has no idle callbacks.
const FALLBACK_DELAY_MS = 50;

const queue: Task[] = [];
let shown = false;
let running = false;

function whenIdle(task: Task): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else window.setTimeout(() => task(), FALLBACK_DELAY_MS);
}

function runNext(): void {
  if (!shown || running) return;
  const task = queue.shift();
  if (!task) return;
  running = true;
  whenIdle(() => {
    let result: unknown;
    try {
      result = task();
    } catch {
      // a failed background task is retried by its own first use
    }
    void Promise.resolve(result)
      .catch(() => {})
      .finally(() => {
        running = false;
        runNext();
      });
  });
}

/**
 * Runs the task at idle time once the first screen has shown, after the tasks asked for before it. Returns the
 * operation that cancels it while it has not run.
 */
export function afterFirstScreen(task: Task): () => void {
  let cancelled = false;
  queue.push(() => (cancelled ? undefined : task()));
  runNext();
  return () => {
    cancelled = true;
  };
}

export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * False while the first screen is first drawn, true from the render after that (at once on any later screen):
 * for a part of it that can come a frame later without moving anything, so that the rest shows sooner.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(isFirstScreenShown);
  useEffect(() => {
    if (!drawn) setDrawn(true);
  }, [drawn]);
  return drawn;
}

/** Starts the waiting tasks. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  runNext();
}

interface RouterLike {
  state: { initialized: boolean; navigation: { state: string } };
  subscribe(listener: () => void): () => void;
}

/**
 * Marks the first screen as shown once the first route has rendered and its reads have answered, seen a frame
 * later (a screen's reads start in its effects, after the route has settled). `readsExpected` says whether the
 * screen reads anything (every signed-in screen does). Returns the unsubscribe operation.
 */
export function watchFirstScreen(router: RouterLike, queryClient: QueryClient, readsExpected: () => boolean = () => false): () => void {
  let frame = 0;
  let stopped = false;
  // A screen that reads data has shown once its reads have begun and answered; the router may settle a
  // while before the screen's render commits and starts them.
  const settled = () =>
    router.state.initialized &&
    router.state.navigation.state === "idle" &&
    queryClient.isFetching() === 0 &&
    (!readsExpected() || queryClient.getQueryCache().getAll().length > 0);
  const stop = () => {
    stopped = true;
    window.cancelAnimationFrame(frame);
    unsubscribeRouter();
    unsubscribeQueries();
  };
  const check = () => {
    if (stopped || !settled()) return;
    window.cancelAnimationFrame(frame);
    // Confirmed once the page is idle after a frame: the renders and effects that an answer set off (a
    // screen's next read, say) have run by then.
    frame = window.requestAnimationFrame(() =>
      whenIdle(() => {
        if (stopped || !settled()) return;
        stop();
        markFirstScreenShown();
      }),
    );
  };
  const unsubscribeRouter = router.subscribe(check);
  const unsubscribeQueries = queryClient.getQueryCache().subscribe(check);
  check();
  return stop;
}

/** For tests: back to a page that has not shown its first screen. */
export function resetFirstScreen(): void {
  shown = false;
  running = false;
  queue.length = 0;
}
