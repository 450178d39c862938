import { describe, expect, it } from 'vitest';
import { sectionScrollTarget } from './brand_section_jump';

const page = { scrollTop: 100, viewportHeight: 700, scrollHeight: 5000 };

describe('sectionScrollTarget', () => {
  it.each([
    // A section 300 below the viewport's top: up by 4 % of the 600 px it leaves free.
    ['below the top', { sectionTop: 300, sectionHeight: 100 }, 100 + 300 - 0.04 * 600],
    ['above the viewport', { sectionTop: -50, sectionHeight: 100 }, 100 - 50 - 24],
    // Taller than the viewport: its top goes slightly below the top edge's line.
    ['taller than the viewport', { sectionTop: 200, sectionHeight: 1700 }, 100 + 200 + 0.04 * 1000],
    ['near the end of the page', { sectionTop: 4500, sectionHeight: 100 }, 5000 - 700],
    ['at the very top', { sectionTop: -100, sectionHeight: 50 }, 0],
  ])('a section %s', (_, section, target) => {
    expect(sectionScrollTarget({ ...page, ...section })).toBeCloseTo(target);
  });
});
