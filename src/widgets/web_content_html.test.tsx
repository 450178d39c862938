/*
 * Renders site pages into a test DOM and checks what a reader would meet: the order of the pieces,
 * the table cells, link taps and the absence of page scripts. The real splitter runs underneath,
 * so the markup has to use the exact container tags it looks for. The choice of a channel's icon
 * is a plain function and is checked separately, from a table of names.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '../l10n/app_localizations';
import { AppConfig } from '../core/config';
import { channelIcon, WebContentHtml } from './web_content_html';

/**
 * The localisation provider is needed because a logo pill reads the localised texts even when it
 * has no link.
 */
function show(html: string, onLinkTap?: (url: string) => void) {
  return render(
    <AppLocalizationsProvider locale="en">
      <div data-testid="host">
        <WebContentHtml html={html} onLinkTap={onLinkTap} />
      </div>
    </AppLocalizationsProvider>,
  );
}

const site = AppConfig.siteAddress;

describe('WebContentHtml', () => {
  it('draws HTML without blocks as one styled piece, not inside a column', () => {
    show('<h2>About</h2><p>Text</p>');
    const host = screen.getByTestId('host');
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild?.querySelector('h2')?.textContent).toBe('About');
  });

  it('draws a column of the HTML before, the table and the HTML after', () => {
    show('<p>a</p><table><tr><td>1</td></tr></table><p>b</p>');
    const column = screen.getByTestId('host').firstElementChild as HTMLElement;
    // Blank strings between blocks draw nothing, so three children are expected only because both
    // texts have content.
    expect(column.children).toHaveLength(3);
    expect(column.children[0]?.textContent).toBe('a');
    expect(column.children[1]?.querySelectorAll('td')).toHaveLength(1);
    expect(column.children[2]?.textContent).toBe('b');
  });

  it('gives every body row as many cells as there are headers', () => {
    show('<table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>9</td></tr></table>');
    const rows = [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect([...document.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['A', 'B']);
    // Two headers set the width to 2: the first row loses its `3`, the second gains an empty cell.
    // The header row has no `td` cells, so it does not come back as a body row.
    expect(rows).toEqual([['1', '2'], ['9', '']]);
  });

  it('keeps links inert without a link action and reports the checked address with one', () => {
    // Two paths are covered: the paragraph's link gets its action through the HTML renderer's
    // context, while the block's links become buttons that check their address when tapped.
    const html = '<p><a href="/contact">Contact</a></p><div class="zr-about-cta"><strong>T</strong><a href="/join" class="btn primary">Join</a><a href="javascript:alert(1)" class="btn">Bad</a></div>';
    const { unmount } = show(html);
    expect(screen.getByText('Contact').closest('a')).not.toHaveAttribute('href');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    // Without this the second render would leave two Join buttons in the document, and `getByRole`
    // throws on more than one match.
    unmount();

    const taps = vi.fn();
    show(html, taps);
    fireEvent.click(screen.getByRole('link', { name: 'Contact' }));
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bad' }));
    // The tap on Bad adds no call, since a refused address is dropped before the action runs; the
    // relative ones arrive completed with the site's address.
    expect(taps.mock.calls).toEqual([[`${site}/contact`], [`${site}/join`]]);
  });

  it('gives a featured stat its own row marker and runs no script of the page', () => {
    // The picture tag inside the name is stripped when the block is read, whereas the script lies
    // in the HTML after the block and goes through the sanitiser.
    show('<div class="zr-about-stats"><div class="zr-about-stat is-featured"><b class="zr-about-stat-v">1</b><span class="zr-about-stat-n">A<img src=x onerror="window.__bad=1"></span></div><div class="zr-about-stat"><b class="zr-about-stat-v">2</b></div></div><script>window.__bad=1</script>');
    expect(document.querySelectorAll('[data-featured]')).toHaveLength(1);
    expect(document.querySelector('script, img[onerror]')).toBeNull();
    expect((window as { __bad?: number }).__bad).toBeUndefined();
  });

  it('shows a logo without a link as a plain pill that takes no taps', () => {
    // Beta's anchor has no content, so its name comes from the title attribute.
    show('<div class="zr-about-logos-group"><ul><li class="zr-about-logo"><span class="zr-about-logo-name">Acme</span></li><li class="zr-about-logo"><a href="https://b.example" title="Beta"></a></li></ul></div>');
    expect(screen.getByText('Acme').closest('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeInTheDocument();
  });
});

describe('channelIcon', () => {
  // The last row depends on the order of the tests: the name holds both words, and telegram is
  // asked first. A lone `x` must be the whole trimmed name, and Email matches nothing, so it gets
  // the fallback.
  it.each([
    ['X', 'x'],
    [' x ', 'x'],
    ['Twitter / X', 'x'],
    ['Telegram', 'telegram'],
    ['官网', 'globe'],
    ['Official website', 'globe'],
    ['公众号', 'chat'],
    ['WeChat', 'chat'],
    ['Linktree', 'link'],
    ['Email', 'verified'],
    ['Telegram website', 'telegram'],
  ])('%j → %s', (name, icon) => {
    expect(channelIcon(name)).toBe(icon);
  });
});
