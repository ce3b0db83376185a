/*
 * Checks the build steps that shape how the first screen loads: which chunk a module goes into,
 * which files a start preloads, how the start page's head is ordered and which files carry the
 * compile hint. Small hand-written bundles, a module graph and an HTML page take the place of a
 * real build. The generated preload script does run, in a separate vm context whose window and
 * document record what it asks for. The fixtures are tied together by file and chunk names, so
 * renaming one means following it through the expected lists.
 */
import { runInNewContext } from "node:vm";
import type { ChunkingContext, CodeSplittingGroup, ModuleInfo, OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { SETTINGS_KEY, TOKEN_KEY } from "../src/renderer/src/lib/platform.ts";
import { addCompileHints, arrangeStartPage, COMPILE_ALL_HINT, firstRouteGroups, preloadLists, preloadScript } from "./first-route.ts";

/**
 * The null facadeModuleId marks a chunk that stands for no single source, so a route cannot find
 * it by its path; extra comes last and overrides these defaults. The name is the file name without
 * ".js", which is how sign-in.js gets the chunk name that the borrowed-file check looks for.
 */
function chunk(fileName: string, imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string; name?: string } = {}) {
  return { type: "chunk", fileName, imports, isEntry: false, facadeModuleId: null, name: fileName.replace(/\.js$/, ""), ...extra };
}

/**
 * Keyed by file name, because imports are followed by looking each name up in the bundle. The HTML
 * asset is there to be passed over when chunks are collected.
 */
const bundle = Object.fromEntries(
  [
    chunk("index.js", ["react.js", "shared.js"], { isEntry: true, facadeModuleId: "/p/src/main.tsx" }),
    chunk("react.js", []),
    chunk("shared.js", []),
    chunk("texts.js", ["react.js"], { facadeModuleId: "/p/src/texts.tsx" }),
    chunk("boot.js", ["app.js"], { facadeModuleId: "/p/src/start.tsx" }),
    chunk("app.js", ["react.js"]),
    chunk("Login.js", ["form.js", "react.js", "app.js"], { facadeModuleId: "/p/src/Login.tsx" }),
    chunk("form.js", ["mask.js", "shared.js"]),
    chunk("mask.js", []),
    chunk("Frame.js", ["menu.js", "app.js"], { facadeModuleId: "/p/src/Frame.tsx" }),
    chunk("menu.js", ["form.js"]),
    chunk("Clients.js", ["menu.js"], { facadeModuleId: "/p/src/Clients.tsx" }),
    chunk("Later.js", [], { facadeModuleId: "/p/src/Later.tsx" }),
    chunk("Account.js", ["sign-in.js"], { facadeModuleId: "/p/src/Account.tsx" }),
    chunk("sign-in.js", []),
    chunk("ru.js", [], { facadeModuleId: "/p/src/locales/ru.json" }),
    { type: "asset", fileName: "index.html", source: "" },
  ].map((item) => [item.fileName, item]),
) as unknown as OutputBundle;

/**
 * The order is the loading order, and the last stage also takes in what both first screens share.
 * The name gives the chunk, the source finds the module.
 */
const START_LATER = [
  { name: "texts", source: "src/texts.tsx" },
  { name: "app", source: "src/start.tsx" },
];

describe("preload lists", () => {
  it("lists each start's chunks with their static imports, without the start code, which the start page preloads", () => {
    // The entry's graph (index, react, shared) is taken off first, then the later stages add
    // texts, boot and app to what counts as present. Login therefore keeps only itself, form and
    // mask. The signed-in list repeats form and mask, reached through Frame, menu and form,
    // because one screen's files are not taken off the other's.
    const lists = preloadLists(bundle, "/p", { signedOut: ["src/Login.tsx"], signedIn: ["src/Frame.tsx", "src/Clients.tsx"], startLater: START_LATER });
    expect(lists.startLater.sort()).toEqual(["app.js", "boot.js", "texts.js"]);
    expect(lists.signedOut.sort()).toEqual(["Login.js", "form.js", "mask.js"]);
    expect(lists.signedIn.sort()).toEqual(["Clients.js", "Frame.js", "form.js", "mask.js", "menu.js"]);
  });

  it("lists each language table's chunk by its code", () => {
    const lists = preloadLists(bundle, "/p", { signedOut: ["src/Login.tsx"], signedIn: [], startLater: START_LATER }, { ru: "src/locales/ru.json" });
    expect(lists.languages).toEqual({ ru: ["ru.js"] });
  });

  // Routes are matched by exact path relative to the project, so src/boot.tsx finds nothing
  // although a boot.js exists: that chunk stands for src/start.tsx. In the last row Account
  // imports a chunk named "sign-in", the name reserved for the sign-in screen's own file, and that
  // alone is refused.
  it.each([
    ["a first screen has no chunk of its own", { signedOut: ["src/Missing.tsx"], signedIn: [], startLater: START_LATER }, /Missing/],
    ["a stage of the start code has no chunk", { signedOut: ["src/Login.tsx"], signedIn: [], startLater: [{ name: "app", source: "src/boot.tsx" }] }, /boot/],
    ["the signed-in screen needs the sign-in screen's file", { signedOut: ["src/Login.tsx"], signedIn: ["src/Account.tsx"], startLater: START_LATER }, /sign-in\.js/],
  ])("fails the build when %s", (_name, routes, message) => {
    expect(() => preloadLists(bundle, "/p", routes)).toThrow(message);
  });
});

/**
 * An undefined bridgeToken means a page without the desktop bridge; null means a bridge that holds
 * no token. The two take different paths in the script, since with a bridge the browser's storage
 * is not asked for the token. bridgeSettings counts only when there is a bridge.
 */
interface Setup {
  stored?: string | null;
  settings?: string | null;
  hash?: string;
  bridgeToken?: string | null;
  bridgeSettings?: unknown;
  storageFails?: boolean;
}

/**
 * The base ends in a slash on purpose: the script's setup strips it, so "/auth/me" gives
 * ".../v1/auth/me" and not a double slash.
 */
const EARLY = { apiBaseUrl: "https://api.test/api/v1/", global: "__early", everyScreen: ["/auth/me"], list: ["/clients?page=1"] };

// Runs the script against a stand-in page and returns the addresses it preloads, and what it read.
function start({ stored = null, settings = null, hash = "", bridgeToken, bridgeSettings = {}, storageFails = false }: Setup) {
  const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
  const fetched: { url: string; init: RequestInit }[] = [];
  const window: Record<string, unknown> = {
    // Must return a promise: the script attaches a catch to the answer, and without one it would
    // throw inside its own try block and leave no early reads on the window.
    fetch: (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return Promise.resolve(new Response("{}"));
    },
    api: bridgeToken === undefined ? undefined : { auth: { getToken: () => bridgeToken }, settings: { getAll: () => bridgeSettings } },
    localStorage: {
      // Throws for both keys when storage fails, so the token read and the settings read are each
      // put to the test; they sit in separate try blocks.
      getItem: (key: string) => {
        if (storageFails) throw new Error("refused");
        return key === TOKEN_KEY ? stored : key === SETTINGS_KEY ? settings : null;
      },
    },
    location: { hash },
  };
  // The link kept is the same object the script filled in, so its final rel, href and crossOrigin
  // can be read after the run.
  const document = {
    createElement: () => ({ rel: "", href: "", crossOrigin: null }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // startLater is filled although the script must not preload it: the start page already does, and
  // texts.js turning up among the links would fail the expected lists. The languages have no "uz"
  // entry, as that table is built in.
  const lists = { startLater: ["texts.js", "app.js"], signedOut: ["Login.js"], signedIn: ["Frame.js", "Clients.js"], languages: { ru: ["ru.js"], "uz-Cyrl": ["cyrl.js"] } };
  // The script sees only these two globals besides the language's own, so whatever it needs from
  // the page has to be reached through window or document.
  runInNewContext(preloadScript(lists, "/app/", { token: TOKEN_KEY, settings: SETTINGS_KEY }, EARLY), {
    window,
    document,
  });
  for (const link of links) {
    expect(link.rel).toBe("modulepreload");
    // The entry's modules are fetched in CORS mode; a preload in another mode would not be reused.
    expect(link.crossOrigin).toBe("");
  }
  // early stays undefined when the script returns before the reads, which is how the tests tell
  // "not begun" from "begun with nothing".
  return { links: links.map((link) => link.href), fetched, early: window.__early as { token: string; reads: Record<string, unknown> } | undefined };
}

const run = (setup: Setup): string[] => start(setup).links;

const SIGNED_OUT = ["/app/Login.js"];
const SIGNED_IN = ["/app/Frame.js", "/app/Clients.js"];

describe("preload script", () => {
  // The expected order matters: the screen's files come first and the language table's after them.
  // An empty token counts as none, and a handover needs at least one character after "sso=". The
  // language "toString" proves that tables are looked up as own properties; a plain lookup would
  // find the inherited function. Settings of "null" parse without error and must still be refused
  // as a map.
  it.each<[string, Setup, string[]]>([
    ["nothing stored", {}, SIGNED_OUT],
    ["a stored token", { stored: "tok" }, SIGNED_IN],
    ["an empty stored token", { stored: "" }, SIGNED_OUT],
    ["a token handed over in the address", { hash: "#/?sso=tok&x=1" }, SIGNED_IN],
    ["an empty handover", { hash: "#/?sso=" }, SIGNED_OUT],
    ["refused storage", { storageFails: true }, SIGNED_OUT],
    ["the desktop bridge's token", { bridgeToken: "tok" }, SIGNED_IN],
    ["no token in the desktop bridge, whatever the storage holds", { bridgeToken: null, stored: "tok" }, SIGNED_OUT],
    ["Russian chosen", { settings: '{"theme":"dark","language":"ru"}' }, [...SIGNED_OUT, "/app/ru.js"]],
    ["Cyrillic chosen, signed in", { stored: "tok", settings: '{"language":"uz-Cyrl"}' }, [...SIGNED_IN, "/app/cyrl.js"]],
    ["Uzbek Latin chosen (built in)", { settings: '{"language":"uz"}' }, SIGNED_OUT],
    ["a language the build has no table for", { settings: '{"language":"toString"}' }, SIGNED_OUT],
    ["unreadable settings", { settings: "{lang" }, SIGNED_OUT],
    ["settings that are not a map", { settings: "null" }, SIGNED_OUT],
    ["Russian chosen in the desktop bridge", { bridgeToken: "tok", bridgeSettings: { language: "ru" } }, [...SIGNED_IN, "/app/ru.js"]],
  ])("with %s preloads the right start", (_name, setup, expected) => {
    expect(run(setup)).toEqual(expected);
  });

  // The clients list is read only at the route "" or "/", so "#/clients/5" gets just the reads
  // common to the signed-in screens. During a handover the signed-in files are still preloaded,
  // but no read begins, even with "tok" stored, because its answers could belong to the token
  // about to be replaced.
  it.each<[string, Setup, string | null, string[]]>([
    ["a stored token on the clients list", { stored: "tok" }, "tok", ["/auth/me", "/clients?page=1"]],
    ["a stored token on the list's address", { stored: "tok", hash: "#/" }, "tok", ["/auth/me", "/clients?page=1"]],
    ["a stored token on another screen", { stored: "tok", hash: "#/clients/5" }, "tok", ["/auth/me"]],
    ["the desktop bridge's token", { bridgeToken: "desk" }, "desk", ["/auth/me", "/clients?page=1"]],
    ["a token being handed over, which may replace the stored one", { stored: "tok", hash: "#/?sso=new" }, null, []],
    ["no token", {}, null, []],
    ["refused storage", { storageFails: true }, null, []],
  ])("with %s begins the first screen's reads with that token", (_name, setup, token, paths) => {
    const { fetched, early } = start(setup);
    expect(fetched.map(({ url }) => url)).toEqual(paths.map((path) => `https://api.test/api/v1${path}`));
    for (const { init } of fetched) {
      expect(init.credentials).toBe("omit");
      // The script made this object in its own context, with that context's prototypes; toEqual
      // compares the fields and does not mind.
      expect(init.headers).toEqual({ Authorization: `Bearer ${token}` });
    }
    expect(early?.token ?? null).toBe(token);
    // The reads are keyed by the path below the REST base, not by the full address, so whoever
    // takes one must ask by the same text, query included.
    expect(Object.keys(early?.reads ?? {})).toEqual(paths);
  });
});

// The start page as the build writes it before the arrangement.
const START_PAGE = `<!doctype html>
<html lang="uz">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
    <title>Tovlen</title>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <script src="/theme-init.js"></script>
    <script src="/metrika.js"></script>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/start.js">
    <link rel="stylesheet" crossorigin href="/assets/start.css">
  </head>
  <body>
    <div id="root"></div>
    <script src="/in-body.js"></script>
  </body>
</html>`;

describe("start page", () => {
  const later = ["/assets/boot.js", "/assets/app.js"];
  const arranged = arrangeStartPage(START_PAGE, "/assets/first-route.js", later);
  const head = arranged.slice(0, arranged.indexOf("</head>"));
  // Lists the opening script and link tags of the head in page order. The cut at the closing head
  // tag leaves out the script in the body, and meta tags do not match.
  const tagsOf = (page: string) => [...page.slice(0, page.indexOf("</head>")).matchAll(/<(script|link)\b[^>]*>/g)].map((match) => match[0]);

  // The icon stays first because it stands before the module entry, where the preload script is
  // put in. The two blocking scripts are lifted out and set back at the end in their old order.
  // start.js, already in the page, gains high priority; the added files get low.
  it("starts every fetch before the first parser-blocking script, the rest of the start code after the entry's files", () => {
    expect(tagsOf(arranged)).toEqual([
      '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />',
      '<script async fetchpriority="high" src="/assets/first-route.js">',
      '<script type="module" crossorigin src="/assets/index.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="high" href="/assets/start.js">',
      '<link rel="stylesheet" crossorigin href="/assets/start.css">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/boot.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/app.js">',
      '<script src="/theme-init.js">',
      '<script src="/metrika.js">',
    ]);
  });

  it("preloads the rest of the start code after an entry that preloads nothing and has no stylesheet", () => {
    // With no preload or stylesheet left, the module entry's own line is the last anchor, and the
    // added links must follow it. The slice below skips the icon and the preload script.
    const page = START_PAGE.replace(/ *<link rel="(modulepreload|stylesheet)"[^>]*>\n/g, "");
    expect(tagsOf(arrangeStartPage(page, "/assets/first-route.js", later)).slice(2, 5)).toEqual([
      '<script type="module" crossorigin src="/assets/index.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/boot.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/app.js">',
    ]);
  });

  it("keeps the policy first and the body as it was", () => {
    expect(head.indexOf("Content-Security-Policy")).toBeLessThan(head.indexOf("<script"));
    // Only the part before the closing head tag is rearranged, so the blocking script in the body
    // must not be lifted out with the others.
    expect(arranged.slice(arranged.indexOf("</head>"))).toBe(START_PAGE.slice(START_PAGE.indexOf("</head>")));
  });

  // In the first row metrika.js is still a blocking script, so the failure comes from the missing
  // theme-init.js itself and not from an empty list.
  it.each([
    ["no pre-paint script", START_PAGE.replace('<script src="/theme-init.js"></script>', ""), /pre-paint/],
    ["no module entry", START_PAGE.replace(/<script type="module"[^>]*><\/script>/, ""), /module entry/],
  ])("fails the build with %s", (_name, page, message) => {
    expect(() => arrangeStartPage(page, "/assets/first-route.js")).toThrow(message);
  });
});

// Static imports of a small project: a start page's module that loads the rest of the start code later in two
// stages (the second imports the first), two first screens sharing a field and a package, a package index that imports every part of the package, and a dialog of
// neither screen.
const GRAPH: Record<string, string[]> = {
  "/p/src/index.html": ["/p/src/main.tsx"],
  "/p/src/main.tsx": ["/p/node_modules/react/index.js"],
  "/p/src/texts.tsx": ["/p/src/Bridge.tsx"],
  "/p/src/Bridge.tsx": [],
  "/p/src/start.tsx": ["/p/src/App.tsx", "/p/src/texts.tsx"],
  "/p/src/App.tsx": ["/p/node_modules/react/index.js"],
  "/p/src/Login.tsx": ["/p/src/Field.tsx", "/p/src/Header.tsx"],
  "/p/src/Header.tsx": ["/p/node_modules/icons/index.js"],
  "/p/src/Field.tsx": ["/p/node_modules/react/index.js"],
  "/p/src/Frame.tsx": ["/p/src/Menu.tsx", "/p/node_modules/icons/index.js"],
  "/p/src/Menu.tsx": ["/p/src/Field.tsx"],
  "/p/src/Clients.tsx": ["/p/src/Table.tsx", "/p/src/Api.tsx"],
  "/p/src/LoginForm.tsx": ["/p/src/Api.tsx"],
  "/p/src/Api.tsx": [],
  "/p/src/Table.tsx": [],
  "/p/src/Dialog.tsx": ["/p/src/Field.tsx"],
  "/p/node_modules/react/index.js": [],
  "/p/node_modules/icons/index.js": ["/p/node_modules/icons/users.js", "/p/node_modules/icons/trash.js"],
  "/p/node_modules/icons/users.js": [],
  "/p/node_modules/icons/trash.js": [],
};
// What a module loads later by import(): the sign-in screen its working form.
const LATER: Record<string, string[]> = { "/p/src/main.tsx": ["/p/src/texts.tsx", "/p/src/start.tsx"], "/p/src/Login.tsx": ["/p/src/LoginForm.tsx"] };
/**
 * An unknown id gives null, which the group code turns into an error for a route and passes over
 * for an import.
 */
const ctx = {
  getModuleInfo: (id: string) =>
    id in GRAPH ? ({ id, importedIds: GRAPH[id], dynamicallyImportedIds: LATER[id] ?? [] } as unknown as ModuleInfo) : null,
} as ChunkingContext;
const ROUTES = { signedOut: ["src/Login.tsx"], signedIn: ["src/Frame.tsx", "src/Clients.tsx"], startLater: START_LATER };
const START_PAGE_MODULES = /\/src\/(index\.html|main\.tsx)$/;

/** The chunk each group names a module into, in the groups' order of priority. */
function chunkOf(groups: CodeSplittingGroup[], id: string): string | null {
  // Sorts a copy, highest priority first, and takes the first name a group gives; a null name
  // passes the module on to the next group.
  for (const group of [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))) {
    // The start group has a fixed name and is chosen by the bundler's tag, which this small graph
    // cannot supply, so it is left to a test of its own.
    if (typeof group.name === "string") continue;
    const name = group.name(id, ctx);
    if (name) return name;
  }
  // No group claims the module, so the bundler decides where it goes.
  return null;
}

describe("first route chunk groups", () => {
  // The module sets are worked out at the first naming call and kept for these groups, so the rows
  // below share one result. Another graph or other routes need a new call.
  const groups = firstRouteGroups("/p", ROUTES, START_PAGE_MODULES);

  it("takes what the start page's module imports first, by the bundler's own mark of it, and never the start page", () => {
    const [start, ...screens] = groups;
    expect(start).toMatchObject({ name: "start", tags: ["$initial"] });
    // With two later stages the priorities are 7 for start, 6 and 5 for the stages, then 3, 2 and
    // 1 for the data, sign-in and signed-in groups.
    expect(screens.every((group) => (group.priority ?? 0) < (start.priority ?? 0))).toBe(true);
    const test = start.test as (id: string) => boolean;
    expect([test("/p/src/index.html"), test("/p/src/main.tsx"), test("/p/src/App.tsx")]).toEqual([false, false, true]);
  });

  // Field is reached from Login and, through Frame and Menu, from the signed-in screen, so it
  // joins the last stage, whose priority 5 beats both screens' groups. Api is reached from Clients
  // and, by way of the later import of LoginForm, from Login, so it is data at priority 3, ahead
  // of signed-in at 1. Bridge is imported by both stages and stays with the first, which has
  // already taken it.
  it.each([
    ["the first later stage of the start code", "/p/src/texts.tsx", "texts"],
    ["what that stage imports, though the next one imports it as well", "/p/src/Bridge.tsx", "texts"],
    ["the last stage", "/p/src/start.tsx", "app"],
    ["what only the last stage imports", "/p/src/App.tsx", "app"],
    // In either screen's file, the other screen would fetch and run that file for it.
    ["what both first screens use, with the last stage", "/p/src/Field.tsx", "app"],
    ["the sign-in screen", "/p/src/Login.tsx", "sign-in"],
    ["what only the sign-in screen uses", "/p/src/Header.tsx", "sign-in"],
    ["the frame", "/p/src/Frame.tsx", "signed-in"],
    ["what only the signed-in screen uses", "/p/src/Table.tsx", "signed-in"],
    // Else the sign-in screen, loading its form, would fetch and run the signed-in screen's whole file.
    ["what the signed-in screen shares with what the sign-in screen loads later", "/p/src/Api.tsx", "data"],
    ["what only the sign-in screen loads later", "/p/src/LoginForm.tsx", null],
    ["a dialog of neither", "/p/src/Dialog.tsx", null],
    // A package's index imports all of it: what a group's modules use of it the group takes in by itself.
    ["a package index", "/p/node_modules/icons/index.js", null],
    ["a part of a package", "/p/node_modules/icons/trash.js", null],
  ])("puts %s in its chunk", (_name, id, expected) => {
    expect(chunkOf(groups, id)).toBe(expected);
  });

  it("fails the build when a first screen's module is not in the graph", () => {
    const broken = firstRouteGroups("/p", { signedOut: ["src/Missing.tsx"], signedIn: [], startLater: START_LATER }, START_PAGE_MODULES);
    // Building the groups does not throw; the missing source is noticed only when a module is
    // first named, whichever module that is.
    expect(() => chunkOf(broken, "/p/src/Login.tsx")).toThrow(/Missing/);
  });
});

describe("compile hints", () => {
  // The first name becomes the entry chunk, so "index" must stay in front.
  const code = (names: string[]) =>
    Object.fromEntries(
      names.map((name, index) => [
        `${name}.js`,
        { type: "chunk", fileName: `${name}.js`, name, isEntry: index === 0, code: "const __vite__mapDeps=0;\nexport{};" },
      ]),
    ) as unknown as OutputBundle;
  // Asks for the hint and a line break at the very start of the code, since the hint counts only
  // there.
  const hinted = (bundle: OutputBundle) =>
    Object.values(bundle).flatMap((item) => (item.type === "chunk" && item.code.startsWith(`${COMPILE_ALL_HINT}\n`) ? [item.name] : []));

  it("heads the files every start runs and the signed-in screen's own, once, and no other file", () => {
    const bundle = code(["index", "start", "texts", "app", "data", "signed-in", "sign-in", "Dialog"]);
    const routes = { signedOut: [], signedIn: [], startLater: START_LATER };
    // Run twice to show that a file already headed by the hint is left alone; otherwise app.js
    // would carry it two times.
    addCompileHints(bundle, routes);
    addCompileHints(bundle, routes);
    expect(hinted(bundle)).toEqual(["start", "texts", "app", "data", "signed-in"]);
    expect(bundle["app.js"].type === "chunk" && bundle["app.js"].code).toBe(`${COMPILE_ALL_HINT}\nconst __vite__mapDeps=0;\nexport{};`);
  });
});
