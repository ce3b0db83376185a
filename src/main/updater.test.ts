/*
 * Runs the update scheduler against a fake updater and fake windows, with the clock under the
 * tests' control. The shared `autoUpdater`, `current` window and silenced `console.error` are made
 * anew before each test. The scheduler gets the window through a callback that reads `current`, so
 * a test can replace or destroy the window after the start. Tests advance the clock or emit
 * updater events, then count checks, listeners, log lines and messages sent to the windows.
 */
import { FakeUpdater, FakeWebContents } from "./electron-double";
import type { HostWindow } from "./electron-api";
import { CHECK_INTERVAL, createUpdater } from "./updater";

function fakeWindow(): HostWindow & { webContents: FakeWebContents; destroyed: boolean } {
  // `isDestroyed` reads the flag from this same object at call time, so setting `destroyed` later
  // is seen by code that already holds the window.
  const window = {
    webContents: new FakeWebContents(),
    destroyed: false,
    isDestroyed: () => window.destroyed,
  };
  return window as unknown as HostWindow & { webContents: FakeWebContents; destroyed: boolean };
}

let autoUpdater: FakeUpdater;
let errors: ReturnType<typeof vi.spyOn>;
let current: ReturnType<typeof fakeWindow> | null;

function updater(isPackaged: boolean, devUpdates = false) {
  return createUpdater({ autoUpdater, isPackaged, devUpdates, currentWindow: () => current });
}

beforeEach(() => {
  vi.useFakeTimers();
  autoUpdater = new FakeUpdater();
  current = fakeWindow();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  vi.useRealTimers();
});

it("never checks nor logs in an unpackaged run without the development setting", () => {
  const { initAutoUpdate } = updater(false);
  initAutoUpdate();
  // Ten intervals pass so that a timer set in spite of the early return would show up as a call.
  vi.advanceTimersByTime(CHECK_INTERVAL * 10);

  expect(autoUpdater.checkForUpdates).not.toHaveBeenCalled();
  expect(autoUpdater.listenerCount("error")).toBe(0);
  expect(errors).not.toHaveBeenCalled();
});

it.each([
  ["an installed build", true, false, false],
  ["an unpackaged run with the development setting", false, true, true],
])("in %s checks at once and every 5 minutes", (_name, isPackaged, devUpdates, devConfig) => {
  updater(isPackaged, devUpdates).initAutoUpdate();

  expect(autoUpdater).toMatchObject({ autoDownload: true, autoInstallOnAppQuit: true, forceDevUpdateConfig: devConfig });
  expect(autoUpdater.checkForUpdates).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(CHECK_INTERVAL - 1);
  expect(autoUpdater.checkForUpdates).toHaveBeenCalledTimes(1);
  // One millisecond short of the interval the count is still 1. The missing millisecond and two
  // more intervals reach three ticks, at 300 000, 600 000 and 900 000 ms, which with the immediate
  // check make 4.
  vi.advanceTimersByTime(1 + CHECK_INTERVAL * 2);
  expect(autoUpdater.checkForUpdates).toHaveBeenCalledTimes(4);
});

it("keeps one timer and one set of listeners however often a window becomes ready", () => {
  const { initAutoUpdate } = updater(true);
  initAutoUpdate();
  initAutoUpdate();
  initAutoUpdate();
  vi.advanceTimersByTime(CHECK_INTERVAL);

  // One immediate check and one tick. Three full starts would have given 3 + 3 = 6.
  expect(autoUpdater.checkForUpdates).toHaveBeenCalledTimes(2);
  expect(autoUpdater.listenerCount("update-downloaded")).toBe(1);
  expect(autoUpdater.listenerCount("error")).toBe(1);
});

it("stops checking once downloaded and tells the window current at that moment", () => {
  const first = current!;
  updater(true).initAutoUpdate();
  // the window was closed and a new one opened since the updater started
  first.destroyed = true;
  const second = fakeWindow();
  current = second;

  autoUpdater.emit("update-downloaded", { version: "0.3.0" });
  vi.advanceTimersByTime(CHECK_INTERVAL * 5);

  expect(autoUpdater.checkForUpdates).toHaveBeenCalledTimes(1);
  expect(second.webContents.sentOn("update:ready")).toEqual([["0.3.0"]]);
  expect(first.webContents.sent).toEqual([]);
});

it("tells no one when the window is gone", () => {
  updater(true).initAutoUpdate();
  current!.destroyed = true;
  expect(() => autoUpdater.emit("update-downloaded", { version: "0.3.0" })).not.toThrow();
  expect(current!.webContents.sent).toEqual([]);
});

it("catches a failed check and logs it through the error listener", async () => {
  // a plain function: a mock would itself observe the rejection
  let checks = 0;
  Object.assign(autoUpdater, {
    checkForUpdates() {
      checks += 1;
      const failure = new Error("net::ERR_INTERNET_DISCONNECTED");
      // The same failure goes out both ways: the event must produce the log line, and the rejected
      // promise must be caught without a second one.
      autoUpdater.emit("error", failure);
      return Promise.reject(failure);
    },
  });
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  try {
    updater(true).initAutoUpdate();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    // Under fake timers the wait below would never end. Node reports an unhandled rejection only
    // after pending promise callbacks have run, so the test gives it real time before looking.
    vi.useRealTimers();
    await new Promise((done) => setTimeout(done, 10));
  } finally {
    process.off("unhandledRejection", unhandled);
  }

  expect(unhandled).not.toHaveBeenCalled();
  expect(checks).toBe(2);
  expect(errors).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledWith("[updater]", "net::ERR_INTERNET_DISCONNECTED");
});

it("installs by quitting with the installer shown and starting again afterwards", () => {
  updater(true).installUpdate();
  expect(autoUpdater.quitAndInstall).toHaveBeenCalledWith(false, true);
});
