import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Test-only pages: each e2e/pages/*.html is built into e2e/.out/pages, which the demo server
// serves at "/__test/". None of this enters the app's own build.
const root = path.dirname(fileURLToPath(import.meta.url));
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((file) => file.endsWith('.html'))
    .map((file) => [path.basename(file, '.html'), path.join(root, file)]),
);

export default defineConfig({
  root,
  base: '/__test/',
  envDir: root,
  publicDir: false,
  // The app's icons are SVGs imported as components, as in the app's own build.
  plugins: [react(), svgr({ include: '**/*.svg?react' })],
  build: {
    outDir: path.resolve(root, '../.out/pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pages },
  },
});
