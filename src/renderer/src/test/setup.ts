import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLanguages } from "@/lib/i18n";

beforeAll(() => preloadLanguages());

afterEach(() => {
  cleanup();
  window.localStorage.clear();
});
