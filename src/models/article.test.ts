/*
 * Pins down how article records from the server are read, which input is refused, and how they are
 * written back. A fixture with only the required keys is varied one key at a time, so a failure
 * points at a single rule. The list response is tested on top of the same fixture, including how
 * an error inside one item is reported from the outside.
 */
import { describe, expect, it } from 'vitest';
import { Article } from './article';
import { ArticleListResponse } from './article_list_response';
import { JsonParseError } from './json_reader';

/**
 * Holds the required keys and nothing else, so that each default can be seen. The title carries an
 * entity, which lets the tests below see the unescaping as well.
 */
const minimal = {
  id: 7,
  title: 'Bitcoin &amp; friends',
  date_gmt: '2024-05-03 02:00:00',
  date: '2024-05-03',
  time: '10:00',
  permalink: 'https://site.test/post/7',
  lang: 'en',
};

/**
 * Builds a fresh object each time, so the shared fixture is never changed. Values in `extra` win
 * over the fixture's, and the deletions come last. Deleting a key and passing null are different
 * cases: a missing key is made only through `without`.
 */
function article(extra: Record<string, unknown>, without: string[] = []): Record<string, unknown> {
  const json: Record<string, unknown> = { ...minimal, ...extra };
  for (const key of without) delete json[key];
  return json;
}

describe('Article.fromJson', () => {
  it('fills every optional and defaulted member when only the required keys are given', () => {
    const a = Article.fromJson(minimal);
    expect(a).toMatchObject({
      id: 7,
      title: 'Bitcoin & friends',
      excerpt: '',
      category: undefined,
      categories: [],
      pinned: false,
      views: 0,
      cover: undefined,
      author: undefined,
      content: undefined,
      translationId: undefined,
      column: undefined,
      related: [],
    });
  });

  it.each(['id', 'title', 'date_gmt', 'date', 'time', 'permalink', 'lang'])(
    'fails without the required key %s',
    (key) => {
      // A string given to toThrow matches as a substring. The colon keeps `date` apart from
      // `date_gmt`, since "Article.date_gmt:" does not contain "Article.date:". The message uses
      // the server's key name.
      expect(() => Article.fromJson(article({}, [key]))).toThrow(`Article.${key}:`);
    },
  );

  // Values of the wrong type are refused, not converted: "7" is no id and 1 is no boolean. A fault
  // in a nested record, such as a related article without its permalink, fails the whole article.
  it.each<[string, Record<string, unknown>]>([
    ['a null title', { title: null }],
    ['an id given as text', { id: '7' }],
    ['pinned given as 1', { pinned: 1 }],
    ['an empty list as category', { category: [] }],
    ['a category without label', { category: { slug: 'btc' } }],
    ['views given as text', { views: '10' }],
    ['a related article without permalink', { related: [article({}, ['permalink'])] }],
    ['a category list with a null element', { categories: [null] }],
    ['a column whose id is text', { column: { id: 'x' } }],
  ])('fails for %s', (_, extra) => {
    // Asking for this class matters for cases like the null list element, where a plain TypeError
    // from reading a property of null would not pass.
    expect(() => Article.fromJson(article(extra))).toThrow(JsonParseError);
  });

  // Null counts as absent for members that have a default, unlike the null title above. Fractions
  // are cut toward zero: 12.9 becomes 12 and -3.7 becomes -3, where rounding down would give -4.
  it.each<[string, Record<string, unknown>, Partial<Article>]>([
    ['a fractional id', { id: 12.9 }, { id: 12 }],
    ['null views', { views: null }, { views: 0 }],
    ['a null category', { category: null }, { category: undefined }],
    ['a null excerpt', { excerpt: null }, { excerpt: '' }],
    ['a fractional translation id', { translation_id: -3.7 }, { translationId: -3 }],
  ])('reads %s', (_, extra, expected) => {
    expect(Article.fromJson(article(extra))).toMatchObject(expected);
  });

  it('unescapes title and excerpt once and keeps the body as received', () => {
    const a = Article.fromJson(
      article({
        title: 'A &amp; B &#8211; C &lt; D',
        excerpt: 'x &quot;y&quot;',
        content: '<p>&amp; &lt;b&gt;</p>',
        author: '&amp;',
      }),
    );
    // The numeric entity 8211 is hexadecimal 2013, the en dash.
    expect(a.title).toBe('A & B \u2013 C < D');
    expect(a.excerpt).toBe('x "y"');
    // The body is HTML, so decoding it here would turn the escaped `<b>` from visible text into a
    // real tag.
    expect(a.content).toBe('<p>&amp; &lt;b&gt;</p>');
    expect(a.author).toBe('&amp;');
  });

  it('reads nested records and related articles', () => {
    const a = Article.fromJson(
      article({
        category: { slug: 'btc', label: 'Bitcoin' },
        categories: [{ slug: 'btc', label: 'Bitcoin' }, { slug: 'eth', label: 'Ether' }],
        cover: { card: 'c.jpg' },
        column: { id: 3 },
        related: [article({ id: 8, title: 'Next' })],
      }),
    );
    expect(a.category).toMatchObject({ slug: 'btc', label: 'Bitcoin' });
    expect(a.categories.map((c) => c.slug)).toEqual(['btc', 'eth']);
    expect(a.cover).toMatchObject({ card: 'c.jpg', featured: undefined });
    // A column needs only its id; the missing name becomes an empty text, while the cover's
    // missing picture above is undefined.
    expect(a.column).toMatchObject({ id: 3, name: '' });
    expect(a.related[0]?.title).toBe('Next');
  });

  it('is immutable', () => {
    const a = Article.fromJson(article({ categories: [{ slug: 's', label: 'l' }] }));
    expect(Object.isFrozen(a)).toBe(true);
    // Freezing is shallow, so the list needs a check of its own: a frozen article could still hold
    // a list that accepts new elements.
    expect(Object.isFrozen(a.categories)).toBe(true);
  });

  it('writes every field back under the server keys, absent ones as null', () => {
    const json = Article.fromJson(article({ cover: { featured: 'f.jpg' }, column: { id: 2, name: 'Desk' } })).toJson();
    // Array equality also pins the order of the keys. Source and translation keys were never
    // given, yet they must appear: absent values are written as null, since undefined ones would
    // vanish in JSON.stringify.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'excerpt', 'category', 'categories', 'pinned', 'views', 'cover', 'author',
      'date_gmt', 'date', 'time', 'permalink', 'lang', 'content', 'source', 'source_url',
      'translation_id', 'column', 'related',
    ]);
    // The title goes out in its decoded form, not as the server sent it.
    expect(json).toMatchObject({
      title: 'Bitcoin & friends',
      category: null,
      cover: { card: null, featured: 'f.jpg' },
      column: { id: 2, name: 'Desk' },
      author: null,
    });
  });
});

describe('ArticleListResponse.fromJson', () => {
  // The numbers agree with each other: 41 articles at 20 a page fill pages of 20, 20 and 1, so
  // there are three pages and more follow the first.
  const pagination = { page: 1, per_page: 20, total: 41, total_pages: 3, has_more: true };

  it('gives an empty pinned list when absent', () => {
    const page = ArticleListResponse.fromJson({ items: [minimal], pagination });
    expect(page.items).toHaveLength(1);
    expect(page.pinned).toEqual([]);
    expect(page.pagination).toMatchObject({ page: 1, perPage: 20, total: 41, totalPages: 3, hasMore: true });
  });

  // Only the pinned list may be left out. A total set to undefined counts as missing although its
  // key exists, and one bad item fails the whole page instead of being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['no pagination', { items: [] }],
    ['no items', { pagination }],
    ['null items', { items: null, pagination }],
    ['has_more given as 1', { items: [], pagination: { ...pagination, has_more: 1 } }],
    ['a pagination without total', { items: [], pagination: { ...pagination, total: undefined } }],
    ['one bad item', { items: [minimal, { ...minimal, lang: 5 }], pagination }],
  ])('fails with %s', (_, json) => {
    expect(() => ArticleListResponse.fromJson(json)).toThrow(JsonParseError);
  });

  it('names the failing item', () => {
    // The path runs from the outer record to the inner one, and the index counts from zero, so
    // items[1] is the second article.
    expect(() => ArticleListResponse.fromJson({ items: [minimal, { ...minimal, lang: 5 }], pagination })).toThrow(
      'ArticleListResponse.items[1] › Article.lang: expected text, got number',
    );
  });

  it('encodes nested records with server keys', () => {
    const page = ArticleListResponse.fromJson({ items: [minimal], pagination });
    // JSON.stringify calls only a method spelled toJSON, on every nested record too, so this
    // covers more than a direct toJson call; without that hook the pagination would come out with
    // its own field name perPage instead of per_page.
    expect(JSON.parse(JSON.stringify(page))).toMatchObject({
      items: [{ id: 7, date_gmt: '2024-05-03 02:00:00' }],
      pinned: [],
      pagination: { per_page: 20, has_more: true },
    });
  });
});
