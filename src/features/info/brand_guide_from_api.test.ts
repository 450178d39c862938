/*
 * Checks how brandGuideFromApi turns the endpoint's hero and sections objects into a guide, using
 * the strings of the language passed as its third argument. Each case feeds a small literal reply
 * and compares the resulting guide, mixing good entries with blank, missing or wrongly typed ones.
 * Malformed list entries are dropped or read as empty, while a wrong kind of value under an object
 * key makes the whole call throw.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { brandGuideFromApi } from './brand_guide_from_api';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');

/**
 * Holds the entries to be skipped beside the good ones: an empty lead, a lead that is not an
 * object, and a button whose text is only spaces.
 */
const hero = {
  eyebrow: ' BRAND ',
  heading: 'Brivanta brand guide',
  tagline: 'One mark, used the same way everywhere.',
  sub: 'For partners.',
  leads: [{ text: 'Media,' }, { text: '' }, 'not an object', { text: ' and events.' }],
  ctas: [
    { text: 'Download', url: '#zr-brand-assets', primary: true },
    { text: 'Rules', url: '#zr-brand-rules', primary: 'true' },
    { text: '  ', url: '/x/' },
  ],
};

describe('brandGuideFromApi', () => {
  it('reads the hero: buttons with text, primary only for JSON true, the scope joined', () => {
    const guide = brandGuideFromApi(hero, { principle: { text: 'p' } }, en);
    // The scope starts with the sub text and adds each usable lead, trimmed and joined by one
    // space: "For partners.", "Media," and "and events.".
    expect(guide).toMatchObject({
      eyebrow: 'BRAND',
      title: 'Brivanta brand guide',
      tagline: 'One mark, used the same way everywhere.',
      scope: 'For partners. Media, and events.',
    });
    // The third button is gone because its text is blank after trimming, although it has an
    // address.
    expect(guide.ctas).toEqual([
      { label: 'Download', small: '', url: '#zr-brand-assets', primary: true },
      { label: 'Rules', small: '', url: '#zr-brand-rules', primary: false },
    ]);
  });

  it('gives the principle callout and no sections when the sections hold only "principle", even with an empty hero', () => {
    const guide = brandGuideFromApi({}, { principle: { label: 'Principle', text: 'Keep it green.' } }, en);
    expect(guide).toMatchObject({ title: '', principleLabel: 'Principle', principleText: 'Keep it green.', sections: [] });
  });

  it('reads colours: hex upper-cased unchecked, a value line only for what is given', () => {
    const guide = brandGuideFromApi({}, {
      palette: {
        title: 'Colours',
        note: 'Tap to copy.',
        items: [
          { hex: ' #26cd59 ', name: 'Accent', rgb: '', cmyk: '66 0 90 0' },
          { hex: 'green', rgb: '17 111 49', cmyk: '85 0 56 56', note: 'Brand' },
          { hex: '#FFFFFF' },
        ],
      },
    }, en);
    const [colours] = guide.sections;
    expect(colours).toMatchObject({ id: 'colours', title: 'Colours', notes: ['Tap to copy.'] });
    // "green" is kept as "GREEN" because the reader does not validate colours. Deciding whether a
    // block can be filled is left to swatchColour, which returns null for such text.
    expect(colours?.swatches).toEqual([
      { hex: '#26CD59', name: 'Accent', values: ['CMYK 66 0 90 0'], note: '' },
      { hex: 'GREEN', name: '', values: ['RGB 17 111 49', 'CMYK 85 0 56 56'], note: 'Brand' },
      { hex: '#FFFFFF', name: '', values: [], note: '' },
    ]);
  });

  it('reads lockups with their files, a "mark" variant counting as a mark, and fills the logos', () => {
    const guide = brandGuideFromApi({}, {
      lockups: {
        title: 'Logo',
        items: [
          { name: 'Mark', variant: 'mark', files: [{ name: 'PNG', url: '/brand/square.png' }, { name: 'no url' }, 'x'] },
          { name: 'Full', use: 'Headers', files: [{ name: 'SVG', url: '/brand/full.svg' }, { name: 'PNG', url: '/brand/full-on-light.png' }] },
        ],
      },
    }, en);
    // "/brand/square.png" has no "-mark" in it, so the variant alone makes the first lockup a
    // mark. Its file list also loses the entry without an address and the plain string.
    expect(guide.sections[0]?.lockups).toEqual([
      { name: 'Mark', use: '', files: [{ name: 'PNG', url: '/brand/square.png' }], lightPng: '/brand/square.png', darkPng: '/brand/square.png', isMark: true },
      {
        name: 'Full',
        use: 'Headers',
        files: [{ name: 'SVG', url: '/brand/full.svg' }, { name: 'PNG', url: '/brand/full-on-light.png' }],
        lightPng: '/brand/full-on-light.png',
        darkPng: '/brand/full-on-light.png',
        isMark: false,
      },
    ]);
    // The full lockup has a single PNG, for the light stage, so the dark logo falls back to the
    // same address.
    expect(guide).toMatchObject({ markLogo: '/brand/square.png', fullLogoLight: '/brand/full-on-light.png', fullLogoDark: '/brand/full-on-light.png' });
  });

  // The extension is what follows the last dot, so "brivanta.logo.final.svg" gives "SVG". A name
  // without a dot gives an empty one.
  it.each([
    ['brand-kit.zip', 'ZIP'],
    ['brivanta.logo.final.svg', 'SVG'],
    ['README', ''],
    ['', ''],
  ])('a download named %j has the extension %j', (file, ext) => {
    // The second download has no address and must be dropped, which is why one entry is expected.
    const guide = brandGuideFromApi({}, { assets: { downloads: [{ file, label: 'Kit', url: '/kit' }, { file, label: 'No address' }] } }, en);
    expect(guide.sections[0]?.files).toEqual([{ ext, name: 'Kit', url: '/kit' }]);
  });

  it('reads the other sections in their fixed order, each only when its object has a key', () => {
    // The keys are given in roughly the reverse of the expected order, so the result cannot simply
    // follow the reply.
    const guide = brandGuideFromApi({}, {
      legal: {
        title: 'Legal',
        items: ['One', ' ', 2],
        checklist: { label: 'Check', text: 'Ask first.' },
        names: [{ k: 'Brivanta', v: 'One word' }],
        contact: { label: 'Questions:', email: 'brand@brivanta.example' },
      },
      assets: { title: 'Assets', table_head: ['Kind', 'Colour', 'Size'], table: [{ k: 'Logo', c: 'Green' }] },
      partners: { title: 'Partners', media_url: '/media/' },
      rules: { title: 'Rules', allowed: { title: 'Do', items: ['Keep space', ''] }, forbidden: { title: 'Don’t', items: [{}, { k: 'Stretch', v: 'Never' }] } },
      metrics: { title: 'Sizes', x: 'x', items: [{ k: 'Min', v: '24 px' }] },
      lockups: { title: 'Empty' },
      palette: {},
    }, zh);
    // Two sections are missing: the palette object is empty, and the lockups object has a title
    // but no items, so a title alone does not produce a lockups section.
    expect(guide.sections.map((s) => s.id)).toEqual(['metrics', 'rules', 'partners', 'assets', 'legal']);
    const [metrics, rules, partners, assets, legal] = guide.sections;
    expect(metrics).toMatchObject({ clearSpaceX: 'x', clearSpaceNote: '', metrics: [{ key: 'Min', value: '24 px' }], notes: [] });
    // A plain string becomes a rule without a lead-in, and an empty string is dropped. An empty
    // object still counts as a rule, with both texts empty.
    expect(rules).toMatchObject({
      allowedTitle: 'Do',
      allowed: [{ bold: '', text: 'Keep space' }],
      forbiddenTitle: 'Don’t',
      forbidden: [{ bold: '', text: '' }, { bold: 'Stretch', text: 'Never' }],
    });
    // The reply gives an address but no label, so the label comes from the localized strings, here
    // the Chinese ones.
    expect(partners).toMatchObject({ partners: [], moreUrl: '/media/', moreLabel: '媒体合作' });
    // The row lacks its third cell, which is filled with an empty text so that the row still
    // matches the three-column head.
    expect(assets).toMatchObject({ tableHead: ['Kind', 'Colour', 'Size'], tableRows: [['Logo', 'Green', '']] });
    // Of the three items only "One" survives: the blank text and the number are both left out.
    expect(legal).toMatchObject({
      plainItems: ['One'],
      checklistLabel: 'Check',
      checklistText: 'Ask first.',
      names: [{ term: 'Brivanta', explanation: 'One word' }],
      contactText: 'Questions:',
      contactEmail: 'brand@brivanta.example',
    });
  });

  it('gives the partners link no label without an address', () => {
    const guide = brandGuideFromApi({}, { partners: { items: ['A'] } }, en);
    expect(guide.sections[0]).toMatchObject({ partners: ['A'], moreUrl: '', moreLabel: '' });
  });

  // Covers both top-level and nested keys, each paired with the dotted path that the error has to
  // name.
  it.each([
    [{ palette: [] }, 'sections.palette'],
    [{ rules: { allowed: 'yes' } }, 'sections.rules.allowed'],
    [{ legal: { contact: ['a'] } }, 'sections.legal.contact'],
    [{ principle: 'Keep it green.' }, 'sections.principle'],
  ])('fails when an object key holds another kind of value: %j', (sections, key) => {
    // Given a string, toThrow looks for it within the message, so the wording around the path may
    // change freely.
    expect(() => brandGuideFromApi({}, sections, en)).toThrow(key);
  });

  // Unlike the lists and strings above, null does not throw, and like an empty object it adds no
  // section.
  it('counts null as an empty object', () => {
    expect(brandGuideFromApi({}, { palette: null, rules: null, principle: null }, en).sections).toEqual([]);
  });
});
