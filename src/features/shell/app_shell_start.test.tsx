import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiClient, apiClientProvider, type RequestOptions } from '../../core/http/api_client';
import { forgetEarlyReads } from '../../core/http/early_reads';
import { renderPage } from '../../test/render_page';
import { AppShell } from './app_shell';
import { forgetHomeReadsStarted } from './shell_start_reads';

// The home tab's code is held back until the test lets it in, as on a line where it comes last.
const homeCode = vi.hoisted(() => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release: () => release() };
});
vi.mock('../home/home_screen', async (importOriginal) => {
  await homeCode.held;
  return importOriginal();
});

// The other bodies' code is in before the shell opens: only home's is late.
beforeAll(async () => {
  await Promise.all([import('../news/news_feed_screen'), import('../events/events_body'), import('../columns/columns_screen'), import('../discover/discover_screen')]);
}, 60_000);

afterEach(() => {
  forgetEarlyReads();
  forgetHomeReadsStarted();
  vi.unstubAllGlobals();
});

const query = (params: URLSearchParams) => (params.size === 0 ? '' : `?${params}`);

describe('AppShell at start', () => {
  it("sends home's reads with its frame, and builds and reads the hidden tabs only once home's body is on screen", async () => {
    // What leaves, in order: the reads sent ahead of the client, and the client's own.
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL) => {
        const url = new URL(String(input));
        sent.push(`ahead ${url.pathname.replace(/^.*\/zr\/v1/, '')}${url.search}`);
        return new Promise(() => {});
      }),
    );
    const get = vi.fn((path: string, options?: RequestOptions) => {
      const params = new URLSearchParams(Object.entries(options?.searchParams ?? {}).map(([k, v]) => [k, String(v)]));
      sent.push(`${path}${query(params)}`);
      return new Promise(() => {});
    });
    const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
    renderPage('/', () => <AppShell />, { overrides: [apiClientProvider.override(client)] });
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    const homeReads = ['/home?lang=en&blocks=hero%2Carticles%2Cstories', '/articles?lang=en&page=1&per_page=30'];

    // Home's code is still on its way: its reads are out, and the ticker (a chunk of its own) has
    // asked for its prices, but no hidden tab has been built or has read anything.
    await waitFor(() => expect(sent).toContain('/market?full=1'));
    expect(sent).toEqual(expect.arrayContaining([...homeReads.map((read) => `ahead ${read}`), ...homeReads]));
    expect(new Set(sent)).toEqual(new Set([...homeReads.map((read) => `ahead ${read}`), ...homeReads, '/market?full=1']));
    expect(panels().slice(1).map((panel) => panel.childElementCount)).toEqual([0, 0, 0, 0]);

    homeCode.release();
    await waitFor(() => expect(panels().map((panel) => panel.childElementCount)).toEqual([1, 1, 1, 1, 1]), { timeout: 5000 });
    await waitFor(() => expect(sent).toContain('/columns?lang=en'));
    // Home's reads were asked for once: the home tab's queries took the ones started with the frame.
    expect(sent.filter((read) => homeReads.includes(read)).sort()).toEqual([...homeReads].sort());
  });
});
