/*
 * Checks which parts of the home reply are kept, which are read only to validate them, and how
 * strict each part is. A block of the wrong outer shape is passed over, while a bad record inside
 * a well-shaped block fails the entire reply. The last group covers the story records on their
 * own, including members they check without storing.
 */
import { describe, expect, it } from 'vitest';
import { HomeResponse } from './home_response';
import { JsonParseError } from './json_reader';
import { minimalArticleJson } from '../test/minimal_article_json';
import { Story } from './story';
import { StoryItem } from './story_item';

/**
 * The ids [5, 6] expected below depend on this shared article having id 5. Cases that need a
 * variant spread it into a new object and leave the original alone.
 */
const article = minimalArticleJson;

describe('HomeResponse.fromJson', () => {
  it('reads hero, articles and the stories block', () => {
    const home = HomeResponse.fromJson({
      hero: [article],
      articles: [article, { ...article, id: 6 }],
      stories: { items: [{ headline: 'Rates &amp; ETFs', items: [{ id: 1, type: 'zr_news', title: 'x' }] }] },
    });
    expect(home.hero).toHaveLength(1);
    expect(home.articles.map((a) => a.id)).toEqual([5, 6]);
    expect(home.stories[0]?.headline).toBe('Rates & ETFs');
    expect(home.stories[0]?.items[0]?.isNews).toBe(true);
  });

  // An events value of [{}] passes although its element has no name: the block is not an object,
  // so its content is never read. The same holds for the brief given as a list.
  it.each<[string, Record<string, unknown>]>([
    ['stories given as a list', { stories: [] }],
    ['stories given as a text', { stories: 'x' }],
    ['events given as a list', { events: [{}] }],
    ['a brief that is a list', { brief: [{ lead: 1 }] }],
    ['nothing at all', {}],
  ])('gives empty results without failing for %s', (_, json) => {
    const home = HomeResponse.fromJson(json);
    expect(home.stories).toEqual([]);
    expect(home.hero).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['hero given as an object', { hero: {} }],
    ['a discarded event without a name', { events: { items: [{ id: 1 }] } }],
    ['a discarded funding round without company', { funding: { items: [{}] } }],
    ['a discarded news flash without lang', { news: [{ ...article, lang: null }] }],
    ['a discarded unlock without token', { unlocks: { items: [{ amount: '1' }] } }],
    ['a brief item without lead', { brief: { items: [{ detail: 'd' }] } }],
    ['stories items given as an object', { stories: { items: {} } }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => HomeResponse.fromJson(json)).toThrow(JsonParseError);
  });

  // Both parts are bad here, since the brief's title is a number. The pattern is anchored to the
  // start of the message, so it matches only if the articles were read first.
  it('parses the brief after the articles, so a bad article is reported first', () => {
    expect(() => HomeResponse.fromJson({ brief: { title: 1 }, articles: [{}] })).toThrow(/^HomeResponse\.articles\[0\]/);
  });
});

describe('Story and StoryItem', () => {
  it('accepts a text id and refuses a numeric one', () => {
    expect(Story.fromJson({ id: 's1', headline: 'h' }).headline).toBe('h');
    expect(() => Story.fromJson({ id: 1 })).toThrow('Story.id: expected text, got number');
  });

  it('checks the unstored summary and url', () => {
    expect(() => Story.fromJson({ summary: 1 })).toThrow(JsonParseError);
    expect(() => StoryItem.fromJson({ url: 1 })).toThrow(JsonParseError);
  });

  it.each([
    ['zr_news', true],
    ['post', false],
    ['', false],
  ])('type %s is news: %s', (type, isNews) => {
    expect(StoryItem.fromJson({ type, title: '&lt;b&gt;' })).toMatchObject({ isNews, title: '<b>' });
  });
});
