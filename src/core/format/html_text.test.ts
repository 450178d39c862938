/*
 * Checks the path from server HTML to plain text: tags dropped, references decoded, white space
 * joined, length bounded. The single-line form and the sentence form share the decoding and the
 * bounds and differ in what a block end becomes: a space in the one, the end of a punctuated piece
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { htmlToCardText, stripHtml, unescapeHtml } from './html_text';

describe('unescapeHtml', () => {
  // The order of the passes shows in the doubly escaped cases: ampersands first, then named
  // references, decimal, hexadecimal. So &#38;#x41; turns into &#x41; in the decimal pass and then
  // into A, while &#38;lt; stops at &lt; because the named pass is over.
  it.each<[string, string]>([
    ['', ''],
    ['no references', 'no references'],
    ['A &amp; B', 'A & B'],
    ['&lt;b&gt; &quot;q&quot; &apos;a&#39;', '<b> "q" \'a\''],
    ['a&nbsp;b', 'a b'],
    ['&#8216;x&#8217; &#8220;y&#8221;', '\u2018x\u2019 \u201Cy\u201D'],
    ['1&#8211;2&#8212;3&#8230;&hellip;', '1\u20132\u20143\u2026\u2026'],
    ['&#65;&#x42;', 'AB'],
    ['&#x4e2d;&#20013;', '中中'],
    ['&#X42;', '&#X42;'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['&#1114112;', '&#1114112;'],
    ['&#1114111;', '\u{10FFFF}'],
    ['&#128512;', '\u{1F600}'],
    ['&#xD800;', '&#xD800;'],
    ['&amp;lt;', '<'],
    ['&amp;#8211;', '\u2013'],
    ['&#38;#x41;', 'A'],
    ['&#38;#65;', '&#65;'],
    ['&#38;lt;', '&lt;'],
    ['&lt&gt; &;', '&lt> &;'],
    ['&nbsp&hellip;x', '&nbsp\u2026x'],
    ['&copy; &eacute;', '&copy; &eacute;'],
    ['& alone', '& alone'],
  ])('%o gives %o', (text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });
});

describe('stripHtml', () => {
  // Tags go before references are decoded, so escaped angle brackets survive as text instead of
  // being removed as a tag.
  it.each<[string, string]>([
    ['<p>Bitcoin <b>rises</b></p>', 'Bitcoin rises'],
    ['<script type="x">var a = "<p>";\n</script>Text<STYLE>p{}</style>', 'Text'],
    ['<Script>a</script> b', 'b'],
    ['a<br>b\n\n\tc', 'a b c'],
    ['<p>&lt;tag&gt; &amp;amp; &amp;lt;</p>', '<tag> &amp; <'],
    ['\u00a0 x \u3000', 'x'],
    ['', ''],
  ])('%o gives %o', (html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('htmlToCardText', () => {
  // The last code unit decides the mark: a comma or closing bracket needs none, and an emoji ends
  // in half a pair, outside the Chinese, Japanese and Korean ranges, so it gets a full stop.
  it.each<[string, string]>([
    ['<p>Bitcoin rises</p><p>比特币上涨</p>', 'Bitcoin rises. 比特币上涨。'],
    ['<p>Wow!</p>', 'Wow!'],
    ['<p> <br></p>', ''],
    ['a<br/>b', 'a. b.'],
    ['a<br />b', 'a. b.'],
    ['<h2>Title</h2 ><div>Body (see)</div>', 'Title. Body (see)'],
    ['<li>一</li><li>ひらがな</li><li>한국</li>', '一。 ひらがな。 한국。'],
    ['<p>Quote: “yes”</p><p>done.</p><p>list,</p>', 'Quote: “yes” done. list,'],
    ['<p>A &amp; B</p>', 'A & B.'],
    ['<style>p{}</style><p>x</p>', 'x.'],
    ['<p>  many   spaces  </p>', 'many spaces.'],
    ['<p>emoji 🚀</p>', 'emoji 🚀.'],
    ['', ''],
  ])('%o gives %o', (html, expected) => {
    expect(htmlToCardText(html)).toBe(expected);
  });
});

describe('bounds of the plain text of a body', () => {
  it.each([
    ['stripHtml', stripHtml],
    ['htmlToCardText', htmlToCardText],
  ] as const)('%s cuts a run too long to wrap and a megabyte of words', (_, toText) => {
    // The full stop is optional here because only the sentence form adds one.
    expect(toText(`<p>Before ${'A'.repeat(10_000)} after</p>`)).toMatch(/^Before A{255}… after\.?$/);
    expect(toText(`<p>${'word '.repeat(200_000)}</p>`).length).toBeLessThanOrEqual(50_000);
  });
});
