// Runs the end-to-end suite against the built app (dist/). Test-only pages (e2e/pages/) are built
// into e2e/.out/pages first when they exist; they never enter the app's own build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('dist/index.html')) run('npx', ['vite', 'build']);
if (existsSync('e2e/pages/vite.config.ts')) run('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
