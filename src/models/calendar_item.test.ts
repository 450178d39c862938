/*
 * Pins down how calendar entries are read from JSON, above all how their figures become text.
 * Figures reach the parser by two routes: through the lossless parser, which keeps a number's
 * spelling, and through plain JSON.parse, which has already dropped it. The remaining cases cover
 * type errors and the rule that sorts entries into the industry group.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { parseLosslessJson } from '../core/http/lossless_json';
import { CalendarItem } from './calendar_item';
import { JsonParseError } from './json_reader';

const lossless = (text: string) => CalendarItem.fromJson(parseLosslessJson(text));

describe('CalendarItem.fromJson', () => {
  // Whole literals keep all their digits, even past 2^53. A fraction or exponent makes the figure
  // a decimal: 2.50 loses its spare zero, while 2e3 gains ".0". Null and "" both become empty
  // text.
  it.each<[string, string]>([
    ['3.2', '3.2'],
    ['4.0', '4.0'],
    ['4', '4'],
    ['-0', '0'],
    ['2.50', '2.5'],
    ['2e3', '2000.0'],
    ['1E2', '100.0'],
    ['1e21', '1e+21'],
    ['0.0000001', '1e-7'],
    ['0.000001', '0.000001'],
    ['123456789012345678901', '123456789012345678901'],
    ['"2.9%"', '2.9%'],
    ['""', ''],
    ['null', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, 2.0]', '[1,2.0]'],
    ['{"a": 1}', '{"a":1}'],
  ])('writes the figure %s as %o', (figure, text) => {
    expect(lossless(`{"actual": ${figure}}`).actual).toBe(text);
  });

  it('reads the figures of one entry', () => {
    const item = lossless('{"actual": 3.2, "forecast": null, "previous": "2.9%"}');
    expect([item.actual, item.forecast, item.previous]).toEqual(['3.2', '', '2.9%']);
  });

  // JSON.parse turns 4.0 into the number 4 before fromJson sees it, so both spellings end as "4".
  it('writes plain JSON.parse numbers as integers when they are whole', () => {
    const item = CalendarItem.fromJson(JSON.parse('{"actual": 4.0, "forecast": 2.5, "previous": 4}'));
    expect([item.actual, item.forecast, item.previous]).toEqual(['4', '2.5', '4']);
  });

  it('reads the other members, lossless numbers included', () => {
    const item = lossless(
      '{"id": 3, "type": "macro", "title": "CPI &amp; core", "importance": 2, "pct_circ": 1.5, "price": 2, "country_label": "US"}',
    );
    expect(item).toMatchObject({ type: 'macro', title: 'CPI & core', pctCirc: 1.5, price: 2, countryLabel: 'US' });
    expect(CalendarItem.fromJson({ price: new LosslessNumber('0.25') }).price).toBe(0.25);
  });

  // The id, importance and symbol are not kept on the item, yet a wrong type in them still fails
  // the entry.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '3' }],
    ['a text importance', { importance: 'high' }],
    ['a numeric symbol', { symbol: 1 }],
    ['a text price', { price: '1' }],
    ['a numeric title', { title: 1 }],
  ])('fails for %s', (_, json) => {
    expect(() => CalendarItem.fromJson(json)).toThrow(JsonParseError);
  });

  // A figure of 0 becomes the text "0", which is not empty, so it counts as a figure and keeps a
  // macro entry out of the industry group.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an industry entry', { type: 'industry', country_label: 'US', actual: 1 }, true],
    ['a macro entry without country and figures', { type: 'macro' }, true],
    ['a macro entry with a forecast', { type: 'macro', forecast: '3%' }, false],
    ['a macro entry with a country', { type: 'macro', country_label: 'US' }, false],
    ['a macro entry with a zero actual', { type: 'macro', actual: 0 }, false],
    ['an entry of another type', { type: 'unlock' }, false],
    ['an entry without type', {}, false],
  ])('%s counts as industry: %s', (_, json, expected) => {
    expect(CalendarItem.fromJson(json).isIndustry).toBe(expected);
  });
});
