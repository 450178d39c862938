/*
 * Covers the choice of rows by `latestNewsRows` and the card built on them. The card tests mount
 * it through `open`, which either puts flashes in the query cache beforehand or leaves the request
 * pending or failing. The card must show its rows at once from the cache, and render nothing when
 * it has none.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { createQueryClient } from '../../core/state/query_client';
import { NewsItem } from '../../models/news_item';
import { renderPage } from '../../test/render_page';
import { LatestNewsCard, latestNewsRows } from './latest_news_card';
import { latestNewsProvider } from './news_providers';

const flash = (id: number) =>
  NewsItem.fromJson({ id, title: `Flash ${id}`, date_gmt: '2024-05-03T02:00:00', date: '2024-05-03', time: '10:00', permalink: `p${id}`, lang: 'en' });

/**
 * An array is served from the cache, `'failed'` makes the request reject, and in the other cases a
 * request never settles, so it can't replace the seeded flashes.
 */
function open(items: NewsItem[] | 'pending' | 'failed', currentId = 1) {
  const queryClient = createQueryClient();
  // The cache has to be filled before rendering, because the first test reads the card without
  // waiting.
  if (Array.isArray(items)) queryClient.setQueryData(latestNewsProvider.key('en'), items);
  const get = vi.fn(() => (items === 'failed' ? Promise.reject(new Error('down')) : new Promise(() => {})));
  // The object inherits from `ApiClient` without running its constructor, and its own `get` hides
  // the inherited one.
  const client = Object.assign(Object.create(ApiClient.prototype) as ApiClient, { get });
  return renderPage('/news/1', () => <LatestNewsCard currentId={currentId} />, { queryClient, overrides: [apiClientProvider.override(client)] });
}

describe('latestNewsRows', () => {
  // The current flash is dropped before the cut to six, so six flashes including the current one
  // leave five, while seven others are cut to six.
  it.each([
    ['drops the current flash and keeps five others', [1, 2, 3, 4, 5, 6], 1, [2, 3, 4, 5, 6]],
    ['keeps at most six, in order', [9, 8, 7, 6, 5, 4, 3], 1, [9, 8, 7, 6, 5, 4]],
    ['only the current flash leaves nothing', [1], 1, []],
  ])('%s', (_name, ids, current, expected) => {
    expect(latestNewsRows(ids.map(flash), current).map((item) => item.id)).toEqual(expected);
  });
});

describe('LatestNewsCard', () => {
  it('shows the other flashes under its title and pushes the tapped one', () => {
    const { paths } = open([1, 2, 3].map(flash));
    expect(screen.getByRole('heading', { name: 'Latest News' })).toBeInTheDocument();
    expect(screen.queryByText('Flash 1')).toBeNull();
    // Two rows remain, and a divider precedes each row but the first, which makes one.
    expect(document.querySelectorAll('hr')).toHaveLength(1);
    fireEvent.click(screen.getByText('Flash 3'));
    expect(paths()).toEqual(['/news/1', '/news/3']);
  });

  it.each([
    ['only the current flash', [flash(1)]],
    ['still loading', 'pending'],
    ['failed', 'failed'],
  ] as const)('takes no space when %s', async (_name, items) => {
    open(items as NewsItem[] | 'pending' | 'failed');
    await Promise.resolve();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[data-testid]')).toBeNull();
  });
});
