/**
 * Types the demo server for TypeScript callers: createDemoServer resolves once the port is
 * listening, and the returned state holds the live maps and list its request handlers use.
 */
export const REST_BASE: string;
export interface DemoServerOptions {
  port?: number;
  host?: string;
  distDir?: string | null;
  testPagesDir?: string | null;
  fail?: string;
}
export interface DemoServer {
  url: string;
  state: {
    failures: Map<string, unknown>;
    switches: Map<string, unknown>;
    received: Array<{ method: string; path: string; query: Record<string, string>; body: unknown }>;
  };
  close(): Promise<void>;
}
export function createDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
export function sample(name: string, lang?: string): Promise<unknown>;
