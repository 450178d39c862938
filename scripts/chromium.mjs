// Finds the chromium that end-to-end tests and the benchmarks drive: the CHROMIUM_PATH setting,
// else the first one on PATH. No browser is ever downloaded. The test suite drives Debian's
// headless shell, the same engine without the browser around it, which runs the suite in about
// two thirds of the time; the benchmarks drive the full chromium a reader has. Where we are root
// and Debian's apt-get is there, the missing one is installed.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BROWSER = ['chromium', 'chromium-browser'];
const SHELL = ['chromium-headless-shell'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(names, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The configured chromium, else the first on PATH, or null. `tests`: the headless shell first,
 * then the full browser.
 */
export function findChromium(env = process.env, { tests = false } = {}) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return (tests ? onPath(SHELL, env) : null) ?? onPath(BROWSER, env);
}

const MISSING = "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

function aptInstall(pkg, env) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!root || !hasApt) return false;
  // A machine without a way out gives up after a few minutes rather than hanging the suite.
  // apt's notes on stderr are shown only when a step fails.
  const quiet = { stdio: ['ignore', 'ignore', 'pipe'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' }, timeout: 300_000 };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', pkg]]) {
    const run = spawnSync('apt-get', args, quiet);
    if (run.status !== 0) {
      process.stderr.write(run.stderr ?? '');
      return false;
    }
  }
  return true;
}

/**
 * The chromium to drive; installs Debian's where it can, else exits with one plain line. For the
 * tests, a machine with only the full browser gets the headless shell beside it once, and keeps
 * the full browser where that cannot be installed.
 */
export function ensureChromium(env = process.env, { tests = false } = {}) {
  if (env.CHROMIUM_PATH) {
    if (!executable(env.CHROMIUM_PATH)) {
      console.error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`);
      process.exit(1);
    }
    return env.CHROMIUM_PATH;
  }
  if (tests && !onPath(SHELL, env)) {
    console.log("No chromium headless shell found: installing Debian's with apt-get (once per machine)");
    if (!aptInstall('chromium-headless-shell', env) && onPath(BROWSER, env)) console.log('It could not be installed: the tests drive the full chromium');
  }
  const found = findChromium(env, { tests });
  if (found) return found;
  console.log("No chromium found: installing Debian's chromium with apt-get (once per machine)");
  const installed = aptInstall('chromium', env) ? findChromium(env, { tests }) : null;
  if (!installed) {
    console.error(MISSING);
    process.exit(1);
  }
  return installed;
}
