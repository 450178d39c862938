import type { AppLocalizations } from '../../l10n/app_localizations';

/** One link of the about page: its title's message and the route it pushes. */
export interface AboutEntry<Icon = unknown> {
  readonly icon: Icon;
  readonly title: (l10n: AppLocalizations) => string;
  readonly route: string;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The length of a text as a reader counts it: user-perceived characters, not code units. */
export function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/**
 * A group's entries, shortest title first in the current language; titles of equal length keep
 * their declared order. The position is compared explicitly, so the order never rests on the
 * sort being stable.
 */
export function sortedEntries<T extends AboutEntry<unknown>>(entries: readonly T[], l10n: AppLocalizations): T[] {
  return entries
    .map((entry, position) => ({ entry, position, length: perceivedLength(entry.title(l10n)) }))
    .sort((a, b) => a.length - b.length || a.position - b.position)
    .map(({ entry }) => entry);
}
