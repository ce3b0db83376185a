// Measures the browser edition's first screens and first opens beside two floors built in the same run: a bare
// React page, and the same page with the router, i18next and the query client. Not a test; prints a table.
// Usage: npx tsx scripts/bench.ts [--runs 5]
//
// LCP and TBT are measured through the DevTools protocol (playwright-core and Debian's chromium) under a mobile
// profile in the manner of Lighthouse's: 412×823 at 1.75×, 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down.
// TBT is the sum of each long task's time past 50 ms, from the first contentful paint until the page has been
// quiet for two seconds.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import react from "@vitejs/plugin-react";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from "playwright-core";
import { build } from "vite";
import { createApiServer } from "../dev/api/server.ts";
import { compressFolder } from "../build/compress.ts";
import { findChromium } from "../e2e/support.ts";
import { buildWeb } from "./build-web.ts";
import { createStaticServer, type StaticServer } from "./serve.ts";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const { values } = parseArgs({ options: { runs: { type: "string" }, only: { type: "string" }, dialog: { type: "string" }, versus: { type: "string" } } });
// "--only tabs": the card's tab switch alone (12 and 2 000 debts), with its breakdown; "--only js": the JavaScript
// before each first screen alone, file by file; "--only dialogs": every dialog's first and second open at 4× CPU
// beside a press that opens nothing; "--only card-scale": a card with 12 debts against one with 2 000; "--only
// load": the first screens' loading budgets (rows shown, the idle prefetch's start, sign-in's TBT, the JavaScript
// before each first screen) beside the libs floor, the runs interleaved. "--dialog TEXT" keeps to the dialogs whose
// name holds TEXT ("--dialog card:"). "--versus <checkout>" (with "--only load" or "--only tabs"): another checkout
// of the project (say, main's) built beside this one and measured in the same interleaved runs, for comparing a
// change under the same load.
const ONLY = values.only;
const VERSUS = values.versus;
const RUNS = Math.max(1, Number(values.runs ?? 5));

const LANDING_TEXT = "Tovlen hisobingizga kiring";

const BARE_FLOOR = `
import { createRoot } from "react-dom/client";
function Screen() {
  return <main><h1>${LANDING_TEXT}</h1><p>Har bir mijozning qarzi va to'lovlari bir joyda</p></main>;
}
createRoot(document.getElementById("root")!).render(<Screen />);
`;

const LIBS_FLOOR = `
import i18next from "i18next";
import { initReactI18next, useTranslation } from "react-i18next";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createHashRouter, RouterProvider } from "react-router";
void i18next.use(initReactI18next).init({ resources: { uz: { translation: {} } }, lng: "uz", initAsync: false, keySeparator: false });
function Screen() {
  const { t } = useTranslation();
  return <main><h1>{t("${LANDING_TEXT}")}</h1><p>{t("Har bir mijozning qarzi va to'lovlari bir joyda")}</p></main>;
}
const router = createHashRouter([{ path: "*", Component: Screen }]);
createRoot(document.getElementById("root")!).render(
  <StrictMode><QueryClientProvider client={new QueryClient()}><RouterProvider router={router} /></QueryClientProvider></StrictMode>,
);
`;

async function buildFloor(dir: string, source: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "main.tsx"), source);
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html lang="uz"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title><script type="module" src="./main.tsx"></script></head><body><div id="root"></div></body></html>`,
  );
  const outDir = join(dir, "dist");
  await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    resolve: {
      alias: { "react-router": join(projectRoot, "node_modules/react-router/dist/production/index.mjs") },
      dedupe: ["react", "react-dom"],
    },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  await compressFolder(outDir);
  return outDir;
}

interface Target {
  name: string;
  server: StaticServer;
  root: string;
  path: string;
  /** True once the screen's first content is on the page. */
  shown: string;
  token?: string;
}

// In-page probes, installed before any script of the page runs.
function installProbes(shown: string): void {
  const w = window as unknown as Record<string, unknown>;
  const probe = { lcp: 0, fcp: 0, longTasks: [] as { start: number; duration: number }[], shifts: 0, lastTask: 0, shownAt: 0, shownPaint: 0 };
  w.__probe = probe;
  // The moment the screen's text is first in the document: the commit that shows it.
  new MutationObserver((_records, observer) => {
    if (probe.shownAt || !document.body?.textContent?.includes(shown)) return;
    probe.shownAt = performance.now();
    // The frame after that commit is the one that paints it.
    requestAnimationFrame(() => (probe.shownPaint = performance.now()));
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") probe.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      probe.lastTask = entry.startTime + entry.duration;
    }
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.shifts += (entry as unknown as { value: number }).value;
  }).observe({ type: "layout-shift", buffered: true });
}

async function freshPage(browser: Browser, target: Target, mobile: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(
    mobile ? { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true } : { viewport: { width: 1280, height: 800 } },
  );
  const page = await context.newPage();
  await page.addInitScript(installProbes, target.shown);
  if (target.token) {
    await page.addInitScript((token) => window.localStorage.setItem("tovlen.token", token), target.token);
  }
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function waitShown(page: Page, shown: string): Promise<number> {
  const handle = await page.waitForFunction(
    (text) => (document.body?.innerText.includes(text) ? performance.now() : false),
    shown,
    { polling: "raf", timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Waits for the probe to see the screen's text painted. Asked through the protocol, not with a waiting function
 * of playwright's: that one first puts playwright's own script into the page (some 60–100 ms at 4×), and the
 * script's evaluation, a long task of the harness, fell among the page's first tasks and counted in its figures.
 */
async function probeShown(cdp: CDPSession): Promise<void> {
  const expression = `new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => window.__probe.shownPaint ? resolve(true) : performance.now() - started > 60000 ? reject(new Error("not shown")) : setTimeout(check, 100);
    check();
  })`;
  const { exceptionDetails } = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true });
  if (exceptionDetails) throw new Error(`the screen did not show: ${exceptionDetails.text}`);
}

interface FirstScreen {
  gzip: number;
  brotli: number;
  files: string[];
  others: string[];
}

/** The JavaScript the screen asked for before it showed, sized by the compressed copies the host sends. */
async function firstScreenBytes(browser: Browser, target: Target): Promise<FirstScreen> {
  const { context, page } = await freshPage(browser, target, false);
  await page.goto(`${target.server.url}/${target.path}`);
  await waitShown(page, target.shown);
  const shownAt = await page.evaluate(() => (window as unknown as { __probe: { shownAt: number } }).__probe.shownAt);
  const entries = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= before)
        .map((entry) => entry.name),
    shownAt,
  );
  await context.close();
  const origin = new URL(target.server.url).origin;
  const local = entries.filter((url) => url.startsWith(origin));
  const scripts = local.filter((url) => /\.m?js$/.test(new URL(url).pathname));
  // What the host sends: the compressed copy, or the file itself where compressing would not make it smaller.
  const size = (url: string, suffix: string) => {
    const file = join(target.root, new URL(url).pathname);
    return (statSync(file + suffix, { throwIfNoEntry: false }) ?? statSync(file)).size;
  };
  return {
    gzip: scripts.reduce((sum, url) => sum + size(url, ".gz"), 0),
    brotli: scripts.reduce((sum, url) => sum + size(url, ".br"), 0),
    files: scripts.map((url) => new URL(url).pathname.replace(/^\/assets\//, "")),
    others: entries.filter((url) => !scripts.includes(url)).map((url) => url.replace(origin, "")),
  };
}

interface Vitals {
  lcp: number;
  tbt: number;
  /** The frame that paints the screen's `shown` text (for the clients list, its first row). */
  shown: number;
  /** When the first script that is not one of `firstFiles` was asked for (the idle prefetch), if any was. */
  laterStart: number | null;
}

async function mobileVitals(browser: Browser, target: Target, firstFiles: string[] = []): Promise<Vitals> {
  const { context, page, cdp } = await freshPage(browser, target, true);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${target.server.url}/${target.path}`);
  await probeShown(cdp);
  // Quiet for two seconds: no long task in that time.
  for (;;) {
    await page.waitForTimeout(2000);
    const quiet = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: { lastTask: number } }).__probe;
      return performance.now() - probe.lastTask >= 2000;
    });
    if (quiet) break;
  }
  const result = await page.evaluate((first) => {
    const probe = (window as unknown as { __probe: { lcp: number; fcp: number; shownPaint: number; longTasks: { start: number; duration: number }[] } }).__probe;
    const tbt = probe.longTasks.filter((task) => task.start >= probe.fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    const later = performance
      .getEntriesByType("resource")
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && !first.includes(new URL(entry.name).pathname.replace(/^\/assets\//, "")))
      .map((entry) => entry.startTime);
    return { lcp: probe.lcp, tbt, shown: probe.shownPaint, laterStart: later.length ? Math.min(...later) : null };
  }, firstFiles);
  await context.close();
  return result;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function signedInPage(browser: Browser, target: Target): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const opened = await freshPage(browser, target, false);
  await opened.page.goto(`${target.server.url}/${target.path}`);
  await waitShown(opened.page, target.shown);
  // The idle-time fetches after the first screen.
  await opened.page.waitForLoadState("networkidle");
  await opened.page.waitForTimeout(1000);
  return opened;
}

/**
 * Milliseconds from the press of the control to the frame that shows the dialog. A dialog drawn by the press's own
 * handlers is timed by the browser's event timing (the press to the next paint). One that comes later (its code
 * still loading) is timed to the first task after the frame that follows its arrival: that task can come after
 * a further frame on a slow page, so it is used only when it must be.
 */
async function timeDialog(page: Page, open: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __pressed: number; __shown: Promise<number> };
    const presses: PerformanceEventTiming[] = [];
    const timing = new PerformanceObserver((list) => presses.push(...(list.getEntries() as PerformanceEventTiming[])));
    timing.observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    w.__shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[role="dialog"], [role="alertdialog"]')) return;
        observer.disconnect();
        const inserted = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const late = performance.now();
            // The entries arrive after the paint they end with.
            setTimeout(() => {
              for (const entry of timing.takeRecords() as PerformanceEventTiming[]) presses.push(entry);
              timing.disconnect();
              const press = presses.find((entry) => entry.name === "click" && entry.processingStart <= inserted && inserted <= entry.processingEnd + 1);
              resolve(press ? press.startTime + press.duration : late);
            }, 100);
          }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    document.addEventListener("pointerdown", () => (w.__pressed = performance.now()), { capture: true, once: true });
  });
  await open();
  return page.evaluate(async () => {
    const w = window as unknown as { __pressed: number; __shown: Promise<number> };
    return (await w.__shown) - w.__pressed;
  });
}

async function dialogTimes(browser: Browser, target: Target): Promise<Record<string, [number, number]>> {
  const none = async () => {};
  // [name, what leads to the control, the control's press]
  const dialogs: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    ["Qo'shish", none, (page) => page.getByRole("button", { name: "Qo'shish", exact: true }).first().click()],
    ["Qarz yozish", none, (page) => page.getByRole("button", { name: "Qarz yozish" }).click()],
    [
      "sign-out confirmation",
      (page) => page.getByRole("button", { name: "Profil" }).click(),
      (page) => page.getByRole("menuitem", { name: "Chiqish" }).click(),
    ],
  ];
  const result: Record<string, [number, number]> = {};
  for (const [name, prepare, open] of dialogs) {
    const times: number[][] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(browser, target);
      await prepare(page);
      const first = await timeDialog(page, () => open(page));
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => !document.querySelector('[role="dialog"], [role="alertdialog"]'));
      await prepare(page);
      const second = await timeDialog(page, () => open(page));
      times.push([first, second]);
      await context.close();
    }
    result[name] = [median(times.map((pair) => pair[0])), median(times.map((pair) => pair[1]))];
  }
  return result;
}

/** Layout shift while a search replaces the rows, and whether placeholder rows showed meanwhile. */
async function searchShift(browser: Browser, target: Target): Promise<{ shift: number; placeholders: boolean }> {
  const { context, page } = await signedInPage(browser, target);
  await page.evaluate(() => {
    const w = window as unknown as { __probe: { shifts: number }; __placeholders: boolean };
    w.__probe.shifts = 0;
    w.__placeholders = false;
    new MutationObserver(() => {
      if (document.querySelector('main [data-slot="skeleton"]')) w.__placeholders = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const search = page.getByRole("searchbox").or(page.getByLabel("Qidirish")).first();
  for (const text of ["Mijoz 1", "Mijoz 2", ""]) {
    await search.fill(text);
    await page.waitForTimeout(1200);
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as { __probe: { shifts: number }; __placeholders: boolean };
    return { shift: w.__probe.shifts, placeholders: w.__placeholders };
  });
  await context.close();
  return result;
}

// ---- Dialogs and the card's scale, at 4× CPU ("--only dialogs", "--only card-scale") ----

const DIALOG_FIRST_BUDGET = 100;
const DIALOG_SECOND_BUDGET = 60;
const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';

/** Milliseconds from a press that opens nothing to the next frame: what any click costs on that page. */
async function timeNoOp(page: Page, press: () => Promise<void>): Promise<number> {
  await armPress(page, null);
  await press();
  return pressTime(page);
}

/** A press on the page's first heading, which reacts to nothing. */
const pressHeading = (page: Page) => page.getByRole("heading").first().click();

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.waitForFunction((selector) => !document.querySelector(selector), DIALOG_SELECTOR);
}

/** Waits until the page has been quiet (no long task) for a second, then slows the CPU 4×. */
async function settleAndSlow(page: Page, cdp: CDPSession): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(300);
}

interface TabFigure {
  /** From the press to the first task after the frame that shows the pressed tab's panel. */
  frame: number;
  /** A press on the page's heading, which reacts to nothing, measured the same way beside each switch. */
  noOp: number;
  /** The renderer's main-thread time over the 800 ms after each switch's press. */
  task: number;
  recalcs: number;
  parts: Record<string, number>;
}

const TAB_SWITCH_BUDGET = 40;
const TAB_PARTS = ["ScriptDuration", "RecalcStyleDuration", "LayoutDuration", "TaskOtherDuration"];

/**
 * Readies the timing of the next press: from its pointerdown to the first task after the frame that follows the
 * panel `panelId` coming out of hiding (checked after each change to the document), or after the click when no
 * panel is given. Read it with `pressTime` once the page is left alone, so that nothing of the harness runs in the
 * page between the press and its frame.
 */
async function armPress(page: Page, panelId: string | null, noOpEnd: "click" | "pointerdown" = "click"): Promise<void> {
  await page.evaluate(([panelId, noOpEnd]) => {
    const w = window as unknown as { __pressed: number; __shown: Promise<number> };
    // No named functions in here: the script runner's name helper is not in the page.
    w.__shown = new Promise<number>((resolve) => {
      if (panelId === null) {
        document.addEventListener(noOpEnd, () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))), { capture: true, once: true });
        return;
      }
      const observer = new MutationObserver(() => {
        const panel = document.getElementById(panelId);
        if (!panel || panel.closest("[hidden]")) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      observer.observe(document.body, { attributes: true, childList: true, subtree: true });
    });
    document.addEventListener("pointerdown", () => (w.__pressed = performance.now()), { capture: true, once: true });
  }, [panelId, noOpEnd] as const);
}

const pressTime = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { __pressed: number; __shown: Promise<number> };
    return (await w.__shown) - w.__pressed;
  });

/**
 * A press with plain input events on what is under the mouse (a locator's click would run its own checks in the
 * page), held as long as a finger's or a mouse button's (some 100 ms), for a control that acts on the button going
 * down: released at once, the release's events would already wait in the queue and run inside the measured frame,
 * which a real press never does.
 */
async function heldPress(page: Page): Promise<void> {
  await page.mouse.down();
  await page.waitForTimeout(PRESS_HOLD);
  await page.mouse.up();
}

const PRESS_HOLD = 120;

/** One fresh card at 4× CPU: three switches between its tabs, each after a press on its heading. */
async function tabSwitchRun(browser: Browser, target: Target, clientId: number): Promise<TabFigure[]> {
  const { context, page, cdp } = await signedInPage(browser, target);
  await page.goto(`${target.server.url}/#/clients/${clientId}`);
  await page.getByRole("tab", { name: /To'lovlar/ }).waitFor({ timeout: 60_000 });
  await cdp.send("Performance.enable");
  await settleAndSlow(page, cdp);
  const metric = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const get = (name: string) => metrics.find((item) => item.name === name)?.value ?? 0;
    return { task: get("TaskDuration") * 1000, recalcs: get("RecalcStyleCount"), parts: Object.fromEntries(TAB_PARTS.map((name) => [name, get(name) * 1000])) };
  };
  const moveTo = async (element: Locator) => {
    const box = await element.boundingBox();
    if (!box) throw new Error("nothing to press");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
  };
  const figures: TabFigure[] = [];
  for (const name of [/To'lovlar/, /To'langan/, /Qarzlar/]) {
    await moveTo(page.getByRole("heading").first());
    // From the button going down to the frame after it, as the tab's switch is.
    await armPress(page, null, "pointerdown");
    await heldPress(page);
    await page.waitForTimeout(800);
    const noOp = await pressTime(page);
    const tab = page.getByRole("tab", { name });
    const panelId = await tab.getAttribute("aria-controls");
    if (!panelId) throw new Error(`the tab ${String(name)} names no panel`);
    await moveTo(tab);
    await armPress(page, panelId);
    const before = await metric();
    await heldPress(page);
    await page.waitForTimeout(800);
    const after = await metric();
    figures.push({
      frame: await pressTime(page),
      noOp,
      task: after.task - before.task,
      recalcs: after.recalcs - before.recalcs,
      parts: Object.fromEntries(TAB_PARTS.map((part) => [part, after.parts[part] - before.parts[part]])),
    });
  }
  await context.close();
  return figures;
}

function medianTabFigure(figures: TabFigure[]): TabFigure {
  const of = (pick: (figure: TabFigure) => number) => median(figures.map(pick));
  return {
    frame: of((f) => f.frame),
    noOp: of((f) => f.noOp),
    task: of((f) => f.task),
    recalcs: of((f) => f.recalcs),
    parts: Object.fromEntries(TAB_PARTS.map((part) => [part, of((f) => f.parts[part])])),
  };
}

/** The card's tab switch at 4× CPU, median of every switch of `RUNS` fresh cards. */
async function tabSwitch(browser: Browser, target: Target, clientId: number): Promise<TabFigure> {
  const figures: TabFigure[] = [];
  for (let run = 0; run < RUNS; run++) figures.push(...(await tabSwitchRun(browser, target, clientId)));
  return medianTabFigure(figures);
}

const tabParts = (figure: TabFigure) =>
  Object.entries(figure.parts)
    .map(([name, value]) => `${name.replace("Duration", "")} ${ms(value)}`)
    .join(", ");

/**
 * "--only tabs": the switch on a 12-debt card and on one with 2 000, each switch beside a no-op press on the same
 * page; with `versus`, that build's cards too, the runs interleaved so both share the host's load.
 */
async function tabsReport(browser: Browser, targets: Target[], cards: [string, number][]): Promise<boolean> {
  const figures = new Map<string, TabFigure[]>();
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) {
      for (const [card, id] of cards) {
        const key = `${card}, ${target.name}`;
        figures.set(key, [...(figures.get(key) ?? []), ...(await tabSwitchRun(browser, target, id))]);
      }
    }
  }
  console.log(`Card tab switch at 4× CPU, from the press to the frame that shows the panel (median of ${RUNS} cards × 3 switches)`);
  console.log("");
  console.log(`| card | tab switch (≤ ${TAB_SWITCH_BUDGET} ms) | no-op press, same page | main thread per switch | style recalculations |`);
  console.log("|---|---|---|---|---|");
  let met = true;
  for (const [key, list] of figures) {
    const figure = medianTabFigure(list);
    const ok = figure.frame <= TAB_SWITCH_BUDGET;
    if (key.endsWith(`, ${targets[0].name}`)) met &&= ok;
    console.log(`| ${key} | ${ms(figure.frame)}${ok ? "" : " MISS"} | ${ms(figure.noOp)} | ${ms(figure.task)} (${tabParts(figure)}) | ${Math.round(figure.recalcs)} |`);
  }
  return met;
}

interface DialogCase {
  name: string;
  /** The hash route the dialog's control is on. */
  path: string;
  /** Shown once the screen is ready for the press. */
  ready: (page: Page) => Locator;
  /** What leads to the control (opening a menu); not timed. */
  prepare?: (page: Page) => Promise<void>;
  press: (page: Page) => Locator;
}

function dialogCases(cardId: number): DialogCase[] {
  const card = `#/clients/${cardId}`;
  const cardReady = (page: Page) => page.getByRole("tabpanel").getByRole("button", { name: "To'lash" }).first();
  const total = (page: Page) => page.locator("section").filter({ hasText: "Umumiy qarz" });
  return [
    { name: "card: Qarz berish", path: card, ready: cardReady, press: (page) => total(page).getByRole("button", { name: "Qarz berish" }) },
    { name: "card: To'lash on the total", path: card, ready: cardReady, press: (page) => total(page).getByRole("button", { name: "To'lash" }) },
    { name: "card: To'lash on a debt", path: card, ready: cardReady, press: cardReady },
    { name: "card: SMS yuborish", path: card, ready: cardReady, press: (page) => page.getByRole("button", { name: "SMS yuborish" }).first() },
    { name: "card: edit client", path: card, ready: cardReady, press: (page) => page.getByRole("button", { name: "Tahrirlash" }) },
    { name: "card: delete a debt", path: card, ready: cardReady, press: (page) => page.getByRole("tabpanel").getByRole("button", { name: "Qarzni o'chirish" }).first() },
    { name: "card: delete client", path: card, ready: cardReady, press: (page) => page.getByRole("button", { name: "O'chirish", exact: true }) },
    {
      name: "clients list: Qo'shish",
      path: "",
      ready: (page) => page.getByText("Mijoz 30"),
      press: (page) => page.getByRole("button", { name: "Qo'shish", exact: true }).first(),
    },
    { name: "header: Qarz yozish", path: "", ready: (page) => page.getByText("Mijoz 30"), press: (page) => page.getByRole("button", { name: "Qarz yozish" }) },
    {
      name: "sign-out confirmation",
      path: "",
      ready: (page) => page.getByText("Mijoz 30"),
      prepare: (page) => page.getByRole("button", { name: "Profil" }).click(),
      press: (page) => page.getByRole("menuitem", { name: "Chiqish" }),
    },
    {
      name: "SMS package purchase",
      path: "#/sms-market",
      ready: (page) => page.getByRole("button", { name: "Sotib olish" }).first(),
      press: (page) => page.getByRole("button", { name: "Sotib olish" }).first(),
    },
    {
      name: "plan purchase",
      path: "#/subscription-plans",
      ready: (page) => page.getByRole("button", { name: /Sotib olish/ }).first(),
      press: (page) => page.getByRole("button", { name: /Sotib olish/ }).first(),
    },
  ];
}

interface DialogFigure {
  first: number;
  second: number;
  /** A press on the same page that opens nothing, in the same run. */
  noOp: number;
}

/** One fresh page per run: its no-op press, the dialog's first open, then its second. */
async function timeDialogCase(browser: Browser, target: Target, dialog: DialogCase): Promise<DialogFigure> {
  const runs: DialogFigure[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await signedInPage(browser, target);
    if (dialog.path) await page.goto(`${target.server.url}/${dialog.path}`);
    await dialog.ready(page).waitFor({ timeout: 60_000 });
    await settleAndSlow(page, cdp);
    const noOp = await timeNoOp(page, () => pressHeading(page));
    await page.waitForTimeout(300);
    await dialog.prepare?.(page);
    const first = await timeDialog(page, () => dialog.press(page).click());
    await closeDialog(page);
    await page.waitForTimeout(500);
    await dialog.prepare?.(page);
    const second = await timeDialog(page, () => dialog.press(page).click());
    runs.push({ first, second, noOp });
    await context.close();
  }
  return { first: median(runs.map((r) => r.first)), second: median(runs.map((r) => r.second)), noOp: median(runs.map((r) => r.noOp)) };
}

/** A press on the libs floor's page that opens nothing: the least a click costs with React at 4×. */
async function floorNoOp(browser: Browser, floor: Target): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await freshPage(browser, floor, false);
    await page.goto(`${floor.server.url}/${floor.path}`);
    await waitShown(page, floor.shown);
    await settleAndSlow(page, cdp);
    times.push(await timeNoOp(page, () => pressHeading(page)));
    await context.close();
  }
  return median(times);
}

async function dialogReport(browser: Browser, product: Target, floor: Target, cardId: number): Promise<boolean> {
  const floorPress = await floorNoOp(browser, floor);
  console.log(`Dialogs at 4× CPU, press to frame (median of ${RUNS}); libs floor's no-op press: ${ms(floorPress)}`);
  console.log("");
  console.log(`| dialog | first open (≤ ${DIALOG_FIRST_BUDGET} ms) | second open (≤ ${DIALOG_SECOND_BUDGET} ms) | no-op press, same page |`);
  console.log("|---|---|---|---|");
  let met = true;
  for (const dialog of dialogCases(cardId).filter((item) => !values.dialog || item.name.includes(values.dialog))) {
    const figure = await timeDialogCase(browser, product, dialog);
    const firstMet = figure.first <= DIALOG_FIRST_BUDGET;
    const secondMet = figure.second <= DIALOG_SECOND_BUDGET;
    met &&= firstMet && secondMet;
    const mark = (ok: boolean) => (ok ? "" : " MISS");
    console.log(`| ${dialog.name} | ${ms(figure.first)}${mark(firstMet)} | ${ms(figure.second)}${mark(secondMet)} | ${ms(figure.noOp)} |`);
  }
  return met;
}

/** A card with `debts` open debts and `paid` fully paid ones (each paid debt brings one payment). */
function seededCard(name: string, debts: number, paid: number) {
  const day = (index: number) => new Date(Date.UTC(2025, 0, 1) + index * 3_600_000).toISOString();
  return {
    full_name: name,
    phone: "+998901112244",
    debts: [
      ...Array.from({ length: paid }, (_, index) => ({ dept_amount: "50000", payment_sum: "50000", comment: `To'langan ${index + 1}`, created_at: day(index) })),
      ...Array.from({ length: debts }, (_, index) => ({
        dept_amount: String(100_000 + index),
        payment_sum: index % 2 === 0 ? "0" : "20000",
        comment: `Qarz ${index + 1}`,
        created_at: day(paid + index),
      })),
    ],
  };
}

interface CardOpen {
  /** From the change of address to the frame that shows the first debt row. */
  shown: number;
  /** Main-thread time from the change of address until the page is quiet (hidden lists included). */
  busy: number;
  longest: number;
}

/** Opens the card from the clients list by its address, at 4× CPU. */
async function timeCardOpen(browser: Browser, target: Target, clientId: number): Promise<CardOpen> {
  const runs: CardOpen[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await signedInPage(browser, target);
    await cdp.send("Performance.enable");
    await settleAndSlow(page, cdp);
    const taskTime = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((item) => item.name === "TaskDuration")?.value ?? 0) * 1000;
    const before = await taskTime();
    const shown = await page.evaluate(
      (id) =>
        new Promise<number>((resolve) => {
          const probe = (window as unknown as { __probe: { longTasks: { start: number; duration: number }[] } }).__probe;
          probe.longTasks.length = 0;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[role="tabpanel"] tbody tr button')) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          location.hash = `#/clients/${id}`;
        }),
      clientId,
    );
    // Quiet: no long task for two seconds.
    for (;;) {
      await page.waitForTimeout(2000);
      const quiet = await page.evaluate(() => {
        const probe = (window as unknown as { __probe: { lastTask: number } }).__probe;
        return performance.now() - probe.lastTask >= 2000;
      });
      if (quiet) break;
    }
    const busy = (await taskTime()) - before;
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __probe: { longTasks: { duration: number }[] } }).__probe.longTasks.map((task) => task.duration)),
    );
    runs.push({ shown, busy, longest });
    await context.close();
  }
  return { shown: median(runs.map((r) => r.shown)), busy: median(runs.map((r) => r.busy)), longest: median(runs.map((r) => r.longest)) };
}

async function cardScaleReport(browser: Browser, product: Target, small: number, large: number): Promise<boolean> {
  const cardDialogs = dialogCases(large).filter((dialog) => dialog.name === "card: Qarz berish" || dialog.name === "card: To'lash on a debt");
  const figures: Record<string, { open: CardOpen; tab: TabFigure; dialogs: DialogFigure[] }> = {};
  for (const [key, id] of [["12", small], ["2000", large]] as const) {
    const open = await timeCardOpen(browser, product, id);
    const tab = await tabSwitch(browser, product, id);
    const dialogs: DialogFigure[] = [];
    for (const dialog of cardDialogs) dialogs.push(await timeDialogCase(browser, product, { ...dialog, path: `#/clients/${id}` }));
    figures[key] = { open, tab, dialogs };
  }
  const base = figures["12"];
  const long = figures["2000"];
  // A figure without a budget of its own (undefined) is shown for reading the others.
  const checks: [string, string, string, boolean | undefined][] = [
    ["first render, rows shown", ms(base.open.shown), ms(long.open.shown), long.open.shown <= 1.5 * base.open.shown],
    ["first render, main thread until quiet", ms(base.open.busy), ms(long.open.busy), long.open.busy <= 1.5 * base.open.busy],
    ["first render, longest task", ms(base.open.longest), ms(long.open.longest), undefined],
    [`tab switch, press to frame (≤ ${TAB_SWITCH_BUDGET} ms)`, ms(base.tab.frame), ms(long.tab.frame), Math.max(base.tab.frame, long.tab.frame) <= TAB_SWITCH_BUDGET],
    ["tab switch, no-op press", ms(base.tab.noOp), ms(long.tab.noOp), undefined],
    ["tab switch, main thread", ms(base.tab.task), ms(long.tab.task), undefined],
    ...cardDialogs.flatMap((dialog, index): [string, string, string, boolean | undefined][] => [
      [`${dialog.name}, first open (≤ ${DIALOG_FIRST_BUDGET} ms)`, ms(base.dialogs[index].first), ms(long.dialogs[index].first), long.dialogs[index].first <= DIALOG_FIRST_BUDGET],
      [`${dialog.name}, no-op press`, ms(base.dialogs[index].noOp), ms(long.dialogs[index].noOp), undefined],
    ]),
  ];
  console.log(`Card at 4× CPU, 12 debts against 2 000 open debts with 1 000 paid (median of ${RUNS}); first render budget: ≤ 1.5× the 12-debt card`);
  console.log("");
  console.log("| figure | 12 debts | 2 000 debts | budget |");
  console.log("|---|---|---|---|");
  for (const [name, small, large, met] of checks) console.log(`| ${name} | ${small} | ${large} | ${met === undefined ? "" : met ? "met" : "MISS"} |`);
  return checks.every(([, , , met]) => met !== false);
}

const ROWS_BUDGET = 1.3;
const SIGN_IN_TBT_BUDGET = 30;
const JS_BUDGETS = { signIn: 150, clients: 175 };

type LoadTargets = Record<"signIn" | "clients", Target>;
type LoadSizes = Record<"signIn" | "clients", FirstScreen>;

/**
 * The first screens' loading beside the libs floor, the runs interleaved so the three share the host's noise:
 * rows shown (the frame that paints the first client row) against the floor's LCP, when the idle prefetch starts
 * against rows shown, sign-in's TBT, and the JavaScript before each first screen. Prints each budget beside
 * its figure; answers whether all were met. `versus`, another build measured in the same runs, gets a table of
 * its own.
 */
async function loadReport(
  browser: Browser,
  targets: LoadTargets & { libs: Target },
  sizes: LoadSizes,
  versus?: { targets: LoadTargets; sizes: LoadSizes },
): Promise<boolean> {
  const empty = (): Record<"signIn" | "clients", Vitals[]> => ({ signIn: [], clients: [] });
  const libs: Vitals[] = [];
  const runs = empty();
  const versusRuns = empty();
  for (let run = 0; run < RUNS; run++) {
    libs.push(await mobileVitals(browser, targets.libs));
    for (const key of ["signIn", "clients"] as const) {
      runs[key].push(await mobileVitals(browser, targets[key], sizes[key].files));
      if (versus) versusRuns[key].push(await mobileVitals(browser, versus.targets[key], versus.sizes[key].files));
    }
  }
  const floor = median(libs.map((run) => run.lcp));
  const met = printLoad(floor, runs, sizes, "");
  if (versus) printLoad(floor, versusRuns, versus.sizes, `, ${VERSUS}`);
  return met;
}

function printLoad(floor: number, runs: Record<"signIn" | "clients", Vitals[]>, sizes: LoadSizes, label: string): boolean {
  const rows = median(runs.clients.map((run) => run.shown));
  // Per run: how long after its rows were painted its first prefetch began (negative: before them).
  const lead = (list: Vitals[]) => median(list.map((run) => (run.laterStart === null ? Infinity : run.laterStart - run.shown)));
  const prefetchLead = { signIn: lead(runs.signIn), clients: lead(runs.clients) };
  const signInTbt = median(runs.signIn.map((run) => run.tbt));
  const signInShown = median(runs.signIn.map((run) => run.shown));
  const after = (value: number) => (value === Infinity ? "none asked for" : `${ms(value)} after`);
  const lines: [string, string, string, boolean][] = [
    [`clients list: rows shown / libs floor LCP (${ms(floor)})`, `${ms(rows)}, ${(rows / floor).toFixed(2)}×`, `≤ ${ROWS_BUDGET}×`, rows <= ROWS_BUDGET * floor],
    ["clients list: first prefetch vs rows shown", after(prefetchLead.clients), "after", prefetchLead.clients >= 0],
    [`sign-in: first prefetch vs form shown (${ms(signInShown)})`, after(prefetchLead.signIn), "after", prefetchLead.signIn >= 0],
    ["sign-in: TBT at 4×", ms(signInTbt), `≤ ${SIGN_IN_TBT_BUDGET} ms`, signInTbt <= SIGN_IN_TBT_BUDGET],
    ["sign-in: JS gzip before it shows", kb(sizes.signIn.gzip), `≤ ${JS_BUDGETS.signIn} KB`, sizes.signIn.gzip <= JS_BUDGETS.signIn * 1024],
    ["clients list: JS gzip before it shows", kb(sizes.clients.gzip), `≤ ${JS_BUDGETS.clients} KB`, sizes.clients.gzip <= JS_BUDGETS.clients * 1024],
  ];
  console.log("");
  console.log(`| first screens (mobile profile, median of ${RUNS}${label}) | figure | budget | |`);
  console.log("|---|---|---|---|");
  for (const [name, figure, budget, met] of lines) console.log(`| ${name} | ${figure} | ${budget} | ${met ? "met" : "MISS"} |`);
  return lines.every(([, , , met]) => met);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  // Inside the project, so the floors resolve their packages from its node_modules.
  mkdirSync(join(projectRoot, "node_modules/.cache"), { recursive: true });
  const work = mkdtempSync(join(projectRoot, "node_modules/.cache/tovlen-bench-"));
  const api = await createApiServer({ port: 0 });
  const servers: StaticServer[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  try {
    console.log("Building the floors and the product ...");
    const bareRoot = await buildFloor(join(work, "bare"), BARE_FLOOR);
    const libsRoot = await buildFloor(join(work, "libs"), LIBS_FLOOR);
    const productRoot = join(work, "product");
    await buildWeb({ apiBaseUrl: api.baseUrl, outDir: productRoot, quiet: true });
    const [bare, libs, product] = await Promise.all([bareRoot, libsRoot, productRoot].map((root) => createStaticServer({ root })));
    servers.push(bare, libs, product);

    const owner = (await (await fetch(`${api.url}/__test/owners`, { method: "POST", body: "{}", headers: { "Content-Type": "application/json" } })).json()) as {
      id: number;
      token: string;
    };
    const seeded = (await (
      await fetch(`${api.url}/__test/owners/${owner.id}/clients`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ count: 30 }),
      })
    ).json()) as { id: number }[];
    const card = (await (
      await fetch(`${api.url}/__test/owners/${owner.id}/clients`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          clients: [
            {
              full_name: "Karta Mijozi",
              phone: "+998901112233",
              debts: Array.from({ length: 12 }, (_, index) => ({
                dept_amount: String(100_000 + index * 1000),
                payment_sum: index % 3 === 0 ? String(100_000 + index * 1000) : String(20_000),
                comment: `Qarz ${index + 1}`,
              })),
            },
          ],
        }),
      })
    ).json()) as { id: number }[];
    void seeded;

    const targets: Record<string, Target> = {
      bare: { name: "bare floor", server: bare, root: bareRoot, path: "", shown: LANDING_TEXT },
      libs: { name: "libs floor", server: libs, root: libsRoot, path: "", shown: LANDING_TEXT },
      signIn: { name: "sign-in", server: product, root: productRoot, path: "#/login", shown: "Tovlen hisobingizga kiring" },
      clients: { name: "clients list", server: product, root: productRoot, path: "", shown: "Mijoz 30", token: owner.token },
    };

    const testApi = (path: string, method: string, body: unknown) =>
      fetch(`${api.url}/__test/owners/${owner.id}${path}`, { method, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    // The card with a long history: 2 000 open debts and 1 000 paid.
    const seedLongCard = async () =>
      ((await (await testApi("/clients", "POST", { clients: [seededCard("Uzun Tarix", 2000, 1000)] })).json()) as { id: number }[])[0].id;
    // The checkout given with "--versus", built beside this one and served on its own port.
    const serveVersus = async (versus: string) => {
      const root = join(work, "versus");
      await buildWeb({ apiBaseUrl: api.baseUrl, outDir: root, quiet: true, source: versus });
      const server = await createStaticServer({ root });
      servers.push(server);
      return { server, root };
    };
    if (ONLY === "tabs") {
      const long = await seedLongCard();
      const measured = [{ ...targets.clients, name: "this build" }];
      if (VERSUS) measured.push({ ...targets.clients, name: VERSUS, ...(await serveVersus(VERSUS)) });
      const met = await tabsReport(browser, measured, [["12 debts", card[0].id], ["2 000 debts", long]]);
      console.log("");
      console.log(`${met ? "met " : "MISS"}  tab switch ≤ ${TAB_SWITCH_BUDGET} ms from press to frame at 4×`);
      return;
    }
    if (ONLY === "dialogs" || ONLY === "card-scale") {
      // Enough balance that the purchases open their confirmation rather than the shortage dialog.
      await testApi("", "PATCH", { balance: 100_000_000 });
      if (ONLY === "dialogs") {
        const met = await dialogReport(browser, targets.clients, targets.libs, card[0].id);
        console.log("");
        console.log(`${met ? "met " : "MISS"}  every dialog ≤ ${DIALOG_FIRST_BUDGET} ms first open, ≤ ${DIALOG_SECOND_BUDGET} ms second, at 4×`);
        return;
      }
      const met = await cardScaleReport(browser, targets.clients, card[0].id, await seedLongCard());
      console.log("");
      console.log(`${met ? "met " : "MISS"}  the card's cost flat in its history`);
      return;
    }
    console.log("JavaScript before the first screen ...");
    const sizes: Record<string, FirstScreen> = {};
    for (const [key, target] of Object.entries(targets)) sizes[key] = await firstScreenBytes(browser, target);
    if (ONLY === "load") {
      let versus: { targets: LoadTargets; sizes: LoadSizes } | undefined;
      if (VERSUS) {
        const served = await serveVersus(VERSUS);
        const versusTargets: LoadTargets = {
          signIn: { ...targets.signIn, name: `sign-in (${VERSUS})`, ...served },
          clients: { ...targets.clients, name: `clients list (${VERSUS})`, ...served },
        };
        versus = { targets: versusTargets, sizes: { signIn: await firstScreenBytes(browser, versusTargets.signIn), clients: await firstScreenBytes(browser, versusTargets.clients) } };
      }
      const met = await loadReport(browser, targets as LoadTargets & { libs: Target }, sizes as LoadSizes, versus);
      console.log("");
      console.log(`${met ? "met " : "MISS"}  the first screens' loading budgets`);
      return;
    }
    if (ONLY === "js") {
      for (const key of ["signIn", "clients"]) {
        const { gzip, brotli, files, others } = sizes[key];
        console.log(`${targets[key].name}: ${kb(gzip)} gzip, ${kb(brotli)} brotli; other requests: ${others.join(", ") || "none"}`);
        for (const file of files) {
          const path = join(productRoot, file.startsWith("/") ? file : join("assets", file));
          console.log(`  ${kb(statSync(`${path}.gz`, { throwIfNoEntry: false })?.size ?? statSync(path).size).padStart(9)}  ${file}`);
        }
      }
      return;
    }

    console.log(`Mobile LCP and TBT (median of ${RUNS}) ...`);
    const vitals: Record<string, { lcp: number; tbt: number }> = {};
    for (const [key, target] of Object.entries(targets)) {
      const runs: Vitals[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await mobileVitals(browser, target));
      vitals[key] = { lcp: median(runs.map((r) => r.lcp)), tbt: median(runs.map((r) => r.tbt)) };
    }

    console.log("Dialogs, tab switch, search ...");
    const dialogs = await dialogTimes(browser, targets.clients);
    const tabs = await tabSwitch(browser, targets.clients, card[0].id);
    const search = await searchShift(browser, targets.clients);

    console.log("");
    console.log("| screen | JS gzip | JS brotli | LCP | TBT | LCP / libs floor |");
    console.log("|---|---|---|---|---|---|");
    for (const [key, target] of Object.entries(targets)) {
      const ratio = (vitals[key].lcp / vitals.libs.lcp).toFixed(2);
      console.log(`| ${target.name} | ${kb(sizes[key].gzip)} | ${kb(sizes[key].brotli)} | ${ms(vitals[key].lcp)} | ${ms(vitals[key].tbt)} | ${ratio}× |`);
    }
    console.log("");
    for (const key of ["signIn", "clients"]) {
      console.log(`${targets[key].name}: ${sizes[key].files.length} scripts before it shows; other requests: ${sizes[key].others.join(", ") || "none"}`);
      console.log(`  ${sizes[key].files.join(" ")}`);
    }
    console.log("");
    console.log("| dialog | first open | second open |");
    console.log("|---|---|---|");
    for (const [name, [first, second]] of Object.entries(dialogs)) console.log(`| ${name} | ${ms(first)} | ${ms(second)} |`);
    console.log("");
    console.log(
      `Card tab switch at 4× CPU: ${ms(tabs.frame)} from press to frame (no-op press ${ms(tabs.noOp)}); ${ms(tabs.task)} of main thread (${tabParts(tabs)}), ${Math.round(tabs.recalcs)} style recalculations (median)`,
    );
    console.log(`Search: layout shift ${search.shift.toFixed(3)}, placeholder rows shown: ${search.placeholders ? "yes" : "no"}`);
    console.log("");
    const budget = [
      ["sign-in JS ≤ 150 KB gzip", sizes.signIn.gzip <= 150 * 1024],
      ["clients list JS ≤ 175 KB gzip", sizes.clients.gzip <= 175 * 1024],
      ["sign-in LCP ≤ 1.8× libs floor", vitals.signIn.lcp <= 1.8 * vitals.libs.lcp],
      ["clients list LCP ≤ 2× libs floor", vitals.clients.lcp <= 2 * vitals.libs.lcp],
      ["dialogs ≤ 100 ms first time", Object.values(dialogs).every(([first]) => first <= 100)],
      [`tab switch ≤ ${TAB_SWITCH_BUDGET} ms at 4×, press to frame`, tabs.frame <= TAB_SWITCH_BUDGET],
      ["no layout shift on search", search.shift < 0.01 && !search.placeholders],
    ] as const;
    for (const [name, met] of budget) console.log(`${met ? "met " : "MISS"}  ${name}`);
    await loadReport(browser, targets as LoadTargets & { libs: Target }, sizes as LoadSizes);
  } finally {
    await browser.close();
    await Promise.allSettled([...servers.map((server) => server.close()), api.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

