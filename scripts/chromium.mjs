// Finds the chromium that end-to-end tests and the benchmarks drive: the CHROMIUM_PATH setting,
// else the first chromium on PATH. No browser is ever downloaded; on a machine without one, where
// we are root and Debian's apt-get is there, Debian's chromium is installed.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The configured or first chromium on PATH, or null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

const MISSING = "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** The chromium to drive; installs Debian's where it can, else exits with one plain line. */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) {
    if (!executable(found)) {
      console.error(`CHROMIUM_PATH is set to ${found}, which is not an executable file`);
      process.exit(1);
    }
    return found;
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!root || !hasApt) {
    console.error(MISSING);
    process.exit(1);
  }
  console.log("No chromium found: installing Debian's chromium with apt-get (once per machine)");
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  const ok =
    spawnSync('apt-get', ['update', '-qq'], quiet).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], quiet).status === 0;
  const installed = ok ? findChromium(env) : null;
  if (!installed) {
    console.error(`apt-get could not install chromium. ${MISSING}`);
    process.exit(1);
  }
  return installed;
}
