/*
 * Renders a small page that records what the hook returns on each render, then swaps a loading
 * query for one with data to check the order in which the two states are drawn.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useDeferredQuery, type QueryState } from './query_view';

describe('useDeferredQuery', () => {
  it('draws data that has just arrived in a render of its own, after one that still shows the loading state', async () => {
    const seen: Array<string | undefined> = [];
    function Page({ query }: { query: QueryState<string> }) {
      seen.push(useDeferredQuery(query).data);
      return null;
    }
    const { rerender } = render(<Page query={{ data: undefined, isError: false }} />);
    // Drops what the first mount recorded, so index 0 is the first render after the data arrives.
    seen.length = 0;
    await act(async () => rerender(<Page query={{ data: 'article', isError: false }} />));
    // The urgent render keeps the loading state; the page itself comes in the deferred one.
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toBe('article');
  });
});
