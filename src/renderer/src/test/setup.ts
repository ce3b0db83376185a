import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { preloadLanguages } from "@/lib/i18n";
import { installViewport } from "@/test/viewport";

// Screens load their dialogs' code on first open; on a busy machine that takes longer than the
// library's one-second wait, which made such tests fail at random.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => preloadLanguages());

// A desktop-wide window unless a test sets its own.
beforeEach(() => installViewport());

afterEach(() => {
  cleanup();
  window.localStorage.clear();
});

// jsdom has no layout: Radix controls that measure themselves (radio group, tooltip) need the observer to exist.
if (!("ResizeObserver" in globalThis)) {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
