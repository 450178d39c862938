/*
 * Pins the arithmetic and selection rules behind the discover previews, without rendering
 * anything. Small factories build tools, groups and calendar entries in which only the fields a
 * rule reads carry meaning. The expected values are worked out by hand, so changing a limit, hue
 * step or margin in the rules means recalculating them here.
 */
import { describe, expect, it } from 'vitest';
import { CategoryFacet } from '../../models/category_facet';
import { ToolGroup, ToolItem } from '../../models/tool_item';
import { CalEntry, type CalDays } from '../calendar/cal_entry';
import { bodyLines, calDateLabel, lessonHue, railTools, toolHue, twoCardWidth, upcoming, wikiHue } from './discover_rules';

const tool = (name: string) => new ToolItem({ name, desc: '', url: '', host: '', icon: '', tier: '' });
/**
 * Tools are numbered from 1 after their group's key, so `group('A', 2)` holds A1 and A2 and a
 * pick's name tells where it came from.
 */
const group = (key: string, count: number) =>
  new ToolGroup({ key, label: '', items: Array.from({ length: count }, (_, i) => tool(`${key}${i + 1}`)) });

const entry = (date: string, title: string) =>
  new CalEntry({ kind: 'event', date, time: '', title, label: '', link: '', url: '', stats: [] });

describe('railTools', () => {
  // Pass 0 gives A1, B1, C1 and pass 1 gives A2, B2; then only A has tools left, so passes 2 to 4
  // add A3, A4 and A5.
  it('takes the groups in turn, each group once a pass, up to eight', () => {
    const picks = railTools([group('A', 5), group('B', 2), group('C', 1)]);
    expect(picks.map((p) => p.tool.name)).toEqual(['A1', 'B1', 'C1', 'A2', 'B2', 'A3', 'A4', 'A5']);
    expect(picks.map((p) => p.group)).toEqual([0, 1, 2, 0, 1, 0, 0, 0]);
  });

  // The count is the smaller of 8 and the tools available: three groups of 3 hold 9, and the last
  // is cut. With no groups, the first pass adds nothing and ends the loop.
  it.each([
    [[12], 8],
    [[1, 1], 2],
    [[], 0],
    [[3, 3, 3], 8],
  ])('groups of %j give %i tools', (sizes, count) => {
    expect(railTools(sizes.map((n, i) => group(String(i), n)))).toHaveLength(count);
  });
});

describe('hues', () => {
  it('cycle over three steps of six degrees', () => {
    expect([0, 1, 2, 3].map(lessonHue)).toEqual([210, 216, 222, 210]);
    expect([0, 1, 2, 3].map(toolHue)).toEqual([28, 34, 40, 28]);
  });

  // Place 1 gives 264 + 6 = 270 and place 2 gives 276. In the last case the card's index 4 leaves
  // remainder 1, hence 270 again.
  it('a wiki card takes its category’s place among the facets, the later one when repeated', () => {
    const facets = ['a', 'b', 'c', 'a'].map((value) => new CategoryFacet({ value, label: value, count: 1 }));
    expect(wikiHue('b', facets, 0)).toBe(270);
    expect(wikiHue('c', facets, 0)).toBe(276);
    expect(wikiHue('a', facets, 0)).toBe(264); // place 3
    // Without its category among the facets, the card's own place counts.
    expect(wikiHue('zzz', facets, 4)).toBe(270);
  });
});

describe('twoCardWidth and bodyLines', () => {
  // Margins and gap take 48 in total, so a 360 screen leaves 312 for two cards of 156.
  it.each([
    [360, 156],
    [390, 171],
    [412, 182],
  ])('a screen %i wide gives cards %i wide', (screenWidth, width) => {
    expect(twoCardWidth(screenWidth)).toBe(width);
  });

  // A 12 px line is 16.8 px high. Heights below one line still give 1, and 200 px would fit 11 but
  // is capped at 3.
  it.each([
    [0, 1],
    [16.7, 1],
    [16.8, 1],
    [33.6, 2],
    [50.4, 3],
    [200, 3],
  ])('%f px of height hold %i lines of 12 px text', (height, lines) => {
    expect(bodyLines(height, 12)).toBe(lines);
  });
});

describe('upcoming', () => {
  const days = (map: Record<string, readonly CalEntry[]>): CalDays => new Map(Object.entries(map));

  it('skips past days and fills from today on, in day order, up to five', () => {
    const today = '2026-03-09';
    // The keys are deliberately out of order, and the map keeps them so; the result is right only
    // if the days are sorted. The 9th gives three entries, leaving room for two of the 10th's
    // four.
    const byDay = days({
      '2026-03-10': ['t1', 't2', 't3', 't4'].map((t) => entry('2026-03-10', t)),
      '2026-03-08': [entry('2026-03-08', 'yesterday')],
      '2026-03-09': ['a', 'b', 'c'].map((t) => entry(today, t)),
    });
    expect(upcoming(byDay, today).map((e) => e.title)).toEqual(['a', 'b', 'c', 't1', 't2']);
  });

  it('gives nothing when no day is today or later', () => {
    expect(upcoming(days({ '2026-01-01': [entry('2026-01-01', 'x')] }), '2026-03-09')).toEqual([]);
  });

  // The last date has only 8 characters, too short for a full date, so it is shown uncut.
  it.each([
    ['2026-03-09', 'Today'],
    ['2026-03-10', '03-10'],
    ['2026-3-1', '2026-3-1'],
  ])('the label of %j is %j', (date, label) => {
    expect(calDateLabel(date, '2026-03-09', 'Today')).toBe(label);
  });
});
