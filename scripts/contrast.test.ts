/*
 * Checks the contrast formula against known ratios, the way the dark palette falls back to the
 * light one, and then the real stylesheet pair by pair.
 */
import { readFileSync } from "node:fs";
import { contrast, measure, readPalettes, STYLESHEET } from "./contrast.ts";

const css = readFileSync(STYLESHEET, "utf8");

it.each([
  ["#ffffff", "#000000", 21],
  ["#777777", "#ffffff", 4.48],
])("measures %s against %s as %s:1", (a, b, expected) => {
  expect(contrast(a, b)).toBeCloseTo(expected, 2);
});

it("reads the dark palette over the light one", () => {
  const { light, dark } = readPalettes(":root {\n  --a: #111111;\n  --b: #222222;\n}\n.dark {\n  --a: #eeeeee;\n}\n");
  expect(light).toEqual({ a: "#111111", b: "#222222" });
  expect(dark).toEqual({ a: "#eeeeee", b: "#222222" });
});

// measure runs while the tests are being collected, so a missing token fails the whole file rather
// than one case.
it.each(measure(css).map((row) => [row.palette, row.foreground, row.background, row]))(
  "%s palette: %s on %s meets its minimum",
  (_palette, _foreground, _background, row) => {
    expect(row.ratio).toBeGreaterThanOrEqual(row.minimum);
  },
);
