/*
 * Drives the wait for the first screen, and the queue of background tasks behind it, with fake
 * timers. A fake router and a real QueryClient feed watchFirstScreen, which checks again after a
 * frame and an idle period before tasks may start. The queue and the shown flag live in the module
 * and are shared by the tests, so each test starts from resetFirstScreen. The async timer calls
 * matter because the next task is started from a promise callback.
 */
import { QueryClient } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, isFirstScreenShown, markFirstScreenShown, resetFirstScreen, useDrawnLater, watchFirstScreen } from "@/lib/first-screen";

function fakeRouter() {
  const listeners = new Set<() => void>();
  return {
    state: { initialized: false, navigation: { state: "idle" } },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Calls the listeners synchronously, so the watcher's check has run by the time this returns.
    // With no watcher yet only the state changes, and the watcher's own first check picks it up.
    settle() {
      this.state = { initialized: true, navigation: { state: "idle" } };
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreen();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("after the first screen", () => {
  it("waits for the first route and for its reads, then runs each task", async () => {
    const router = fakeRouter();
    const queryClient = new QueryClient();
    const task = vi.fn();
    afterFirstScreen(task);
    const stop = watchFirstScreen(router, queryClient);

    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();

    // The route settles, and in the same turn the screen starts its read.
    let answer: (value: string) => void = () => {};
    // The watcher finds nothing fetching at this moment and schedules its confirmation; the read
    // started next raises isFetching to 1, so the confirmation fails and the screen is not marked.
    router.settle();
    void queryClient.fetchQuery({ queryKey: ["clients"], queryFn: () => new Promise<string>((resolve) => (answer = resolve)) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
    expect(isFirstScreenShown()).toBe(false);

    answer("rows");
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(isFirstScreenShown()).toBe(true);
    // It stopped watching.
    expect(router.listeners.size).toBe(0);
    // The watcher has already called this itself; a second call finds its listeners gone.
    stop();
  });

  it("waits for a reading screen's reads to begin when the route settles before the screen's render", async () => {
    const router = fakeRouter();
    const queryClient = new QueryClient();
    const task = vi.fn();
    afterFirstScreen(task);
    // With reads expected, an empty query cache keeps the screen unsettled, however long nothing
    // is fetching.
    watchFirstScreen(router, queryClient, () => true);
    router.settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();

    // The answered query stays in the cache, so both conditions now hold: an entry exists and none
    // is fetching.
    await queryClient.fetchQuery({ queryKey: ["profile"], queryFn: () => Promise.resolve("me") });
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs a task asked for later at the next idle time, and a failing task does not stop the others", async () => {
    const router = fakeRouter();
    router.settle();
    watchFirstScreen(router, new QueryClient());
    await vi.advanceTimersByTimeAsync(1000);
    expect(isFirstScreenShown()).toBe(true);

    const failing = vi.fn(() => Promise.reject(new Error("offline")));
    const later = vi.fn();
    afterFirstScreen(failing);
    afterFirstScreen(later);
    expect(later).not.toHaveBeenCalled();
    // Without idle callbacks each task waits 50 ms: the failing one runs at 50, its rejection is
    // swallowed, and the next runs at 100.
    await vi.advanceTimersByTimeAsync(100);
    expect(failing).toHaveBeenCalled();
    expect(later).toHaveBeenCalled();
  });

  it("starts the next task only once the one before has finished loading", async () => {
    const router = fakeRouter();
    router.settle();
    watchFirstScreen(router, new QueryClient());
    let loaded: () => void = () => {};
    // The promise stays pending until loaded() is called, which keeps the running flag set and
    // holds the queue.
    const first = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const second = vi.fn();
    afterFirstScreen(first);
    afterFirstScreen(second);
    await vi.advanceTimersByTimeAsync(5000);
    expect(first).toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    loaded();
    await vi.advanceTimersByTimeAsync(100);
    expect(second).toHaveBeenCalled();
  });

  it("never runs a task cancelled before its turn, whether the first screen was up when it was asked for or not", async () => {
    const early = vi.fn();
    const cancelEarly = afterFirstScreen(early);
    cancelEarly();
    const router = fakeRouter();
    router.settle();
    watchFirstScreen(router, new QueryClient());
    await vi.advanceTimersByTimeAsync(1000);
    expect(isFirstScreenShown()).toBe(true);

    const late = vi.fn();
    const kept = vi.fn();
    // The task's wrapper has already been handed to whenIdle, so cancelling removes nothing; the
    // wrapper checks the flag when its turn comes and skips the task.
    afterFirstScreen(late)();
    afterFirstScreen(kept);
    await vi.advanceTimersByTimeAsync(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("hands each task to an idle callback with a time limit where the browser has them", async () => {
    const requestIdleCallback = vi.fn((callback: () => void) => {
      callback();
      return 1;
    });
    vi.stubGlobal("requestIdleCallback", requestIdleCallback);
    const router = fakeRouter();
    router.settle();
    const task = vi.fn();
    afterFirstScreen(task);
    watchFirstScreen(router, new QueryClient());
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
  });
});

describe("parts drawn later", () => {
  function Part({ renders }: { renders: boolean[] }) {
    renders.push(useDrawnLater());
    return null;
  }

  it.each([
    ["leaves a part of the first screen out of its first render, then draws it", false, [false, true]],
    ["draws a part of a later screen at once", true, [true]],
  ])("%s", (_name, shownBefore, expected) => {
    if (shownBefore) markFirstScreenShown();
    const renders: boolean[] = [];
    // render flushes effects before it returns, so the list is complete. On the first screen the
    // state starts false and the effect sets it to true; on a later one it starts true and no
    // second render follows.
    render(<Part renders={renders} />);
    expect(renders).toEqual(expected);
  });
});
