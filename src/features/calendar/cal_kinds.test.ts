/*
 * Checks the texts and colours that the calendar builds from a language or a kind. The cases cover
 * the supported languages as well as the fallbacks: English for an unlisted language, the kind's
 * own text and the onSurface colour for an unlisted kind.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLoaders } from '../../l10n/catalogue_loaders';
import { PROTOTYPE_KEYS } from '../../test/prototype_keys';
import { catColor, catLabel, dayNumLabel, monthTitle, weekdayNames } from './cal_kinds';

describe('monthTitle', () => {
  it.each([
    ['ko', '2025년 3월'],
    ['vi', 'Tháng 3/2025'],
    ['ja', '2025年3月'],
    ['zh', '2025年3月'],
    ['en', 'March 2025'],
    ['fr', 'March 2025'],
  ])('March 2025 in %s reads %s', (lang, title) => {
    // Date months count from 0, so 2 is March.
    expect(monthTitle(lang, new Date(2025, 2, 15))).toBe(title);
  });
});

describe('a week column header', () => {
  it.each([
    ['zh', '5日  周三'],
    ['ko', '5일  수요일'],
    ['en', '5  Wed'],
  ])('for Wednesday the 5th reads %s', (lang, header) => {
    const day = new Date(2025, 2, 5);
    // Joins number and name with two spaces, the way the week columns' header does.
    expect(`${dayNumLabel(lang, day)}  ${weekdayNames(lang)[day.getDay()]}`).toBe(header);
  });
});

describe('kinds', () => {
  it('labels "listing" CEX & TGE in every language, "milestone" Brivanta in English, an unknown kind by itself', async () => {
    const catalogues = await Promise.all(Object.values(catalogueLoaders).map((load) => load()));
    // Pins the number of catalogues, so the loop below cannot pass by running over an empty list.
    expect(catalogues).toHaveLength(5);
    for (const catalogue of catalogues) expect(catLabel(catalogue, 'listing')).toBe('CEX & TGE');
    const en = await catalogueLoaders.en();
    expect(catLabel(en, 'milestone')).toBe('Brivanta');
    expect(catLabel(en, 'conference')).toBe('conference');
  });

  it('colours a kind by brightness, and an unknown kind in onSurface', () => {
    expect(catColor('light', 'unlock')).toEqual({ bar: '#6155F5', text: '#5448E8' });
    expect(catColor('dark', 'milestone')).toEqual({ bar: '#8A8D8F', text: '#A3A6A8' });
    expect(catColor('dark', 'conference')).toEqual({ bar: 'var(--color-on-surface)', text: 'var(--color-on-surface)' });
  });

  // A plain object inherits names such as "constructor"; catColor must look at own keys only, or
  // such a kind would miss the fallback.
  it.each(PROTOTYPE_KEYS)('colours the kind %s as an unknown one', (kind) => {
    expect(catColor('light', kind)).toEqual({ bar: 'var(--color-on-surface)', text: 'var(--color-on-surface)' });
  });
});
