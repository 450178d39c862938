/*
 * Checks how the home tab is put together: which articles become cards, where the other blocks go
 * between them, and how tall the stories block is. Articles and stories are built from JSON with
 * just enough fields, and row lists are compared as short strings.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../models/article';
import { minimalArticleJson } from '../../test/minimal_article_json';
import { Story } from '../../models/story';
import { homeCards, homeRows, type HomeRow } from './home_layout';
import { storiesHeight } from './stories_block';

const article = (id: number) => Article.fromJson({ ...minimalArticleJson, id, title: `A${id}` });
/**
 * Ids count up from the second argument, so list(3, 50) holds 50, 51 and 52 and cannot be mistaken
 * for a page that starts at 1.
 */
const list = (n: number, from = 1) => Array.from({ length: n }, (_, i) => article(from + i));

/** A row list as a short text: card numbers, S for stories, F for featured, M for load more. */
const shape = (rows: HomeRow[]) => rows.map((row) => (row.kind === 'card' ? String(row.index + 1) : { stories: 'S', featured: 'F', loadMore: 'M' }[row.kind])).join(' ');

// Stories follow the third card and the featured block the sixth; a shorter list has them at its
// end, and no cards give no rows. The second number is how many articles could be shown: 10 of 11
// adds M, 10 of 10 does not.
describe('homeRows', () => {
  it.each([
    [0, 0, ''],
    [1, 1, '1 S F'],
    [2, 2, '1 2 S F'],
    [3, 3, '1 2 3 S F'],
    [5, 5, '1 2 3 S 4 5 F'],
    [6, 6, '1 2 3 S 4 5 6 F'],
    [7, 7, '1 2 3 S 4 5 6 F 7'],
    [10, 10, '1 2 3 S 4 5 6 F 7 8 9 10'],
    [10, 11, '1 2 3 S 4 5 6 F 7 8 9 10 M'],
    [2, 2, '1 2 S F'],
  ])('%i cards of %i', (cards, filtered, expected) => {
    expect(shape(homeRows(list(cards), filtered))).toBe(expected);
  });
});

describe('homeCards', () => {
  it('takes hero articles out before counting, so load more compares with what can be shown', () => {
    const page = list(11);
    // Eleven articles less this one leave ten, exactly the limit. Counting before the removal
    // would give eleven and offer a load more with nothing behind it.
    const hero = [article(3)];
    const { cards, filtered } = homeCards(page, undefined, hero, null, 10);
    expect(cards.map((a) => a.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(filtered).toHaveLength(10);
    expect(homeRows(cards, filtered.length).some((row) => row.kind === 'loadMore')).toBe(false);
  });

  it('falls back to the home reply only while no category is chosen', () => {
    const homeArticles = list(3, 50);
    expect(homeCards(undefined, homeArticles, [], null, 10).cards.map((a) => a.id)).toEqual([50, 51, 52]);
    // With a category chosen and its page not there yet, the list stays empty instead of showing
    // the home reply.
    expect(homeCards(undefined, homeArticles, [], 'defi', 10).cards).toEqual([]);
    expect(homeCards(list(2), homeArticles, [], null, 10).cards.map((a) => a.id)).toEqual([1, 2]);
  });

  it('shows the first n of the filtered list', () => {
    expect(homeCards(list(30), undefined, [], null, 15).cards).toHaveLength(15);
  });
});

// The tallest story decides: 2 and 3 lines give 42 + 34 * 3 + 8 = 152. 254 equals 42 + 34 * 6 + 8,
// so 8 or 9 lines count as six, and a story without lines leaves 42 + 8 = 50.
describe('storiesHeight', () => {
  const story = (lines: number) => Story.fromJson({ headline: 'H', items: Array.from({ length: lines }, (_, i) => ({ id: i + 1, type: 'zr_news', title: `T${i}` })) });
  it.each([
    [[8], 254],
    [[2, 9], 254],
    [[2, 3], 42 + 34 * 3 + 8],
    [[0], 50],
  ])('stories of %j lines', (lines, height) => {
    expect(storiesHeight(lines.map(story))).toBe(height);
  });
});
