import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { givePhoneLayout } from '../../test/layout';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { renderPage } from '../../test/render_page';
import { PartnersScreen } from './partners_screen';

const server = setupMswServer();
givePhoneLayout();
const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];

function serve(reply: () => Response) {
  server.use(
    http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] })),
    http.get(`${TEST_BASE}/partners`, reply),
  );
}

describe('PartnersScreen', () => {
  it('lists the partners two a row, a missing description giving the host, and leads to the media page', async () => {
    serve(() =>
      HttpResponse.json({
        groups: [
          { items: [{ name: 'A', desc: 'Alpha', url: 'https://a.example' }, { name: 'B', url: 'https://www.B-site.example/x' }] },
          { items: [{ name: 'C', url: 'c.example' }, { name: 'D' }, { name: 'E' }] },
        ],
      }),
    );
    const user = userEvent.setup();
    const harness = renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(5);
    expect(cards[0]?.textContent).toBe('AAAlpha');
    expect(cards[1]?.textContent).toBe('BBB-site.example');
    // No host in a bare name: the second line stays empty.
    expect(cards[2]?.textContent).toBe('CC');
    expect(screen.getByText('For link exchanges and partnerships, contact our business team.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Media partnerships' }));
    expect(harness.paths().at(-1)).toBe('/info/media');
  });

  it('says when there are no partners, and a failed list retries in its own block', async () => {
    let fail = true;
    serve(() => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ groups: [] })));
    const user = userEvent.setup();
    renderPage('/partners', () => <PartnersScreen />, { overrides: overrides() });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The header and the note stay while the list has failed.
    expect(screen.getByRole('button', { name: 'Media partnerships' })).toBeInTheDocument();
    expect(screen.getByText('For link exchanges and partnerships, contact our business team.')).toBeInTheDocument();
    fail = false;
    await user.click(retry);
    expect(await screen.findByText('No partners yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
