/*
 * Checks how a column and its detail page data are read from JSON. The column's own fields sit at
 * the top level of the detail reply, next to the about text and the notes, while the articles are
 * nested one level down. Missing members fall back to defaults, but members of the wrong type
 * raise JsonParseError.
 */
import { describe, expect, it } from 'vitest';
import { ColumnDetail } from './column_detail';
import { ColumnItem } from './column_item';
import { JsonParseError } from './json_reader';
import { minimalArticleJson } from '../test/minimal_article_json';

const article = minimalArticleJson;

describe('ColumnItem.fromJson', () => {
  it('defaults every member and unescapes the name', () => {
    expect(ColumnItem.fromJson({ name: 'Lab &amp; Co' })).toMatchObject({
      id: 0,
      name: 'Lab & Co',
      avatar: '',
      articleCount: 0,
      followerCount: 0,
      verified: false,
      featured: false,
      latestAt: '',
    });
  });

  // Nothing is coerced: 1 does not pass for true, nor "9" for a number.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric permalink', { permalink: 3 }],
    ['verified given as 1', { verified: 1 }],
    ['a text follower count', { follower_count: '9' }],
  ])('fails for %s', (_, json) => {
    expect(() => ColumnItem.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('ColumnDetail.fromJson', () => {
  it('reads an empty object as a column with every default', () => {
    const detail = ColumnDetail.fromJson({});
    expect(detail.column).toMatchObject({ id: 0, name: '' });
    expect(detail.about).toBe('');
    expect(detail.articles).toEqual([]);
    expect(detail.notes).toEqual([]);
  });

  // The note's "&amp;" must come through untouched, unlike the column name, which is unescaped.
  it('reads the column from the top level and the articles from "articles"."items"', () => {
    const detail = ColumnDetail.fromJson({
      id: 4,
      name: 'Desk',
      about: 'bio',
      articles: { items: [article], total: 1 },
      notes: [{ id: 1, content: '&amp;', date: '2024-05-03', time: '09:00' }],
    });
    expect(detail.column.id).toBe(4);
    expect(detail.articles.map((a) => a.id)).toEqual([5]);
    expect(detail.notes[0]).toMatchObject({ content: '&amp;', date: '2024-05-03', time: '09:00' });
  });

  // One bad element fails the whole detail. Setting lang to undefined overrides the value spread
  // from the sample article, and Article.fromJson requires that text.
  it.each<[string, Record<string, unknown>]>([
    ['"articles" given as a list', { articles: [article] }],
    ['an article without lang', { articles: { items: [{ ...article, lang: undefined }] } }],
    ['a note whose id is text', { notes: [{ id: '1' }] }],
    ['a column name given as number', { name: 1 }],
  ])('fails for %s', (_, json) => {
    expect(() => ColumnDetail.fromJson(json)).toThrow(JsonParseError);
  });

  // An object without items and a null both mean no articles, whereas a bare list in the same
  // place is an error.
  it('gives no articles when "articles" has no items', () => {
    expect(ColumnDetail.fromJson({ articles: {} }).articles).toEqual([]);
    expect(ColumnDetail.fromJson({ articles: null }).articles).toEqual([]);
  });
});
