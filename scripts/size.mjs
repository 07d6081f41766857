// `npm run size`: builds the production bundle and prints the gzip size of the JavaScript
// the first screen needs (the entry, the app it starts after the first frame, src/app/boot.tsx,
// and their static imports). Target: at most 90 KB.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';

const outDir = join(tmpdir(), 'snaplex-size-dist');
// A production bundle needs its service settings; the test ones stand in where none are set.
const env = { ...loadEnv('test', process.cwd(), 'VITE_'), ...process.env };
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest`, { stdio: ['ignore', 'ignore', 'inherit'], env });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

const firstScreen = new Set();
const visit = (key) => {
  if (firstScreen.has(key)) return;
  firstScreen.add(key);
  for (const next of manifest[key]?.imports ?? []) visit(next);
};
const BOOT = 'src/app/boot.tsx';
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry) continue;
  visit(key);
  if (chunk.dynamicImports?.includes(BOOT)) visit(BOOT);
}
if (!firstScreen.has(BOOT)) throw new Error(`the entry no longer starts ${BOOT}: the count would miss the app`);

let total = 0;
const rows = [];
for (const key of firstScreen) {
  const file = manifest[key].file;
  const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
console.log(rows.join('\n'));
console.log(`first-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (target 90 KB)`);
const lazy = Object.values(manifest).filter((c) => c.isDynamicEntry).length;
console.log(`lazily loaded chunks: ${lazy}`);
