// @vitest-environment node
import { spawn, execFileSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The working directory for the spawned script, whose path is given relative to it.
 */
const root = path.resolve(import.meta.dirname, '..');

/** A port that is free right now, held open by a server until `release`. */
async function takePort() {
  const server = net.createServer();
  // Port 0 asks the system for a free port. The number can be read only once the server listens,
  // which is why this waits for the callback.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: server.address().port, release: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * Unlike takePort, gives the port back before returning, so that the script under test can bind
 * it.
 */
async function freePort() {
  const { port, release } = await takePort();
  await release();
  return port;
}

/**
 * Holds the children spawned by the current test, so that afterEach can end those a failed test
 * left running.
 */
const started = [];

/** Runs the start script; resolves its output so far once `until` matches, or when it exits. */
function start(env, args = []) {
  // Starts Node directly, with no npm or shell in between, so child.pid is the script's own and a
  // signal reaches its handlers.
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (d) => (output.stdout += d));
  child.stderr.on('data', (d) => (output.stderr += d));
  // Listens from the moment of the spawn, so an exit that comes before the test awaits it is not
  // missed.
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const waitFor = async (pattern, ms = 30_000) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      // Searches all the output gathered so far, so a line printed before the call is found too.
      // It comes before the exit check so that a match still counts when the child has already
      // ended.
      const found = pattern.exec(output.stdout);
      if (found) return found;
      if (child.exitCode !== null) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no ${pattern} in:\n${output.stdout}\n${output.stderr}`);
  };
  return { child, output, exited, waitFor };
}

/** Every process whose parent chain leads to `pid` (Linux /proc via ps). */
function descendants(pid) {
  // The equals signs leave the column headings empty, so each row is just two numbers: a process
  // and its parent.
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  const walk = (parent) => {
    for (const [child, ppid] of table) {
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

const alive = (pid) => {
  try {
    // Signal 0 delivers nothing; it only tests whether the process can be signalled, and throws
    // when there is none.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

afterEach(() => {
  // Both codes are null only while the child is running: one is set by a normal exit, the other by
  // a signal. The splice empties the list for the next test.
  for (const child of started.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

describe('npm start', () => {
  it('serves the app and the demo content when the demo port is taken, and leaves nothing behind after SIGTERM', async () => {
    const taken = await takePort();
    try {
      const appPort = await freePort();
      const run = start({ DEMO_PORT: String(taken.port) }, ['--port', String(appPort)]);
      // The newline in the pattern makes sure the whole address has arrived, as output can come in
      // pieces.
      const [, address] = await run.waitFor(/Brivanta is served at (http:\/\/\S+)\n/);
      // The address printed last is the one that serves the app, its REST base included.
      expect(run.output.stdout.trimEnd().split('\n').at(-1)).toBe(`Brivanta is served at ${address}`);
      const page = await fetch(address);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      const demoLine = /demo content server: http:\/\/127\.0\.0\.1:(\d+)/.exec(run.output.stdout);
      // The search for a port goes upwards from the taken one, so the port in use must be higher.
      expect(Number(demoLine?.[1])).toBeGreaterThan(taken.port);
      // Asked of the app's address, not the demo server's, so it passes only if the dev server's
      // proxy works.
      const api = await fetch(new URL('/wp-json/zr/v1/config?lang=en', address));
      expect(api.status).toBe(200);

      // Listed before the signal: once the parent is gone its children get another parent and
      // can't be traced from this pid.
      const family = [run.child.pid, ...descendants(run.child.pid)];
      run.child.kill('SIGTERM');
      const { code, signal } = await run.exited;
      // 143 is 128 plus 15, the number of SIGTERM: the code the script's own handler exits with.
      expect(signal === 'SIGTERM' || code === 143).toBe(true);
      await new Promise((r) => setTimeout(r, 200));
      expect(family.filter(alive)).toEqual([]);
      expect(run.output.stderr).not.toMatch(/\n\s+at /);
    } finally {
      await taken.release();
    }
  }, 60_000);

  it.each([
    ['a DEMO_PORT that is not a port', { DEMO_PORT: 'eighty' }, [], /^npm start: DEMO_PORT must be a port number from 1 to 65535, not "eighty"\n$/],
    ['an unknown option', {}, ['--prot', '3000'], /^npm start: unknown option --prot/],
  ])('fails with one plain line on %s', async (_name, env, args, message) => {
    const run = start(env, args);
    const { code } = await run.exited;
    expect(code).toBe(1);
    expect(run.output.stderr).toMatch(message);
    // A stack trace would add lines, so the count proves the failure is reported in one.
    expect(run.output.stderr.trim().split('\n')).toHaveLength(1);
  }, 30_000);
});
