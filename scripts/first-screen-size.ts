// Gzip size of the JavaScript that a screen of the built browser edition needs before it shows:
// the entry with its static imports, plus the route chunks named on the command line and theirs.
// Usage: npx tsx scripts/first-screen-size.ts [dist/web] [ChunkPrefix ...]
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const root = process.argv[2] ?? "dist/web";
const extra = process.argv.slice(3);
const assets = join(root, "assets");
const html = readFileSync(join(root, "index.html"), "utf8");
const entry = /<script type="module"[^>]*src="[^"]*assets\/([^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error("no module entry in index.html");

const seen = new Set<string>();
function visit(file: string): void {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(assets, file), "utf8");
  // static imports only: `import … from "./x.js"` and bare `import "./x.js"`
  for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
}
visit(entry);
const files = readdirSync(assets);
for (const prefix of extra) {
  const chunk = files.find((name) => name.startsWith(`${prefix}-`) && name.endsWith(".js"));
  if (!chunk) throw new Error(`no chunk named ${prefix}`);
  visit(chunk);
}
let total = 0;
for (const file of [...seen].sort()) {
  const size = gzipSync(readFileSync(join(assets, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all (gzip)`);
