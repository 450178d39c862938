// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cardColon, cardMetaLine, cardSiteAddress, cardSummary, parseShareCardContent, showsSource } from './share_card_content';

describe('parseShareCardContent', () => {
  // Bold makes a heading only when it covers the paragraph's whole text, blanks around it aside;
  // one bold word leaves an ordinary block. A `<br>` splits a paragraph in two, and text outside
  // any element still becomes a block.
  it.each([
    ['paragraphs and line breaks', '<p>One <i>two</i></p><p>Three<br>four</p>', [['One two', false], ['Three', false], ['four', false]]],
    ['scripts, styles and figures give nothing', '<script>alert(1)</script><style>p{}</style><figure><img src=x><figcaption>c</figcaption></figure>', []],
    ['a paragraph all in bold is a heading', '<p> <strong>Key points</strong> </p><p>Some <b>bold</b> words</p>', [['Key points', true], ['Some bold words', false]]],
    ['headings and list items', '<h2>Head</h2><ul><li>a</li><li>b</li></ul>loose', [['Head', true], ['a', false], ['b', false], ['loose', false]]],
    ['a first block repeating the title is dropped', '<p> The  title </p><p>Body</p>', [['Body', false]]],
    ['whitespace runs collapse', '<div>\n\tA \r\n  B </div>', [['A B', false]]],
  ])('%s', (_name, html, expected) => {
    // Each block is reduced to a [text, heading] pair. The title is the same for every row, but
    // only "The  title" matches it, once its double space has collapsed.
    expect(parseShareCardContent(html, 'The title').map((b) => [b.text, b.heading])).toEqual(expected);
  });
});

describe('the card text', () => {
  it.each([
    ['the title, a colon and a space are cut', 'Title: the rest', 'the rest'],
    ['a Chinese colon and ideographic space are cut', 'Title：\u3000正文', '正文'],
    ['a summary that does not begin with the title stays whole', 'Other: text', 'Other: text'],
  ])('%s', (_name, summary, expected) => {
    // The match is exact, so a separator left at the start of the rest would fail.
    expect(cardSummary(summary, 'Title')).toBe(expected);
  });

  it.each([
    ['https://www.brivanta.test/news/1/', 'brivanta.test'],
    ['https://news.brivanta.test/1', 'news.brivanta.test'],
    ['not a link', ''],
  ])('site address of %s', (link, expected) => {
    expect(cardSiteAddress(link)).toBe(expected);
  });

  it('labels take a full-width colon in Chinese and ": " in English', () => {
    // No locale is passed: the colon follows from the characters of the label itself.
    expect(cardColon('官网')).toBe('：');
    expect(cardColon('Official site')).toBe(': ');
  });

  it.each([
    ['', false],
    ['Brivanta', false],
    ['CoinDesk', true],
  ])('source %j shown: %s', (source, shown) => {
    expect(showsSource(source)).toBe(shown);
  });

  it('the meta line leaves out an empty category', () => {
    // The " · " separator comes only with a category, so an empty one leaves nothing trailing
    // after the time.
    expect(cardMetaLine('2024-05-03 10:00', '')).toBe('2024-05-03 10:00');
    expect(cardMetaLine('2024-05-03 10:00', 'Policy')).toBe('2024-05-03 10:00 · Policy');
  });
});
