// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MAX_HTML_DEPTH, purifyHtml } from './purify_html';

/**
 * Depth counts elements below the parsed body, as cappedBody does: the body is 0, its children 1,
 * so a paragraph inside one div gives 2.
 */
function depthOf(html: string): number {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let deepest = 0;
  const walk = (element: Element, depth: number) => {
    deepest = Math.max(deepest, depth);
    for (const child of element.children) walk(child, depth + 1);
  };
  walk(body, 0);
  return deepest;
}

describe('purifyHtml guards', () => {
  it("keeps the app's security link and no other address of its kind", () => {
    const out = purifyHtml('<a href="zrapp://security">Security</a><a href="zrapp://login">Login</a><a href=" zrapp://security">Spaced</a>');
    // A refused address costs the link its href, not the element, so three entries remain. The
    // third is null because the address is compared whole, leading blank included.
    const hrefs = [...new DOMParser().parseFromString(out, 'text/html').querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual(['zrapp://security', null, null]);
  });

  it('shows what lies deeper than the nesting cap as its text', () => {
    // Both caps act here: the text cut leaves 128 of the 200 divs, then the walk over the parsed
    // tree turns the one at level 33 into a text node.
    const html = '<div>'.repeat(200) + 'deep text' + '</div>'.repeat(200) + '<p>after</p>';
    const out = purifyHtml(html);
    expect(depthOf(out)).toBe(MAX_HTML_DEPTH);
    expect(out).toContain('deep text');
    expect(out).toContain('<p>after</p>');
  });

  it('shows no script or style text of what lies deeper than the cap', () => {
    // Forty levels stay under the text cut at 128, so visibleText alone has to leave the script
    // and style out.
    const html = '<div>'.repeat(40) + '<script>var secret = 1;</script><style>p{}</style><p>seen</p>' + '</div>'.repeat(40);
    const out = purifyHtml(html);
    expect(out).toContain('seen');
    expect(out).not.toContain('secret');
    expect(out).not.toContain('p{}');
  });

  it('leaves a body within the cap as it is', () => {
    const html = '<div>'.repeat(MAX_HTML_DEPTH - 1) + '<p>t</p>' + '</div>'.repeat(MAX_HTML_DEPTH - 1);
    expect(purifyHtml(html)).toBe(html);
  });

  it('keeps an element with a great many attributes, with only its first ones', () => {
    // The cut keeps 64 attributes: title and 63 data ones, which the allow-list then removes. The
    // class comes last and never reaches the parser.
    const attributes = Array.from({ length: 5000 }, (_, i) => ` data-a${i}="x"`).join('');
    const out = purifyHtml(`<p title="t"${attributes} class="late">text</p><p>after</p>`);
    expect(out).toBe('<p title="t">text</p><p>after</p>');
  });

  it.each([
    ['unclosed tags read as attribute names', '<p '.repeat(5000) + '>x'],
    ['attributes the DOM cannot set', '<p ' + Array.from({ length: 200 }, (_, i) => `<q${i} `).join('') + '>x</p>'],
  ])('does not fail on %s', (_name, html) => {
    expect(() => purifyHtml(html)).not.toThrow();
  });

  it('cannot be misled by clobbered names', () => {
    // A named control or image can hide the built-in property of that name on its form or
    // document. The last paragraph survives only if the walk still reads the real ones.
    const out = purifyHtml('<form name="body"><input name="attributes"><input name="firstElementChild"></form><img name="createTextNode"><p>kept</p>');
    expect(out).toContain('<p>kept</p>');
  });
});
