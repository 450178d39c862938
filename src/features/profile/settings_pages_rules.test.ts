/*
 * Pins the pure rules behind several settings pages, calling their functions directly without
 * rendering anything. The cases cover the order of the about and legal entries, the reading of
 * quiet-hours times, the contact page reply with the action and icon of each channel, and the
 * words and outcomes of the deletion and feedback forms. Many rows test a fallback, so a changed
 * default shows up here first. Expected texts are either written out or taken from the same
 * localizations the functions receive.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { sortedEntries, perceivedLength } from './about_entries';
import { aboutEntries, legalEntries } from './about_legal_screen';
import { channelAction, channelIconKind, contactPageFromJson } from './contact_page';
import { deleteConfirmWord, deleteOutcome } from './delete_account_screen';
import { kindHint } from './feedback_screen';
import { chipTime, timeText } from './push_time';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');

describe('about page order', () => {
  // Sorting depends on the language because the length of the translated title is the sort key.
  const titles = (entries: typeof aboutEntries, l10n: typeof en) => sortedEntries(entries, l10n).map((e) => e.title(l10n));

  it('puts the shorter titles first in English, keeping the declared order for equal lengths', () => {
    // "Media partnerships" and "Partners & Friends" both have 18 characters, so only a stable sort
    // keeps them in their declared order.
    expect(titles(aboutEntries, en)).toEqual(['About us', 'Contact Us', 'Media partnerships', 'Partners & Friends']);
    expect(titles(legalEntries, en)).toEqual([
      'Disclaimer',
      'Privacy policy',
      'Terms of service',
      'Contribution guide',
      'Sources & licensing',
      'Copyright & reprints',
      'News flash disclaimer',
      'Logo & brand guidelines',
      'Corrections & complaints',
    ]);
  });

  it('sorts the Chinese titles by their characters', () => {
    // The Chinese about titles are expected to come out exactly as declared, so the declared list
    // itself serves as the expected value.
    expect(titles(aboutEntries, zh)).toEqual(aboutEntries.map((e) => e.title(zh)));
    expect(titles(legalEntries, zh)).toEqual([
      '用户协议',
      '隐私政策',
      '免责声明',
      '纠错与投诉',
      '版权与转载声明',
      '内容来源与授权',
      '投稿与专栏规范',
      '新闻快讯免责条款',
      'Logo 使用规则',
    ]);
  });

  it('counts what a reader sees as one character once', () => {
    // Three emoji joined by zero-width joiners take 8 UTF-16 units but read as one character. In
    // the next line a combining accent belongs to its "e", so "e", accent, "a" count as 2.
    expect(perceivedLength('👩‍👩‍👧')).toBe(1);
    expect(perceivedLength('e\u0301a')).toBe(2);
  });
});

describe('quiet hours times', () => {
  // Hour and minute fall back separately when they are no number: "x:30" keeps its 30 and takes
  // hour 23, "12:xx" keeps its 12 and takes minute 0. Numbers out of range discard the whole text,
  // so "09:75" loses its valid hour as well.
  it.each([
    ['07:05', 7, 5],
    ['9', 9, 0],
    ['x:30', 23, 30],
    ['12:xx', 12, 0],
    // Not a time of day: the picker opens at 23:00 instead.
    ['25:00', 23, 0],
    ['09:75', 23, 0],
    ['-1:00', 23, 0],
  ])('%s opens the picker at %i:%i', (text, hour, minute) => {
    expect(chipTime(text)).toEqual({ hour, minute });
  });

  it('writes a chosen time with two digits each', () => {
    expect(timeText(7, 5)).toBe('07:05');
    expect(timeText(23, 0)).toBe('23:00');
  });
});

describe('contact page reply', () => {
  it('keeps the channels in order, drops blank labels and elements that are no objects, and reads form only from true', () => {
    const page = contactPageFromJson({
      hero: { sub: '  Hello  ' },
      channels: [
        { label: ' Business ', email: 'bd@example.com', url: '/x' },
        { label: '   ', email: 'a@b.cc' },
        'text',
        { label: 'Form', form: 'true' },
        { label: 'Desk', form: true },
      ],
      note: ' Note ',
    });
    expect(page.sub).toBe('Hello');
    expect(page.note).toBe('Note');
    // The blank label and the bare string are gone, so the indexes used below refer to these
    // three. The string 'true' does not switch the form on.
    expect(page.channels.map((c) => [c.label, c.form])).toEqual([
      ['Business', false],
      ['Form', false],
      ['Desk', true],
    ]);
    // The e-mail wins over the address.
    expect(channelAction(page.channels[0]!)).toEqual({ kind: 'mail', address: 'bd@example.com', href: 'mailto:bd@example.com' });
    // This channel has no e-mail and no address, and its form flag was not a real `true`, so
    // nothing is left to open.
    expect(channelAction(page.channels[1]!)).toBeNull();
    expect(channelAction(page.channels[2]!)).toEqual({ kind: 'form' });
  });

  it('gives no intro for a hero that is no object and reads an empty body as an empty page', () => {
    // A hero of the wrong type is tolerated and gives an empty intro, unlike the labels and the
    // channel list in the next test.
    expect(contactPageFromJson({ hero: 'Hi' }).sub).toBe('');
    expect(contactPageFromJson('')).toEqual({ sub: '', channels: [], note: '' });
  });

  it('fails the whole reply for a value of the wrong type', () => {
    // Array elements that are no objects are skipped, but an object with a numeric label, or
    // `channels` that is no array, throws.
    expect(() => contactPageFromJson({ channels: [{ label: 3 }] })).toThrow(TypeError);
    expect(() => contactPageFromJson({ channels: {} })).toThrow(TypeError);
  });

  // In a mailto link a "?" begins header fields such as cc or subject, so an address containing
  // one would change the mail and not just name its recipient. Refused addresses fall to the page
  // link, which also wins over the form although `form` is true in each row.
  it.each([
    ['bd@example.com', true],
    ['a.b+c@mail.example.org', true],
    ['bd@example.com?cc=all@example.com', false],
    ['bd@example.com&body=hi', false],
    ['bd@example.com?subject=x', false],
    ['two@@example.com', false],
    ['bd @example.com', false],
    ['javascript:alert(1)//@x.com', false],
  ])('makes a mail link of %s: %s, else the channel keeps its page link', (email, linked) => {
    const action = channelAction({ label: 'Mail', desc: '', email, url: 'https://example.com', form: true });
    expect(action).toEqual(linked ? { kind: 'mail', address: email, href: `mailto:${email}` } : { kind: 'url', url: 'https://example.com' });
  });

  // With the page link empty too, the last choice is the form, and without that there is no action
  // at all.
  it.each([
    [{ url: '', form: true }, { kind: 'form' }],
    [{ url: '', form: false }, null],
  ])('a channel whose e-mail is not a plain address falls back to its form: %j', (rest, expected) => {
    expect(channelAction({ label: 'Mail', desc: '', email: 'bd@example.com?cc=x@y.com', ...rest })).toEqual(expected);
  });

  // Matching ignores case and works in both languages. "Business corrections" fits two kinds and
  // gets the business icon, so that test comes first. A label that fits neither gets the chat
  // icon.
  it.each([
    ['商务合作', 'business'],
    ['BUSINESS desk', 'business'],
    ['纠错与投诉', 'feedback'],
    ['Corrections', 'feedback'],
    ['Business corrections', 'business'],
    ['Editorial', 'chat'],
  ])('gives %s the %s icon', (label, kind) => {
    expect(channelIconKind(label)).toBe(kind);
  });
});

describe('deletion request', () => {
  // French stands for the languages without a word of their own, which use the English one.
  it.each([
    ['zh', '注销'],
    ['ja', '削除'],
    ['ko', '삭제'],
    ['vi', 'XOA'],
    ['en', 'DELETE'],
    ['fr', 'DELETE'],
  ])('asks for the word of %s', (lang, word) => {
    expect(deleteConfirmWord(lang)).toBe(word);
  });

  // Only the submitted code closes the screen. 'login' has no message of its own here and gets the
  // general server error.
  it.each([
    ['delete_submitted', en.secDeleteOk, true],
    ['delete_keyword', en.secDeleteKeywordErr, false],
    ['delete_failed', en.secDeleteFailed, false],
    ['login', en.authErrServer, false],
  ])('answers %s with its message', (code, message, close) => {
    expect(deleteOutcome(en, code)).toEqual({ message, close });
  });
});

describe('feedback hints', () => {
  it('names the report address for a rights complaint only when there is one', () => {
    expect(kindHint(en, 'copyright', 'legal@example.com')).toContain('legal@example.com');
    expect(kindHint(en, 'copyright', '')).toBe(en.fbHintCopyrightNoMail);
    expect(kindHint(en, 'feature', 'x@y.zz')).toBeNull();
    expect(kindHint(en, 'other', '')).toBeNull();
  });
});
