/*
 * Covers the small views a screen shows around or in place of its data: failure, loading, empty
 * and coming-soon states, the page head, and the lookups for head icons and tag tones. Components
 * are rendered through one helper that supplies the interface language, because their texts come
 * from the catalogue; the two lookups are called directly as plain functions. The query tests
 * reduce what is on the page to a single word, so that a table can pair each query state with the
 * view it must lead to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import { AppLocalizationsProvider } from '../l10n/app_localizations';
import { ComingSoonView } from './coming_soon_view';
import { GreenTag, greenTagTone } from './green_tag';
import { headIconFor } from './head_icon_for';
import { PageHead } from './page_head';
import { EmptyView } from './empty_view';
import { QueryView, type QueryState } from './query_view';
import { RetryView } from './retry_view';

/**
 * English is the default, so the assertions on fixed English texts depend on the wording of that
 * catalogue.
 */
const inLang = (ui: ReactNode, lang: 'en' | 'zh' = 'en') =>
  render(<AppLocalizationsProvider locale={lang}>{ui}</AppLocalizationsProvider>);

describe('RetryView', () => {
  it('shows the failure text and calls onRetry once per press, with no progress of its own', async () => {
    const onRetry = vi.fn();
    inLang(<RetryView onRetry={onRetry} />);
    expect(screen.getByText('Failed to load, please try again')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The second press must count as well: the view neither disables its button nor shows progress
    // after the first, and leaves that to whoever owns the request.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('speaks the catalogue of the interface language', () => {
    inLang(<RetryView onRetry={() => {}} />, 'zh');
    expect(screen.getByText('加载失败，请稍后重试')).toBeVisible();
  });
});

describe('QueryView', () => {
  // Leaving out errorAfterData passes undefined, which puts the component's own default under
  // test. The children join the items, so ['a', 'b'] appears as "a,b", the text that the probe
  // below looks for.
  const show = (query: QueryState<string[]>, errorAfterData?: 'retry' | 'keep', onRetry = () => {}) =>
    inLang(
      <QueryView query={query} onRetry={onRetry} errorAfterData={errorAfterData} empty={{ when: (d) => d.length === 0, view: <EmptyView text="Nothing" /> }}>
        {(data) => <p>{data.join(',')}</p>}
      </QueryView>,
    );
  // Probes in a fixed order and returns the first match, so a page showing both a retry button and
  // data would be reported as "retry". "none" means that no known view was found.
  const seen = () =>
    screen.queryByRole('button', { name: 'Retry' }) ? 'retry' : screen.queryByTestId('loading-progress') ? 'loading' : screen.queryByText('Nothing') ? 'empty' : screen.queryByText('a,b') ? 'data' : 'none';

  // Without data, a fetch under way wins over an earlier error, and a failure gives the retry view
  // even with "keep", since there is nothing to keep. With data, a failed reload replaces it by
  // default and leaves it with "keep". A failed later page leaves the loaded items in place even
  // with "retry".
  it.each<[string, QueryState<string[]>, 'retry' | 'keep' | undefined, string]>([
    ['first load', { data: undefined, isError: false, isFetching: true }, undefined, 'loading'],
    ['failed first load', { data: undefined, isError: true }, 'keep', 'retry'],
    ['retry under way', { data: undefined, isError: true, isFetching: true }, undefined, 'loading'],
    ['data', { data: ['a', 'b'], isError: false }, undefined, 'data'],
    ['reload under way', { data: ['a', 'b'], isError: false, isFetching: true }, undefined, 'data'],
    ['empty data', { data: [], isError: false }, undefined, 'empty'],
    ['failed reload', { data: ['a', 'b'], isError: true }, undefined, 'retry'],
    ['failed reload, kept', { data: ['a', 'b'], isError: true }, 'keep', 'data'],
    ['failed later page', { data: ['a', 'b'], isError: true, isFetchNextPageError: true }, 'retry', 'data'],
  ])('%s shows %#', (_, query, errorAfterData, expected) => {
    show(query, errorAfterData);
    expect(seen()).toBe(expected);
  });

  it('retries through the screen\'s callback and swallows its failure', async () => {
    // The callback rejects on purpose: if the view let that promise go unhandled, Vitest would
    // report the error and fail the run, though the call count is right.
    const onRetry = vi.fn(() => Promise.reject(new Error('down')));
    show({ data: undefined, isError: true }, undefined, onRetry);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  it('shows its text and runs its action', async () => {
    const onTap = vi.fn();
    inLang(<EmptyView text="No follows yet" action={{ label: 'Browse', onTap }} />);
    expect(screen.getByText('No follows yet')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Browse' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ComingSoonView', () => {
  it('shows the title and description', () => {
    inLang(<ComingSoonView icon={MenuBook} />);
    expect(screen.getByText('Coming Soon')).toBeVisible();
    expect(screen.getByText(/in development/)).toBeVisible();
  });
});

describe('PageHead', () => {
  const tap = () => {};

  it('takes no space without title, badge, intro, lines or actions; empty texts count as absent', () => {
    // Padding is passed to show that it does not count as content: the head must render nothing at
    // all, not an empty padded box.
    const { container } = inLang(<PageHead title="" badge="" intro="" padding={{ left: 16, top: 12, right: 16, bottom: 4 }} />);
    expect(container.innerHTML).toBe('');
  });

  it('starts directly with the pills when it holds nothing but actions', () => {
    const { container } = inLang(<PageHead actions={[{ label: 'Apply', onTap: tap }]} />);
    // Picks the first div directly under the head, which here is the row of pills. Its top margin
    // is 0 because nothing stands above it, against 14px when other parts do.
    const pills = container.querySelector('[data-page-head] > div') as HTMLElement;
    expect(pills.style.marginTop).toBe('0px');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();
  });

  it('shows only the badge, left-aligned, when the title is empty', () => {
    inLang(<PageHead title="" badge="New" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('New')).toBeVisible();
  });

  it('spaces the parts: 8 above the intro, 10 before emphasised and 6 before plain lines, 14 above the pills', () => {
    // Each line is a pair of its text and whether it is emphasised. The plain line comes first, so
    // the 6 and 10 are seen to follow a line's own kind and not its position.
    inLang(
      <PageHead
        title="Host an event"
        badge="Beta"
        intro="We help."
        lines={[
          ['Plain', false],
          ['Bold', true],
        ]}
        actions={[{ label: 'Go', onTap: tap }]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Host an event' })).toBeVisible();
    expect(screen.getByText('We help.').style.marginTop).toBe('8px');
    expect(screen.getByText('Plain').style.marginTop).toBe('6px');
    expect(screen.getByText('Bold').style.marginTop).toBe('10px');
    // The gap belongs to the row that holds the pills, so it is read from the button's parent.
    expect((screen.getByRole('button', { name: 'Go' }).parentElement as HTMLElement).style.marginTop).toBe('14px');
  });

  // Unlike the pills, a line does not drop its top margin when it comes first.
  it('gives a first line its gap even when nothing stands above it', () => {
    inLang(<PageHead lines={[['Only', false]]} />);
    expect(screen.getByText('Only').style.marginTop).toBe('6px');
  });

  it('lays three actions out in order and calls the tapped one', async () => {
    const taps: string[] = [];
    inLang(<PageHead actions={['A', 'B', 'C'].map((label) => ({ label, onTap: () => taps.push(label) }))} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['A', 'B', 'C']);
    // Pressing the last of the three shows that each button keeps its own callback; a mix-up would
    // record "A" or "B".
    await userEvent.click(buttons[2] as HTMLElement);
    expect(taps).toEqual(['C']);
  });
});

describe('headIconFor', () => {
  it('knows the page-data names exactly and case-sensitively', () => {
    for (const name of ['users', 'image', 'upload', 'file', 'globe', 'link', 'mail', 'sliders', 'edit', 'send']) {
      // The name is passed as the assertion's message, so a failure inside the loop tells which
      // icon is absent.
      expect(headIconFor(name), name).toBeDefined();
    }
    expect(headIconFor('Users')).toBeUndefined();
    expect(headIconFor('')).toBeUndefined();
    expect(headIconFor(undefined)).toBeUndefined();
    // Guards against a lookup that answers every known name with the same icon.
    expect(headIconFor('users')).not.toBe(headIconFor('image'));
  });
});

describe('GreenTag', () => {
  // No slug at all gives the brand tone, while an empty one counts as unknown and is neutral.
  // "rwa" has its tone whether or not colouring by slug is on, and "  RWA " shows that spaces and
  // case are ignored. "crypto" and "macro" need the flag, and an unlisted slug such as "defi"
  // stays neutral even with it.
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, 'brand'],
    [undefined, true, 'brand'],
    ['  RWA ', false, 'rwa'],
    ['rwa', true, 'rwa'],
    ['crypto', false, 'neutral'],
    ['Crypto', true, 'crypto'],
    ['macro', true, 'macro'],
    ['macro', false, 'neutral'],
    ['', true, 'neutral'],
    ['defi', true, 'neutral'],
  ])('slug %o with colorBySlug %o is %s', (slug, colorBySlug, tone) => {
    expect(greenTagTone(slug, colorBySlug)).toBe(tone);
  });

  it('uses the large sizes when both large and small are set', () => {
    inLang(<GreenTag label="DeFi" large small />);
    // Matches part of the class attribute, so the check does not depend on the exact class name in
    // use.
    expect(screen.getByText('DeFi').className).toMatch(/large/);
    expect(screen.getByText('DeFi').className).not.toMatch(/small/);
  });
});
