/*
 * Runs the host's start-up against the in-memory Electron double and checks what can be seen from
 * outside: windows, channel answers, files on disk and calls to the shell or updater. Each test
 * launches its own host over a fresh temporary directory, then acts as the operating system by
 * emitting app events, or as the page by calling channels as a window's main frame. Launching and
 * becoming ready are separate steps, so a test can place links or listeners between them. Files
 * that stand for an earlier run must be written before the shell becomes ready.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { FakeFrame, FakeKeystore, FakeUpdater, FakeWebContents, createElectronDouble, type ElectronDouble, type FakeWindowOf } from "./electron-double";
import type { HostProcess } from "./electron-api";
import { deepLinkFromArgv, startHost } from "./host";

const FILES = {
  startPage: "/opt/Tovlen/resources/app.asar/renderer/index.html",
  preload: "/opt/Tovlen/resources/app.asar/bridge/index.cjs",
  icon: "/opt/Tovlen/resources/app.asar/icon.png",
};
/**
 * Built with the same conversion that the double's loadFile uses, so a window's loaded address and
 * its main frame's address can be compared with this text exactly.
 */
const START_PAGE_URL = pathToFileURL(FILES.startPage).href;

/**
 * Shared by the hooks, launch and the tests. launch reads it when called, so it must be called
 * inside a test, after beforeEach has made the directory; two launches in one test would share the
 * same stored files.
 */
let userData: string;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), "tovlen-host-"));
  // Keeps expected error output off the console and records it as well: the test of malformed
  // links asserts that nothing was logged.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  // Removal has to be recursive because the host leaves files in the directory; force keeps the
  // clean-up from throwing if the directory is already gone.
  rmSync(userData, { recursive: true, force: true });
});

/**
 * What a test may vary about one run. Anything left out describes an installed first instance on
 * Linux, with no link on its command line and an empty environment, so variables of the machine
 * running the tests never reach the host.
 */
interface Launch {
  packaged?: boolean;
  firstInstance?: boolean;
  platform?: NodeJS.Platform;
  argv?: string[];
  defaultApp?: boolean;
  env?: Record<string, string>;
}

/**
 * Starts a host whose shell is not ready yet. The double's whenReady promise stays pending until
 * start() is called, and in that gap tests emit early links or register listeners that must see
 * the first window being created.
 */
function launch({ packaged = true, firstInstance = true, platform = "linux", argv, defaultApp, env = {} }: Launch = {}) {
  const double = createElectronDouble({ userData, packaged, firstInstance });
  const autoUpdater = new FakeUpdater();
  const proc: HostProcess = {
    platform,
    argv: argv ?? ["/opt/Tovlen/tovlen"],
    execPath: "/usr/lib/electron/electron",
    defaultApp,
    env,
  };
  // The promise is kept rather than awaited. Start-up needs the shell to be ready, which happens
  // only in start(), so waiting here would hang. What the host does synchronously, such as taking
  // the instance lock and registering the scheme, can be asserted as soon as launch returns.
  const started = startHost({ electron: double.electron, autoUpdater, process: proc, files: FILES });
  return {
    ...double,
    autoUpdater,
    /** The shell becomes ready; resolves once the host's start-up has run. */
    async start(): Promise<void> {
      // Readiness has to be signalled first; awaiting the start-up promise before it would wait
      // for something only this line can release.
      await double.ready();
      await started;
    },
  };
}

async function launchReady(options: Launch = {}) {
  const host = launch(options);
  await host.start();
  return host;
}

/** What the page of the window would get from the host. */
function page(host: ElectronDouble, window: FakeWindowOf = host.windows.at(-1)!) {
  // The sender is fixed when page() is called, by default to the newest window, so after a window
  // is closed and another opened a new call is needed to speak for the new page. The frame object
  // itself is shared, so a later change to its address is seen by the host.
  const from = host.pageOf(window);
  return {
    invoke: (channel: string, ...args: unknown[]) => host.ipcMain.invoke(from, channel, ...args),
    sendSync: (channel: string, ...args: unknown[]) => host.ipcMain.sendSync(from, channel, ...args),
  };
}

/**
 * Reads the token as the newest window's page does, so at least one window must exist. The read is
 * not neutral: a link's token held back for a new page is sent once that page has read its own, so
 * the order of this call and the checks on sent events matters.
 */
const storedToken = (host: ElectronDouble) => page(host).sendSync("auth:getToken");

describe("start-up", () => {
  it("quits a second instance before doing anything else", () => {
    const host = launch({ firstInstance: false });
    expect(host.app.quit).toHaveBeenCalled();
    expect(host.app.setAsDefaultProtocolClient).not.toHaveBeenCalled();
    // The double's app is a real event emitter, so a count of zero shows that the quitting
    // instance never subscribed to later launches.
    expect(host.app.listenerCount("second-instance")).toBe(0);
  });

  // The expected column is the full argument list. An installed build passes the scheme alone; a
  // development run also passes the Electron binary and the script's path made absolute against
  // the working directory, because a bare Electron binary would not know which application to
  // open.
  it.each([
    ["an installed build", { argv: ["/opt/Tovlen/tovlen"] }, ["tovlen"]],
    [
      "a development run",
      { defaultApp: true, argv: ["/usr/lib/electron/electron", "dist/desktop"] },
      ["tovlen", "/usr/lib/electron/electron", [resolve("dist/desktop")]],
    ],
  ])("registers the address scheme for %s", (_name, options, expected) => {
    const host = launch(options);
    expect(host.app.setAsDefaultProtocolClient).toHaveBeenCalledWith(...expected);
  });

  it("registers nothing for a development run without the script's path", () => {
    const host = launch({ defaultApp: true, argv: ["/usr/lib/electron/electron"] });
    expect(host.app.setAsDefaultProtocolClient).not.toHaveBeenCalled();
  });

  it("when ready sets the model id and opens one hidden window that shows when ready", async () => {
    const host = await launchReady();

    expect(host.app.setAppUserModelId).toHaveBeenCalledWith("com.tovlen.desktop");
    expect(host.windows).toHaveLength(1);
    const [window] = host.windows;
    expect(window.options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 1100,
      minHeight: 700,
      show: false,
      autoHideMenuBar: true,
      icon: FILES.icon,
      webPreferences: { preload: FILES.preload, sandbox: true, contextIsolation: true, nodeIntegration: false },
    });
    expect(window.options.titleBarStyle).toBeUndefined();
    expect(window.loaded).toBe(START_PAGE_URL);
    // Loading a page in the double never shows the window; only the host's reaction to
    // ready-to-show can turn this to true.
    expect(window.visible).toBe(false);

    window.readyToShow();
    expect(window.visible).toBe(true);
  });

  it("on macOS insets the window buttons into the page", async () => {
    const host = await launchReady({ platform: "darwin" });
    expect(host.windows[0].options.titleBarStyle).toBe("hiddenInset");
  });

  it.each([
    ["an unpackaged run loads the development server", false, "http://127.0.0.1:5173/"],
    ["an installed build ignores the setting", true, START_PAGE_URL],
  ])("with a development server address, %s", async (_name, packaged, loaded) => {
    const host = await launchReady({ packaged, env: { TOVLEN_RENDERER_URL: "http://127.0.0.1:5173/" } });
    expect(host.windows[0].loaded).toBe(loaded);
  });

  // The link comes after another switch, so it has to be searched for, not taken from a fixed
  // position. Its token is percent-encoded: %2B, %2F and %3D decode to +, / and =, which gives
  // a+b/=c.
  it("stores the token of a link on its own command line before the window opens", async () => {
    const host = launch({ argv: ["/opt/Tovlen/tovlen", "--no-sandbox", "tovlen://auth?token=a%2Bb%2F%3Dc"] });
    let storedBeforeWindow = false;
    // The double emits this event from inside the window's constructor, so the listener looks at
    // the disk at the very moment of creation. It must be added before start(), or the only window
    // would already have been made.
    host.app.on("browser-window-created", () => (storedBeforeWindow = existsSync(join(userData, "auth.bin"))));
    await host.start();

    expect(storedBeforeWindow).toBe(true);
    expect(storedToken(host)).toBe("a+b/=c");
    expect(host.windows[0].webContents.sentOn("auth:tokenChanged")).toEqual([]);
  });

  // Closing the only window makes the double emit window-all-closed. The call count then shows
  // whether the host quits or, as on macOS, stays alive without windows.
  it.each([
    ["linux", true],
    ["win32", true],
    ["darwin", false],
  ] as const)("on %s quitting when the last window closes is %s", async (platform, quits) => {
    const host = await launchReady({ platform });
    host.windows[0].close();
    expect(host.app.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});

describe("links", () => {
  it("a second launch with a sign-in link stores the token, tells the page and brings the window forward", async () => {
    const host = await launchReady();
    const [window] = host.windows;
    // Shown first, then minimized and hidden by hand, so the final state can be reached only if
    // the host restores, shows and focuses the window itself.
    window.readyToShow();
    window.minimized = true;
    window.visible = false;

    host.app.emit("second-instance", {}, ["/opt/Tovlen/tovlen", "tovlen://auth?token=second%2Blaunch"]);

    expect(storedToken(host)).toBe("second+launch");
    expect(window.webContents.sentOn("auth:tokenChanged")).toEqual([["second+launch"]]);
    expect(window).toMatchObject({ minimized: false, visible: true, focused: true });
    expect(host.windows).toHaveLength(1);
  });

  describe("while another owner's token is stored", () => {
    // Builds a token file as an earlier run would have left it: one byte of value 1, then the
    // sealed text. For "first-owner" that is 1 + 2 + 11 = 14 bytes. A separate keystore can do the
    // sealing because the fake's seal depends on no state of the instance.
    const sealedFile = (token: string) => Buffer.concat([Buffer.from([1]), new FakeKeystore().seal(token)]);
    // Drops the leading byte so the rest can be compared directly with what seal() gives for the
    // expected token.
    const tokenInFile = () => readFileSync(join(userData, "auth.bin")).subarray(1);

    it("a link's token is not stored: the page hears it to ask, and stores it only if the owner switches", async () => {
      writeFileSync(join(userData, "auth.bin"), sealedFile("first-owner"));
      const host = await launchReady();
      const [window] = host.windows;
      expect(storedToken(host)).toBe("first-owner");

      host.app.emit("second-instance", {}, ["/opt/Tovlen/tovlen", "tovlen://auth?token=second%2Bowner"]);
      // The event is emitted synchronously but the page may hear of the token later, so the check
      // is repeated until it passes. Only after that do the next checks mean something: the old
      // token must still stand in memory and in the file.
      await vi.waitFor(() => expect(window.webContents.sentOn("auth:tokenChanged")).toEqual([["second+owner"]]));

      expect(storedToken(host)).toBe("first-owner");
      expect(tokenInFile()).toEqual(host.safeStorage.seal("first-owner"));
      expect(window.focused).toBe(true);

      await page(host).invoke("auth:setToken", "second+owner");
      expect(storedToken(host)).toBe("second+owner");
      expect(tokenInFile()).toEqual(host.safeStorage.seal("second+owner"));
    });

    it("a link that starts the application keeps the file and reaches the page once it has read its token", async () => {
      writeFileSync(join(userData, "auth.bin"), sealedFile("first-owner"));
      const host = await launchReady({ argv: ["/opt/Tovlen/tovlen", "tovlen://auth?token=second"] });
      const { webContents } = host.windows[0];
      expect(webContents.sentOn("auth:tokenChanged")).toEqual([]);

      expect(storedToken(host)).toBe("first-owner");
      // The second read is deliberate. The event list below must still hold a single entry, which
      // shows that the waiting token is handed over once and not again on each read.
      expect(storedToken(host)).toBe("first-owner");

      expect(webContents.sentOn("auth:tokenChanged")).toEqual([["second"]]);
      expect(tokenInFile()).toEqual(host.safeStorage.seal("first-owner"));
    });

    it("on macOS a link with no window waits for the new window's page", async () => {
      const host = await launchReady({ platform: "darwin" });
      // Gives the run a stored owner before its window goes away. On macOS closing the last window
      // does not quit, so the link that follows finds a running host with no page to tell.
      await page(host).invoke("auth:setToken", "first-owner");
      host.windows[0].close();

      host.app.emit("open-url", { preventDefault() {} }, "tovlen://auth?token=second");
      await vi.waitFor(() => expect(host.windows).toHaveLength(2));
      const { webContents } = host.windows[1];
      expect(webContents.sentOn("auth:tokenChanged")).toEqual([]);

      expect(storedToken(host)).toBe("first-owner");
      expect(webContents.sentOn("auth:tokenChanged")).toEqual([["second"]]);
    });

    it("a link before the shell is ready waits for the stored token and does not replace it", async () => {
      writeFileSync(join(userData, "auth.bin"), sealedFile("first-owner"));
      const host = launch({ platform: "darwin" });
      // Emitted before ready, so it is heard only if the host subscribes to open-url synchronously
      // during launch. The token then has to wait until the stored one has been read, otherwise it
      // would replace the first owner's.
      host.app.emit("open-url", { preventDefault() {} }, "tovlen://auth?token=early");

      await host.start();

      expect(storedToken(host)).toBe("first-owner");
      expect(host.windows[0].webContents.sentOn("auth:tokenChanged")).toEqual([["early"]]);
    });
  });

  it("a second launch with the open link only brings the window forward", async () => {
    const host = await launchReady();
    await page(host).invoke("auth:setToken", "current");
    const [window] = host.windows;

    host.app.emit("second-instance", {}, ["/opt/Tovlen/tovlen", "tovlen://open"]);

    expect(storedToken(host)).toBe("current");
    expect(window.webContents.sent).toEqual([]);
    expect(window).toMatchObject({ visible: true, focused: true });
  });

  // Covers empty and missing tokens, tokens that decode to blanks, line breaks, a zero character
  // or letters beyond ASCII, and links with another host or scheme. For example, ab%0D%0Acd
  // becomes "ab", a carriage return, a line feed and "cd". The launch still brings the window
  // forward in each case.
  it.each([
    "tovlen://auth?token=",
    "tovlen://auth?token=%20%20",
    "tovlen://auth?token=ab%20cd",
    "tovlen://auth?token=ab%0D%0Acd",
    "tovlen://auth?token=%00",
    "tovlen://auth?token=t%C3%B6ken",
    "tovlen://auth?token=%E2%80%8B",
    "tovlen://auth",
    "tovlen://open?token=abc",
    "tovlen:",
    "tovlen://%%%",
    "https://auth?token=abc",
  ])("stores nothing and logs nothing for %s", async (link) => {
    const host = await launchReady();
    host.app.emit("second-instance", {}, ["/opt/Tovlen/tovlen", link]);

    expect(storedToken(host)).toBeNull();
    expect(host.windows[0].webContents.sent).toEqual([]);
    expect(host.windows[0].focused).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it("on macOS a link after the window closed gives its token to the new window's first read, then to the file", async () => {
    const host = await launchReady({ platform: "darwin" });
    host.windows[0].close();
    const event = { preventDefault: vi.fn() };

    host.app.emit("open-url", event, "tovlen://auth?token=from-browser");

    expect(event.preventDefault).toHaveBeenCalled();
    // Checked without waiting: with no stored token to weigh against, the window opens during the
    // event itself. The new page can read the token from memory before the file exists, which is
    // why only the file check further down is retried.
    expect(host.windows).toHaveLength(2);
    expect(storedToken(host)).toBe("from-browser");
    expect(host.app.quit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(existsSync(join(userData, "auth.bin"))).toBe(true));
  });

  it("a link that arrives before the shell is ready is stored, and start-up opens the one window", async () => {
    const host = launch({ platform: "darwin" });
    host.app.emit("open-url", { preventDefault() {} }, "tovlen://auth?token=early");
    expect(host.windows).toHaveLength(0);

    await host.start();

    // Exactly one window: the early link must not open its own in addition to the one start-up
    // opens.
    expect(host.windows).toHaveLength(1);
    expect(storedToken(host)).toBe("early");
  });

  it("on macOS the dock icon opens a window only when none exists", async () => {
    const host = await launchReady({ platform: "darwin" });
    host.app.emit("activate");
    expect(host.windows).toHaveLength(1);
    host.windows[0].close();
    host.app.emit("activate");
    expect(host.windows).toHaveLength(2);
  });

  // The first matching argument wins, so the open link is returned although a sign-in link follows
  // it. Matching is case-sensitive, so an upper-case scheme gives null, as does a command line
  // without a link.
  it.each([
    [["/opt/Tovlen/tovlen", "--flag", "tovlen://open", "tovlen://auth?token=x"], "tovlen://open"],
    [["/opt/Tovlen/tovlen", "TOVLEN://auth?token=x"], null],
    [["/opt/Tovlen/tovlen"], null],
  ])("deepLinkFromArgv(%j) is %j", (argv, link) => {
    expect(deepLinkFromArgv(argv)).toBe(link);
  });
});

describe("channels", () => {
  it("answers the page's requests with their values", async () => {
    const host = await launchReady();
    const { invoke, sendSync } = page(host);

    expect(await invoke("app:getVersion")).toBe("0.2.0");
    expect(sendSync("auth:getToken")).toBeNull();
    expect(sendSync("settings:getAll")).toEqual({});

    expect(await invoke("auth:setToken", "tok")).toBeUndefined();
    expect(sendSync("auth:getToken")).toBe("tok");
    expect(await invoke("auth:clearToken")).toBeUndefined();
    expect(sendSync("auth:getToken")).toBeNull();

    expect(await invoke("settings:set", "theme", "dark")).toBeUndefined();
    await invoke("settings:set", "language", "ru");
    expect(sendSync("settings:getAll")).toEqual({ theme: "dark", language: "ru" });

    expect(await invoke("update:install")).toBeUndefined();
    // In electron-updater the two arguments are isSilent and isForceRunAfter: the installer is not
    // run silently, and the application starts again afterwards.
    expect(host.autoUpdater.quitAndInstall).toHaveBeenCalledWith(false, true);
  });

  // The browser gets the parsed address, not the raw text. URL parsing trims control characters
  // and spaces at the ends and removes tabs and line breaks inside, so "java\nscript:alert(1)" is
  // really a javascript address and is refused. Parsing also lowercases scheme and host and adds
  // the final slash.
  it.each([
    ["https://my.click.uz/services/pay?id=1", "https://my.click.uz/services/pay?id=1"],
    ["http://example.com/", "http://example.com/"],
    ["  https://example.com/pay", "https://example.com/pay"],
    ["\u0000\u001f\thttps://example.com/\r\n", "https://example.com/"],
    ["https://exa\nmple.com/p\ta\rth", "https://example.com/path"],
    ["HTTPS://Example.COM", "https://example.com/"],
    ["javascript:alert(1)", null],
    ["\n javascript:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["tovlen://auth?token=x", null],
    ["not an address", null],
    [42, null],
  ])("shell:openExternal of %j hands the system browser %j", async (url, handed) => {
    const host = await launchReady();
    // a plain function: a mock would itself observe the rejection
    const opened: unknown[] = [];
    // host.shell is the same object the host was given, so replacing the function on it changes
    // what the host calls.
    Object.assign(host.shell, {
      openExternal: (address: string) => {
        opened.push(address);
        return Promise.reject(new Error("no browser"));
      },
    });
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(page(host).invoke("shell:openExternal", url)).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // short real delay is needed before concluding that none was raised.
      await new Promise((done) => setTimeout(done, 10));
    } finally {
      process.off("unhandledRejection", unhandled);
    }

    expect(opened).toEqual(handed === null ? [] : [handed]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("reads the token file and the keystore once, then answers every read from memory", async () => {
    const keystore = new FakeKeystore();
    writeFileSync(join(userData, "auth.bin"), Buffer.concat([Buffer.from([1]), keystore.seal("saved")]));
    const host = await launchReady();
    // With the file gone, any read that went back to disk could not return "saved". The count of
    // one decryption covers the keystore in the same way.
    rmSync(join(userData, "auth.bin"));

    const reads = Array.from({ length: 5 }, () => storedToken(host));

    expect(reads).toEqual(Array(5).fill("saved"));
    expect(host.safeStorage.decryptions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the empty text", ""],
    ["a text with a space", "ab cd"],
    ["a line break", "ab\ncd"],
    ["a tab", "ab\t"],
    ["a control character", "\u007f"],
    ["a letter beyond ASCII", "t\u00f6ken"],
    ["a zero-width space", "ab\u200b"],
    ["a number", 42],
    ["nothing", null],
  ])("auth:setToken refuses %s and keeps the stored token", async (_name, token) => {
    const host = await launchReady();
    // A valid token is stored first, so the final check tells a refusal apart from both a
    // replacement and a clearing.
    await page(host).invoke("auth:setToken", "kept");

    await page(host).invoke("auth:setToken", token);

    expect(storedToken(host)).toBe("kept");
  });

  it("auth:setToken takes any visible ASCII a handed-over token may hold", async () => {
    const host = await launchReady();
    await page(host).invoke("auth:setToken", "eyJ.a+b/c=d~!*'()_-");
    expect(storedToken(host)).toBe("eyJ.a+b/c=d~!*'()_-");
  });

  it("a page's sign-in is read back at once and its request settles once the file is written", async () => {
    const host = await launchReady();
    // Not awaited on purpose: the next read must see the token while the write may still be under
    // way. Awaiting the request afterwards is what guarantees that the file can be read.
    const request = page(host).invoke("auth:setToken", "fresh");
    expect(storedToken(host)).toBe("fresh");

    await request;
    expect(readFileSync(join(userData, "auth.bin"))[0]).toBe(1);
  });

  // JSON would not fail on several of these values but change them silently: NaN becomes null, a
  // date becomes text, a Map becomes {} and an undefined property vanishes. The two special names
  // are refused because they reach an object's prototype machinery instead of being plain keys.
  it.each([
    ["a key that is not text", [7, "dark"]],
    ["the empty key", ["", "dark"]],
    ["__proto__", ["__proto__", { polluted: true }]],
    ["constructor", ["constructor", "x"]],
    ["a value JSON cannot hold", ["theme", undefined]],
    ["a number JSON cannot hold", ["theme", Number.NaN]],
    ["a date", ["theme", new Date(0)]],
    ["a nested value JSON cannot hold", ["theme", { at: new Map() }]],
  ])("settings:set refuses %s", async (_name, args) => {
    const host = await launchReady();
    await page(host).invoke("settings:set", ...args);

    expect(page(host).sendSync("settings:getAll")).toEqual({});
    expect(existsSync(join(userData, "settings.json"))).toBe(false);
    // A fresh object inherits from Object.prototype, so this would show the property if the
    // __proto__ key had been merged into it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("settings:set keeps a JSON value of any shape", async () => {
    const host = await launchReady();
    await page(host).invoke("settings:set", "layout", { widths: [200, 300], note: null });
    expect(page(host).sendSync("settings:getAll")).toEqual({ layout: { widths: [200, 300], note: null } });
  });

  // Each row builds a sender that differs from the real page in one respect: it has a parent
  // frame, another address, no frame at all, or contents the host never made. They are functions
  // because the window exists only once the host has been launched.
  it.each([
    ["a frame inside the page", (host: ElectronDouble) => {
      const window = host.windows[0];
      return { sender: window.webContents, senderFrame: new FakeFrame(START_PAGE_URL, window.webContents.mainFrame) };
    }],
    ["another page in the window", (host: ElectronDouble) => {
      const window = host.windows[0];
      return { sender: window.webContents, senderFrame: new FakeFrame("https://evil.example/") };
    }],
    ["another file", (host: ElectronDouble) => {
      const window = host.windows[0];
      return { sender: window.webContents, senderFrame: new FakeFrame("file:///tmp/index.html") };
    }],
    ["a frame that is gone", (host: ElectronDouble) => ({ sender: host.windows[0].webContents, senderFrame: null })],
    ["contents the host did not create", () => {
      const stranger = new FakeWebContents();
      stranger.mainFrame.url = START_PAGE_URL;
      return { sender: stranger, senderFrame: stranger.mainFrame };
    }],
  ])("refuses to answer %s", async (_name, sender) => {
    const host = await launchReady();
    await page(host).invoke("auth:setToken", "secret");
    const from = sender(host);

    expect(host.ipcMain.sendSync(from, "auth:getToken")).toBeNull();
    expect(host.ipcMain.sendSync(from, "settings:getAll")).toBeNull();
    await expect(host.ipcMain.invoke(from, "app:getVersion")).resolves.toBeUndefined();
    // Refused requests resolve quietly instead of throwing, so their lack of effect is proved
    // below by asking again as the real page.
    await host.ipcMain.invoke(from, "auth:clearToken");
    await host.ipcMain.invoke(from, "shell:openExternal", "https://evil.example/");
    await host.ipcMain.invoke(from, "settings:set", "theme", "dark");

    expect(storedToken(host)).toBe("secret");
    expect(host.shell.openExternal).not.toHaveBeenCalled();
    expect(page(host).sendSync("settings:getAll")).toEqual({});
  });

  it("answers the page of the development server in an unpackaged run", async () => {
    const host = await launchReady({ packaged: false, env: { TOVLEN_RENDERER_URL: "http://localhost:5173/" } });
    const window = host.windows[0];
    // Routing inside the page changes only the part after the address it was loaded from, and
    // requests from it must still be answered.
    window.webContents.mainFrame.url = "http://localhost:5173/#/clients/5";
    expect(await page(host).invoke("app:getVersion")).toBe("0.2.0");
  });
});

describe("hardening", () => {
  it.each(["notifications", "media", "geolocation", "clipboard-read", "clipboard-sanitized-write", "openExternal", "fullscreen", "unknown"])(
    "refuses the permission %s, asked for or checked",
    async (permission) => {
      const host = await launchReady();
      const { webContents } = host.windows[0];
      // The double gives undefined when no handler is set, so false proves that a handler exists
      // and refused.
      expect(host.session.request(webContents, permission)).toBe(false);
      expect(host.session.check(webContents, permission, START_PAGE_URL)).toBe(false);
      expect(host.session.check(null, permission, "")).toBe(false);
    },
  );

  it("sets the permission handlers before the first window opens", async () => {
    const host = launch();
    let handlersFirst = false;
    host.app.on("browser-window-created", () => {
      handlersFirst = host.session.requestHandler !== null && host.session.checkHandler !== null;
    });
    await host.start();
    expect(handlersFirst).toBe(true);
  });

  // The double's menu starts as undefined, so undefined means the host never set one, while null
  // means it removed the menu.
  it.each([
    ["an installed build on Windows has no menu", true, "win32", null],
    ["an installed build on Linux has no menu", true, "linux", null],
    ["an installed build on macOS keeps the menus but View", true, "darwin", {
      template: [{ role: "appMenu" }, { role: "fileMenu" }, { role: "editMenu" }, { role: "windowMenu" }],
    }],
    ["an unpackaged run keeps the default menu", false, "linux", undefined],
  ] as const)("%s", async (_name, packaged, platform, menu) => {
    const host = await launchReady({ packaged, platform });
    expect(host.applicationMenu()).toEqual(menu);
  });
});

describe("window", () => {
  // The double's navigate gives true unless the host calls preventDefault. A move within the start
  // page passes; web addresses are stopped and handed to the system browser; file and data
  // addresses are stopped and handed to nobody.
  it.each([
    [`${START_PAGE_URL}#/settings`, true, false],
    ["https://evil.example/", false, true],
    ["http://example.com/", false, true],
    ["file:///etc/passwd", false, false],
    ["data:text/html,<h1>hi</h1>", false, false],
  ])("navigation to %s: allowed %s, system browser %s", async (url, allowed, external) => {
    const host = await launchReady();
    expect(host.windows[0].webContents.navigate(url)).toBe(allowed);
    expect(host.shell.openExternal).toHaveBeenCalledTimes(external ? 1 : 0);
  });

  it.each([
    ["https://play.google.com/store", true],
    ["file:///etc/passwd", false],
    ["javascript:void(0)", false],
  ])("a new-window request for %s is refused; system browser %s", async (url, external) => {
    const host = await launchReady();
    expect(host.windows[0].webContents.requestNewWindow(url)).toEqual({ action: "deny" });
    expect(host.windows).toHaveLength(1);
    expect(host.shell.openExternal).toHaveBeenCalledTimes(external ? 1 : 0);
  });

  // The last two columns are whether the key was kept from the page and whether the developer
  // tools were toggled. An ignored reload is kept from the page, while an allowed one is left
  // alone to take its normal effect.
  it.each([
    ["F12 in an unpackaged run opens the developer tools", false, { code: "F12" }, true, true],
    ["F12 in an installed build does nothing", true, { code: "F12" }, false, false],
    ["Ctrl+R in an installed build is ignored", true, { code: "KeyR", control: true }, true, false],
    ["Cmd+R in an installed build is ignored", true, { code: "KeyR", meta: true }, true, false],
    ["Ctrl+R in an unpackaged run reloads", false, { code: "KeyR", control: true }, false, false],
  ])("shortcut watcher: %s", async (_name, packaged, input, prevented, devTools) => {
    const host = await launchReady({ packaged });
    const { webContents } = host.windows[0];
    expect(webContents.press(input)).toBe(prevented);
    expect(webContents.toggleDevTools).toHaveBeenCalledTimes(devTools ? 1 : 0);
  });
});

describe("updates", () => {
  it("start with the first window that is ready, once per run, and reach the window current at download", async () => {
    // Fake timers must be in place before the launch so that timers the host sets are under the
    // test's control; promises still settle normally.
    vi.useFakeTimers();
    try {
      const host = await launchReady({ platform: "darwin" });
      expect(host.autoUpdater.checkForUpdates).not.toHaveBeenCalled();
      host.windows[0].readyToShow();
      expect(host.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(1);

      host.windows[0].close();
      host.app.emit("activate");
      host.windows[1].readyToShow();
      // Moves the clock 300,000 ms, or five minutes. The total of two is the first check plus one
      // made as time passes; a second window that started its own round on becoming ready would
      // push it higher.
      vi.advanceTimersByTime(300_000);
      expect(host.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(2);

      host.autoUpdater.emit("update-downloaded", { version: "0.3.0" });
      expect(host.windows[1].webContents.sentOn("update:ready")).toEqual([["0.3.0"]]);
      expect(host.windows[0].webContents.sentOn("update:ready")).toEqual([]);
    } finally {
      // Restored even when an assertion fails, since later tests rely on real delays.
      vi.useRealTimers();
    }
  });

  it.each([
    ["without the development setting: never", {}, 0],
    ["with it: at once", { TOVLEN_DEV_UPDATES: "1" }, 1],
  ])("an unpackaged run checks %s", async (_name, env, checks) => {
    const host = await launchReady({ packaged: false, env });
    host.windows[0].readyToShow();
    expect(host.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(checks);
  });

  it("an installed build ignores the development setting's configuration", async () => {
    const host = await launchReady({ env: { TOVLEN_DEV_UPDATES: "1" } });
    host.windows[0].readyToShow();
    expect(host.autoUpdater.forceDevUpdateConfig).toBe(false);
  });
});
