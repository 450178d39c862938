/*
 * Pins the pure rules behind the upload form with tables of inputs and results: reading the
 * server's days, merging a parsed page into what is typed, refusing an incomplete form, and
 * turning a permalink into an in-app route. Days are built at local midnight and compared as text
 * through ymd, so the expected days read the same in other time zones.
 */
import { describe, expect, it } from 'vitest';
import { ymd } from '../../core/format/calendar_dates';
import type { EventParse } from './event_parse_repository';
import { applyAutofill, duplicateRoute, serverDate, uploadProblem, type UploadForm } from './upload_event_form';

/**
 * The Date constructor counts months from zero, hence m - 1: "2026-05-12" becomes new Date(2026,
 * 4, 12), local midnight. new Date(text) would read the same text as UTC midnight, which is still
 * 11 May west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('serverDate', () => {
  it.each([
    ['2026-05-12', '2026-05-12'],
    ['2026-05-12T23:30:00-08:00', '2026-05-12'],
    ['2026-05-12 09:00:00', '2026-05-12'],
    ['2026-02-30', null],
    ['2026-5-12', null],
    ['12/05/2026', null],
    ['2026-05', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    const date = serverDate(text);
    expect(date === null ? null : ymd(date)).toBe(expected);
    // Midnight matters because applyAutofill compares the parsed end with the start as whole Date
    // values; a stray hour on the start could make an end on the same day count as earlier.
    if (date !== null) expect(date.getHours()).toBe(0);
  });
});

const empty = { name: '', startDate: null, endDate: null, city: '', organizer: '', intro: '', online: true, posterUrl: '' };
const parse = (fields: Partial<EventParse>): EventParse => ({ name: '', start: '', end: '', online: false, city: '', organizer: '', excerpt: '', poster: '', ...fields });

describe('applyAutofill', () => {
  // keptEnd is the end already in the form. In the fourth row the page gives no end, so 1 June is
  // kept at first, then dropped because the new start, 1 July, has passed it.
  it.each([
    ['a start and a later end', { start: '2026-05-12', end: '2026-05-14' }, null, ['2026-05-12', '2026-05-14']],
    ['the same text twice: no end', { start: '2026-05-12', end: '2026-05-12' }, '2026-06-01', ['2026-05-12', '2026-06-01']],
    ['an end before the start: ignored', { start: '2026-05-12', end: '2026-05-10' }, null, ['2026-05-12', null]],
    ['a start past the kept end: the end goes', { start: '2026-07-01' }, '2026-06-01', ['2026-07-01', null]],
    ['an unreadable start keeps the chosen one', { start: 'soon', end: '2026-05-20' }, null, [null, '2026-05-20']],
  ])('%s', (_, fields, keptEnd, [start, end]) => {
    const filled = applyAutofill({ ...empty, endDate: keptEnd === null ? null : day(keptEnd) }, parse(fields));
    expect([filled.startDate && ymd(filled.startDate), filled.endDate && ymd(filled.endDate)]).toEqual([start, end]);
  });

  it('takes a poster only through the address check, resolved on the site', () => {
    expect(applyAutofill(empty, parse({ poster: 'javascript:alert(1)' })).posterUrl).toBe('');
    expect(applyAutofill(empty, parse({ poster: '/wp-content/uploads/p.png' })).posterUrl).toMatch(/^https?:\/\/[^/]+\/wp-content\/uploads\/p\.png$/);
  });

  it('sets the online box from the page either way', () => {
    expect(applyAutofill(empty, parse({})).online).toBe(false);
    expect(applyAutofill({ ...empty, online: false }, parse({ online: true })).online).toBe(true);
  });
});

describe('uploadProblem', () => {
  const form: UploadForm = {
    ...empty,
    link: 'https://lu.ma/x',
    name: 'Meetup',
    startDate: day('2026-05-12'),
    contactName: 'Ada',
    email: 'ada@example.com',
  };
  it.each([
    ['complete', {}, null],
    ['equal start and end', { endDate: day('2026-05-12') }, null],
    ['an end before the start', { endDate: day('2026-05-11') }, 'endBeforeStart'],
    ['no start day', { startDate: null }, 'required'],
    ['a blank link', { link: '  ' }, 'required'],
    ['a blank contact name', { contactName: ' ' }, 'required'],
  ])('%s → %s', (_, change, problem) => {
    expect(uploadProblem({ ...form, ...change })).toBe(problem);
  });
});

describe('duplicateRoute', () => {
  const site = 'https://brivanta.example';
  // One refused host merely begins with the site's address, so a plain prefix comparison would let
  // it through. The twenty-digit id lies beyond the safe integers, where a number can no longer
  // hold each id exactly.
  it.each([
    ['https://brivanta.example/events/101.html', '/event/101'],
    ['https://BRIVANTA.example/events/7.html', '/event/7'],
    ['/events/5.html', '/event/5'],
    ['https://brivanta.example/en/events/12.html', '/event/12'],
    ['https://brivanta.example/events/0.html', null],
    ['https://brivanta.example/events/99999999999999999999.html', null],
    ['https://other.example/events/101.html', null],
    ['https://brivanta.example.evil.example/events/101.html', null],
    ['https://brivanta.example/news/101.html', null],
    ['javascript:alert(1)//events/1.html', null],
    ['', null],
    [null, null],
  ])('%s → %s', (permalink, route) => {
    expect(duplicateRoute(permalink, site)).toBe(route);
  });
});
