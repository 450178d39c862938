// Prints the gzipped JavaScript that the first screen loads (the entry with the consent or the
// splash screen, whichever is bigger) and what the tab shell "/" adds, from Vite's manifest, and
// fails when the first screen passes its budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const BUDGET = 130 * 1024;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
const sizes = new Map();
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length);
  return sizes.get(file);
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The JavaScript files a chunk needs before it runs: itself and its static imports. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  if (chunk.file.endsWith('.js')) seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(imported, seen);
  return seen;
}

const keyOf = (src) => {
  const key = Object.keys(manifest).find((k) => k === src || manifest[k].src === src);
  if (!key) throw new Error(`${src} is not in the build manifest`);
  return key;
};
const total = (files) => [...files].reduce((sum, f) => sum + gz(f), 0);
const minus = (a, b) => new Set([...a].filter((f) => !b.has(f)));

const entry = closure(keyOf('index.html'));
const consent = new Set([...entry, ...closure(keyOf('src/features/consent/privacy_consent_screen.tsx'))]);
const splash = new Set([...entry, ...closure(keyOf('src/features/splash/splash_screen.tsx'))]);
const shellAdds = minus(closure(keyOf('src/features/shell/app_shell.tsx')), splash);
const first = Math.max(total(consent), total(splash));
const all = [...new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')))];

console.log(`entry JavaScript (gzip): ${kb(total(entry))}`);
console.log(`first screen, consent (gzip): ${kb(total(consent))}`);
console.log(`first screen, splash (gzip): ${kb(total(splash))}`);
console.log(`"/" adds (gzip): ${kb(total(shellAdds))}`);
console.log(`all JavaScript (gzip): ${kb(total(all))} in ${all.length} files; first-screen budget ${kb(BUDGET)}`);
if (first > BUDGET) {
  console.error(`the first screen's JavaScript is over budget by ${kb(first - BUDGET)}`);
  process.exit(1);
}
