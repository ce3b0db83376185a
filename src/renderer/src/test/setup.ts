import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLanguages } from "@/lib/i18n";

beforeAll(() => preloadLanguages());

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
