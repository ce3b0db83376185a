// Contrast of the stylesheet's colour pairs in both palettes (WCAG 2.2 AA: 4.5:1 for text, 3:1 for
// control borders, focus rings and switch parts). Run `npx tsx scripts/contrast.ts` for the table.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const STYLESHEET = fileURLToPath(new URL("../src/renderer/src/styles.css", import.meta.url));

const TEXT = 4.5;
const UI = 3;

/** Foreground token, background token, required ratio. "x/90" is token x at 90 % over its surface. */
export const PAIRS: readonly [string, string, number][] = [
  ["foreground", "background", TEXT],
  ["foreground", "muted", TEXT],
  ["foreground", "accent", TEXT],
  ["card-foreground", "card", TEXT],
  ["popover-foreground", "popover", TEXT],
  ["background", "foreground", TEXT],
  ["primary-foreground", "primary", TEXT],
  ["primary-foreground", "primary/90", TEXT],
  ["secondary-foreground", "secondary", TEXT],
  ["secondary-foreground", "secondary/80", TEXT],
  ["accent-foreground", "accent", TEXT],
  ["destructive-foreground", "destructive", TEXT],
  ["destructive-foreground", "destructive/90", TEXT],
  ["success-foreground", "success", TEXT],
  ["warning-foreground", "warning", TEXT],
  ["muted-foreground", "background", TEXT],
  ["muted-foreground", "card", TEXT],
  ["muted-foreground", "popover", TEXT],
  ["muted-foreground", "muted", TEXT],
  ["muted-foreground", "accent", TEXT],
  ["muted-foreground", "secondary", TEXT],
  ["muted-foreground", "sidebar", TEXT],
  ["muted-foreground", "sidebar-accent", TEXT],
  ["primary", "background", TEXT],
  ["primary", "card", TEXT],
  ["primary", "popover", TEXT],
  ["primary", "muted", TEXT],
  ["primary", "accent", TEXT],
  ["destructive", "background", TEXT],
  ["destructive", "card", TEXT],
  ["destructive", "popover", TEXT],
  ["destructive", "destructive/10", TEXT],
  ["success", "background", TEXT],
  ["success", "card", TEXT],
  ["success", "success/10", TEXT],
  ["warning", "background", TEXT],
  ["warning", "card", TEXT],
  ["warning", "warning/10", TEXT],
  ["sidebar-foreground", "sidebar", TEXT],
  ["sidebar-foreground", "sidebar-accent", TEXT],
  ["sidebar-accent-foreground", "sidebar-accent", TEXT],
  ["sidebar-primary-foreground", "sidebar-primary", TEXT],
  ["sidebar-primary", "sidebar", TEXT],
  ["input", "background", UI],
  ["input", "card", UI],
  ["input", "popover", UI],
  ["ring", "background", UI],
  ["ring", "card", UI],
  ["ring", "popover", UI],
  ["ring", "muted", UI],
  ["sidebar-ring", "sidebar", UI],
  // The focus ring's two bands: the page colour against a filled control, the ring colour beyond it.
  ["background", "primary", UI],
  ["background", "destructive", UI],
  ["background", "success", UI],
  ["background", "warning", UI],
  ["ring", "accent", UI],
  ["ring", "sidebar", UI],
  ["background", "input", UI],
];

/**
 * Token names without their leading "--", mapped to "#rrggbb" strings.
 */
type Palette = Record<string, string>;

/**
 * Reads the first block whose selector starts a line, and throws when there is none. The body ends
 * at the first closing brace, so a nested rule would cut it short.
 */
function readBlock(css: string, selector: string): Palette {
  const match = new RegExp(`(?:^|\\n)${selector.replace(".", "\\.")}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match) throw new Error(`no ${selector} block`);
  // Only six-digit hex values ending in a semicolon are picked up. A token written another way is
  // skipped here without an error and surfaces later, when resolve throws for its name. If a token
  // is set twice in the block, the last value wins.
  return Object.fromEntries([...match[1].matchAll(/--([\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2]]));
}

/** The light palette of `:root` and the dark one of `.dark`, which inherits what it does not set. */
export function readPalettes(css: string): { light: Palette; dark: Palette } {
  const light = readBlock(css, ":root");
  // The order of the spreads matters: dark values must come second to override the light ones.
  return { light, dark: { ...light, ...readBlock(css, ".dark") } };
}

/**
 * Splits "#rrggbb" into red, green and blue from 0 to 1. For "#777777" each slice is "77", so each
 * channel is 119 / 255, about 0.467.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/**
 * Relative luminance: each channel is first made linear, then weighted. The weights add up to 1,
 * so white gives 1 and black gives 0.
 */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. White and
 * black give (1 + 0.05) / (0 + 0.05) = 21.
 */
export function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Turns a token from PAIRS into a solid colour. With a "/percent" part it is mixed over the
 * surface, which must be a plain token name present in the palette.
 */
function resolve(palette: Palette, token: string, surface: string): string {
  const [name, percent] = token.split("/");
  const color = palette[name];
  if (!color) throw new Error(`no --${name}`);
  if (!percent) return color;
  const share = Number(percent) / 100;
  const under = channels(palette[surface]);
  // Mixes the stored channel values, before any linearising. "#000000" at 80 % over "#ffffff"
  // gives 0.2 per channel, which rounds to 51 and makes "#333333". The padding keeps values below
  // 16 at two digits, as channels expects.
  const mixed = channels(color).map((c, i) => Math.round((c * share + under[i] * (1 - share)) * 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

export interface ContrastRow {
  palette: "light" | "dark";
  foreground: string;
  background: string;
  ratio: number;
  minimum: number;
}

/**
 * Gives one row per pair for the light palette, then the same pairs for the dark one. A failing
 * ratio is only reported in its row; a missing token throws.
 */
export function measure(css: string): ContrastRow[] {
  const palettes = readPalettes(css);
  return (["light", "dark"] as const).flatMap((name) =>
    PAIRS.map(([foreground, background, minimum]) => {
      const palette = palettes[name];
      // Translucent tokens on either side are laid over the page background, not over a card or
      // popover.
      const ratio = contrast(resolve(palette, foreground, "background"), resolve(palette, background, "background"));
      return { palette: name, foreground, background, ratio, minimum };
    }),
  );
}

// The table is printed only when the script is run directly; the test imports the functions
// without this part running.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = measure(readFileSync(STYLESHEET, "utf8"));
  for (const row of rows) {
    // Compares the unrounded ratio, so 4.496 is marked as failing although the table prints it as
    // 4.50.
    const mark = row.ratio >= row.minimum ? " " : "✗";
    console.log(
      `${mark} ${row.palette.padEnd(5)} ${row.foreground.padEnd(27)} on ${row.background.padEnd(15)} ${row.ratio.toFixed(2)}:1 (≥ ${row.minimum})`,
    );
  }
  if (rows.some((row) => row.ratio < row.minimum)) process.exitCode = 1;
}
