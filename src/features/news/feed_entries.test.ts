/*
 * Checks how `feedEntries` turns a list of flashes into day headers and rows: where headers and
 * dividers fall, and that keys are unique and stable. The layout cases compare a short text form
 * of the rows, while the key cases look at the keys directly.
 */
import { describe, expect, it } from 'vitest';
import { NewsItem } from '../../models/news_item';
import { feedEntries } from './feed_entries';

/**
 * Dates such as "d1" are enough, because headers depend only on whether neighbouring date texts
 * are equal.
 */
const flash = (id: number, date: string) =>
  NewsItem.fromJson({ id, title: `F${id}`, date_gmt: `${date}T00:00:00`, date, time: '1:00', permalink: 'p', lang: 'en' });

/**
 * A header becomes "[d1]", a flash its id, and a trailing "-" marks a divider.
 */
const describeEntries = (items: NewsItem[]) =>
  feedEntries(items).map((e) => (e.kind === 'day' ? `[${e.date}]` : `${e.item.id}${e.divider ? '-' : ''}`));

describe('feedEntries', () => {
  it.each([
    ['one day shares one header; the last flash of a day has no divider', [[1, 'd1'], [2, 'd1'], [3, 'd2']], ['[d1]', '1-', '2', '[d2]', '3']],
    ['a date that comes back after another gets a second header', [[1, 'd1'], [2, 'd2'], [3, 'd1']], ['[d1]', '1', '[d2]', '2', '[d1]', '3']],
    ['an empty feed has no rows', [], []],
  ] as const)('%s', (_name, rows, expected) => {
    expect(describeEntries(rows.map(([id, date]) => flash(id, date)))).toEqual(expected);
  });

  it('gives a repeated flash and a repeated header keys of their own', () => {
    // The second flash 1 gets "flash:1#1", and the header of the returning d1 gets "day:d1#1".
    const keys = feedEntries([flash(1, 'd1'), flash(1, 'd1'), flash(2, 'd2'), flash(3, 'd1')]).map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps a row key when newer flashes arrive above it', () => {
    // Flash 5 has the key "flash:5" both alone and below flash 6, since only repeats above it
    // would add a number.
    const before = feedEntries([flash(5, 'd1')]).find((e) => e.kind === 'flash')!.key;
    const after = feedEntries([flash(6, 'd1'), flash(5, 'd1')]).filter((e) => e.kind === 'flash').map((e) => e.key);
    expect(after).toContain(before);
  });
});
