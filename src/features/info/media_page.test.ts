/*
 * Checks the pure helpers behind the media page and its form by calling them with plain values, so
 * nothing is rendered and no server is needed. The tables pair an input with its expected result,
 * and the section tests feed in malformed page data.
 */
import { describe, expect, it } from 'vitest';
import { labelBeforeAddress } from './media_apply_form';
import { isFormAnchor, readMediaSections, webAddressOf } from './media_page';

describe('webAddressOf', () => {
  // Besides the accepted forms, the table covers other schemes, a missing host, a space inside the
  // host and a blank text, which all give null.
  it.each([
    ['coinpost.example', 'https://coinpost.example'],
    ['  http://coinpost.example/news  ', 'http://coinpost.example/news'],
    ['https://coinpost.example', 'https://coinpost.example'],
    ['ftp://coinpost.example', null],
    ['javascript://coinpost.example/%0Aalert(1)', null],
    ['https://', null],
    ['https:///path-only', null],
    ['two words.example', null],
    ['   ', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(webAddressOf(typed)).toBe(sent);
  });
});

describe('readMediaSections', () => {
  it('reads texts trimmed, keeps only object entries and skips form kinds with a blank key or label', () => {
    const read = readMediaSections({
      kinds: { title: ' Ways ', sub: 3, items: [{ name: 'Link', desc: ' Logos ' }, 'text', {}] },
      partners: { title: 'Partners', groups: [{ label: 'Media', items: [] }, 7], rules: { text: 'Keep a link.', link: '', url: '/en/partners/' } },
      form: { title: 'Apply', kinds: [{ key: 'link', label: 'Links' }, { key: 'x', label: '  ' }, { key: '', label: 'No key' }, { key: 5, label: 'Five' }], email: ' a@b.example ' },
    });
    // The number given as sub reads as an empty text. The entry 'text' is dropped, while {} is an
    // object and stays as a row of two empty texts.
    expect(read.kinds).toEqual({ title: 'Ways', sub: '', rows: [['Link', 'Logos'], ['', '']] });
    expect(read.partners.groups).toEqual([{ label: 'Media', items: [] }]);
    expect(read.partners.rules).toEqual({ text: 'Keep a link.', link: '', url: '/en/partners/' });
    // One kind of four survives: the others have a label of spaces, an empty key and a key that is
    // a number.
    expect(read.form).toEqual({ title: 'Apply', intro: '', kinds: [{ key: 'link', label: 'Links' }], emailLabel: '', email: 'a@b.example' });
  });

  it('counts a part given as a list or a text as empty, so the page still ends in the form', () => {
    // An array is also an object to typeof, so it is tried as well as a plain text.
    const read = readMediaSections({ kinds: ['a'], partners: 'none', form: [] });
    expect(read.kinds.rows).toEqual([]);
    expect(read.partners.groups).toEqual([]);
    expect(read.form.kinds).toEqual([]);
    expect(readMediaSections(null).kinds.rows).toEqual([]);
  });

  it('a kinds object without items gives no rows even with a title', () => {
    expect(readMediaSections({ kinds: { title: 'Ways' } }).kinds.rows).toEqual([]);
  });
});

describe('isFormAnchor', () => {
  // The anchor counts at the end of a full address too, not just when it stands alone.
  it.each([
    ['#media-apply', true],
    ['https://brivanta.example/en/media/#media-apply', true],
    ['/en/brand/', false],
  ])('%s → %s', (url, anchor) => {
    expect(isFormAnchor(url)).toBe(anchor);
  });
});

describe('labelBeforeAddress', () => {
  // An ASCII colon gains a space; a full-width colon and an empty label stay unchanged.
  it.each([
    ['Or write to us:', 'Or write to us: '],
    ['也可以发邮件给我们：', '也可以发邮件给我们：'],
    ['', ''],
  ])('%j → %j', (label, shown) => {
    expect(labelBeforeAddress(label)).toBe(shown);
  });
});
