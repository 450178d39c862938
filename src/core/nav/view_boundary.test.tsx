/*
 * Takes a lazily loaded screen through one failed load and one that succeeds, inside a stack view.
 * A counter in the loader tells how often the chunk was asked for, which separates the reader's
 * retry from a repeat the code starts by itself. The shell page stays underneath to show that the
 * failure does not spread.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../test/fake_history';
import type { AppLocation } from './location';
import { StackView } from './navigator';
import { PageStack } from './page_stack';
import { screen } from './screen_chunk';

afterEach(() => vi.restoreAllMocks());

describe('a page whose screen fails to arrive', () => {
  it('shows the failed view in its own place, and the retry asks for the screen again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let asked = 0;
    // A rejected load stays stored in the screen, so rendering again would reuse the rejection;
    // the counter reaches 2 only once the retry has dropped it.
    const Market = screen(async () => {
      asked++;
      if (asked === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { MarketPage: () => <p>market page</p> };
    }, 'MarketPage');
    const build = (location: AppLocation) => ({ location, view: location.path === '/' ? <p>shell</p> : <Market /> });
    const stack = new PageStack<ReactNode>(new FakeHistory('/'), build, (location) => [{ location }]);
    render(<StackView stack={stack} failed={(retry) => <button onClick={retry}>retry</button>} />);
    expect(view.getByText('shell')).toBeInTheDocument();

    await act(async () => stack.push('/market'));
    const retry = await view.findByRole('button', { name: 'retry' });
    // The page under it is untouched: the failure stays in the page that had it, and nothing
    // asks for the chunk again until the reader does.
    expect(view.getByText('shell')).toBeInTheDocument();
    // Real time passes here, so an automatic repeat within 50 ms would raise the count above 1.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked).toBe(1);

    fireEvent.click(retry);
    expect(await view.findByText('market page')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'retry' })).toBeNull();
    expect(asked).toBe(2);
  });
});
