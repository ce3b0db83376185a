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
  message: "Components reach the backend through their area's named read and write hooks, never the REST client.",
  allowTypeImports: true,
};
const noScreens = { group: ["@/screens/*"], message: "Dependencies point one way: screens, then components, then lib." };
const noComponents = { group: ["@/components/*"], message: "lib is the bottom layer: it imports no component." };
const otherAreas = (area) => ({
  group: AREAS.filter((other) => other !== area).map((other) => `@/screens/${other}/*`),
  message: "An area imports no other area; what two areas share lives in components or lib.",
});

// One rule value per file group (a later no-restricted-imports replaces an earlier one, it does not add to it).
function restrict(files, { paths = [], patterns = [] }, ignores = TESTS) {
  return {
    files,
    ignores,
    rules: { "no-restricted-imports": ["error", { paths: [SONNER, ...paths], patterns }] },
  };
}

/**
 * The toast library only behind lib/toast; the REST client in no component (the areas' read and write
 * modules and lib use it); lib imports neither components nor screens; components import no screen, except
 * the frame's two named reaches into the areas (the header's quick debt entry, the push message routing);
 * no area imports another.
 */
function importRules() {
  const toastLib = `${APP}/lib/toast.ts`;
  const toastHost = `${APP}/components/Toaster.tsx`;
  const quickEntry = `${APP}/components/layout/QuickDebtDialogs.tsx`;
  const pushRouting = `${APP}/components/layout/push-routing.ts`;
  const rule = (options) => ({ "no-restricted-imports": ["error", options] });
  return [
    restrict([`${APP}/**/*.{ts,tsx}`], {}, [toastLib, toastHost]),
    restrict([`${APP}/lib/**/*.{ts,tsx}`], { patterns: [noComponents, noScreens] }, [...TESTS, toastLib]),
    restrict([`${APP}/components/**/*.ts`], { patterns: [noScreens] }, [...TESTS, pushRouting]),
    restrict([`${APP}/components/**/*.tsx`], { paths: [REST_CLIENT], patterns: [noScreens] }, [...TESTS, quickEntry, toastHost]),
    restrict([quickEntry], { paths: [REST_CLIENT] }),
    ...AREAS.flatMap((area) => [
      restrict([`${APP}/screens/${area}/**/*.ts`], { patterns: [otherAreas(area)] }),
      restrict([`${APP}/screens/${area}/**/*.tsx`], { paths: [REST_CLIENT], patterns: [otherAreas(area)] }),
    ]),
    // The two files that hold the toast library itself.
    { files: [toastLib], rules: rule({ patterns: [noComponents, noScreens] }) },
    { files: [toastHost], rules: rule({ paths: [REST_CLIENT], patterns: [noScreens] }) },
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
