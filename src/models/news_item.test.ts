/*
 * Checks how news replies become records and back: what stands in for members that are not sent,
 * that HTML entities are decoded in the title alone, and that a bad member rejects the whole reply
 * with JsonParseError. The cases share one small valid flash and spread their change over it, so a
 * failure traces to the changed member. The page cases run that same flash through the list
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from './json_reader';
import { NewsItem } from './news_item';
import { NewsListResponse } from './news_list_response';

/**
 * Holds just the seven members that NewsItem.fromJson requires; a case can drop one to make the
 * read fail or add an optional one.
 */
const flash = {
  id: 1,
  title: 'ETF &#8211; approved',
  date_gmt: '2024-05-03 02:00:00',
  date: '2024-05-03',
  time: '10:00',
  permalink: 'https://site.test/news/1',
  lang: 'zh',
};
const pagination = { page: 2, per_page: 2, total: 4, total_pages: 2, has_more: false };

describe('NewsItem.fromJson', () => {
  it('defaults the optional members', () => {
    expect(NewsItem.fromJson(flash)).toMatchObject({
      title: 'ETF \u2013 approved',
      content: undefined,
      categories: [],
      isRwa: false,
      views: 0,
      aiAnalysis: '',
      translationId: undefined,
      related: [],
    });
  });

  it('unescapes only the title', () => {
    const item = NewsItem.fromJson({
      ...flash,
      title: '&amp; &#8211; &lt;',
      content: '&amp; &#8211; &lt;',
      ai_analysis: '&amp; &#8211; &lt;',
    });
    expect(item.title).toBe('& \u2013 <');
    expect(item.content).toBe('&amp; &#8211; &lt;');
    expect(item.aiAnalysis).toBe('&amp; &#8211; &lt;');
  });

  // Spreading `date: undefined` after flash replaces the good date, so the member counts as
  // missing. The fault sits inside "related" yet rejects the outer flash too.
  it.each<[string, Record<string, unknown>]>([
    ['is_rwa given as text', { is_rwa: 'true' }],
    ['ai_analysis given as number', { ai_analysis: 1 }],
    ['a related flash without date', { related: [{ ...flash, date: undefined }] }],
    ['a related element that is a list', { related: [[]] }],
  ])('fails for %s', (_, extra) => {
    expect(() => NewsItem.fromJson({ ...flash, ...extra })).toThrow(JsonParseError);
  });

  it('writes nested records themselves, which encode with server keys', () => {
    const item = NewsItem.fromJson({ ...flash, category: { slug: 'a', label: 'A' }, related: [flash] });
    const json = item.toJson();
    // toBe compares identity, so toJson must hand out the very record it holds, not an encoded
    // copy.
    expect(json.category).toBe(item.category);
    expect(json.related).toBe(item.related);
    // An unset translationId is written as null; left undefined, its key would drop out of the
    // encoded text.
    expect(JSON.parse(JSON.stringify(json))).toMatchObject({
      category: { slug: 'a', label: 'A' },
      related: [{ date_gmt: flash.date_gmt, is_rwa: false, translation_id: null }],
    });
  });
});

describe('NewsListResponse.fromJson', () => {
  it('reads a page', () => {
    const page = NewsListResponse.fromJson({ items: [flash, flash], pagination, latest_gmt: '2024-05-03 02:00:00' });
    expect(page.items).toHaveLength(2);
    expect(page.pagination.hasMore).toBe(false);
    expect(page.latestGmt).toBe('2024-05-03 02:00:00');
  });

  it('has no newest time for a null latest_gmt', () => {
    expect(NewsListResponse.fromJson({ items: [], pagination, latest_gmt: null }).latestGmt).toBeUndefined();
  });

  // In the second case the first item is valid, and still no partial page comes back.
  it.each<[string, Record<string, unknown>]>([
    ['latest_gmt given as number', { items: [], pagination, latest_gmt: 5 }],
    ['a second item without permalink', { items: [flash, { ...flash, permalink: undefined }], pagination }],
    ['no pagination', { items: [] }],
    ['items given as an object', { items: {}, pagination }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => NewsListResponse.fromJson(json)).toThrow(JsonParseError);
  });
});
