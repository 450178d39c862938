/*
 * Checks how an event is built from an already parsed object: what missing members fall back to,
 * which texts are unescaped, and which wrong types reject the whole record. The cases share no
 * state and call only the static reader, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EventItem } from './event_item';
import { JsonParseError } from './json_reader';

describe('EventItem.fromJson', () => {
  it('defaults every member but the name', () => {
    const event = EventItem.fromJson({ name: 'Token2049 &amp; friends' });
    expect(event).toMatchObject({
      id: 0,
      name: 'Token2049 & friends',
      days: 1,
      daysUntil: 0,
      online: false,
      banner: false,
      agenda: [],
      excerpt: '',
      poster: '',
    });
  });

  // The fallback of 1 applies only to an absent or null value. A 0 that was sent stays 0, and 3.7
  // is cut to 3.
  it.each<[unknown, number]>([
    [undefined, 1],
    [null, 1],
    [0, 0],
    [3.7, 3],
  ])('"days": %o gives %d', (days, expected) => {
    expect(EventItem.fromJson({ name: 'e', days }).days).toBe(expected);
  });

  it('keeps the excerpt and agenda texts as received', () => {
    const event = EventItem.fromJson({
      name: 'e',
      excerpt: '&amp;',
      agenda: [{ time: '09:00', title: 'Keynote &amp; Q&amp;A' }, {}],
      lat: '1.29',
      reg_open: true,
    });
    expect(event.excerpt).toBe('&amp;');
    expect(event.agenda.map((line) => [line.time, line.title])).toEqual([
      ['09:00', 'Keynote &amp; Q&amp;A'],
      ['', ''],
    ]);
  });

  // The coordinates and reg_open never reach the event, yet a wrong type in them still throws,
  // because fromJson reads them before it builds the record.
  it.each<[string, Record<string, unknown>]>([
    ['no name', {}],
    ['a numeric lat', { name: 'e', lat: 1.29 }],
    ['a numeric lng', { name: 'e', lng: 103.8 }],
    ['reg_open given as 1', { name: 'e', reg_open: 1 }],
    ['an agenda line with a numeric time', { name: 'e', agenda: [{ time: 9 }] }],
    ['online given as text', { name: 'e', online: 'yes' }],
  ])('fails for %s', (_, json) => {
    expect(() => EventItem.fromJson(json)).toThrow(JsonParseError);
  });
});
