// `npm test`: lint, the type check, the unit tests and the production build side by side (each
// prints when it ends, its output kept together), then the end-to-end suite against that build.
// Types are checked once, here; the build step is Vite's alone. Prints how long each step took.
import { spawn } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const started = performance.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];

/** Runs one step with its output gathered; resolves with its exit code and output. */
function step(name, command, args, { env = process.env, live = false } = {}) {
  const at = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const ms = performance.now() - at;
      times.push([name, ms]);
      resolve({ name, code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString(), ms });
    });
  });
}

function report(result) {
  const mark = result.code === 0 ? 'ok' : 'FAILED';
  process.stdout.write(`\n── ${result.name}: ${mark} in ${seconds(result.ms)}\n`);
  if (result.output.trim()) process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
}

function summary() {
  const rows = times.map(([name, ms]) => `${name} ${seconds(ms)}`).join(', ');
  console.log(`\nnpm test: ${seconds(performance.now() - started)} in all (${rows})`);
}

// A missing browser is installed (or named) before anything else runs.
const chromium = ensureChromium(process.env, { tests: true });
const color = { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' };

const first = [
  step('lint', 'npx', ['eslint', '.'], { env: color }),
  step('types', 'npx', ['tsc', '-b'], { env: color }),
  step('unit', 'npx', ['vitest', 'run'], { env: color }),
  step('build', 'sh', ['-c', 'npx vite build --logLevel warn && node scripts/report-size.mjs && npx vite build --config e2e/pages/vite.config.ts --logLevel warn'], { env: color }),
];
const failed = [];
await Promise.all(
  first.map(async (pending) => {
    const result = await pending;
    report(result);
    if (result.code !== 0) failed.push(result.name);
  }),
);
if (failed.length > 0) {
  summary();
  console.error(`npm test: ${failed.join(', ')} failed`);
  process.exit(1);
}

process.stdout.write('\n── end-to-end\n');
const e2e = await step('end-to-end', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
  live: true,
});
summary();
if (e2e.code !== 0) {
  console.error('npm test: end-to-end failed');
  process.exit(e2e.code);
}
