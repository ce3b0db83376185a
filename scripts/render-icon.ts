// Renders resources/icon.svg into resources/icon.png (1024 px), the form that the window and
// the installers take. Run again after changing the drawing:
//   npx tsx scripts/render-icon.ts   (needs a Chromium; CHROMIUM_PATH if not /usr/bin/chromium)
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const SIZE = 1024;

const svg = readFileSync(process.argv[2] ?? at("resources/icon.svg"), "utf8");
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
  );
  await page.locator("svg").screenshot({ path: at("resources/icon.png"), omitBackground: true });
} finally {
  await browser.close();
}
