/*
 * Tests the small rules behind the case gallery and its detail by calling them directly, without
 * drawing a screen. Tables of input and expected result run through it.each. Cases are built by
 * CaseItem.fromJson from only the fields a test cares about, so what absent fields turn into is
 * tested along with the rule.
 */
import { describe, expect, it } from 'vitest';
import { CaseItem } from '../../models/case_item';
import { initials } from '../../widgets/first_letter';
import { caseNumberLabel, excerptLines } from './case_card';
import { caseBodyHtml, caseMetaLine, escapeHtml } from './case_detail';
import { filterCases } from './cases_screen';

describe('the case card', () => {
  // One to three title lines share six lines with the excerpt, as in 2 + 4. Beyond that the result
  // is held: 0 gives 5 like 1, and 7 gives 3 like 3.
  it.each([
    [0, 5],
    [1, 5],
    [2, 4],
    [3, 3],
    [7, 3],
  ])('a title of %i lines leaves %i excerpt lines', (title, excerpt) => expect(excerptLines(title)).toBe(excerpt));

  it.each([
    [3, '03'],
    [12, '12'],
    [120, '120'],
  ])('number %i reads %s', (n, label) => expect(caseNumberLabel(n)).toBe(label));
});

describe('the case body', () => {
  it('renders the content alone when there is one', () => {
    expect(caseBodyHtml(CaseItem.fromJson({ content: '<p>Body</p>', excerpt: 'Short' }))).toBe('<p>Body</p>');
  });

  it('wraps an escaped excerpt into one paragraph, so markup in it shows as written', () => {
    expect(caseBodyHtml(CaseItem.fromJson({ excerpt: 'A <b>bold</b> & "quoted" <img src=x onerror=alert(1)>' }))).toBe(
      '<p>A &lt;b&gt;bold&lt;/b&gt; &amp; &quot;quoted&quot; &lt;img src=x onerror=alert(1)&gt;</p>',
    );
    expect(caseBodyHtml(CaseItem.fromJson({}))).toBe('');
    expect(escapeHtml("it's")).toBe('it&#39;s');
  });

  it('starts the meta line with the date when region and type are empty', () => {
    const item = CaseItem.fromJson({ date: '2025-04-22', city: 'Dubai', partner: 'DBC' });
    // The wording of the date is left open, but 2025 must come before the first middle dot, so a
    // separator left over from an empty region would fail.
    expect(caseMetaLine(item, 'en')).toMatch(/^[^·]*2025[^·]* · Dubai · DBC$/);
    expect(caseMetaLine(CaseItem.fromJson({ region_label: 'Asia', type_label: 'Summit' }), 'en')).toBe('Asia · Summit');
  });
});

describe('filterCases', () => {
  const items = ['a:x', 'b:x', 'a:y'].map((pair, id) => {
    const [type, region] = pair.split(':');
    return CaseItem.fromJson({ id, type, region });
  });
  it.each([
    ['', '', [0, 1, 2]],
    ['a', '', [0, 2]],
    ['a', 'x', [0]],
    ['zzz', '', []],
  ])('type %j region %j', (type, region, ids) => {
    expect(filterCases(items, type, region).map((i) => i.id)).toEqual(ids);
  });
});

describe('initials', () => {
  // The joined emoji counts as one character, so the D after it still fits.
  it.each([
    ['nimbus labs', 'NI'],
    ['é', 'É'],
    ['👩‍💻Dev', '👩‍💻D'],
    ['币安实验室', '币安'],
    ['', ''],
  ])('%j gives %j', (text, two) => expect(initials(text)).toBe(two));
});
