/*
 * Checks how free city text is sorted into known cities and how the result is shown. Matching
 * looks for keywords inside the lower-cased text, longest first, and a fixed order settles ties.
 * The table and that ordered keyword list are kept separately, so one test walks all keywords to
 * hold them in step.
 */
import { describe, expect, it } from 'vitest';
import { displayCity, knownCities, normalizeCity } from './city_normalizer';

describe('normalizeCity', () => {
  // The order of names in the text does not matter: "Macau and Dubai" gives dubai because both
  // keywords have five characters and "dubai" stands earlier in the ordered list.
  it.each<[string, string]>([
    ['Wan Chai, Hong Kong', 'hongkong'],
    ['Shibuya', 'tokyo'],
    ['Tokyo and Seoul', 'tokyo'],
    ['Seoul and Tokyo', 'tokyo'],
    ['Macau and Dubai', 'dubai'],
    ['  KOWLOON ', 'hongkong'],
    ['San Francisco, CA', 'sanfrancisco'],
    ['Hà Nội', 'hanoi'],
    ['Bengaluru', 'bangalore'],
    ['Taipei 101', 'taiwan'],
    ['Hong Kong & Singapore', 'singapore'], // equal length: "singapore" stands first
    ['New York vs Paris', 'newyork'],
    ['NYC', 'newyork'],
  ])('%o is in the bucket %s', (text, key) => {
    const bucket = normalizeCity(text);
    expect(bucket.key).toBe(key);
    expect(bucket.recognized).toBe(true);
  });

  it('makes an unknown city into a bucket of its trimmed text', () => {
    const bucket = normalizeCity('  Porto ');
    // An unknown bucket repeats its text as key and Chinese name, and that equality is what makes
    // recognized false.
    expect([bucket.key, bucket.zh, bucket.en, bucket.recognized]).toEqual(['Porto', 'Porto', 'Porto', false]);
    expect(normalizeCity('').recognized).toBe(false);
    expect(normalizeCity('').key).toBe('');
  });

  it('has 37 known cities with 122 keywords, each leading to its own city', () => {
    expect(knownCities).toHaveLength(37);
    const keywords = knownCities.flatMap(({ keywords }) => keywords);
    expect(keywords).toHaveLength(122);
    expect(new Set(keywords).size).toBe(122);
    for (const { bucket, keywords: own } of knownCities) {
      expect(bucket.recognized).toBe(true);
      expect(own.length).toBeGreaterThan(0);
      // Comparing by identity shows that the shared bucket is returned. A keyword added to the
      // table but not to the ordered list would fail here, unless another of the city's keywords
      // is part of it.
      for (const keyword of own) expect(normalizeCity(keyword)).toBe(bucket);
    }
  });

  it.each<[string, string, string]>([
    ['hongkong', '香港', 'Hong Kong'],
    ['bangalore', '班加罗尔', 'Bengaluru'],
    ['hochiminh', '胡志明市', 'Ho Chi Minh City'],
  ])('labels %s as %s and %s', (key, zh, en) => {
    const bucket = knownCities.find(({ bucket: b }) => b.key === key)?.bucket;
    expect(bucket?.label('zh')).toBe(zh);
    expect(bucket?.label('en')).toBe(en);
    expect(bucket?.label('ja')).toBe(en);
  });
});

describe('displayCity', () => {
  // The country counts only for an unknown city; "Kowloon" is shown by its bucket's name alone.
  it.each<[string, string, string | undefined, string]>([
    ['Kowloon', 'zh', undefined, '香港'],
    ['Kowloon', 'en', undefined, 'Hong Kong'],
    ['Porto', 'en', 'Portugal', 'Porto, Portugal'],
    [' Porto ', 'zh', ' Portugal ', 'Porto, Portugal'],
    ['', 'en', 'Japan', 'Japan'],
    ['Porto', 'en', '', 'Porto'],
    ['', 'en', '', ''],
    ['', 'en', undefined, ''],
  ])('%o in %s with country %o gives %o', (city, lang, country, expected) => {
    expect(displayCity(city, lang, country)).toBe(expected);
  });
});
