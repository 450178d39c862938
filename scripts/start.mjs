// Starts the demo content server and the Vite dev server that proxies the REST base to it.
import { spawn } from 'node:child_process';
import { createDemoServer } from '../demo-server/server.mjs';

const demo = await createDemoServer({ port: Number(process.env.DEMO_PORT ?? 8787) });
console.log(`demo content server: ${demo.url}/wp-json/zr/v1`);
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_SERVER_URL: demo.url },
});
const stop = () => {
  vite.kill();
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void demo.close().then(() => process.exit(code ?? 0));
});
