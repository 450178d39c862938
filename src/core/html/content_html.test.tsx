/*
 * Renders small pieces of markup and checks the elements that come out: picture boxes, rules,
 * tables, players, links and long text. Most cases go through ContentHtml, so they see the joint
 * result of cleaning, rendering and the content extensions; the others call contentExtensions,
 * contentHtmlToReact or renderSafeHtml directly. Load and error events are fired by hand to move a
 * picture out of its loading state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ContentHtml, contentHtmlToReact } from './content_html';
import { contentExtensions } from './content_extensions';
import { renderSafeHtml, type TagExtension } from './html_renderer';

/**
 * Site-relative addresses are expected in absolute form, against whatever origin the test page
 * has.
 */
const SITE = window.location.origin;

describe('contentExtensions', () => {
  // The table build stands before the table wrap, which takes the built table as its content. A
  // new list per call means a caller that changes its own list does not change another's.
  it('gives a new list of the four extensions in their order', () => {
    const first = contentExtensions();
    const second = contentExtensions();
    expect(first).not.toBe(second);
    expect(first.map((e) => [e.kind, e.tagNames])).toEqual([
      ['build', ['zrimg']],
      ['build', ['zrhr']],
      ['build', ['table', 'tr', 'th', 'td']],
      ['wrap', ['table']],
    ]);
  });
});

describe('body elements', () => {
  // The img is in the tree from the start, since its own load event is what ends the waiting; only
  // the pending class goes away.
  it('draws a picture in a 16:9 box while it loads, then the picture itself', () => {
    const { container } = render(<ContentHtml html={'<figure><img src="/up/a.jpg" alt="Chart"></figure>'} />);
    const frame = container.querySelector('[data-content-image]') as HTMLElement;
    expect(frame.dataset.contentImage).toBe('loading');
    const img = frame.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${SITE}/up/a.jpg`);
    expect(img.hasAttribute('width')).toBe(false);
    // Selectors like this one need the imported class names to equal their keys, so
    // styles.imagePending must be "imagePending" in the tests.
    expect(frame.querySelector('.imagePending')).not.toBeNull();
    fireEvent.load(img);
    expect(frame.dataset.contentImage).toBe('loaded');
    expect(frame.querySelector('.imagePending')).toBeNull();
  });

  // The width is a cap: min(100%, 900px) shrinks with a narrow body, and the ratio then sets the
  // height. A 200 by 600 picture stays 200 px wide instead of being stretched to the full width.
  it.each([
    ['a wide one', 'width="900" height="300"', 'min(100%, 900px)', '900 / 300'],
    ['a tall one, narrower than the body', 'width="200" height="600"', 'min(100%, 200px)', '200 / 600'],
    ['one sized in pixels', 'width="640px" height="480px"', 'min(100%, 640px)', '640 / 480'],
  ])('holds the place of %s at its own shape, loading and loaded', (_name, sizes, width, ratio) => {
    const { container } = render(<ContentHtml html={`<p>a</p><img src="/up/a.jpg" ${sizes} alt="Chart"><p>b</p>`} />);
    const frame = container.querySelector('[data-content-image]') as HTMLElement;
    const box = frame.firstElementChild as HTMLElement;
    const shape = () => [box.style.width, box.style.aspectRatio];
    expect(frame.dataset.contentImage).toBe('loading');
    expect(shape()).toEqual([width, ratio]);
    fireEvent.load(frame.querySelector('img') as HTMLImageElement);
    expect(frame.dataset.contentImage).toBe('loaded');
    // The box must be the same node before and after loading. If it were replaced, the img inside
    // would be mounted anew and the page could move.
    expect(frame.firstElementChild).toBe(box);
    expect(shape()).toEqual([width, ratio]);
  });

  // A size counts only when both numbers are usable, so one bad width also discards the good
  // height of 300. The exponent and Infinity rows matter because Number() would accept both texts.
  it.each([
    ['a size in per cent', 'width="100%" height="300"'],
    ['a zero size', 'width="0" height="300"'],
    ['a negative size', 'width="-900" height="300"'],
    ['a size in exponent form', 'width="1e3" height="300"'],
    ['a size of infinity', 'width="Infinity" height="300"'],
    ['a size beyond any picture', 'width="9999999" height="300"'],
    ['one size only', 'width="900"'],
    ['sizes that are not numbers', 'width="auto" height="auto"'],
  ])('waits in the 16:9 box for a picture with %s', (_name, sizes) => {
    const { container } = render(<ContentHtml html={`<img src="/up/a.jpg" ${sizes}>`} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(container.querySelector('.imagePending')).not.toBeNull();
    expect(img.hasAttribute('width')).toBe(false);
    expect(img.hasAttribute('height')).toBe(false);
  });

  it('keeps a size only on a body picture: other elements and the server\'s own zrimg get no odd size', () => {
    const { container } = render(
      <ContentHtml html={'<table width="900" height="20"><tr><td width="50">x</td></tr></table><zrimg src="/up/b.jpg" width="4" height="x"></zrimg>'} />,
    );
    // The table and cell widths are gone, and the zrimg, whose height "x" is no number, lost its
    // width of 4 as well and waits in the 16:9 box.
    expect(container.querySelector('[width], [height]:not(img)')).toBeNull();
    expect(container.querySelector('.imagePending')).not.toBeNull();
  });

  // A failed picture is replaced by its alt text inside the same kind of frame, so the img itself
  // must be gone.
  it('shows the alt text of a picture that fails', () => {
    const { container } = render(<ContentHtml html={'<p><img src="https://cdn.test/gone.jpg" alt="Price chart"></p>'} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.imageAlt')?.textContent).toBe('Price chart');
  });

  // ContentImage returns null for an empty src before it builds a frame, so neither a box nor the
  // alt text appears and the paragraphs read "ab". The mail and phone rows show that a well-formed
  // address is not enough for a picture.
  it.each([
    ['no address', '<zrimg alt="x"></zrimg>'],
    ['an empty address', '<img src="" alt="x">'],
    ['a refused address', '<img src="javascript:alert(1)" alt="x">'],
    ['a mail address', '<img src="mailto:a@b.test" alt="x">'],
    ['a phone number', '<img src="tel:+123" alt="x">'],
  ])('gives a picture with %s no room', (_name, html) => {
    const { container } = render(<ContentHtml html={`<p>a</p>${html}<p>b</p>`} />);
    expect(container.querySelector('[data-content-image], img')).toBeNull();
    expect(container.textContent).toBe('ab');
  });

  it('never requests a picture whose address swallowed the markup after it', () => {
    // The quote closes only after the second paragraph, so both paragraphs are part of the
    // address. URL parsing drops line breaks, so a request would carry that text to the other host
    // in its query.
    const { container } = render(<ContentHtml html={'<p>a</p><img src="//x.test/?\n<p>secret</p><p>more</p>"><p>b</p>'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('ab');
  });

  it('keeps a caption whose picture has a ">" in its alt text', () => {
    // A ">" inside a quoted attribute does not end the tag. Ending it there would spill the rest
    // of the alt text into the page, which the exact text check would show.
    const { container } = render(<ContentHtml html={'<figure><img src="/a.jpg" alt="Price > $100"><figcaption>Caption</figcaption></figure><p>next</p>'} />);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Price > $100');
    expect(container.textContent).toBe('Captionnext');
  });

  // Both spellings end as the same span with the separator role, drawn by the zrhr extension.
  it('draws a rule for zrhr and for an original hr', () => {
    const { container } = render(<ContentHtml html={'<p>a</p><hr class="wp-block-separator"/><zrhr></zrhr>'} />);
    expect(container.querySelectorAll('[role="separator"].rule')).toHaveLength(2);
    expect(container.querySelector('hr')).toBeNull();
  });

  it('puts each table, with its cells and spans, into a sideways scrolling view', () => {
    const { container } = render(
      <ContentHtml html={'<p>t</p><table class="data"><tr><th colspan="2">Coin</th></tr><tr><td>BTC</td><td rowspan="3">1</td></tr></table>'} />,
    );
    const scroll = container.querySelector('[data-content-table-scroll]') as HTMLElement;
    expect(scroll.className).toBe('tableScroll');
    // The scrolling view holds the table directly, as the wrap receives what the build returned.
    const table = scroll.firstElementChild as HTMLTableElement;
    expect(table.tagName).toBe('TABLE');
    // The stylesheet's class comes first and the class from the markup follows; a cell without a
    // class of its own gets just "td".
    expect(table.className).toBe('table data');
    expect(table.querySelector('th')?.colSpan).toBe(2);
    expect(table.querySelector('td[rowspan]')?.getAttribute('rowspan')).toBe('3');
    expect(table.querySelector('td')?.className).toBe('td');
  });

  // The address comes from the nested source element and is also the visible text, after a play
  // sign.
  it('turns a player into a link paragraph that taps like any other link', () => {
    const taps = vi.fn();
    const { getByText } = render(<ContentHtml html={'<video controls><source src="https://cdn.test/v.mp4"></video>'} onLinkTap={taps} />);
    const link = getByText('\u25B6 https://cdn.test/v.mp4');
    expect(link.tagName).toBe('A');
    expect(link.parentElement?.tagName).toBe('P');
    fireEvent.click(link);
    expect(taps).toHaveBeenCalledWith('https://cdn.test/v.mp4');
  });

  // The alignment comes from the class name, not from the style attribute. Of the inline style the
  // colour stays, while position is dropped, so the paragraph remains in the flow of the body.
  it('keeps the alignment the clean-up wrote, and nothing else of a style', () => {
    const { container } = render(<ContentHtml html={'<p class="has-text-align-center" style="position:fixed;color:red">x</p>'} />);
    const p = container.querySelector('p') as HTMLElement;
    expect(p.style.textAlign).toBe('center');
    expect(p.style.color).toBe('red');
    expect(p.style.position).toBe('');
  });
});

describe('links', () => {
  it('hands each tap to the callback with the absolute address and never follows it', () => {
    const taps = vi.fn();
    const { getByText } = render(<ContentHtml html={'<p><a href="/zh/article/42/" target="_top">more</a></p>'} onLinkTap={taps} />);
    const link = getByText('more');
    expect(link.getAttribute('target')).toBeNull();
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would have no effect, and it must bubble to reach React's
    // listener at the root.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(taps).toHaveBeenCalledWith(`${SITE}/zh/article/42/`);
  });

  // Without a callback nothing would handle the tap, so the text stays but the href is left out
  // and the browser cannot follow it.
  it('renders links without an address when no callback is given', () => {
    const { getByText } = render(<ContentHtml html={'<a href="https://a.test/">inert</a>'} />);
    expect(getByText('inert').hasAttribute('href')).toBe(false);
  });

  // The rendered body is kept per text, so a callback stored inside it would go stale. After the
  // second render the tap must reach the second function and not the first.
  it('uses the callback given now, without parsing the body again', () => {
    const first = vi.fn();
    const second = vi.fn();
    const html = '<a href="https://a.test/">x</a>';
    const { getByText, rerender } = render(<ContentHtml html={html} onLinkTap={first} />);
    rerender(<ContentHtml html={html} onLinkTap={second} />);
    fireEvent.click(getByText('x'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://a.test/');
  });
});

describe('contentHtmlToReact', () => {
  it('keeps the rendered body per input text', () => {
    const html = '<p>kept <b>once</b></p>';
    // toBe compares identity, so equal text must return the very same object. One added space
    // already makes a different text with its own result.
    expect(contentHtmlToReact(html)).toBe(contentHtmlToReact(html));
    expect(contentHtmlToReact(html)).not.toBe(contentHtmlToReact(`${html} `));
  });
});

describe('renderSafeHtml with other extensions', () => {
  // The build makes the strong element and the wrap puts em around it, which the nesting proves.
  // Comparing the whole innerHTML also shows that onclick did not get through.
  it('lets a wrap follow a build for the same tag, and allows the extensions\' own tags', () => {
    const build: TagExtension = { tagNames: ['zrcta'], kind: 'build', render: (el, inner) => <strong title={el.attributes.title}>{inner}</strong> };
    const wrap: TagExtension = { tagNames: ['zrcta'], kind: 'wrap', render: (_el, built) => <em>{built}</em> };
    const { container } = render(<>{renderSafeHtml('<zrcta title="t" onclick="x()">go</zrcta>', [build, wrap])}</>);
    expect(container.innerHTML).toBe('<em><strong title="t">go</strong></em>');
  });
});

describe('text bounds of a body', () => {
  // The limit applies to an unbroken run, not to the paragraph: 10,000 letters become 255 and an
  // ellipsis, 256 characters in all, while 500 characters of short words pass unchanged. The
  // million-letter run checks that the bound holds at a far larger size.
  it('cuts a run too long to wrap and keeps the words around it', () => {
    const html = `<p>Before ${'A'.repeat(10_000)} after</p><p>${'word '.repeat(100)}</p><p>${'A'.repeat(1_000_000)}</p>`;
    const { container } = render(<ContentHtml html={html} />);
    const [first, second, third] = container.querySelectorAll('p');
    expect(first!.textContent).toMatch(/^Before A{255}… after$/);
    expect(second!.textContent).toBe('word '.repeat(100));
    expect(third!.textContent!.length).toBeLessThanOrEqual(256);
  });
});
