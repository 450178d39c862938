// Runs the end-to-end suite against the built app (dist/). Test-only pages (e2e/pages/) are built
// into e2e/.out/pages first when they exist; they never enter the app's own build. On a machine
// without a chromium, Debian's is installed first where that can be done (see scripts/chromium.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const env = { ...process.env, CHROMIUM_PATH: ensureChromium(process.env, { tests: true }) };
if (!existsSync('dist/index.html')) run('npx', ['vite', 'build']);
if (existsSync('e2e/pages/vite.config.ts')) run('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
