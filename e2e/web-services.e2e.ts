import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildWeb } from "../scripts/build-web.ts";
import { createStaticServer, type StaticServer } from "../scripts/serve.ts";
import { apiBaseUrl, createOwner, findChromium } from "./support.ts";

// A build of its own, as deployed: under a sub-folder, counting visits on a production host that Chromium maps
// to the local server, with the messaging configuration but without a web-push key. The analytics provider's
// addresses are answered here, so nothing leaves the machine.
const PRODUCTION_HOST = "web.tovlen.test";
const COUNTER_ID = 12345;
const TAG_SCRIPT = `https://mc.yandex.ru/metrika/tag.js?id=${COUNTER_ID}`;
const PIXEL = `https://mc.yandex.ru/watch/${COUNTER_ID}`;
const BASE = "/app/";
const SETTINGS: Record<string, string> = {
  VITE_METRIKA_HOST: PRODUCTION_HOST,
  VITE_METRIKA_COUNTER_ID: String(COUNTER_ID),
  VITE_FIREBASE_API_KEY: "AIzaSyTest-only-key-0000000000000000000",
  VITE_FIREBASE_AUTH_DOMAIN: "tovlen-test.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "tovlen-test",
  VITE_FIREBASE_STORAGE_BUCKET: "tovlen-test.appspot.com",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789",
  VITE_FIREBASE_APP_ID: "1:123456789:web:0123456789abcdef",
  VITE_FIREBASE_VAPID_KEY: "",
};

const outDir = fileURLToPath(new URL("../.e2e/web-deployed", import.meta.url));
let server: StaticServer;
let browser: Browser;
/** The production host's address of the edition, without a trailing slash. */
let productionUrl: string;

/** Builds with this file's settings; Vite allows one build of the project at a time, so it waits its turn. */
async function build(): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, SETTINGS);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        await buildWeb({ apiBaseUrl: apiBaseUrl(), outDir, basePath: BASE, quiet: true });
        return;
      } catch (error) {
        if (attempt >= 60 || !/Found another Vite build process/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
  } finally {
    for (const name of Object.keys(SETTINGS)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

beforeAll(async () => {
  await build();
  server = await createStaticServer({ root: outDir, basePath: BASE });
  const url = new URL(server.url);
  productionUrl = `http://${PRODUCTION_HOST}:${url.port}${url.pathname}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [`--host-resolver-rules=MAP ${PRODUCTION_HOST} 127.0.0.1`, "--disable-background-networking", "--no-first-run"],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function newContext(options: { javaScriptEnabled?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ javaScriptEnabled: options.javaScriptEnabled ?? true });
  contexts.push(context);
  return context;
}

interface Visit {
  page: Page;
  /** Every request that went to the analytics provider. */
  provider: string[];
}

/** Opens the edition at an origin ("http://host:port/app") and a fragment, with the provider answered locally. */
async function visit(editionUrl: string, fragment = "", options: { javaScriptEnabled?: boolean } = {}): Promise<Visit> {
  const context = await newContext(options);
  const provider: string[] = [];
  await context.route(/^https:\/\/mc\.yandex\.(ru|com)\//, async (route) => {
    provider.push(route.request().url());
    const isScript = route.request().url().startsWith(TAG_SCRIPT);
    await route.fulfill(
      isScript
        ? { contentType: "text/javascript", body: "window.__counterScriptRuns = (window.__counterScriptRuns || 0) + 1;" }
        : { contentType: "image/gif", body: Buffer.from("R0lGODlhAQABAAAAACw=", "base64") },
    );
  });
  const page = await context.newPage();
  await page.goto(`${editionUrl}/${fragment}`);
  return { page, provider };
}

function counterState(page: Page) {
  return page.evaluate(() => {
    const ym = (window as unknown as { ym?: { a?: IArguments[]; l?: number } }).ym;
    return {
      defined: typeof ym === "function",
      calls: ym?.a?.map((args) => Array.from(args)) ?? [],
      stamped: typeof ym?.l === "number",
      tags: Array.from(document.scripts)
        .filter((script) => script.src.includes("mc.yandex"))
        .map((script) => ({ src: script.src, async: script.async, first: script === document.scripts[0] })),
    };
  });
}

describe("analytics loader", () => {
  it("on the production host loads the counter once and queues one init without the handoff token", async () => {
    const { page, provider } = await visit(productionUrl, "#/?sso=secret%2Btoken&tab=2");
    await page.waitForFunction(() => (window as unknown as { __counterScriptRuns?: number }).__counterScriptRuns === 1);

    const state = await counterState(page);
    expect(state.defined).toBe(true);
    expect(state.stamped).toBe(true);
    expect(state.tags).toEqual([{ src: TAG_SCRIPT, async: true, first: true }]);
    expect(state.calls).toEqual([
      [
        COUNTER_ID,
        "init",
        {
          ssr: true,
          webvisor: true,
          clickmap: true,
          ecommerce: "dataLayer",
          referrer: "",
          url: `${productionUrl}/#/?tab=2`,
          accurateTrackBounce: true,
          trackLinks: true,
        },
      ],
    ]);
    expect(JSON.stringify(state.calls)).not.toContain("secret");
    expect(provider).toEqual([TAG_SCRIPT]);
  });

  it("a second run on the same page adds no script but queues a second init", async () => {
    const { page } = await visit(productionUrl, "#/?sso=owner-token");
    await page.addScriptTag({ url: `${BASE}metrika.js` });
    const state = await counterState(page);
    expect(state.tags).toHaveLength(1);
    expect(state.calls.map((call) => call.slice(0, 2))).toEqual([
      [COUNTER_ID, "init"],
      [COUNTER_ID, "init"],
    ]);
  });

  it.each(["localhost", "127.0.0.1"])("on %s defines nothing and sends nothing", async (host) => {
    const local = new URL(server.url);
    const { page, provider } = await visit(`http://${host}:${local.port}${local.pathname}`, "#/?sso=secret");
    await page.waitForLoadState("networkidle");
    const state = await counterState(page);
    expect(state.defined).toBe(false);
    expect(state.tags).toEqual([]);
    expect(provider).toEqual([]);
  });

  it("without scripts the page reports the visit through the pixel, placed off-screen", async () => {
    const { page, provider } = await visit(productionUrl, "", { javaScriptEnabled: false });
    await page.waitForLoadState("networkidle");
    expect(provider).toEqual([PIXEL]);
    const pixel = page.locator(`noscript img[src="${PIXEL}"]`);
    expect(await pixel.getAttribute("alt")).toBe("");
    expect(await pixel.evaluate((img) => getComputedStyle(img).left)).toBe("-9999px");
  });
});

describe("push service worker", () => {
  it("is served uncached from the edition's folder and runs with the library shipped beside it", async () => {
    const worker = await fetch(`${server.url}/firebase-messaging-sw.js`);
    expect(worker.status).toBe(200);
    expect(worker.headers.get("cache-control")).toBe("no-cache");
    expect(await worker.text()).toContain(JSON.stringify(SETTINGS.VITE_FIREBASE_PROJECT_ID));

    const context = await newContext();
    const remote: string[] = [];
    context.on("request", (request) => {
      if (!request.url().startsWith(server.url)) remote.push(request.url());
    });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem("tovlen.token", "any-token"));
    await page.goto(`${server.url}/#/`);
    const scope = await page.evaluate(async (url) => {
      const registration = await navigator.serviceWorker.register(url);
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (worker && worker.state !== "activated") {
        await new Promise<void>((resolve, reject) => {
          worker.addEventListener("statechange", () => {
            if (worker.state === "activated") resolve();
            if (worker.state === "redundant") reject(new Error("the worker failed to install"));
          });
        });
      }
      return registration.scope;
    }, `${BASE}firebase-messaging-sw.js`);
    expect(scope).toBe(`${server.url}/`);
    expect(remote.filter((url) => url.includes("gstatic"))).toEqual([]);
  });
});

describe("push without a web-push key", () => {
  it("a signed-in page never asks for the notification permission", async () => {
    const owner = await createOwner();
    const context = await newContext();
    const page = await context.newPage();
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.addInitScript((token) => {
      localStorage.setItem("tovlen.token", token);
      const asked = { count: 0 };
      (window as unknown as { __asked: typeof asked }).__asked = asked;
      Notification.requestPermission = () => {
        asked.count += 1;
        return Promise.resolve("default");
      };
    }, owner.token);
    await page.goto(`${server.url}/#/`);
    // Push starts once the first screen is up.
    await expect.poll(() => lines, { timeout: 10_000 }).toContain("[push] not registering — this build has no web-push key");
    expect(await page.evaluate(() => (window as unknown as { __asked: { count: number } }).__asked.count)).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((found) => found.length))).toBe(0);
  });
});
