import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const APP = "src/renderer/src";
const AREAS = ["account", "billing", "ledger", "settings"];
const TESTS = [`${APP}/**/*.test.{ts,tsx}`, `${APP}/test/**`];

const SONNER = {
  name: "sonner",
  message: 'Raise toasts with `toast` from "@/lib/toast": the toast library loads after the first screen.',
  allowTypeImports: true,
};
const REST_CLIENT = {
  name: "@/lib/api-client",
  message: "The backend is reached through an area's read and write hooks (<area>-reads.ts, <area>-writes.ts) or lib, never the REST client.",
  allowTypeImports: true,
};
const QUERY_CLIENT_MESSAGE = "The query cache is lib's: reads and writes go through lib/query's hooks, refreshes through a write's stale set.";
const QUERY_CLIENT = [
  { name: "@/lib/query-client", message: QUERY_CLIENT_MESSAGE, allowTypeImports: true },
  {
    name: "@tanstack/react-query",
    importNames: ["QueryClient", "QueryClientProvider", "useQueryClient"],
    message: QUERY_CLIENT_MESSAGE,
    allowTypeImports: true,
  },
];
const BACKEND = [REST_CLIENT, ...QUERY_CLIENT];

// Patterns are regular expressions (not globs) so that the rule of dynamic imports below reads them alike.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
const screensExcept = (modules, message) => ({
  regex: modules.length ? `^@/screens/(?!(${modules.map(escape).join("|")})$)` : "^@/screens/",
  message,
});
const noScreens = screensExcept([], "Dependencies point one way: screens, then components, then lib.");
const noComponents = { regex: "^@/components/", message: "lib is the bottom layer: it imports no component." };
const otherAreas = (area) => ({
  regex: `^@/screens/(${AREAS.filter((other) => other !== area).join("|")})/`,
  message: "An area imports no other area; what two areas share lives in components or lib.",
});

/**
 * no-restricted-imports does not look at `import()`; this rule holds a dynamic import with a literal address
 * to the same paths and patterns. A path with `importNames` restricts its dynamic import as a whole.
 */
const noRestrictedDynamicImports = {
  meta: { type: "problem", schema: false },
  create(context) {
    const [{ paths = [], patterns = [] } = {}] = context.options;
    const matchers = patterns.map(({ regex, message }) => ({ test: (source) => new RegExp(regex, "iu").test(source), message }));
    const sourceOf = (node) => {
      if (node.type === "Literal" && typeof node.value === "string") return node.value;
      if (node.type === "TemplateLiteral" && node.expressions.length === 0) return node.quasis[0].value.cooked;
      return undefined;
    };
    return {
      ImportExpression(node) {
        const source = sourceOf(node.source);
        if (source === undefined) return;
        const hit = paths.find(({ name }) => name === source) ?? matchers.find(({ test }) => test(source));
        if (hit) context.report({ node, message: `'${source}' import is restricted from being used. ${hit.message}` });
      },
    };
  },
};
const localRules = { rules: { "no-restricted-dynamic-imports": noRestrictedDynamicImports } };

// One rule value per file (a later no-restricted-imports replaces an earlier one, it does not add to it), so
// each group below lists all that its files may not import, and the groups do not overlap.
function restrict(files, { paths = [], patterns = [] }, ignores = []) {
  const options = { paths, patterns };
  return {
    files,
    ignores: [...TESTS, ...ignores],
    plugins: { local: localRules },
    rules: {
      "no-restricted-imports": ["error", options],
      "local/no-restricted-dynamic-imports": ["error", options],
    },
  };
}

/**
 * Zones by folder. The toast library only behind lib/toast. The REST client only in lib and in an area's
 * `<area>-reads.ts` and `<area>-writes.ts`. The query client only in lib (and the root that provides it).
 * lib imports neither components nor screens; components import no screen, except the frame's named reaches
 * into the areas (the header's quick debt entry takes the ledger's DebtForm and client search, the push
 * message routing takes the stale sets of the payments and debts it announces); no area imports another.
 */
function importRules() {
  const toastLib = `${APP}/lib/toast.ts`;
  const toastHost = `${APP}/components/Toaster.tsx`;
  const areaHooks = AREAS.flatMap((area) => [`${APP}/screens/${area}/${area}-reads.ts`, `${APP}/screens/${area}/${area}-writes.ts`]);
  const reaches = {
    [`${APP}/components/layout/QuickDebtDialogs.tsx`]: ["ledger/DebtForm", "ledger/ledger-reads"],
    [`${APP}/components/layout/push-routing.ts`]: ["billing/billing-reads", "ledger/ledger-writes"],
  };
  return [
    // The root: start-up, the providers and the route table.
    restrict([`${APP}/*.{ts,tsx}`], { paths: [SONNER, REST_CLIENT] }),
    restrict([`${APP}/lib/**/*.{ts,tsx}`], { paths: [SONNER], patterns: [noComponents, noScreens] }, [toastLib]),
    restrict([toastLib], { patterns: [noComponents, noScreens] }),
    restrict([`${APP}/components/**/*.{ts,tsx}`], { paths: [SONNER, ...BACKEND], patterns: [noScreens] }, [
      toastHost,
      ...Object.keys(reaches),
    ]),
    restrict([toastHost], { paths: BACKEND, patterns: [noScreens] }),
    ...Object.entries(reaches).map(([file, modules]) =>
      restrict([file], {
        paths: [SONNER, ...BACKEND],
        patterns: [screensExcept(modules, "The frame reaches into the areas only where named in eslint.config.js.")],
      }),
    ),
    ...AREAS.flatMap((area) => [
      restrict([`${APP}/screens/${area}/**/*.{ts,tsx}`], { paths: [SONNER, ...BACKEND], patterns: [otherAreas(area)] }, areaHooks),
      restrict(areaHooks.filter((file) => file.includes(`/screens/${area}/`)), { paths: [SONNER, ...QUERY_CLIENT], patterns: [otherAreas(area)] }),
    ]),
  ];
}

export default tseslint.config(
  { ignores: ["dist", "node_modules", ".e2e", "src/renderer/public/firebase"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/renderer/src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
    },
  },
  {
    files: ["src/renderer/public/**/*.js"],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker }, sourceType: "script" },
  },
  {
    files: ["src/main/**", "src/bridge/**", "dev/**", "e2e/**", "scripts/**", "build/**", "*.config.{ts,js}"],
    languageOptions: { globals: globals.node },
  },
  ...importRules(),
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
