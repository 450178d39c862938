/*
 * Renders both forms of the news card and checks what a reader sees and what a tap calls, then
 * checks the body text function directly. The toggle depends on element heights, so tests that
 * need it stub those heights before rendering, and one test also replaces `ResizeObserver` to
 * report widths by hand. These stubs reach beyond a single card, so they are undone after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsItem } from '../models/news_item';
import { renderPage } from '../test/render_page';
import { NewsCard, newsCardBody } from './news_card';

/**
 * Builds a new record on every call, with `fields` spread last so they win over the defaults. A
 * new record also matters for `newsCardBody`, which keeps its result per record and would hand a
 * reused one the text it worked out first.
 */
const flash = (fields: Record<string, unknown> = {}) =>
  NewsItem.fromJson({
    id: 7, title: 'Flash title', content: '<p>Body <b>text</b></p>', category: { slug: 'policy', label: 'Policy' }, source: 'SFC',
    date_gmt: '2024-05-03T02:00:00', date: '2024-05-03', time: '10:05', permalink: 'p7', lang: 'en', ...fields,
  });

function card(item: NewsItem, compact: boolean) {
  const onTap = vi.fn();
  renderPage('/', () => <NewsCard item={item} compact={compact} onTap={onTap} />);
  return onTap;
}

/** Makes every clamped body report that it needs more room than its two lines. */
function bodiesOverflow(overflow: boolean) {
  // The card counts as overflowing when `scrollHeight` exceeds `clientHeight` by more than 1: 60
  // against 40 does, 40 against 40 does not. Call this before rendering, because the card measures
  // in a layout effect as it mounts.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(overflow ? 60 : 40);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the timeline card', () => {
  it('shows the clock time, title, body, tag and source, and taps as one target', () => {
    const onTap = card(flash(), false);
    expect(screen.getByText('10:05')).toBeInTheDocument();
    expect(screen.getByText('Body text')).toBeInTheDocument();
    expect(screen.getByText('Policy')).toBeInTheDocument();
    expect(screen.getByText('SFC')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Flash title' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a body that fits two lines has no toggle', false, 0],
    ['a body that needs more has the toggle', true, 1],
  ])('%s', (_name, overflow, toggles) => {
    bodiesOverflow(overflow);
    card(flash(), false);
    expect(screen.queryAllByRole('button', { name: /More/ })).toHaveLength(toggles);
  });

  it('measures the body again when its width changes', () => {
    const observed: Array<{ callback: ResizeObserverCallback; targets: Element[] }> = [];
    // The card module makes one observer on first need and keeps it, so this stub is used only if
    // no earlier card has already created one.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = [];
        constructor(callback: ResizeObserverCallback) {
          // Hands over the same array that `observe` and `unobserve` change later, so `resize`
          // reports whatever is being watched at that moment.
          observed.push({ callback, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve(target: Element) {
          this.targets.splice(this.targets.indexOf(target), 1);
        }
        disconnect() {}
      },
    );
    const resize = (width: number) =>
      act(() => {
        for (const { callback, targets } of observed) {
          callback(targets.map((target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry), {} as ResizeObserver);
        }
      });
    // Measured wide: two lines hold the body.
    bodiesOverflow(false);
    card(flash(), false);
    resize(700);
    expect(screen.queryByRole('button', { name: /More/ })).toBeNull();
    // Turned to the narrow side, the clamped body needs more.
    bodiesOverflow(true);
    // The width has to differ from the last one reported, since the card skips an equal width: 700
    // to 360 measures again, and so does 360 back to 700.
    resize(360);
    expect(screen.getByRole('button', { name: /More/ })).toBeInTheDocument();
    bodiesOverflow(false);
    resize(700);
    expect(screen.queryByRole('button', { name: /More/ })).toBeNull();
  });

  it('expands and collapses without calling the card tap', () => {
    bodiesOverflow(true);
    const onTap = card(flash(), false);
    fireEvent.click(screen.getByRole('button', { name: /More/ }));
    // While expanded the card does not measure, so the earlier overflow result stands and keeps
    // the toggle there to collapse it.
    expect(screen.getByRole('button', { name: /Less/ })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('button', { name: /Less/ }));
    expect(screen.getByRole('button', { name: /More/ })).toHaveAttribute('aria-expanded', 'false');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has no body and no toggle without content, and no tag for an empty label', () => {
    bodiesOverflow(true);
    card(flash({ content: null, category: { slug: 'x', label: '' }, source: '' }), false);
    expect(screen.queryByRole('button', { name: /More/ })).toBeNull();
    expect(document.querySelector('p')).toBeNull();
    expect(document.querySelector('[class*="metaWrap"]')?.childElementCount).toBe(0);
  });

  it('marks a real-world-asset flash for the green rail', () => {
    card(flash({ is_rwa: true }), false);
    expect(document.querySelector('[data-rwa]')).not.toBeNull();
  });
});

describe('the compact card', () => {
  it('shows the whole body and the date text when the time cannot be read, with no clock or toggle', () => {
    bodiesOverflow(true);
    const onTap = card(flash({ date_gmt: 'not a date' }), true);
    expect(screen.queryByText('10:05')).toBeNull();
    expect(screen.getByText('2024-05-03')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /More/ })).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tag even when its label is empty', () => {
    card(flash({ category: { slug: 'x', label: '' } }), true);
    // The compact form asks only for a category, whereas the timeline form also requires a label
    // that is not empty.
    expect(document.querySelector('[class*="tag"]')).not.toBeNull();
  });
});

describe('the body text', () => {
  it.each([
    ['a bold amount before a Chinese comma', '<p>净流入 <b>4.12 亿美元</b>，连续第四日。</p>', '净流入 4.12 亿美元，连续第四日。'],
    ['a link before a full stop and a closing title bracket', '<p>见<a href="/x">《报告</a>》<i>全文</i>。</p>', '见 《报告》 全文。'],
    ['English keeps its blanks', '<p>Flows of <b>$412m</b> , the <i>fourth</i> day.</p>', 'Flows of $412m , the fourth day.'],
  ])('%s', (_name, content, text) => {
    // Only a blank directly before a full-width closing mark goes: the one before `，` is dropped,
    // while those before `《`, `全` and the ASCII comma stay.
    expect(newsCardBody(flash({ content }))).toBe(text);
  });
});
