import type { CategoryFacet } from '../../models/category_facet';
import type { ToolGroup, ToolItem } from '../../models/tool_item';
import type { CalEntry, CalDays } from '../calendar/cal_entry';

/** How many items each preview shows. */
export const ARTICLES_SHOWN = 3;
export const COINS_SHOWN = 5;
export const FUNDING_SHOWN = 5;
export const CALENDAR_SHOWN = 5;
export const WIKI_SHOWN = 8;
/** How many cards of an open-ended rail exist at first, and how many more each time the reader nears its end. */
export const RAIL_BATCH = 8;
export const TOOLS_SHOWN = 8;

/** The width of one rail card: two fill the screen between 16 of margin and 16 between them. */
export function twoCardWidth(screenWidth: number): number {
  return (screenWidth - 48) / 2;
}

/** Whole body lines that fit the height the title leaves: at least one, at most three. */
export function bodyLines(height: number, fontSize: number): number {
  const lines = Math.floor(height / (fontSize * 1.4));
  return Math.min(3, Math.max(1, lines));
}

/**
 * The calendar card's entries: those of today (`today` as "Y-MM-DD") and later days, days in
 * ascending order and each day's entries as stored, at most five. Day keys compare as text,
 * which is date order for four-digit years.
 */
export function upcoming(byDay: CalDays, today: string, limit = CALENDAR_SHOWN): readonly CalEntry[] {
  const days = [...byDay.keys()].filter((day) => day >= today).sort();
  const out: CalEntry[] = [];
  for (const day of days) {
    for (const entry of byDay.get(day) ?? []) {
      if (out.length === limit) return out;
      out.push(entry);
    }
  }
  return out;
}

/** The calendar card's date label: "today" for today, else the month and day of a full date. */
export function calDateLabel(date: string, today: string, todayLabel: string): string {
  if (date === today) return todayLabel;
  return date.length >= 10 ? date.slice(5) : date;
}

export interface RailTool {
  readonly tool: ToolItem;
  /** The position of the tool's group, which picks its card's hue. */
  readonly group: number;
}

/**
 * Up to `limit` tools taken in turn from the groups: every group's first tool, then every
 * group's second, and so on, so that each group shows before any shows twice.
 */
export function railTools(groups: readonly ToolGroup[], limit = TOOLS_SHOWN): readonly RailTool[] {
  const out: RailTool[] = [];
  for (let pass = 0; out.length < limit; pass++) {
    let added = false;
    for (let g = 0; g < groups.length && out.length < limit; g++) {
      const tool = groups[g]?.items[pass];
      if (tool) {
        out.push({ tool, group: g });
        added = true;
      }
    }
    if (!added) break;
  }
  return out;
}

/** The hue of a lesson card at a position of the rail. */
export const lessonHue = (index: number) => 210 + 6 * (index % 3);

/** The hue of a tool card, by its group's position. */
export const toolHue = (group: number) => 28 + 6 * (group % 3);

/**
 * The hue of a wiki card: by the position of the term's category among the facets (a value that
 * occurs twice counts at its later place), or by the card's own position without one.
 */
export function wikiHue(cat: string, facets: readonly CategoryFacet[], index: number): number {
  let position = -1;
  facets.forEach((facet, i) => {
    if (facet.value === cat) position = i;
  });
  return 264 + 6 * ((position >= 0 ? position : index) % 3);
}
