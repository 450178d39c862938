/*
 * Checks the article page's text rules with tables of cases: the byline date for each language,
 * and when an excerpt merely repeats the body's opening and so gets no box. The rules are called
 * directly with plain values, so no store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { articleDateLine, isAutoExcerpt, showsExcerptBox } from './article_detail_rules';

describe('articleDateLine', () => {
  // A zh date is rewritten only when splitting on hyphens gives three parts. 2025/11/04 stays one
  // part and falls through to the plain line without SGT; in 2025-xx-04 the month passes unchanged
  // while 04 becomes 4.
  it.each([
    ['zh', '2025-11-04', '18:05', '2025年11月4日 18:05 SGT'],
    ['zh', '2025-03-07', '09:30', '2025年3月7日 09:30 SGT'],
    ['zh', '2025/11/04', '18:05', '2025/11/04 18:05'],
    ['zh', '2025-xx-04', '18:05', '2025年xx月4日 18:05 SGT'],
    ['en', '2025-11-04', '18:05', '2025-11-04 18:05 ET'],
    ['ja', '2025-11-04', '18:05', '2025-11-04 18:05'],
  ])('%s %s %s', (lang, date, time, expected) => {
    expect(articleDateLine(date, time, lang)).toBe(expected);
  });
});

describe('the excerpt rule', () => {
  // The entity, the double space and the link tags must not affect the match, which drops
  // whitespace and compares at most the first 60 remaining characters of the excerpt.
  const body = '<p>Bitcoin&nbsp;held above  $97,000 on Tuesday as <a href="/x">ETF</a> inflows ran for a fourth day, and traders looked to the Fed.</p><p>More.</p>';
  it.each([
    ['the opening with an ellipsis', 'Bitcoin held above $97,000 on Tuesday as ETF inflows ran for a fourth day…', true],
    ['the opening with other spacing and no-break spaces', 'Bitcoin\u00a0held above $97,000 on Tuesday as ETF inflows ran for a fourth day, and traders looked to the Fed, with much more text after the first sixty', true],
    ['an editor summary', 'Editor’s summary: inflows keep bitcoin steady.', false],
    ['different within the first sixty characters', 'Bitcoin held above $96,000 on Tuesday as ETF inflows ran', false],
    ['an empty excerpt', '', false],
  ])('%s', (_, excerpt, auto) => {
    expect(isAutoExcerpt(excerpt, body)).toBe(auto);
  });

  it('an empty body is never an automatic excerpt', () => {
    // Every string starts with an empty one, so emptiness is ruled out before the prefix
    // comparison.
    expect(isAutoExcerpt('anything', '<p> </p>')).toBe(false);
  });

  it.each([
    ['no content: the excerpt is the body, no box', { excerpt: 'Summary', content: undefined }, false],
    ['empty content', { excerpt: 'Summary', content: '' }, false],
    ['an editor summary over a body', { excerpt: 'Summary', content: '<p>Body text</p>' }, true],
    ['an automatic excerpt', { excerpt: 'Body text…', content: '<p>Body text here</p>' }, false],
  ])('%s', (_, article, shown) => {
    expect(showsExcerptBox(article)).toBe(shown);
  });
});
