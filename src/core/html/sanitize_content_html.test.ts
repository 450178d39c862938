import { describe, expect, it } from 'vitest';
import { isLinkableAddress, sanitizeContentHtml } from './sanitize_content_html';

describe('sanitizeContentHtml', () => {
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
    ['image sizes leave, other declarations stay', '<img src="a.jpg" width="600" height="400" style="width:600px; border:0" />', '<zrimg src="a.jpg" style="border:0"></zrimg>'],
    ['a style of sizes only goes whole', '<img src="a.jpg" style="max-width: 100%;">', '<zrimg src="a.jpg"></zrimg>'],
    ['kept declarations are joined with "; "', '<IMG alt="x" style="color:red;aspect-ratio: 1;margin:0 ;">', '<zrimg alt="x" style="color:red; margin:0"></zrimg>'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeContentHtml(input)).toBe(output);
  });

  it('runs the steps in their order over a whole body', () => {
    const body = [
      '<figure class="wp-block-image aligncenter"><img src="https://cdn.test/a.jpg" width="1200" height="800" alt="Chart"/>',
      '<figcaption>Chart</figcaption></figure>',
      '<hr>',
      '<video poster="p.jpg"><source src="https://cdn.test/v.mp4"></video>',
    ].join('');
    expect(sanitizeContentHtml(body)).toBe(
      '<div class="wp-block-image aligncenter" style="text-align:center"><zrimg src="https://cdn.test/a.jpg" alt="Chart"></zrimg>' +
        '<figcaption>Chart</figcaption></div>' +
        '<zrhr></zrhr>' +
        '<p><a href="https://cdn.test/v.mp4">\u25B6 https://cdn.test/v.mp4</a></p>',
    );
  });

  it('replaces a player before images: a player fallback image goes with the player', () => {
    expect(sanitizeContentHtml('<iframe src="https://a.test/e"><img src="f.jpg"></iframe><img src="g.jpg">')).toBe(
      '<p><a href="https://a.test/e">\u25B6 https://a.test/e</a></p><zrimg src="g.jpg"></zrimg>',
    );
  });

  it('passes text without any of the patterns through unchanged', () => {
    const text = '<p>Bitcoin &amp; <em>ether</em> rose 3%.</p>\n<ul><li>one</li></ul>';
    expect(sanitizeContentHtml(text)).toBe(text);
  });

  describe('player addresses', () => {
    it('escapes markup inside the address, in the link and in its text', () => {
      expect(sanitizeContentHtml('<iframe src="https://a.test/<img src=x onerror=alert(1)>"></iframe>')).toBe(
        '<p><a href="https://a.test/&lt;img src=x onerror=alert(1)&gt;">\u25B6 https://a.test/&lt;img src=x onerror=alert(1)&gt;</a></p>',
      );
    });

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
      expect(sanitizeContentHtml(`<p>a</p><iframe src="${address}"></iframe><p>b</p>`)).toBe('<p>a</p><p>b</p>');
      expect(sanitizeContentHtml(`<video><source src="${address}"></video>`)).toBe('');
    });
  });
});

describe('isLinkableAddress', () => {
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
