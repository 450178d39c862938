/*
 * Checks how page HTML is cut into an ordered list of strings and block records, and how a
 * fragment is flattened to plain text. Literal markup goes in, and the result is compared either
 * record by record or through the short labels of `kinds`. Texts and blocks alternate in the
 * result, so an empty string stands wherever a block touches an edge of the page or another block.
 * Nothing is rendered here, since the splitting works on strings alone.
 */
import { describe, expect, it } from 'vitest';
import { plainText, splitWebContent, type ContentPiece } from './web_content_blocks';

/**
 * A string becomes `html:` plus its text, a block only its kind, so an empty text shows up as a
 * bare `html:`.
 */
const kinds = (pieces: ContentPiece[]) => pieces.map((p) => (typeof p === 'string' ? `html:${p}` : p.kind));

/**
 * The first item has the extra class and a description, the second has neither. The items hold no
 * inner div, because the reader ends an item at the first `</div>`.
 */
const STATS = '<div class="zr-about-stats"><div class="zr-about-stat is-featured"><b class="zr-about-stat-v">10M+</b><span class="zr-about-stat-n">Readers</span><p class="zr-about-stat-d">a month</p></div><div class="zr-about-stat"><b class="zr-about-stat-v">24/7</b><span class="zr-about-stat-n">Desk</span></div></div>';
const CTA = '<div class="zr-about-cta"><strong>Work with us</strong><span>Reach the readers</span><a href="/contact" class="zr-btn primary">Contact</a><a href="https://x.com/b" class="zr-btn">Follow</a></div>';

describe('splitWebContent', () => {
  it('leaves HTML without tables and containers as one piece', () => {
    // With nothing cut, the input comes back as the only piece, without an empty text after it.
    // `WebContentHtml` relies on that single piece to skip its column.
    expect(splitWebContent('<p>a</p><div class="x">b</div>')).toEqual(['<p>a</p><div class="x">b</div>']);
  });

  it('cuts a table out between its two texts', () => {
    const pieces = splitWebContent('<p>a</p><table><tr><td>1</td></tr></table><p>b</p>');
    expect(pieces).toEqual(['<p>a</p>', { kind: 'table', headers: [], rows: [['1']] }, '<p>b</p>']);
  });

  it('leaves an empty first text before a table at the very start', () => {
    // The text before the table is the slice from 0 to 0; it is still pushed, so code that draws
    // the pieces must cope with blank strings.
    expect(kinds(splitWebContent('<table><tr><td>1</td></tr></table>'))).toEqual(['html:', 'table', 'html:']);
  });

  it('reads header cells and body rows, cleaning cells to plain text', () => {
    const [, table] = splitWebContent('<table class="t"><thead><tr><th>A</th><th> <b>B</b>\n</th></tr></thead><tbody><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>x &amp; y</td></tr></tbody></table>');
    // The header pattern also matches `<thead>`, so its first capture is `<tr><th>A`, and
    // stripping the tags leaves `A`. Rows keep their own lengths, here three cells and one under
    // two headers; `HtmlTable` evens them out later.
    expect(table).toEqual({ kind: 'table', headers: ['A', 'B'], rows: [['1', '2', '3'], ['x &amp; y']] });
  });

  it('reads stats: featured flag, dropped items without value and name, description', () => {
    const pieces = splitWebContent(`<p>x</p>${STATS}<p>y</p>`);
    // The second item has no description element, which reads as an empty string rather than
    // undefined.
    expect(pieces[1]).toEqual({
      kind: 'grid',
      items: [
        { value: '10M+', name: 'Readers', description: 'a month', featured: true },
        { value: '24/7', name: 'Desk', description: '', featured: false },
      ],
    });
    // The depth count runs 1, 2, 1, 2, 1, 0 over the two item divs, so the cut ends at the
    // container's own closing tag, not at an item's.
    expect(pieces[2]).toBe('<p>y</p>');
  });

  it('stops at a stats container that yields nothing: it and every later container stay HTML', () => {
    // Neither a value nor a name is found, so the item is dropped and the reader returns null for
    // an empty list.
    const empty = '<div class="zr-about-stats"><div class="zr-about-stat"><i>no</i></div></div>';
    const html = `<p>a</p>${empty}${CTA}`;
    // The call to action would be cut if it stood alone; behind the unreadable container it is
    // never reached.
    expect(splitWebContent(html)).toEqual([html]);
    // A block before it is still cut.
    const pieces = splitWebContent(`${CTA}${empty}${CTA}`);
    expect(kinds(pieces)).toEqual(['html:', 'cta', `html:${empty}${CTA}`]);
  });

  it('cuts containers in text order, whatever their row in the class table', () => {
    // Stats come first in `CONTAINERS`, but the lowest position in the text decides, not the row.
    expect(kinds(splitWebContent(`${CTA}<p>m</p>${STATS}`))).toEqual(['html:', 'cta', 'html:<p>m</p>', 'grid', 'html:']);
  });

  it('recognises only the exact opening tag of a container', () => {
    // The search is for the literal text `<div class="zr-about-cta">`, so one more class or a
    // second blank is enough to miss it.
    const html = '<div class="zr-about-cta wide"><strong>T</strong></div><div  class="zr-about-cta"><strong>T</strong></div>';
    expect(splitWebContent(html)).toEqual([html]);
  });

  it('keeps nested divs inside a container and goes on as HTML after its own closing tag', () => {
    const html = '<div class="zr-about-cta"><div class="in"><strong>T</strong><div>n</div></div><a href="/c" class="primary">Go</a></div><p>after</p>';
    const pieces = splitWebContent(html);
    // The two inner divs raise the depth to 3, and the third closing tag brings it to 0. Without a
    // bare `<span>` the text is empty.
    expect(pieces).toEqual(['', { kind: 'cta', title: 'T', text: '', buttons: [{ label: 'Go', link: '/c', primary: true }] }, '<p>after</p>']);
  });

  it('leaves a container without any closing tag, and what follows, as HTML', () => {
    const html = `${CTA}<div class="zr-about-channels"><ul><li class="zr-about-channel"><span class="zr-about-channel-name">X</span>`;
    // The missing `</div>` stops the cutting, but the block already cut before it is kept.
    expect(kinds(splitWebContent(html))).toEqual(['html:', 'cta', 'html:<div class="zr-about-channels"><ul><li class="zr-about-channel"><span class="zr-about-channel-name">X</span>']);
  });

  it('takes call-to-action buttons only when the address comes before the class, without empty labels', () => {
    const [, cta] = splitWebContent('<div class="zr-about-cta"><strong>Hi</strong><span>Text <em>here</em></span><a class="primary" href="/a">Wrong order</a><a href="/b" class="btn"> </a><a href="/c" class="btn">Ok</a></div>');
    // In the first link no class follows the address within the tag, so the pattern fails; the
    // second matches, but its label is blank.
    expect(cta).toEqual({ kind: 'cta', title: 'Hi', text: 'Text here', buttons: [{ label: 'Ok', link: '/c', primary: false }] });
  });

  it('has no call to action without a title and without buttons', () => {
    const html = '<div class="zr-about-cta"><span>only text</span></div>';
    // The text alone does not count: a title or at least one button is needed.
    expect(splitWebContent(html)).toEqual([html]);
  });

  it('reads logos: name from the name span or the title, picture, link; drops empty ones', () => {
    const [, logos] = splitWebContent(
      '<div class="zr-about-logos-group"><h3 class="zr-about-logos-title">Partners</h3><ul>' +
        '<li class="zr-about-logo is-x"><a href=" https://a.example/ " title="A co"><img alt="" src=" /l/a.png "></a></li>' +
        '<li class="zr-about-logo"><span class="zr-about-logo-name">B <b>Labs</b></span></li>' +
        '<li class="zr-about-logo"><a href="https://c.example">  </a></li>' +
        '</ul></div>',
    );
    // The first name falls back to the title attribute, and both addresses lose their outer
    // blanks. The third entry has only a link, which is not enough to keep it.
    expect(logos).toEqual({
      kind: 'logos',
      title: 'Partners',
      logos: [
        { name: 'A co', logo: '/l/a.png', link: 'https://a.example/' },
        { name: 'B Labs', logo: '', link: '' },
      ],
    });
  });

  it('reads channels with their value element, link and the warning', () => {
    const [, channels] = splitWebContent(
      '<div class="zr-about-channels"><ul>' +
        '<li class="zr-about-channel"><span class="zr-about-channel-name">X</span><a class="zr-about-channel-value" href="https://x.com/b" rel="me">@b</a></li>' +
        '<li class="zr-about-channel"><span class="zr-about-channel-name">公众号</span><span class="zr-about-channel-value">Brivanta</span></li>' +
        '<li class="zr-about-channel"><i>nothing</i></li>' +
        '<li class="zr-about-channel"><span class="zr-about-channel-name">Mail</span></li>' +
        '</ul><p class="zr-about-channel-warn">Beware <b>fakes</b></p></div>',
    );
    // A name without a value is kept, as with Mail; only an entry lacking both is dropped. A value
    // in a span has no address, so its link is empty.
    expect(channels).toEqual({
      kind: 'channels',
      channels: [
        { name: 'X', value: '@b', link: 'https://x.com/b' },
        { name: '公众号', value: 'Brivanta', link: '' },
        { name: 'Mail', value: '', link: '' },
      ],
      warning: 'Beware fakes',
    });
  });

  it('splits the texts around tables at containers too', () => {
    // Each stretch around a table is split on its own, so a container that cannot be read ends the
    // cutting only within its stretch.
    expect(kinds(splitWebContent(`${CTA}<table><tr><td>1</td></tr></table>${STATS}`))).toEqual(['html:', 'cta', 'html:', 'table', 'html:', 'grid', 'html:']);
  });
});

describe('plainText', () => {
  // A tag turns into a blank, not into nothing, which keeps `a` and `b` apart in the first row;
  // the final trim removes the blank that `<br/>` leaves.
  it.each([
    ['<b>a</b>b', 'a b'],
    ['  a \n\t b ', 'a b'],
    ['a&amp;b', 'a&amp;b'],
    ['<br/>', ''],
  ])('%j → %j', (input, output) => {
    expect(plainText(input)).toBe(output);
  });
});
