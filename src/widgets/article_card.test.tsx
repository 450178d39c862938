/*
 * Tests the article card together with the pieces it is shown with: cover art and palette
 * selection, the brand views, and the opening of links. Card tests build an article from the
 * smallest accepted JSON plus the fields under test, then render it through wrap, which supplies a
 * store and a language. The cover rules are called directly as plain functions. The link tests
 * read the outcome from the pushed routes, the snack bar and a spy on window.open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n/app_localizations';
import { Article } from '../models/article';
import { minimalArticleJson } from '../test/minimal_article_json';
import { ArticleCard } from './article_card';
import { PROTOTYPE_KEYS } from '../test/prototype_keys';
import { BrandIconWidget } from './brand_icon_widget';
import { BrivantaBrandPanel } from './brivanta_brand_panel';
import { coverArtFor, coverPaletteFor } from './cover_placeholder';
import { clearSnackBars, currentSnackBar } from './snack_bar';
import { openInfoLink } from './open_info_link';

/**
 * The extra fields are spread last, so a test can replace the title or any required key as well as
 * add optional ones.
 */
const article = (extra: Record<string, unknown> = {}) => Article.fromJson({ ...minimalArticleJson, title: 'Bitcoin tops $100k', ...extra });
/**
 * Each call creates its own store, so no state set in one test reaches the next.
 */
const wrap = (ui: ReactNode, lang: 'en' | 'zh' = 'en') =>
  render(
    <Provider store={createStore()}>
      <AppLocalizationsProvider locale={lang}>{ui}</AppLocalizationsProvider>
    </Provider>,
  );

describe('ArticleCard', () => {
  it('shows the pinned label, the desk byline without a column, and the placeholder without a card cover', () => {
    // The cover has a featured picture but no card one: the card must draw the placeholder, not
    // borrow the featured address.
    const { container } = wrap(<ArticleCard article={article({ pinned: true, excerpt: '', cover: { featured: 'https://x.example/f.jpg' } })} />);
    expect(screen.getByText('Pinned')).toBeVisible();
    expect(screen.getByText('Brivanta Desk')).toBeVisible();
    // An empty excerpt must leave no paragraph behind, not an empty one.
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('[data-palette]')).not.toBeNull();
  });

  it('shows the card picture and falls back to the placeholder when it fails', () => {
    const { container } = wrap(<ArticleCard article={article({ cover: { card: 'https://x.example/c.jpg' } })} onTap={() => {}} />);
    const img = container.querySelector('img[src="https://x.example/c.jpg"]') as HTMLImageElement;
    expect(container.querySelector('[data-palette]')).toBeNull();
    // The error event is fired by hand because jsdom does not load pictures by default, so no real
    // failure would arrive.
    act(() => fireEvent.error(img));
    expect(container.querySelector('[data-palette]')).not.toBeNull();
  });

  it('hides the excerpt when asked and calls onTap', () => {
    const onTap = vi.fn();
    wrap(<ArticleCard article={article({ excerpt: 'Short' })} onTap={onTap} hideExcerpt />);
    expect(screen.queryByText('Short')).toBeNull();
    // getByRole throws when it finds several matches, so this also requires the card to hold
    // exactly one button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CoverPlaceholder', () => {
  // The last two rows cover the fallback: a slug without art of its own and a missing slug both
  // give the hero picture.
  it.each<[string | undefined, string]>([
    ['crypto', 'markets'],
    ['us-stocks', 'markets'],
    ['defi', 'funding'],
    ['rwa', 'events'],
    ['ai', 'tools'],
    ['regulation', 'wiki'],
    ['macro', 'calendar'],
    ['nft', 'hero'],
    [undefined, 'hero'],
  ])('slug %o draws the %s art', (slug, name) => {
    expect(coverArtFor(slug)).toBe(`/assets/img/brivanta/${name}.png`);
  });

  // A bare lookup in a plain object would find an inherited member for these slugs, for example a
  // function for 'constructor', and put it into the picture's address.
  it.each(PROTOTYPE_KEYS)('slug %s draws the hero art', (slug) => {
    expect(coverArtFor(slug)).toBe('/assets/img/brivanta/hero.png');
  });

  it('is always dark in the dark theme; in the light theme only for defi, regulation and macro', () => {
    expect(coverPaletteFor('crypto', true)).toBe('dark');
    expect(coverPaletteFor('crypto', false)).toBe('light');
    for (const slug of ['defi', 'regulation', 'macro']) expect(coverPaletteFor(slug, false)).toBe('dark');
  });
});

describe('brand views', () => {
  it('draws the X and Telegram glyphs in the given colour', () => {
    const { container } = render(<BrandIconWidget icon="telegram" size={16} color="#123456" />);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#123456');
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('16');
  });

  it('writes the brand panel in the interface language', () => {
    wrap(<BrivantaBrandPanel />, 'zh');
    expect(document.querySelector('[data-brand-panel]')?.getAttribute('lang')).toBe('zh');
    expect(screen.getByText('Brivanta')).toBeVisible();
  });
});

describe('openInfoLink', () => {
  // The current snack bar lives outside the rendered tree, so a message left by one test would
  // still be there when the next reads it.
  afterEach(clearSnackBars);
  const l10n = { linkInvalid: 'Invalid link', cannotOpenLink: 'Cannot open link' };

  it('pushes in-app routes, does nothing for an empty link, opens the rest outside', () => {
    const pushed: string[] = [];
    // The stub keeps jsdom from handling the call. Browsers also return null when noopener is
    // given, so null here does not mean that opening failed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openInfoLink((r) => pushed.push(r), l10n, 'zrapp://security');
    openInfoLink((r) => pushed.push(r), l10n, '');
    openInfoLink((r) => pushed.push(r), l10n, 'https://other.example/page?q=1#x');
    expect(pushed).toEqual(['/security']);
    expect(currentSnackBar()).toBeNull();
    // Returning the promise makes Vitest wait for the outside opening, which need not have
    // happened by the time openInfoLink returns.
    return vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://other.example/page?q=1#x', '_blank', 'noopener,noreferrer'));
  });

  it('shows "Invalid link" for an address with an unsafe scheme', () => {
    openInfoLink(() => {}, l10n, 'javascript:alert(1)');
    expect(currentSnackBar()?.text).toBe('Invalid link');
  });
});
