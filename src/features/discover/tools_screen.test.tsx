/*
 * Renders the tools screen against a mocked server and checks what the reader sees: the empty
 * view, the lit pill, the tier tags and the retry view. Each test registers its reply with `serve`
 * before `renderPage`, because the screen starts reading as it renders. `findBy` queries then wait
 * for the reply, and the plain queries after them read the settled page.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { givePhoneLayout } from '../../test/layout';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { ToolsScreen } from './tools_screen';

const server = setupMswServer();
givePhoneLayout();
const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];

function serve(body: Record<string, unknown>) {
  server.use(
    http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/tools`, () => HttpResponse.json(body as never)),
  );
}

/**
 * Scoped to the pill bar because tool cards are buttons too. It is a function so that each call
 * reads the current DOM, and it throws when the bar is absent.
 */
const pills = () => within(screen.getByRole('navigation', { name: 'Web3 Toolbox' })).getAllByRole('button');

describe('ToolsScreen', () => {
  // The screen's own empty check is `groups.length === 0`, so a group without tools has to be
  // dropped before the list reaches it.
  it('a directory whose groups hold no tools shows the empty view without pill bar', async () => {
    serve({ groups: [{ key: 'a', items: [] }] });
    renderPage('/tools', () => <ToolsScreen />, { overrides: overrides() });
    expect(await screen.findByText('No tools yet')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('lights the first pill at the start and the tapped one at once; tiers show their tags', async () => {
    serve({
      groups: [
        { key: 'data', label: 'Data', items: [{ name: 'Paid', tier: 'paid' }, { name: 'Sponsor', tier: 'sponsor' }, { name: 'Star', tier: 'featured' }] },
        { key: 'nolabel', label: '', items: [{ name: 'Plain' }] },
      ],
    });
    const user = userEvent.setup();
    renderPage('/tools', () => <ToolsScreen />, { overrides: overrides() });
    await screen.findByText('Plain');
    // A pill's text is its label followed directly by its count: "Data" with 3 tools reads
    // "Data3". An empty label falls back to the key, giving "nolabel1".
    expect(pills().map((p) => [p.textContent, p.getAttribute('aria-current')])).toEqual([
      ['Data3', 'true'],
      ['nolabel1', null],
    ]);
    expect(screen.getByRole('heading', { name: 'nolabel' })).toBeInTheDocument();
    await user.click(pills()[1]!);
    // No wait for the 320 ms scroll: the jump sets the active key before it moves the list.
    expect(pills().map((p) => p.getAttribute('aria-current'))).toEqual([null, 'true']);

    const card = (name: string) => screen.getByText(name).closest('button')!;
    // The tag comes from the tier's label, not its name: `paid` reads FEATURED, while the
    // `featured` tier only gets the highlight.
    expect(card('Paid').textContent).toContain('FEATURED');
    expect(card('Sponsor').textContent).toContain('SPONSORED');
    expect(card('Star').getAttribute('data-tier')).toBe('featured');
    // The mark's letter, then the name: no tag.
    expect(card('Star').textContent).toBe('SStar');
    expect(card('Plain').getAttribute('data-tier')).toBeNull();
  });

  it('two groups sharing a key both show; the first holds the jump target', async () => {
    serve({
      groups: [
        { key: 'x', label: 'First', items: [{ name: 'One' }] },
        { key: 'x', label: 'Second', items: [{ name: 'Two' }] },
      ],
    });
    const user = userEvent.setup();
    renderPage('/tools', () => <ToolsScreen />, { overrides: overrides() });
    await screen.findByText('Two');
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    await user.click(pills()[1]!);
    // Pills are compared by key, so tapping either one lights both.
    expect(pills().every((p) => p.getAttribute('aria-current') === 'true')).toBe(true);
    expect(document.querySelectorAll('[data-group="x"]')).toHaveLength(2);
  });

  it('a reply that fails to read shows the retry view', async () => {
    serve({ groups: [{ key: 'a', items: [{ name: 5 }] }] });
    renderPage('/tools', () => <ToolsScreen />, { overrides: overrides() });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
