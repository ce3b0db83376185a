import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { preloadLanguages } from "@/lib/i18n";
import { installViewport } from "@/test/viewport";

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
