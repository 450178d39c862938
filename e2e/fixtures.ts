import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { createDemoServer } from '../demo-server/server.mjs';

export interface Demo {
  /** The server's origin; the app is served at "/", test-only pages at "/__test/". */
  url: string;
  fail(apiPath: string, mode: '500' | 'token_invalid' | 'slow' | 'malformed' | string, options?: { times?: number; delayMs?: number; method?: string }): Promise<void>;
  setSwitch(name: string, value: unknown): Promise<void>;
  /** What the app sent: its writes, or with `method` "GET" its reads ("all": both). */
  received(
    apiPath?: string,
    method?: string,
  ): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown; authorization: 'present' | 'absent'; session: number | null }>>;
  reset(): Promise<void>;
}

type WorkerFixtures = { demo: Demo };

const root = path.resolve(import.meta.dirname, '..');

export const test = base.extend<{ resetDemo: void }, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDemoServer({
        port: 0,
        distDir: path.join(root, 'dist'),
        testPagesDir: path.join(root, 'e2e/.out/pages'),
      });
      const post = async (p: string, body: unknown) => {
        const res = await fetch(server.url + p, { method: 'POST', body: JSON.stringify(body) });
        if (!res.ok) throw new Error(`demo control ${p} failed`);
        return res.json();
      };
      await use({
        url: server.url,
        fail: (apiPath, mode, options = {}) => post('/__demo/fail', { path: apiPath, mode, ...options }),
        setSwitch: (name, value) => post('/__demo/switch', { name, value }),
        received: async (apiPath, method) => {
          const query = new URLSearchParams();
          if (apiPath) query.set('path', apiPath);
          if (method) query.set('method', method);
          const res = await fetch(`${server.url}/__demo/received${query.size ? `?${query}` : ''}`);
          return res.json();
        },
        reset: () => post('/__demo/reset', {}),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts with no failures, no switches and nothing received, and without a launch
  // advert, which would hold each start for its five seconds: the splash's own tests ask for one.
  resetDemo: [
    async ({ demo }, use) => {
      await demo.reset();
      await demo.setSwitch('splash', 'none');
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
});

/** Opens the app as a returning reader (consent given) in the given language. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export { expect };
