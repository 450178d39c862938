// Prints the gzipped size of the JavaScript in dist/ and fails when the entry chunk with its
// static imports (what the first screen loads) passes the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const BUDGET = 130 * 1024;
const dist = 'dist';
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The entry script and the chunks it imports statically (modulepreload links).
const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preload = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const first = [...new Set([...entry, ...preload])];
const firstBytes = first.reduce((sum, f) => sum + gz(f), 0);
const all = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allBytes = all.reduce((sum, f) => sum + gz(path.join('assets', f)), 0);

console.log(`first screen JavaScript (gzip): ${kb(firstBytes)} in ${first.length} file(s); budget ${kb(BUDGET)}`);
console.log(`all JavaScript (gzip): ${kb(allBytes)} in ${all.length} file(s)`);
if (firstBytes > BUDGET) {
  console.error(`first screen JavaScript is over budget by ${kb(firstBytes - BUDGET)}`);
  process.exit(1);
}
