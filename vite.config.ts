/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { BUILD_SETTINGS_FILE, buildSettingsJson } from './scripts/build_settings.mjs';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// The demo content server answers the REST base during development; the dev server proxies to it.
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

/** Writes the build's settings beside it, for the check before a native build (capacitor.config.ts). */
function buildSettings(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'brivanta-build-settings',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: buildSettingsJson(env) });
    },
  };
}

export default defineConfig({
  plugins: [react(), svgr({ include: '**/*.svg?react' }), buildSettings()],
  server: {
    port: 5173,
    proxy: {
      '/wp-json': { target: demoServer, changeOrigin: true },
      '/wp-content': { target: demoServer, changeOrigin: true },
      '/demo-media': { target: demoServer, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 400,
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
