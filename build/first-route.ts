import { join, relative } from "node:path";
import type { ChunkingContext, CodeSplittingGroup, OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/** The screens each start shows first, by their source files (relative to the project). */
export interface FirstRoutes {
  signedOut: string[];
  signedIn: string[];
  /**
   * The rest of the start code, in the stages the start page's module loads it, a task apart: each stage's
   * chunk name and source. What both first screens use goes with the last stage.
   */
  startLater: { name: string; source: string }[];
}

export interface PreloadLists {
  /** The files of the rest of the start code (every start needs them). */
  startLater: string[];
  signedOut: string[];
  signedIn: string[];
  /** By language code: the files of that language's table, for an owner who chose it. */
  languages: Record<string, string[]>;
}

/** The chunks the start code and each first screen's code go into. */
export const FIRST_ROUTE_CHUNKS = { start: "start", signedOut: "sign-in", signedIn: "signed-in", signedInData: "data" } as const;

const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/**
 * The project's own modules a module needs before it runs: itself and its static imports, transitively (with
 * `later`, also what it loads later by `import()`). Packages are left out (a package's index imports every part
 * of it, used or not); the groups below take in what their modules use of them.
 */
function ownModules(ctx: ChunkingContext, start: string, later: boolean, into = new Set<string>()): Set<string> {
  if (into.has(start) || isPackage(start)) return into;
  const info = ctx.getModuleInfo(start);
  if (!info) return into;
  into.add(start);
  for (const id of info.importedIds) ownModules(ctx, id, later, into);
  if (later) for (const id of info.dynamicallyImportedIds) ownModules(ctx, id, later, into);
  return into;
}

/**
 * The groups that put the start code into a file per stage and each first screen's code into one more: split by
 * which later screens share them, the signed-in screen's code was some thirty small files, and a browser fetches
 * only six at a time from one host. The start code's first file is what the start page's module imports (React);
 * each later stage (`routes.startLater`) is a file the module loads a task after the one before, so that no
 * stage's evaluation is one long task; the last takes what both first screens use, so neither screen takes a
 * piece from the other's file. What the signed-in screen shares with what the sign-in screen loads later (the
 * working form reads and writes through the REST client) is a file of its own: inside the signed-in screen's
 * file, the sign-in screen fetched and ran all of the signed-in code for it. Modules of neither stay where the
 * bundler puts them. `startPage` matches the start page and its module, which stay the entry chunk.
 */
export function firstRouteGroups(projectRoot: string, routes: FirstRoutes, startPage: RegExp): CodeSplittingGroup[] {
  type Sets = { stages: Set<string>[]; signedOut: Set<string>; signedIn: Set<string>; data: Set<string> };
  let sets: Sets | undefined;
  const graph = (ctx: ChunkingContext, sources: string[], later = false) => {
    const into = new Set<string>();
    for (const source of sources) {
      const id = join(projectRoot, source);
      if (!ctx.getModuleInfo(id)) throw new Error(`no module for ${source}`);
      ownModules(ctx, id, later, into);
    }
    return into;
  };
  const setsOf = (ctx: ChunkingContext): Sets => {
    if (sets) return sets;
    const signedOut = graph(ctx, routes.signedOut);
    const signedIn = graph(ctx, routes.signedIn);
    const signedOutLater = graph(ctx, routes.signedOut, true);
    const taken = new Set<string>();
    const stages = routes.startLater.map(({ source }, index, all) => {
      const own = [...graph(ctx, [source])];
      if (index === all.length - 1) own.push(...[...signedIn].filter((id) => signedOut.has(id)));
      const stage = new Set(own.filter((id) => !taken.has(id)));
      for (const id of stage) taken.add(id);
      return stage;
    });
    return (sets = {
      stages,
      signedOut,
      signedIn,
      data: new Set([...signedIn].filter((id) => signedOutLater.has(id) && !signedOut.has(id))),
    });
  };
  const named = (name: string, has: (sets: Sets, id: string) => boolean) => ({
    name: (id: string, ctx: ChunkingContext) => (has(setsOf(ctx), id) ? name : null),
    debugName: name,
  });
  // Each group takes in the packages its modules use. The groups go in this order, so the start code is in no
  // screen's file, each stage's packages in the earliest stage that uses them, and nothing of the signed-in
  // screen's in the sign-in screen's.
  const stages = routes.startLater.map(({ name }, index) => ({
    ...named(name, (all, id) => all.stages[index].has(id)),
    priority: 4 + routes.startLater.length - index,
  }));
  return [
    { name: FIRST_ROUTE_CHUNKS.start, tags: ["$initial"], test: (id) => !startPage.test(id), priority: 5 + routes.startLater.length },
    ...stages,
    { ...named(FIRST_ROUTE_CHUNKS.signedInData, (all, id) => all.data.has(id)), priority: 3 },
    { ...named(FIRST_ROUTE_CHUNKS.signedOut, (all, id) => all.signedOut.has(id)), priority: 2 },
    { ...named(FIRST_ROUTE_CHUNKS.signedIn, (all, id) => all.signedIn.has(id)), priority: 1 },
  ];
}

// Chromium compiles every function of a file that starts with this comment as the file streams in, off the main
// thread; without it each function is compiled on the main thread at its first call, which on a slow phone made
// much of the signed-in start's first render.
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/** Puts the hint at the head of the files every start runs and of the signed-in screen's own. */
export function addCompileHints(bundle: OutputBundle, routes: FirstRoutes): void {
  const eager = new Set<string>([FIRST_ROUTE_CHUNKS.start, ...routes.startLater.map(({ name }) => name), FIRST_ROUTE_CHUNKS.signedInData, FIRST_ROUTE_CHUNKS.signedIn]);
  for (const chunk of chunks(bundle)) {
    if (!chunk.isEntry && eager.has(chunk.name) && !chunk.code.startsWith(COMPILE_ALL_HINT)) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  }
}

export function compileHints(routes: FirstRoutes): Plugin {
  return {
    name: "tovlen-compile-hints",
    apply: "build",
    enforce: "post",
    // Last: the bundler's own rewriting puts code at the head of a file too.
    generateBundle: { order: "post", handler: (_options, bundle) => addCompileHints(bundle, routes) },
  };
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
}

/** Every chunk a chunk needs before it runs: itself and its static imports, transitively. */
function staticGraph(bundle: OutputBundle, start: string, into = new Set<string>()): Set<string> {
  if (into.has(start)) return into;
  const chunk = bundle[start];
  if (chunk?.type !== "chunk") return into;
  into.add(start);
  for (const file of chunk.imports) staticGraph(bundle, file, into);
  return into;
}

/**
 * The files a start needs beyond the entry's own graph (which the start page lists already). `languages` gives,
 * by code, the source of each language table that is a chunk of its own.
 */
export function preloadLists(bundle: OutputBundle, projectRoot: string, routes: FirstRoutes, languages: Record<string, string> = {}): PreloadLists {
  const all = chunks(bundle);
  const entry = all.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("no entry chunk");
  const present = staticGraph(bundle, entry.fileName);
  const listFor = (sources: string[]): string[] => {
    const files = new Set<string>();
    for (const source of sources) {
      const chunk = all.find((item) => item.facadeModuleId && relative(projectRoot, item.facadeModuleId) === source);
      if (!chunk) throw new Error(`no chunk for ${source}`);
      for (const file of staticGraph(bundle, chunk.fileName)) if (!present.has(file)) files.add(file);
    }
    return [...files];
  };
  const startLater = listFor(routes.startLater.map(({ source }) => source));
  for (const file of startLater) present.add(file);
  const signedIn = listFor(routes.signedIn);
  // A piece both screens use belongs in the start code: taken from the sign-in screen's file, it made the signed-in
  // screen fetch and run all of that file.
  const borrowed = signedIn.filter((file) => (bundle[file] as OutputChunk).name === FIRST_ROUTE_CHUNKS.signedOut);
  if (borrowed.length) throw new Error(`the signed-in screen needs the sign-in screen's file (${borrowed.join(", ")})`);
  return {
    startLater,
    signedOut: listFor(routes.signedOut),
    signedIn,
    languages: Object.fromEntries(Object.entries(languages).map(([code, source]) => [code, listFor([source])])),
  };
}

/** The reads a signed-in start begins before the start code has arrived, and where it leaves them. */
export interface EarlyReadsSetup {
  /** The REST base address. */
  apiBaseUrl: string;
  /** The name of the page's global that holds them. */
  global: string;
  /** Addresses below the REST base (query included) read on every signed-in screen. */
  everyScreen: string[];
  /** Addresses read by the screen at "/" (the clients list). */
  list: string[];
}

/**
 * The plain script (it runs before any module) that preloads the first screen's chunks while the entry
 * downloads: the signed-in set when a token is stored (the desktop bridge's, or the browser's storage, or one
 * handed over in the address), else the sign-in set; and the table of the language the owner chose, which the
 * start waits for before its first render. With a stored token (not one being handed over, which may replace it)
 * it also begins the first screen's reads, with that token.
 */
export function preloadScript(lists: PreloadLists, base: string, keys: { token: string; settings: string }, early?: EarlyReadsSetup): string {
  const prefixed = (files: string[]) => files.map((file) => base + file);
  const languages = Object.fromEntries(Object.entries(lists.languages).map(([code, files]) => [code, prefixed(files)]));
  const reads = early && { base: early.apiBaseUrl.replace(/\/+$/, ""), global: early.global, everyScreen: early.everyScreen, list: early.list };
  return `(function (lists, early) {
  var signedIn = false;
  var handedOver = false;
  var token = null;
  var language = null;
  var api = null;
  try {
    api = window.api;
    handedOver = /[?&]sso=[^&]/.test(window.location.hash);
    if (api && api.auth && typeof api.auth.getToken === "function") {
      token = api.auth.getToken();
      signedIn = !!token;
    } else {
      token = window.localStorage.getItem(${JSON.stringify(keys.token)});
      signedIn = !!token || handedOver;
    }
  } catch (e) {
    signedIn = false;
  }
  try {
    var settings = api && api.settings && typeof api.settings.getAll === "function"
      ? api.settings.getAll()
      : JSON.parse(window.localStorage.getItem(${JSON.stringify(keys.settings)}) || "null");
    if (settings && typeof settings.language === "string") language = settings.language;
  } catch (e) {
    language = null;
  }
  var files = (signedIn ? lists.signedIn : lists.signedOut).slice();
  if (language !== null && Object.prototype.hasOwnProperty.call(lists.languages, language)) {
    files = files.concat(lists.languages[language]);
  }
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = files[i];
    document.head.appendChild(link);
  }
  if (!early || typeof token !== "string" || token === "" || handedOver || typeof window.fetch !== "function") return;
  try {
    var route = window.location.hash.replace(/^#/, "").split("?")[0];
    var paths = early.everyScreen.concat(route === "" || route === "/" ? early.list : []);
    var reads = {};
    for (var j = 0; j < paths.length; j++) {
      // As the REST client asks: no cookies, the token as a bearer.
      var answer = window.fetch(early.base + paths[j], { credentials: "omit", headers: { Authorization: "Bearer " + token } });
      // Handled by whoever takes it; one never taken must not count as an unhandled failure.
      answer.catch(function () {});
      reads[paths[j]] = answer;
    }
    window[early.global] = { token: token, reads: reads };
  } catch (e) {
    // Not begun: the start code reads as usual.
  }
})(${JSON.stringify({ signedOut: prefixed(lists.signedOut), signedIn: prefixed(lists.signedIn), languages })}, ${JSON.stringify(reads ?? null)});
`;
}

const PARSER_BLOCKING = /[ \t]*<script src="[^"]*"><\/script>\n?/g;
const MODULE_ENTRY = /[ \t]*<script type="module"/;

/**
 * Orders the start page's head so that no fetch waits on a parser-blocking script. The page's content security
 * policy is a meta tag, and a page with one gets no look-ahead fetching from Chromium: the parser finds each file
 * only when it reaches its tag, so every blocking script held back the tags after it by a round trip. The preload
 * script goes first and async (it blocks nothing, and waits for no stylesheet), then the entry with its preloads
 * (at high priority) and stylesheet, then `preloads` (the files of the start code the entry loads later, at low
 * priority), then the blocking scripts in their order: they still run before the body is parsed and before the
 * entry.
 */
export function arrangeStartPage(html: string, preloadSrc: string, preloads: string[] = []): string {
  const headEnd = html.indexOf("</head>");
  if (headEnd < 0) throw new Error("the start page has no head");
  const blocking: string[] = [];
  let head = html.slice(0, headEnd).replace(PARSER_BLOCKING, (tag) => {
    blocking.push(tag.trim());
    return "";
  });
  if (!blocking.some((tag) => tag.includes("theme-init.js"))) throw new Error("the start page has no pre-paint script");
  const entry = MODULE_ENTRY.exec(head);
  if (!entry) throw new Error("the start page has no module entry");
  head = `${head.slice(0, entry.index)}    <script async fetchpriority="high" src="${preloadSrc}"></script>\n${head.slice(entry.index)}`;
  // The entry's own files first (React, whose evaluation is the longest stage, can then run while the rest
  // arrives), the later stages after the stylesheet and below the first screen's files in priority: sharing the
  // line, every file arrived at about the same time, the last.
  head = head.replaceAll('<link rel="modulepreload" crossorigin href=', '<link rel="modulepreload" crossorigin fetchpriority="high" href=');
  const links = preloads.map((href) => `    <link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">\n`).join("");
  const last = Math.max(head.lastIndexOf('<link rel="modulepreload"'), head.lastIndexOf('<link rel="stylesheet"'), MODULE_ENTRY.exec(head)?.index ?? 0);
  const at = head.indexOf("\n", last) + 1;
  head = `${head.slice(0, at)}${links}${head.slice(at)}`;
  return `${head.trimEnd()}\n${blocking.map((tag) => `    ${tag}\n`).join("")}  ${html.slice(headEnd)}`;
}

/** Writes the first screens' preload script from the bundle and arranges the start page around it. */
export function firstRoutePreload({
  projectRoot,
  routes,
  languages,
  keys,
  early,
}: {
  projectRoot: string;
  routes: FirstRoutes;
  languages: Record<string, string>;
  keys: { token: string; settings: string };
  early?: EarlyReadsSetup;
}): Plugin {
  let base = "/";
  return {
    name: "tovlen-first-route-preload",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const lists = preloadLists(bundle, projectRoot, routes, languages);
      const ref = this.emitFile({ type: "asset", name: "first-route.js", source: preloadScript(lists, base, keys, early) });
      page.source = arrangeStartPage(
        String(page.source),
        `${base}${this.getFileName(ref)}`,
        lists.startLater.map((file) => base + file),
      );
    },
  };
}
