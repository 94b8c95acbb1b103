import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';
import { firstLoadFiles } from './first-load';

// npm run size: the gzip size of what the first load fetches, against its budget.

// What the first load needs today plus a margin, so that growth is noticed.
const BUDGET = 93 * 1024;
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const MANIFEST = `${DIST}.vite/manifest.json`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;

if (!existsSync(MANIFEST)) {
  console.error(`${MANIFEST} is missing: build the app first (npm run build).`);
  process.exit(1);
}

const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
let total = 0;
for (const file of firstLoadFiles(manifest)) {
  const size = gzipSync(readFileSync(`${DIST}${file}`), { level: 9 }).length;
  total += size;
  console.log(`${kb(size).padStart(12)}  ${file}`);
}
console.log(`${kb(total).padStart(12)}  first load, gzip (budget ${kb(BUDGET)})`);

if (total > BUDGET) {
  console.error(`The first load is ${kb(total - BUDGET)} over its budget.`);
  process.exit(1);
}
