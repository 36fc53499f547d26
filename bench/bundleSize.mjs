// Gzip size of the exported web app, split into JavaScript, fonts and other assets.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';
/**
 * Each pair is raw bytes, then gzip bytes; walk adds to them in place, so it must finish before
 * anything is printed.
 */
const totals = { javascript: [0, 0], fonts: [0, 0], other: [0, 0] };

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      walk(path);
      continue;
    }
    // Only the last extension counts, in lower case: A.TTF is a font, while main.js.map gives .map
    // and lands in other.
    const ext = extname(name).toLowerCase();
    const kind =
      ext === '.js'
        ? 'javascript'
        : ['.ttf', '.otf', '.woff', '.woff2'].includes(ext)
          ? 'fonts'
          : 'other';
    const bytes = readFileSync(path);
    totals[kind][0] += bytes.length;
    // Each file is compressed separately, so the totals are sums of single-file sizes, not one
    // archive's.
    totals[kind][1] += gzipSync(bytes, { level: 9 }).length;
  }
}

walk(root);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const [kind, [raw, gz]] of Object.entries(totals)) {
  console.log(`web build ${kind}: ${kb(gz)} gzip (${kb(raw)} raw)`);
}
const all = Object.values(totals).reduce((sum, [, gz]) => sum + gz, 0);
console.log(`web build total: ${kb(all)} gzip`);
