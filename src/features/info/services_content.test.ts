// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseServicesContent, servicesFromSections, SvcArt } from './services_content';

/**
 * The style lands in a double-quoted attribute, so double quotes inside it have to be written as
 * entities. Without a style the attribute is left out altogether.
 */
const shiftCard = (title: string, style = '') =>
  `<div class="zr-svc-shift"${style ? ` style="${style}"` : ''}><span class="zr-svc-badge">SHIFT</span><h3 class="zr-svc-shift-title">${title}</h3><p class="zr-svc-shift-desc">d</p></div>`;

/**
 * The wrapper's class attribute is exactly zr-svc-shifts, which is what kindOf compares, so the
 * section counts as shifts even when no cards are passed. The head stands beside the wrapper and
 * can be swapped for other section-level markup.
 */
const shiftsSection = (cards: string, head = '<span class="zr-svc-kicker">WHY NOW</span><h2 class="zr-svc-h2">Shifts</h2>') =>
  `<div class="zr-svc-section">${head}<div class="zr-svc-shifts">${cards}</div></div>`;

describe('parseServicesContent', () => {
  it('leaves out a section without a kind marker', () => {
    const { sections } = parseServicesContent(
      shiftsSection(shiftCard('One')) + '<div class="zr-svc-section"><h2 class="zr-svc-h2">Loose</h2><p>text</p></div>',
    );
    expect(sections.map((s) => s.title)).toEqual(['Shifts']);
    expect(sections[0]?.shifts.map((s) => s.title)).toEqual(['One']);
  });

  // kindOf asks for the shifts marker before the types marker, so the order of the two wrappers in
  // the markup has no say. readSection then fills the list of that one kind and leaves the others
  // empty.
  it('reads a section marked both as shifts and as types as shifts, without its type cards', () => {
    const { sections } = parseServicesContent(
      `<div class="zr-svc-section"><div class="zr-svc-types"><div class="zr-svc-type"><h3 class="zr-svc-type-name">T</h3></div></div>` +
        `<div class="zr-svc-shifts">${shiftCard('S')}</div></div>`,
    );
    expect(sections).toHaveLength(1);
    expect(sections[0]?.shifts.map((s) => s.title)).toEqual(['S']);
    expect(sections[0]?.types).toEqual([]);
  });

  // hasFirstClass wants the attribute to start with the class and then to end or go on with white
  // space. The marker is 12 characters long: in the first row the character after it is a blank,
  // in the last it is a hyphen, so that card is refused.
  it.each([
    ['the class first, then another', 'zr-svc-shift is-wide', 1],
    ['the class alone', 'zr-svc-shift', 1],
    ['another class first', 'is-wide zr-svc-shift', 0],
    ['a longer class that begins with it', 'zr-svc-shift-x', 0],
  ])('takes a card by its first class: %s', (_, cls, count) => {
    const { sections } = parseServicesContent(shiftsSection(`<div class="${cls}"><h3 class="zr-svc-shift-title">S</h3></div>`));
    // The wrapper marks the section whatever its cards are, so a refused card leaves an empty list
    // rather than no section.
    expect(sections[0]?.shifts).toHaveLength(count);
  });

  it('reads a note only when its class comes first', () => {
    const note = (cls: string) => parseServicesContent(shiftsSection('', `<p class="${cls}">Note</p>`)).sections[0]?.note;
    expect(note('zr-svc-note small')).toBe('Note');
    expect(note('small zr-svc-note')).toBe('');
  });

  it('gives the bundled picture for shift-2.jpg, and none for an address with a query or another type', () => {
    // artPattern needs both properties, light first, joined by a semicolon without a blank. The
    // dark address is therefore fixed here while the light one, which gives the key, varies.
    const art = (light: string) =>
      parseServicesContent(shiftsSection(shiftCard('S', `--art-light:url(${light});--art-dark:url('/img/dark.jpg')`))).sections[0]?.shifts[0]?.art;
    const bundled = art('/wp-content/uploads/shift-2.jpg');
    // artKeyPattern takes the last path segment before a closing .jpg, here shift-2, and
    // bundledArt maps that key to the tools picture.
    expect(bundled?.key).toBe('shift-2');
    expect(bundled?.isBundled).toBe(true);
    expect(bundled?.asset).toBe('/assets/img/brivanta/tools.png');

    const query = art('/wp-content/uploads/shift-2.jpg?v=3');
    // With the query the address no longer ends in .jpg, so no key is found and the card keeps the
    // site's own addresses.
    expect(query?.key).toBe('');
    expect(query?.isBundled).toBe(false);
    expect(art('/wp-content/uploads/shift-2.png')?.isBundled).toBe(false);
    // No style matches on the card or its elements, so artOf gives null instead of an SvcArt with
    // empty fields.
    expect(parseServicesContent(shiftsSection(shiftCard('S'))).sections[0]?.shifts[0]?.art).toBeNull();
  });

  it('drops the quotes around picture addresses and resolves relative ones against the page', () => {
    // The parser decodes the entities before the style is read, so cssAddress meets one pair of
    // single quotes and one of double quotes.
    const html = shiftsSection(shiftCard('S', `--art-light:url('img/a.jpg');--art-dark:url(&quot;https://cdn.example/b.jpg&quot;)`));
    // The page address ends in a slash, so the relative picture resolves below /en/services/ and
    // not beside it.
    const art = parseServicesContent(html, 'https://site.example/en/services/').sections[0]?.shifts[0]?.art;
    expect(art?.lightUrl).toBe('https://site.example/en/services/img/a.jpg');
    expect(art?.darkUrl).toBe('https://cdn.example/b.jpg');
    expect(art?.key).toBe('a');
  });

  it('keeps a section and a card without closing tags from taking the cards after them', () => {
    // The first section and its second card are never closed, so the page's parser puts the
    // next section inside them.
    const html =
      `<div class="zr-svc-section"><h2 class="zr-svc-h2">Shifts</h2><div class="zr-svc-shifts">${shiftCard('One')}` +
      `<div class="zr-svc-shift"><h3 class="zr-svc-shift-title">Two</h3>` +
      `<div class="zr-svc-section"><h2 class="zr-svc-h2">Resources</h2><div class="zr-svc-resources">` +
      `<div class="zr-svc-resource"><b class="zr-svc-resource-v">120+</b><span class="zr-svc-resource-n">Media</span></div></div></div>`;
    const { sections } = parseServicesContent(html);
    // Owners lists section blocks in document order, so the nested one still comes second, as a
    // section of its own.
    expect(sections.map((s) => s.title)).toEqual(['Shifts', 'Resources']);
    expect(sections[0]?.shifts.map((s) => s.title)).toEqual(['One', 'Two']);
    // In the parsed tree the resource lies inside the first section too, but its nearest enclosing
    // section is the second, which alone may read it.
    expect(sections[0]?.resources).toEqual([]);
    expect(sections[1]?.resources).toEqual([{ value: '120+', name: 'Media', desc: '' }]);
    // The second card has no badge and no description of its own.
    expect(sections[0]?.shifts[1]).toMatchObject({ badge: '', desc: '' });
  });

  it('reads phases, event types with facts and extras, and a case preview without its note', () => {
    const html =
      `<div class="zr-svc-section"><div class="zr-svc-phases"><div class="zr-svc-phase"><span class="zr-svc-badge">Before</span>` +
      `<h3 class="zr-svc-phase-name">Plan</h3><ul><li>Venue</li><li> </li><li>Speakers &amp; <em>guests</em></li></ul></div></div></div>` +
      `<div class="zr-svc-section"><div class="zr-svc-types"><div class="zr-svc-type"><span class="zr-svc-badge">01</span>` +
      `<h3 class="zr-svc-type-name">Summit</h3><dl><dt>Best for</dt> <dd>Launches</dd><dt class="x">No</dt><dd>pair</dd></dl></div></div>` +
      `<div class="zr-svc-extras"><span class="zr-svc-extras-label">Extras</span><span class="zr-svc-extra">Livestream</span>` +
      `<span class="zr-svc-extra"></span><span class="zr-svc-extra big">Not a chip</span></div></div>` +
      `<div class="zr-svc-section"><span class="zr-svc-kicker">SELECTED WORK</span><p class="zr-svc-note">gone</p><div class="case-grid-wide"></div></div>` +
      `<div class="zr-svc-section" id="zr-svc-cases"><h2 class="zr-svc-h2">Cases</h2></div>`;
    const [phases, types, cases, marked] = parseServicesContent(html).sections;
    // The blank list item is trimmed to nothing and filtered out.
    expect(phases?.phases[0]).toMatchObject({ badge: 'Before', name: 'Plan', items: ['Venue', 'Speakers & guests'] });
    // factsOf skips the white space between a term and its value. It passes over a term that has
    // any attribute, so the second pair yields no fact.
    expect(types?.types[0]?.facts).toEqual([['Best for', 'Launches']]);
    expect(types?.extrasLabel).toBe('Extras');
    // An empty chip survives in the markup reader, whereas servicesFromSections drops blank
    // extras; one filter shared by both would break a test.
    expect(types?.extras).toEqual(['Livestream', '']);
    // A class that begins with case-grid is enough to make the kind cases, and that branch blanks
    // the note although the markup has one.
    expect(cases).toMatchObject({ isCases: true, kicker: 'SELECTED WORK', note: '' });
    // Here the marker is the id on the section block itself, which kindOf checks along with the
    // elements inside.
    expect(marked).toMatchObject({ isCases: true, title: 'Cases' });
  });

  it('takes an entity and an emphasis tag inside a title as plain text', () => {
    const { sections } = parseServicesContent(shiftsSection('', '<h2 class="zr-svc-h2">Media &amp; <em>events</em></h2>'));
    expect(sections[0]?.title).toBe('Media & events');
  });

  it('runs no script and loads nothing while it reads', () => {
    // The image handler and the script would set the same flag, so one check covers both. A
    // document made by DOMParser has no browsing context, so scripts in it do not run.
    (window as unknown as { hit?: boolean }).hit = false;
    parseServicesContent(shiftsSection('<img src="x" onerror="window.hit = true"><script>window.hit = true</script>'));
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
  });
});

describe('servicesFromSections', () => {
  // The labels are passed in the order fit, key, size, so Focus names the key field and Size the
  // size field.
  const read = (sections: Record<string, unknown>) => servicesFromSections(sections, 'Best for', 'Focus', 'Size').sections;

  it('numbers twelve shifts and bundles the pictures of the first three only', () => {
    // The trailing string is no JSON object and is filtered out before numbering, so there are
    // twelve badges, not thirteen.
    const [shifts] = read({ shifts: { title: 'Why', items: [...Array.from({ length: 12 }, (_, i) => ({ title: `S${i}` })), 'junk'] } });
    // The badge number is padded to two digits but the picture key is not: the first item gets
    // SHIFT 01 and shift-1.
    expect(shifts?.shifts.map((s) => s.badge)).toEqual(Array.from({ length: 12 }, (_, i) => `SHIFT ${String(i + 1).padStart(2, '0')}`));
    expect(shifts?.shifts.map((s) => s.art?.isBundled)).toEqual([true, true, true, ...Array<boolean>(9).fill(false)]);
    expect(shifts?.shifts[3]?.art).toEqual(new SvcArt('shift-4', '', ''));
  });

  it('keys a phase by its tag in lower case', () => {
    // The tag is trimmed before it is lower-cased, giving phase-during, a bundled key. The blank
    // and the number are dropped from the items.
    const [phases] = read({ phases: { items: [{ tag: ' During ', name: 'Run', items: ['a', ' ', 3] }, { tag: 'Post-event' }] } });
    expect(phases?.phases[0]).toMatchObject({ badge: 'During', items: ['a'] });
    expect(phases?.phases[0]?.art?.asset).toBe('/assets/img/brivanta/events.png');
    expect(phases?.phases[1]?.art).toMatchObject({ key: 'phase-post-event', isBundled: false });
  });

  it('gives an event type the facts it has, in the order fit, size, focus', () => {
    const [types] = read({ types: { items: [{ key: 'Reach' }, { name: 'Bare' }, { fit: 'Teams', size: '200', key: 'Depth' }], extras: ['Live', ' ', 'Photo'] } });
    expect(types?.types.map((t) => t.facts)).toEqual([[['Focus', 'Reach']], [], [['Best for', 'Teams'], ['Size', '200'], ['Focus', 'Depth']]]);
    // Badges count positions, so the type without facts still takes 02.
    expect(types?.types.map((t) => t.badge)).toEqual(['01', '02', '03']);
    expect(types?.extras).toEqual(['Live', 'Photo']);
  });

  it('shows the case preview for an object with any key, and none for an empty one', () => {
    expect(read({ cases: {} })).toEqual([]);
    // The number of keys decides, not their values: one key with an empty title still yields a
    // section, with its fixed kicker.
    expect(read({ cases: { title: '' } })).toMatchObject([{ isCases: true, title: '', kicker: 'SELECTED WORK' }]);
  });

  it('keeps its own order whatever the order of the keys, and reads a number as no text', () => {
    const sections = read({ resources: { items: [{ value: 12, label: 'Media' }] }, cases: { title: 'Work' }, shifts: { items: [{ title: 'S' }] } });
    expect(sections.map((s) => s.kicker)).toEqual(['WHY NOW', 'SELECTED WORK', 'RESOURCES']);
    // A value that is not a string becomes empty text, but its item stays in the list with its
    // other fields.
    expect(sections[2]?.resources).toEqual([{ value: '', name: 'Media', desc: '' }]);
  });

  it('takes values of the wrong kind as missing', () => {
    // An array or null in place of a section object is read as an empty object, and items that are
    // no array as an empty list, so no section is added and nothing throws.
    expect(read({ shifts: [], types: { items: 'x' }, phases: null })).toEqual([]);
  });
});
