// `npm start`: the demo content server and the Vite dev server, in this one process. The dev
// server proxies the REST base to the demo server. A demo port that is taken moves on to the next
// free one; Vite does the same for its own port. The last line printed is the address that
// serves the app. SIGINT and SIGTERM close both servers and end the process; nothing is left
// behind, because nothing runs outside this process.
//
//   npm start                      the app at http://127.0.0.1:5173 (or the next free port)
//   npm start -- --port 3000       another port for the app
//   npm start -- --host 0.0.0.0    reachable from a phone on the same network
//   DEMO_PORT=9000 npm start       the demo server's first port to try (8787 otherwise)
import path from 'node:path';
import { createDemoServer } from '../demo-server/server.mjs';

const root = path.resolve(import.meta.dirname, '..');

const DEFAULT_DEMO_PORT = 8787;
/** How many ports after the first one the demo server tries before it gives up. */
const DEMO_PORT_TRIES = 20;

/** Ends with one plain line on stderr, no stack trace. */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function parseArguments(argv) {
  const options = { host: '127.0.0.1', port: 5173 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--host') options.host = value();
    else fail(`unknown option ${argv[i]} (known: --port N, --host ADDRESS)`);
  }
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535) fail('--port takes a port number from 1 to 65535');
  return options;
}

function firstDemoPort() {
  const text = process.env.DEMO_PORT;
  if (text === undefined || text === '') return DEFAULT_DEMO_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`DEMO_PORT must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

async function startDemoServer(first) {
  const last = Math.min(65535, first + DEMO_PORT_TRIES - 1);
  for (let port = first; port <= last; port++) {
    try {
      return await createDemoServer({ port });
    } catch (error) {
      if (error?.code === 'EADDRINUSE') continue;
      if (error?.code === 'EACCES') fail(`DEMO_PORT ${port} may not be used by this user; set DEMO_PORT to a port above 1023`);
      fail(`the demo content server did not start: ${error?.message ?? error}`);
    }
  }
  fail(`demo ports ${first} to ${last} are all in use; set DEMO_PORT to a free port`);
}

const options = parseArguments(process.argv.slice(2));
const demo = await startDemoServer(firstDemoPort());
console.log(`demo content server: ${demo.url}/wp-json/zr/v1`);

// The dev server's configuration reads the demo server's address when it loads.
process.env.DEMO_SERVER_URL = demo.url;
const { createServer } = await import('vite');
let vite;
try {
  vite = await createServer({ root, server: { host: options.host, port: options.port, strictPort: false } });
  await vite.listen();
} catch (error) {
  await demo.close();
  fail(`the dev server did not start: ${error?.message ?? error}`);
}
vite.printUrls();
const address = vite.resolvedUrls?.local[0] ?? `http://${options.host}:${vite.config.server.port}/`;
console.log(`\nBrivanta is served at ${address}`);

let stopping = false;
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  // A connection that does not let go must not keep the process alive.
  const deadline = setTimeout(() => process.exit(signal === 'SIGINT' ? 130 : 143), 3000);
  deadline.unref();
  await Promise.allSettled([vite.close(), demo.close()]);
  process.exit(signal === 'SIGINT' ? 130 : 143);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
