/*
 * Covers reading the cases reply and choosing the figures a case displays. The parsing tests
 * separate what is passed over, such as list elements that are not objects, from what fails the
 * whole reply, such as a field of the wrong type. The figure tests compare the 32-bit placeholder
 * arithmetic with a BigInt calculation of the same formula.
 */
import { describe, expect, it } from 'vitest';
import { CaseItem, CasesData, caseStatsFor, placeholderFigure } from './case_item';

/** The figure as the arithmetic writes it: 64-bit product, low 31 bits, modulo 201, plus 300. */
function figureByBigInt(id: number): number {
  // Wraps negative and large ids as `id >>> 0` does, so -1 becomes 4294967295. BigInt throws on a
  // fraction, so ids passed here must be whole.
  const unsigned = BigInt.asUintN(32, BigInt(id));
  const product = BigInt.asUintN(64, unsigned * 2654435761n);
  return Number((product % 2n ** 31n) % 201n) + 300;
}

describe('CasesData.fromJson', () => {
  // The id 12.9 is cut to 12. A missing thumb falls back to the full picture, but an empty one
  // stays empty, and photos without a full picture are dropped. The bare {} is still an object, so
  // it counts as a second case filled with defaults.
  it('trims texts, keeps photo addresses as sent and passes over what is not an object', () => {
    const data = CasesData.fromJson({
      items: [
        {
          id: 12.9,
          name: '  Summit\n',
          city: '\tDubai ',
          stats: [{ v: ' 1,200+ ', l: ' Guests ' }, 'x', null],
          photos: [
            { thumb: ' t1.jpg', full: ' f1.jpg ', alt: 'a' },
            { full: 'f2.jpg' },
            { thumb: '', full: 'f3.jpg', alt: null },
            { thumb: 't4.jpg', full: '' },
            { thumb: 't5.jpg' },
            7,
          ],
        },
        'not a case',
        {},
      ],
      facets: { type: [{ value: 'summit', label: 'Summit' }, 3, { value: null, label: 'None' }], region: [] },
    });
    expect(data.items).toHaveLength(2);
    const item = data.items[0] as CaseItem;
    expect(item).toMatchObject({ id: 12, name: 'Summit', city: 'Dubai', excerpt: '' });
    expect(item.stats.map((s) => [s.v, s.l])).toEqual([['1,200+', 'Guests']]);
    expect(item.photos.map((p) => [p.thumb, p.full])).toEqual([
      [' t1.jpg', ' f1.jpg '],
      ['f2.jpg', 'f2.jpg'],
      ['', 'f3.jpg'],
    ]);
    expect(data.facets.type).toEqual([
      { value: 'summit', label: 'Summit' },
      { value: '', label: 'None' },
    ]);
    expect(data.items[1]).toMatchObject({ id: 0, name: '', stats: [], photos: [] });
  });

  it.each([
    ['an empty body', null, 0],
    ['no items', {}, 0],
    ['facets that are not an object', { items: [], facets: [1] }, 0],
  ])('%s reads as no cases', (_, body, count) => {
    const data = CasesData.fromJson(body);
    expect(data.items).toHaveLength(count);
    expect(data.facets.type).toEqual([]);
  });

  // Leniency ends at list elements: a list member of another kind, or a wrongly typed field inside
  // an object, throws. The photo alt is never stored, but its type is still checked.
  it.each([
    ['a body that is a list', []],
    ['items that are not a list', { items: {} }],
    ['a facet list that is not a list', { facets: { region: 'eu' } }],
    ['a facet label that is a number', { facets: { type: [{ value: 'a', label: 1 }] } }],
    ['a name that is a number', { items: [{ name: 5 }] }],
    ['an id that is text', { items: [{ id: '5' }] }],
    ['stats that are an object', { items: [{ stats: {} }] }],
    ['a figure that is a number', { items: [{ stats: [{ v: 300, l: 'x' }] }] }],
    ['photos that are text', { items: [{ photos: 'a.jpg' }] }],
    ['a photo alt that is a number', { items: [{ photos: [{ full: 'a.jpg', alt: 1 }] }] }],
    ['a photo thumb that is a flag', { items: [{ photos: [{ full: 'a.jpg', thumb: true }] }] }],
  ])('%s fails the reply', (_, body) => {
    expect(() => CasesData.fromJson(body)).toThrow(TypeError);
  });
});

describe('caseStatsFor', () => {
  // For id 1 the low 31 bits of the product are 506952113, which leaves 164 modulo 201, giving
  // 464. Id 0 gives the lower bound, 300.
  it.each([
    [0, 300],
    [1, 464],
    [2, 427],
    [100, 475],
    [-1, 387],
  ])('a case %i without figures shows %i', (id, figure) => {
    const stats = caseStatsFor(CaseItem.fromJson({ id }), 'Industry participants');
    expect(stats.map((s) => [s.v, s.l])).toEqual([[String(figure), 'Industry participants']]);
  });

  // These ids sit at the edges of 32-bit wrapping: 4294967296 has the same low 32 bits as 0, and
  // 9007199254740991 the same as -1, so each pair shares a figure.
  it.each([-1, -2147483648, 4294967295, 4294967296, 123456789, 2 ** 40 + 17, 9007199254740991])(
    'id %i gives the figure of 64-bit arithmetic',
    (id) => {
      expect(placeholderFigure(id)).toBe(figureByBigInt(id));
    },
  );

  // The values are deliberately out of order, so sorting them would break this test as surely as
  // adding a placeholder.
  it('keeps the server figures and never mixes in the placeholder', () => {
    const item = CaseItem.fromJson({ id: 1, stats: [{ v: '2', l: 'b' }, { v: '1', l: 'a' }, { v: '3', l: 'c' }] });
    expect(caseStatsFor(item, 'x').map((s) => s.v)).toEqual(['2', '1', '3']);
  });
});
