/*
 * Pins down the reading rules that the record classes rely on: what each reader accepts, what it
 * returns for an absent or null member, and when it throws. A table drives the single-value
 * readers through one helper. Later groups cover nested records, lists and blocks, the wording of
 * error paths, and the length limits on texts.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { JsonParseError, JsonReader } from './json_reader';

/**
 * The readers that can be called with nothing but a key. The union lets the helper below pick one
 * by name and still be type-checked.
 */
type Method =
  | 'requiredText'
  | 'optionalText'
  | 'text'
  | 'requiredInt'
  | 'optionalInt'
  | 'int'
  | 'optionalReal'
  | 'requiredFlag'
  | 'optionalFlag'
  | 'flag'
  | 'texts';

/**
 * Unique markers for the table. As symbols they cannot equal a value a reader returns, and ABSENT
 * keeps a missing key apart from one that is null.
 */
const FAILS = Symbol('fails');
const ABSENT = Symbol('absent');

/**
 * Wraps the value in a one-key object, or an empty one for ABSENT, and calls the named reader on
 * it.
 */
function read(method: Method, value: unknown): unknown {
  const json = value === ABSENT ? {} : { k: value };
  try {
    return JsonReader.of('R', json)[method]('k');
  } catch (error) {
    // Only the reader's own error counts as a refusal. Anything else is thrown on, so that an
    // unrelated crash cannot satisfy a row that expects FAILS.
    if (error instanceof JsonParseError) return FAILS;
    throw error;
  }
}

// value given → result; one row per kind of member and JSON type.
const cases: Array<[Method, unknown, unknown]> = [
  ['requiredText', 'a', 'a'],
  ['requiredText', '', ''],
  ['requiredText', ABSENT, FAILS],
  ['requiredText', null, FAILS],
  ['requiredText', 5, FAILS],
  ['requiredText', true, FAILS],
  ['requiredText', [], FAILS],
  ['requiredText', {}, FAILS],
  ['optionalText', ' a ', ' a '],
  ['optionalText', ABSENT, undefined],
  ['optionalText', null, undefined],
  ['optionalText', 0, FAILS],
  ['optionalText', ['a'], FAILS],
  ['text', 'x', 'x'],
  ['text', ABSENT, ''],
  ['text', null, ''],
  ['text', false, FAILS],
  ['requiredInt', 12, 12],
  ['requiredInt', 12.9, 12],
  ['requiredInt', -12.9, -12],
  ['requiredInt', -0.5, 0],
  ['requiredInt', new LosslessNumber('7.99'), 7],
  ['requiredInt', '12', FAILS],
  ['requiredInt', ABSENT, FAILS],
  ['requiredInt', null, FAILS],
  ['requiredInt', true, FAILS],
  ['requiredInt', Infinity, FAILS],
  ['optionalInt', 3.5, 3],
  ['optionalInt', null, undefined],
  ['optionalInt', '3', FAILS],
  ['int', null, 0],
  ['int', ABSENT, 0],
  ['int', 2.2, 2],
  ['int', [], FAILS],
  ['optionalReal', 2.5, 2.5],
  ['optionalReal', new LosslessNumber('2e3'), 2000],
  ['optionalReal', ABSENT, undefined],
  ['optionalReal', '2.5', FAILS],
  ['requiredFlag', true, true],
  ['requiredFlag', false, false],
  ['requiredFlag', 1, FAILS],
  ['requiredFlag', 0, FAILS],
  ['requiredFlag', 'true', FAILS],
  ['requiredFlag', null, FAILS],
  ['optionalFlag', null, undefined],
  ['optionalFlag', 'false', FAILS],
  ['flag', ABSENT, false],
  ['flag', true, true],
  ['flag', 1, FAILS],
  ['texts', ['a', 'b'], ['a', 'b']],
  ['texts', [], []],
  ['texts', ABSENT, []],
  ['texts', null, []],
  ['texts', ['a', null], FAILS],
  ['texts', ['a', 1], FAILS],
  ['texts', 'a', FAILS],
];

describe('reading rules', () => {
  // toEqual tells 0 from -0, so the row that reads -0.5 demands a plain 0, while Math.trunc alone
  // would give -0.
  it.each(cases)('%s of %o gives %o', (method, value, expected) => {
    expect(read(method, value)).toEqual(expected);
  });

  // An explicit null and a missing key are treated alike, which is why both are read with the same
  // default of 1.
  it('takes the given default when the key is absent or null', () => {
    const r = JsonReader.of('R', { nothing: null });
    expect(r.int('days', 1)).toBe(1);
    expect(r.int('nothing', 1)).toBe(1);
    expect(r.flag('known', true)).toBe(true);
    expect(r.real('amount', 0)).toBe(0);
    expect(r.text('type', 'news')).toBe('news');
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['a number', 1],
  ])('refuses %s where an object is read', (_, value) => {
    expect(() => JsonReader.of('Article', value)).toThrow(JsonParseError);
  });
});

describe('nested records and lists', () => {
  // A minimal nested parser. It returns the bare name instead of a record, so expected results can
  // be written as plain texts.
  const leaf = (json: unknown) => JsonReader.of('Leaf', json).requiredText('name');

  it.each<[string, unknown, unknown]>([
    ['an object', { name: 'a' }, 'a'],
    ['null', null, undefined],
    ['an empty list', [], FAILS],
    ['a text', 'a', FAILS],
  ])('optional record given %s', (_, value, expected) => {
    let result: unknown;
    try {
      result = JsonReader.of('R', { k: value }).optionalRecord('k', leaf);
    } catch (error) {
      // Any other error becomes the result itself and then fails the comparison, so it is not
      // hidden.
      result = error instanceof JsonParseError ? FAILS : error;
    }
    expect(result).toEqual(expected);
  });

  // The message joins the path to the element with the nested record's own path. If the element is
  // not an object at all, the path stops at the index and the nested record is not named.
  it('fails a whole list for one bad element and names where it sits', () => {
    const r = JsonReader.of('Page', { items: [{ name: 'a' }, { name: 2 }] });
    expect(() => r.records('items', leaf)).toThrow(
      'Page.items[1] › Leaf.name: expected text, got number',
    );
    const notObject = JsonReader.of('Page', { items: [{ name: 'a' }, 'b'] });
    expect(() => notObject.records('items', leaf)).toThrow('Page.items[1]: expected object, got text');
  });

  it('reads an optional list as empty when absent and a required one as a failure', () => {
    const r = JsonReader.of('Page', {});
    expect(r.records('items', leaf)).toEqual([]);
    expect(() => r.requiredRecords('items', leaf)).toThrow('Page.items: expected list, got no value');
    expect(() => JsonReader.of('Page', { items: {} }).records('items', leaf)).toThrow(JsonParseError);
  });

  // The outer value is read leniently and the inner one strictly: a list or text in place of the
  // block gives an empty list, but an "items" that is present and not a list throws.
  it.each<[string, unknown, string[] | typeof FAILS]>([
    ['an object with items', { items: [{ name: 'a' }] }, ['a']],
    ['an object without items', {}, []],
    ['a list', [{ name: 'a' }], []],
    ['a text', 'x', []],
    ['null', null, []],
    ['an object whose items is an object', { items: {} }, FAILS],
  ])('block given %s', (_, value, expected) => {
    let result: unknown;
    try {
      result = JsonReader.of('Home', { block: value }).blockItems('block', leaf);
    } catch (error) {
      result = error instanceof JsonParseError ? FAILS : error;
    }
    expect(result).toEqual(expected);
  });

  it('is a TypeError carrying the record and the key', () => {
    try {
      JsonReader.of('Article', { date_gmt: 5 }).requiredText('date_gmt');
      // Reached only if the read did not throw. It raises an assertion error, which the catch
      // below then rejects because it is not a TypeError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toMatchObject({ record: 'Article', key: 'date_gmt' });
      expect((error as Error).message).toBe('Article.date_gmt: expected text, got number');
    }
  });
});

describe('text bounds', () => {
  // Both texts are a million characters long, but this one is a single unbroken run while the next
  // has a space after each word. The limit depends on that: a title may keep 1,000 characters of
  // words but only 256 of an unbroken run.
  const huge = 'A'.repeat(1_000_000);
  const words = 'word '.repeat(200_000);
  // key, value → the longest text the reader may give back (undefined: kept whole)
  const cases: Array<[string, string, number | undefined]> = [
    ['title', words, 1_000],
    ['name', words, 300],
    ['label', words, 200],
    ['excerpt', words, 2_000],
    ['about', words, 50_000],
    ['title', huge, 256],
    ['permalink', huge, 8_192],
    ['content', huge, undefined],
  ];
  // The key of each row is also the member name in the JSON, because the limit is chosen by key.
  // "content" has none and must come back whole.
  it.each(cases)('%s of a megabyte', (key, value, limit) => {
    for (const method of ['requiredText', 'optionalText', 'text'] as const) {
      const out = JsonReader.of('R', { [key]: value })[method](key) as string;
      if (limit === undefined) expect(out).toBe(value);
      else {
        // The ellipsis counts towards the limit, so a shortened title of words is at most 1,000
        // characters including it.
        expect(out.length).toBeLessThanOrEqual(limit);
        expect(out.endsWith('…')).toBe(true);
      }
    }
  });

  // Elements are bounded one by one, so a long entry is shortened without touching its short
  // neighbour.
  it('bounds every element of a list of texts', () => {
    const out = JsonReader.of('R', { investors: ['a16z', words] }).texts('investors');
    expect(out[0]).toBe('a16z');
    expect(out[1]!.length).toBeLessThanOrEqual(300);
  });

  it('keeps real texts exactly', () => {
    const json = { title: 'Ether ETFs: what changes', name: 'Jane Doe', permalink: 'https://example.com/a/' };
    const r = JsonReader.of('R', json);
    // Object.values follows the order in which the keys were written, so the reads must stay in
    // the same order as the members above.
    expect([r.requiredText('title'), r.text('name'), r.text('permalink')]).toEqual(Object.values(json));
  });
});
