/*
 * Fixes, as exact strings, how a body's HTML is rewritten before rendering and which player
 * addresses may become links. The tables feed in single tags first, then hostile and broken
 * shapes. A further test checks the token-based rewrite from another side: patternCleanUp does the
 * same work as a chain of regular expressions, and both must give the same text for WELL_FORMED.
 * That chain borrows isLinkableAddress from the tested module, so the address rules rest on the
 * tables of addresses and not on this comparison.
 */
import { describe, expect, it } from 'vitest';
import { isLinkableAddress, sanitizeContentHtml } from './sanitize_content_html';

describe('sanitizeContentHtml', () => {
  // The picture sizes stand or fall together: 600px with 400.5 gives 600 and 400.5, while 100%
  // with 400 loses both, since one value is no number of pixels. An added alignment goes in front
  // of the old declarations, so a text-align the body wrote itself comes later and still wins in
  // CSS.
  it.each([
    ['empty text', '', ''],
    ['figure opening keeps the rest of the tag', '<FIGURE class="wp-block-image">', '<div class="wp-block-image">'],
    ['figure closing in any case', '</Figure>', '</div>'],
    ['an aligned figure is aligned as a div', '<figure class="aligncenter">', '<div class="aligncenter" style="text-align:center">'],
    ['rule', '<hr class="wp-block-separator"/>', '<zrhr></zrhr>'],
    ['right alignment', '<p class="has-text-align-right">', '<p class="has-text-align-right" style="text-align:right">'],
    ['alignment goes before the old declarations', '<p class="aligncenter" style="color:red">', '<p class="aligncenter" style="text-align:center;color:red">'],
    ['attributes before the class are kept', '<p id="x" class="alignright">', '<p id="x" class="alignright" style="text-align:right">'],
    ['center wins over right', '<h2 class="alignright has-text-align-center">', '<h2 class="alignright has-text-align-center" style="text-align:center">'],
    ['left alignment is not handled', '<p class="alignleft">', '<p class="alignleft">'],
    ['only block tags are aligned', '<span class="aligncenter">', '<span class="aligncenter">'],
    ['class tests are case-sensitive', '<p class="AlignCenter">', '<p class="AlignCenter">'],
    ['video with a source child', '<video controls><source src="U" type="video/mp4"></video>', '<p><a href="U">\u25B6 U</a></p>'],
    [
      'iframe and everything inside it',
      '<iframe width="560" src="https://www.youtube.com/embed/x" allowfullscreen>fallback <b>text</b></iframe> after',
      '<p><a href="https://www.youtube.com/embed/x">\u25B6 https://www.youtube.com/embed/x</a></p> after',
    ],
    ['a player without closing tag loses only its opening tag', '<iframe src="https://a.test/v">rest', '<p><a href="https://a.test/v">\u25B6 https://a.test/v</a></p>rest'],
    ['player closing tag in another case, across lines', '<VIDEO src="https://a.test/v.mp4">\n<track>\n</video>', '<p><a href="https://a.test/v.mp4">\u25B6 https://a.test/v.mp4</a></p>'],
    [
      'size declarations leave the style, other declarations and the size attributes stay',
      '<img src="a.jpg" width="600" height="400" style="width:600px; border:0" />',
      '<zrimg src="a.jpg" width="600" height="400" style="border:0"></zrimg>',
    ],
    ['sizes in pixels are written as plain numbers', '<img src="a.jpg" WIDTH="600px" height="400.5">', '<zrimg src="a.jpg" width="600" height="400.5"></zrimg>'],
    ['a size that is no number of pixels takes the other with it', '<img src="a.jpg" width="100%" height="400">', '<zrimg src="a.jpg"></zrimg>'],
    ['one size alone goes', '<img src="a.jpg" width="600">', '<zrimg src="a.jpg"></zrimg>'],
    ['a zero size goes', '<img src="a.jpg" width="0" height="400">', '<zrimg src="a.jpg"></zrimg>'],
    ['a repeated size goes, the first stays', '<img src="a.jpg" width="6" height="4" width="9">', '<zrimg src="a.jpg" width="6" height="4"></zrimg>'],
    ['a style of sizes only goes whole', '<img src="a.jpg" style="max-width: 100%;">', '<zrimg src="a.jpg"></zrimg>'],
    ['kept declarations are joined with "; "', '<IMG alt="x" style="color:red;aspect-ratio: 1;margin:0 ;">', '<zrimg alt="x" style="color:red; margin:0"></zrimg>'],
  ])('%s', (_name, input, output) => {
    // The comparison is exact, blanks included: a removed attribute must take the one blank before
    // it along, or the expected text no longer matches.
    expect(sanitizeContentHtml(input)).toBe(output);
  });

  it('runs the steps in their order over a whole body', () => {
    // The figure's opening and closing tags sit in different entries and must both turn into div.
    // The video has a poster but no src of its own, so its link has to come from the source child.
    const body = [
      '<figure class="wp-block-image aligncenter"><img src="https://cdn.test/a.jpg" width="1200" height="800" alt="Chart"/>',
      '<figcaption>Chart</figcaption></figure>',
      '<hr>',
      '<video poster="p.jpg"><source src="https://cdn.test/v.mp4"></video>',
    ].join('');
    expect(sanitizeContentHtml(body)).toBe(
      '<div class="wp-block-image aligncenter" style="text-align:center"><zrimg src="https://cdn.test/a.jpg" width="1200" height="800" alt="Chart"></zrimg>' +
        '<figcaption>Chart</figcaption></div>' +
        '<zrhr></zrhr>' +
        '<p><a href="https://cdn.test/v.mp4">\u25B6 https://cdn.test/v.mp4</a></p>',
    );
  });

  it('replaces a player before images: a player fallback image goes with the player', () => {
    // The rewrite jumps from the frame's opening tag to its end tag, so f.jpg is never seen as a
    // picture. Work resumes right after that end tag, where g.jpg is rewritten as usual.
    expect(sanitizeContentHtml('<iframe src="https://a.test/e"><img src="f.jpg"></iframe><img src="g.jpg">')).toBe(
      '<p><a href="https://a.test/e">\u25B6 https://a.test/e</a></p><zrimg src="g.jpg"></zrimg>',
    );
  });

  it('passes text without any of the patterns through unchanged', () => {
    // Untouched parts are copied from the source text rather than written out from parsed values,
    // so the character reference and the line break must come back as they were.
    const text = '<p>Bitcoin &amp; <em>ether</em> rose 3%.</p>\n<ul><li>one</li></ul>';
    expect(sanitizeContentHtml(text)).toBe(text);
  });

  describe('player addresses', () => {
    it('drops a player whose address carries raw markup', () => {
      // The part before the first slash is just the scheme, which passes the test for blanks and
      // references, so here the refusal comes from checkAddress. The ">" inside the quotes does
      // not end the tag, and nothing of the address leaks into the body.
      expect(sanitizeContentHtml('<iframe src="https://a.test/<img src=x onerror=alert(1)>"></iframe><p>b</p>')).toBe('<p>b</p>');
    });

    // Two checks share these cases. A blank, a tab or an ampersand before the first slash,
    // question mark or hash is refused on the raw text: the address with an encoded colon is cut
    // to "http&" and fails there. The plainly written schemes pass that test and are refused by
    // checkAddress.
    it.each([
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      ' javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      '&#106;avascript:alert(1)',
      'javascript&colon;alert(1)',
      'java\tscript:alert(1)',
      'vbscript:msgbox(1)',
      'http&#58;//evil.test/',
    ])('drops a player whose address is %j', (address) => {
      // The refused player goes whole, up to its end tag, and leaves no empty paragraph between
      // its neighbours.
      expect(sanitizeContentHtml(`<p>a</p><iframe src="${address}"></iframe><p>b</p>`)).toBe('<p>a</p><p>b</p>');
      // A source child's address goes through the same check as the player's own, so the video
      // vanishes too instead of staying as it was.
      expect(sanitizeContentHtml(`<video><source src="${address}"></video>`)).toBe('');
    });
  });
});

describe('hostile and broken shapes', () => {
  // Several cases turn on where the rewrite resumes. For an unclosed video with a source it goes
  // on right after that source, so the rest of the body stays; with no source only the opening tag
  // is lost. A closed video looks for a source only before its own end tag, so it cannot borrow
  // the next video's. In the first case the width goes because it has no height beside it, not
  // because of the ">" in the alt text.
  it.each([
    [
      'a ">" inside a quoted value does not cut the picture, so the caption stays',
      '<figure><img src="a.jpg" alt="Price > $100" width="10"><figcaption>Caption</figcaption></figure><p>next</p>',
      '<div><zrimg src="a.jpg" alt="Price > $100"></zrimg><figcaption>Caption</figcaption></div><p>next</p>',
    ],
    [
      'an <img inside a link address is left alone',
      '<a href="https://a.test/<img src=x>">x</a>',
      '<a href="https://a.test/<img src=x>">x</a>',
    ],
    ['tags inside a comment are left alone', '<!-- <img src="a"> <hr> --><p>t</p>', '<!-- <img src="a"> <hr> --><p>t</p>'],
    [
      'a data-style attribute is not the style',
      '<p data-style="x" class="aligncenter">t</p>',
      '<p data-style="x" class="aligncenter" style="text-align:center">t</p>',
    ],
    [
      'a data-class attribute is not the class',
      '<p data-class="aligncenter">t</p>',
      '<p data-class="aligncenter">t</p>',
    ],
    [
      'a single-quoted style takes the alignment too',
      "<p class=\"alignright\" style='color:red'>t</p>",
      "<p class=\"alignright\" style='text-align:right;color:red'>t</p>",
    ],
    [
      'an unclosed video with a source becomes its link and keeps the rest of the body',
      '<video controls><source src="https://a.test/v.mp4"><p>rest</p>',
      '<p><a href="https://a.test/v.mp4">\u25B6 https://a.test/v.mp4</a></p><p>rest</p>',
    ],
    ['an unclosed video without any source loses its opening tag only', '<video><p>rest</p>', '<p>rest</p>'],
    [
      'a video without source keeps its place up to its own end tag, not the next video\'s',
      '<video poster="p"></video><p>t</p><video><source src="https://a.test/v"></video>',
      '<video poster="p"></video><p>t</p><p><a href="https://a.test/v">\u25B6 https://a.test/v</a></p>',
    ],
    ['an unclosed frame with an address loses its opening tag only', '<iframe src="https://a.test/e"><p>rest</p>', '<p><a href="https://a.test/e">\u25B6 https://a.test/e</a></p><p>rest</p>'],
    ['a tag the text ends inside stays as it is', '<p>a</p><img src="a" alt="x', '<p>a</p><img src="a" alt="x'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeContentHtml(input)).toBe(output);
  });

  // The seven rewrites as plain patterns: the clean-up gives what they give on well-formed bodies.
  function patternCleanUp(html: string): string {
    // Works on one whole image tag. The style goes first, then the sizes, and the last replacement
    // takes the closing slash with the blanks before it.
    const image = (tag: string) =>
      tag
        .replace(/\sstyle="([^"]*)"/gi, (_m, value: string) => {
          // Splitting at semicolons and dropping size declarations turns "border:0;
          // max-width:100%" into "border:0"; when nothing is left, the attribute goes with its
          // leading blank.
          const kept = value.split(';').map((p) => p.trim()).filter((p) => p !== '' && !/^(width|height|max-width|min-width|aspect-ratio)\s*:/i.test(p));
          return kept.length > 0 ? ` style="${kept.join('; ')}"` : '';
        })
        .replace(/\s(width|height)="([^"]*)"/gi, (_m, name: string, value: string) => {
          // Counts in the untouched tag, not in the text being rewritten, so width and height both
          // see the same total. Two whole numbers of pixels are needed: 500 alone counts one and
          // is dropped.
          const sized = [...tag.matchAll(/\s(?:width|height)="(\d+)(?:px)?"/gi)].length === 2 && Number(value.replace(/px$/i, '')) > 0;
          return sized ? ` ${name.toLowerCase()}="${Number(value.replace(/px$/i, ''))}"` : '';
        })
        .replace(/^<img\b/i, '<zrimg')
        .replace(/\s*\/?>$/, '>') + '</zrimg>';
    const align = (match: string, tag: string, before: string, value: string, after: string) => {
      // Center is tested first, so it wins when a class names both sides. These tests mind the
      // case although the tag pattern around them does not.
      const a = /has-text-align-center|aligncenter/.test(value) ? 'center' : /has-text-align-right|alignright/.test(value) ? 'right' : null;
      if (a === null) return match;
      let attrs = `${before}class="${value}"${after}`;
      const style = /\bstyle="/i.exec(attrs);
      // The 7 is the length of the attribute name, equals sign and opening quote, so the cut falls
      // just inside the value: "color:red" becomes "text-align:center;color:red".
      attrs = style ? `${attrs.slice(0, style.index + 7)}text-align:${a};${attrs.slice(style.index + 7)}` : `${attrs} style="text-align:${a}"`;
      return `<${tag}${attrs}>`;
    };
    const link = (address: string) => (isLinkableAddress(address) ? `<p><a href="${address}">\u25B6 ${address}</a></p>` : '');
    // The order matters. Figures become div before blocks are aligned, so an aligned figure is
    // aligned too. Players with their own src go before those with a source child, and both before
    // images, so a fallback picture leaves with its player.
    return html
      .replace(/<figure\b/gi, '<div')
      .replace(/<\/figure>/gi, '</div>')
      .replace(/<hr\b[^>]*>/gi, '<zrhr></zrhr>')
      .replace(/<(p|h[1-6]|div|blockquote)\b([^>]*)\bclass="([^"]*)"([^>]*)>/gi, align)
      .replace(/<(iframe|video)\b[^>]*?\bsrc="([^"]+)"[^>]*>(?:.*?<\/\1>)?/gis, (_m, _t, a: string) => link(a))
      .replace(/<video\b[^>]*>.*?<source\b[^>]*?\bsrc="([^"]+)"[^>]*>.*?<\/video>/gis, (_m, a: string) => link(a))
      .replace(/<img\b[^>]*>/gi, image);
  }

  // Bodies added here must suit the patterns as well: these end a tag at the first ">", even
  // inside a quoted value, and would take data-style for the style. Such shapes belong in the
  // table of broken ones.
  const WELL_FORMED = [
    '<p>Bitcoin held above its 200-day average.</p>',
    '<figure class="wp-block-image size-large"><img src="/m/a.svg" alt="Chart" width="1200" height="1200" style="width:1200px;height:auto"/>',
    '<figcaption class="wp-element-caption">The desk\'s weekly chart.</figcaption></figure>',
    '<FIGURE class="wp-block-image aligncenter"><IMG  src="/m/b.svg" alt="Aligned" WIDTH="300" height="300" /></Figure>',
    '<p class="has-text-align-right" style="color:#333">Source: filings</p>',
    '<h2 id="t" class="alignright">Title</h2><blockquote class="aligncenter"><p>Quote</p></blockquote>',
    '<hr class="wp-block-separator has-alpha-channel-opacity"/><hr>',
    '<figure class="wp-block-table"><table><tr><th>Asset</th></tr><tr><td>BTC</td></tr></table></figure>',
    '<figure class="wp-block-video"><video controls src="/m/v.mp4"></video></figure>',
    '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\n<iframe title="Talk" width="500" height="281" src="https://www.youtube.com/embed/x?feature=oembed" frameborder="0" allowfullscreen></iframe>\n</div></figure>',
    '<video controls poster="/m/p.jpg">\n  <source src="https://cdn.test/v.webm" type="video/webm">\n  <source src="https://cdn.test/v.mp4">\n</video>',
    '<p>Read the <a href="/zh/article/42/">related analysis</a>, <img src="i.png" style="border:0; max-width:100%">.</p>',
    '<div class="note aligncenter"><span class="aligncenter">x</span></div><p class="alignleft">left</p>',
  ].join('\n');

  it('gives the result of the plain patterns for a well-formed body', () => {
    expect(sanitizeContentHtml(WELL_FORMED)).toBe(patternCleanUp(WELL_FORMED));
    // Agreement alone would also hold if both sides left pictures as they were; the count shows
    // that all three images were really rewritten.
    expect(sanitizeContentHtml(WELL_FORMED).match(/<zrimg /g)).toHaveLength(3);
  });
});

describe('isLinkableAddress', () => {
  // Only what stands before the first slash, question mark or hash can hold a scheme. So the colon
  // in "v.mp4?x=1:2" does no harm, and an address starting with a slash has an empty head and
  // passes on to checkAddress.
  it.each([
    ['https://a.test/v', true],
    ['HTTP://a.test/v', true],
    ['mailto:a@b.test', true],
    ['tel:+123', true],
    ['//player.test/embed/1', true],
    ['/wp-content/v.mp4', true],
    ['v.mp4?x=1:2', true],
    ['ftp://a.test/v', false],
    ['blob:https://a.test/1', false],
  ])('%s → %s', (address, expected) => {
    expect(isLinkableAddress(address)).toBe(expected);
  });
});
