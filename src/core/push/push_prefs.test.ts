/*
 * Pins how push preferences are parsed from JSON, written back and copied. Parsing forgives absent
 * values but throws on wrong types, and a quiet-hours range that lacks a bound counts as no range
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { PushPrefs, QuietHours } from './push_prefs';

describe('PushPrefs.fromJson', () => {
  it('takes the defaults for missing and null keys', () => {
    expect(PushPrefs.fromJson({}).toJson()).toEqual({
      enabled: true,
      news: true,
      articles: true,
      events: false,
      columns: true,
      quiet_hours: null,
    });
    expect(PushPrefs.fromJson({ enabled: null, events: null, quiet_hours: null })).toEqual(PushPrefs.defaults);
  });

  it('reads every key', () => {
    // Each flag is the opposite of its default, so a key the parser skipped would show up as a
    // difference.
    const json = { enabled: false, news: false, articles: false, events: true, columns: false, quiet_hours: { from: '23:00', to: '08:00' } };
    expect(PushPrefs.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a text flag', { events: 'yes' }],
    ['a number flag', { news: 1 }],
    ['a quiet-hours start that is a number', { quiet_hours: { from: 23, to: '08:00' } }],
    ['a quiet-hours end that is a list', { quiet_hours: { from: '23:00', to: [] } }],
    ['a list', [true]],
    ['a text', 'enabled'],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => PushPrefs.fromJson(json)).toThrow(TypeError);
  });
});

describe('QuietHours.fromJson', () => {
  // These inputs give no range instead of an error; a bound that is present but not text throws,
  // as the cases for the whole preferences show.
  it.each([
    ['a full range', { from: '23:00', to: '08:00' }, ['23:00', '08:00']],
    ['an empty end', { from: '23:00', to: '' }, null],
    ['a missing start', { to: '08:00' }, null],
    ['a null end', { from: '23:00', to: null }, null],
    ['not an object', '23:00-08:00', null],
    ['a list', ['23:00', '08:00'], null],
  ])('%s', (_name, json, expected) => {
    const range = QuietHours.fromJson(json);
    expect(range === null ? null : [range.from, range.to]).toEqual(expected);
  });
});

describe('PushPrefs.copyWith', () => {
  const night = new QuietHours('23:00', '08:00');
  // `columns` is false here while its default is true, so a copy that took it from the defaults
  // would be caught.
  const base = new PushPrefs(true, true, true, false, false, night);

  it('replaces the given fields and keeps columns', () => {
    const copy = base.copyWith({ enabled: false, events: true });
    expect(copy.toJson()).toEqual({ ...base.toJson(), enabled: false, events: true, columns: false });
  });

  // In the last case the clear flag is tested before the given range, so 22:00 to 07:00 is dropped
  // and the result is null.
  it.each([
    ['keeps the range when none is given', {}, night],
    ['replaces the range with a given one', { quietHours: new QuietHours('22:00', '07:00') }, new QuietHours('22:00', '07:00')],
    ['clears the range, whatever else is given', { clearQuietHours: true, quietHours: new QuietHours('22:00', '07:00') }, null],
  ])('%s', (_name, changes, expected) => {
    expect(base.copyWith(changes).quietHours).toEqual(expected);
  });
});
