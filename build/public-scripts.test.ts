/*
 * Exercises the build step that writes settings into scripts served as they are. The real worker
 * source is read from the public folder, filled by `fillSettings` and run in a `node:vm` sandbox,
 * where doubles record what it loads, initialises and logs. The remaining tests call the
 * environment readers and the text replacements directly, with small inputs. The library checks
 * need the firebase package installed, since `compatFolder` takes its version from the package's
 * manifest.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import {
  compatFolder,
  compatScript,
  COMPAT_SCRIPTS,
  fillPixel,
  fillSettings,
  installedFirebase,
  readAnalyticsSettings,
  readFirebaseConfig,
  SETTINGS_MARK,
  WORKER_FILE,
} from "./public-scripts.ts";

const publicDir = fileURLToPath(new URL("../src/renderer/public/", import.meta.url));
const workerSource = readFileSync(join(publicDir, WORKER_FILE), "utf8");

const CONFIG = {
  apiKey: "key",
  authDomain: "tovlen-web.firebaseapp.com",
  projectId: "tovlen-web",
  storageBucket: "tovlen-web.appspot.com",
  messagingSenderId: "1234",
  appId: "1:1234:web:abcd",
};

/** Runs the worker in a sandbox whose messaging library is a double that `importScripts` installs. */
function runWorker(source: string) {
  const loaded: string[] = [];
  let background: ((payload: unknown) => void) | undefined;
  const initializeApp = vi.fn();
  const showNotification = vi.fn();
  const addEventListener = vi.fn();
  const debug = vi.fn();
  const scope: Record<string, unknown> = {
    console: { debug, log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    registration: { showNotification },
    addEventListener,
    // The `firebase` global appears only once this is called, so a worker that uses the library
    // before importing its scripts fails here as well.
    importScripts: (...paths: string[]) => {
      loaded.push(...paths);
      scope.firebase = {
        initializeApp,
        messaging: () => ({
          onBackgroundMessage: (handler: (payload: unknown) => void) => (background = handler),
        }),
      };
    },
  };
  // In a worker `self` is the global object, so `self.x` and a bare `x` have to reach the same
  // doubles.
  scope.self = scope;
  runInNewContext(source, scope);
  return { loaded, initializeApp, showNotification, addEventListener, debug, background: () => background };
}

describe("push service worker", () => {
  it("loads the shipped library scripts, initialises with the page's configuration and only logs", () => {
    const worker = runWorker(fillSettings(workerSource, CONFIG, WORKER_FILE));

    // Order counts in this comparison: `firebase/12.19.0/firebase-app-compat.js` has to be loaded
    // first, then the messaging script.
    expect(worker.loaded).toEqual(COMPAT_SCRIPTS.map((name) => `${compatFolder()}/${name}`));
    expect(worker.initializeApp).toHaveBeenCalledWith(CONFIG);
    worker.background()!({ notification: { title: "T" }, data: { link: "/clients/5" } });
    expect(worker.debug).toHaveBeenCalledWith("[push] background", { link: "/clients/5" });
    worker.background()!({ notification: { title: "T" } });
    expect(worker.debug).toHaveBeenLastCalledWith("[push] background", {});
    // The library draws the banner and answers its click; a second banner or window must not appear.
    expect(worker.showNotification).not.toHaveBeenCalled();
    expect(worker.addEventListener).not.toHaveBeenCalled();
  });

  it("does nothing at all before the build filled it", () => {
    // The unfilled mark is a comment followed by `null`, so the raw file is still a valid script
    // and runs without settings.
    const worker = runWorker(workerSource);
    expect(worker.loaded).toEqual([]);
    expect(worker.initializeApp).not.toHaveBeenCalled();
  });

  it("refers to the classic builds of the installed library, which exist", () => {
    // Pins the version: an upgrade changes `compatFolder()`, so this number and the paths written
    // in the worker must change with it.
    expect(installedFirebase().version).toBe("12.19.0");
    for (const name of COMPAT_SCRIPTS) {
      expect(workerSource).toContain(`"${compatFolder()}/${name}"`);
      expect(existsSync(join(installedFirebase().dir, name))).toBe(true);
      const script = compatScript(name);
      expect(script).not.toContain("sourceMappingURL");
      // A classic script: loadable by importScripts, no module syntax.
      expect(script).not.toMatch(/^\s*(import|export)\s/m);
    }
  });
});

describe("fillSettings", () => {
  it("writes the settings as a literal that no value can break out of", () => {
    const filled = fillSettings(`var s = ${SETTINGS_MARK};`, { host: "</script><b>" }, "x.js");
    expect(filled).toBe('var s = {"host":"\\u003c/script>\\u003cb>"};');
    expect(runInNewContext(`${filled} s`)).toEqual({ host: "</script><b>" });
  });

  // Without a mark the settings have nowhere to go; with two, a single replacement would leave the
  // second one reading null.
  it.each(["var s = {};", `${SETTINGS_MARK}; ${SETTINGS_MARK}`])("refuses a script without exactly one mark: %s", (source) => {
    expect(() => fillSettings(source, {}, "x.js")).toThrow(/exactly once/);
  });
});

describe("build settings", () => {
  it("reads the cloud configuration field by field", () => {
    // The padded project id is expected trimmed, and the web-push key only switches on the
    // completeness check, so it is absent from the result.
    expect(
      readFirebaseConfig({
        VITE_FIREBASE_VAPID_KEY: "vapid",
        VITE_FIREBASE_API_KEY: "key",
        VITE_FIREBASE_AUTH_DOMAIN: "tovlen-web.firebaseapp.com",
        VITE_FIREBASE_PROJECT_ID: " tovlen-web ",
        VITE_FIREBASE_STORAGE_BUCKET: "tovlen-web.appspot.com",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
        VITE_FIREBASE_APP_ID: "1:1234:web:abcd",
      }),
    ).toEqual(CONFIG);
  });

  it("refuses a web-push key without the configuration it needs, and allows neither", () => {
    // Only the API key is given, so the error lists the other five variables; the pattern looks
    // for one of them.
    expect(() => readFirebaseConfig({ VITE_FIREBASE_VAPID_KEY: "vapid", VITE_FIREBASE_API_KEY: "key" })).toThrow(
      /VITE_FIREBASE_PROJECT_ID/,
    );
    expect(readFirebaseConfig({}).projectId).toBe("");
  });

  it("derives the counter's addresses from its id", () => {
    // The host is lower-cased, and the one id comes back as a number, as the script's `id`
    // parameter and as the pixel's last path segment.
    expect(readAnalyticsSettings({ VITE_METRIKA_HOST: "Web.Tovlen.uz", VITE_METRIKA_COUNTER_ID: "98765" })).toEqual({
      countedHosts: ["web.tovlen.uz"],
      counterId: 98765,
      tagScriptUrl: "https://mc.yandex.ru/metrika/tag.js?id=98765",
      pixelUrl: "https://mc.yandex.ru/watch/98765",
    });
  });

  it("counts nowhere without a counter id, and on no host without a host", () => {
    expect(readAnalyticsSettings({ VITE_METRIKA_HOST: "web.tovlen.uz" })).toBeNull();
    expect(readAnalyticsSettings({ VITE_METRIKA_COUNTER_ID: "1" })?.countedHosts).toEqual([]);
  });

  // Each row fails a different check: an id that is not all digits, a host holding `/` and `:`,
  // and a script origin outside `ANALYTICS_ORIGINS`.
  it.each([
    [{ VITE_METRIKA_COUNTER_ID: "12a" }, /counter's number/],
    [{ VITE_METRIKA_COUNTER_ID: "1", VITE_METRIKA_HOST: "https://web.tovlen.uz" }, /host name alone/],
    [{ VITE_METRIKA_COUNTER_ID: "1", VITE_METRIKA_SCRIPT_URL: "https://cdn.example.com/tag.js" }, /content policy/],
  ])("refuses %o", (env, message) => {
    expect(() => readAnalyticsSettings(env)).toThrow(message);
  });

  it("puts the pixel in the page only for a build with a counter", () => {
    const page = "<body><div id=\"root\"></div><!-- metrika-pixel --></body>";
    // Only null settings leave the pixel out; in both cases the mark itself is gone from the page.
    const counted = fillPixel(page, readAnalyticsSettings({ VITE_METRIKA_COUNTER_ID: "5" }));
    expect(counted).toContain(
      '<noscript><div><img src="https://mc.yandex.ru/watch/5" style="position:absolute; left:-9999px" alt="" /></div></noscript>',
    );
    expect(fillPixel(page, null)).toBe('<body><div id="root"></div></body>');
  });
});
