import { accessSync, constants, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { AxeResults, RunOptions } from "axe-core";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { inject } from "vitest";

/** The served browser edition, without a trailing slash. */
export const webUrl = (): string => inject("webUrl");
/** The API double's origin. */
export const apiUrl = (): string => inject("apiUrl");
/** The REST base address the build talks to. */
export const apiBaseUrl = (): string => inject("apiBaseUrl");

export type Theme = "light" | "dark" | "system";
export type Language = "uz" | "uz-Cyrl" | "ru";

export interface TestOwner {
  id: number;
  phone: string;
  password: string;
  /** A token the backend accepts for this owner. */
  token: string;
  full_name: string;
  image: string;
  balance: number;
  sms_balance: number;
  is_blocked: boolean | null;
  subscription_ends_at: string | null;
  sms_debt_reminder_enabled: boolean;
  is_debt_reminder_enabled: boolean;
  is_payment_reminder_enabled: boolean;
}

export type OwnerFields = Partial<Omit<TestOwner, "id" | "token">>;

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error("No chromium on PATH: install it (sudo apt-get install chromium) or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-gpu",
    ],
  });
}

/** The two window sizes every screen is checked at. */
export const WIDE = { width: 1280, height: 800 };
export const NARROW = { width: 375, height: 812 };

export interface NewPageOptions {
  theme?: Theme;
  language?: Language;
  /** Stored as the signed-in owner's token before the app starts. */
  token?: string;
  viewport?: { width: number; height: number };
  /** A route of the app such as "/login" or "/clients/5"; without it the start page itself is opened. */
  path?: string;
  /** A forward proxy the page's requests all go through (a fault proxy's `server`). */
  proxy?: string;
}

const pageProblems = new WeakMap<Page, string[]>();
const pageWarnings = new WeakMap<Page, string[]>();

/** The uncaught errors and console errors (refused connections, policy violations) the page has had. */
export function problemsOf(page: Page): string[] {
  return pageProblems.get(page) ?? [];
}

/** The console warnings the page has logged. */
export function warningsOf(page: Page): string[] {
  return pageWarnings.get(page) ?? [];
}

/** Address of a route of the app under the served base: "/login" gives ".../#/login". */
export function appUrl(path?: string): string {
  return path === undefined ? `${webUrl()}/` : `${webUrl()}/#${path.startsWith("/") ? path : `/${path}`}`;
}

/** A page in a context of its own (its own local storage), with the device's storage seeded before the app loads. */
export async function newPage(browser: Browser, options: NewPageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    reducedMotion: "reduce",
    ...(options.proxy ? { proxy: { server: options.proxy } } : {}),
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const warnings: string[] = [];
  pageProblems.set(page, problems);
  pageWarnings.set(page, warnings);
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    const { url } = message.location();
    const where = url ? ` (${url})` : "";
    if (message.type() === "error") problems.push(`console error: ${message.text()}${where}`);
    else if (message.type() === "warning") warnings.push(`console warning: ${message.text()}${where}`);
  });

  const settings: Record<string, string> = {};
  if (options.theme) settings.theme = options.theme;
  if (options.language) settings.language = options.language;
  await page.addInitScript(
    ({ origin, settings, token }) => {
      // Seed once per tab: a reload must keep what the app itself stored since (a sign-out, a new theme).
      if (location.origin !== origin || sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      if (Object.keys(settings).length > 0) localStorage.setItem("tovlen.settings", JSON.stringify(settings));
      if (token) localStorage.setItem("tovlen.token", token);
    },
    { origin: new URL(webUrl()).origin, settings, token: options.token ?? null },
  );
  await page.goto(appUrl(options.path));
  return page;
}

async function testRoute<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl()}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__test${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A fresh owner of its own (unique phone), with a valid token. */
export function createOwner(fields: OwnerFields = {}): Promise<TestOwner> {
  return testRoute<TestOwner>("POST", "/owners", fields);
}

/** Changes an owner's backend state in the middle of a test (balance, subscription, ...). */
export async function updateOwner(owner: Pick<TestOwner, "id">, fields: OwnerFields): Promise<void> {
  await testRoute("PATCH", `/owners/${owner.id}`, fields);
}

/** The backend's view of an owner: profile, password and the records of every area. */
export function readOwner(owner: Pick<TestOwner, "id">): Promise<Omit<TestOwner, "token"> & { records: Record<string, unknown> }> {
  return testRoute("GET", `/owners/${owner.id}`);
}

/** The backend stops accepting every token the owner holds. */
export async function revokeTokens(owner: Pick<TestOwner, "id">): Promise<void> {
  await testRoute("POST", `/owners/${owner.id}/revoke-tokens`);
}

/** The last SMS code "sent" to a phone (wire form), optionally of one purpose. */
export async function lastCode(phone: string, purpose?: string): Promise<string> {
  const query = new URLSearchParams({ phone, ...(purpose ? { purpose } : {}) });
  const sms = await testRoute<{ code: string }>("GET", `/sms/last?${query}`);
  return sms.code;
}

/** A REST call as the owner (for setting up data through the backend's own calls). */
export async function callApi<T = unknown>(
  owner: Pick<TestOwner, "token"> | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = {};
  if (owner) headers.Authorization = `Bearer ${owner.token}`;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${apiBaseUrl()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** The message under a form field: the message element its aria-describedby names, once it names one. */
export async function messageOf(field: Locator): Promise<string> {
  // The message comes with the answer that caused it: wait until the field names one.
  const page = field.page();
  const deadline = Date.now() + 15_000;
  for (;;) {
    const id = (await field.getAttribute("aria-describedby"))?.split(/\s+/).find((part) => part.endsWith("-message"));
    if (id) return page.locator(`[id="${id}"]`).innerText();
    if (Date.now() > deadline) throw new Error("the field names no message");
    await page.waitForTimeout(50);
  }
}

/** Signs in through the sign-in screen and waits for the clients list. */
export async function signIn(page: Page, owner: Pick<TestOwner, "phone" | "password">): Promise<void> {
  await page.goto(appUrl("/login"));
  const phone = page.getByLabel("Telefon raqami");
  await phone.click();
  await phone.pressSequentially(owner.phone.replace(/^\+998/, ""));
  await page.getByLabel("Parol", { exact: true }).fill(owner.password);
  await page.locator('button[type="submit"]').click();
  await page.waitForURL((url) => url.hash === "#/");
}

export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

export interface AxeCheckOptions {
  /** CSS selectors to check only (default: the whole document). */
  include?: string[];
  exclude?: string[];
}

/** Runs axe-core on the page as it stands and fails with the list of WCAG 2.2 AA violations. */
export async function expectNoAxeViolations(page: Page, options: AxeCheckOptions = {}): Promise<void> {
  axeSource ??= readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
  // Evaluated by the browser's debugging protocol, which the page's own script policy does not govern.
  await page.evaluate(axeSource);
  const runOptions: RunOptions = { runOnly: { type: "tag", values: AXE_TAGS }, resultTypes: ["violations"] };
  const context = {
    include: options.include?.length ? options.include.map((selector) => [selector]) : [["html"]],
    exclude: (options.exclude ?? []).map((selector) => [selector]),
  };
  const results = await page.evaluate(
    ([ctx, opts]) => (window as unknown as { axe: typeof import("axe-core") }).axe.run(ctx, opts),
    [context, runOptions] as const,
  );
  const violations = (results as AxeResults).violations;
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) => [
    `- ${violation.id} (${violation.impact ?? "no impact given"}): ${violation.help}`,
    `  ${violation.helpUrl}`,
    ...violation.nodes.map((node) => `  at ${node.target.join(" ")}: ${node.failureSummary?.replace(/\s*\n\s*/g, " ") ?? ""}`),
  ]);
  throw new Error(`${violations.length} accessibility violation(s) on ${page.url()}:\n${lines.join("\n")}`);
}

const screenshotsDir = fileURLToPath(new URL("../screenshots/", import.meta.url));

/** Saves a full-page picture as screenshots/<name>.png for people to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotsDir, { recursive: true });
  const path = join(screenshotsDir, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
