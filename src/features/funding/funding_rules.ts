import type { Funding } from '../../models/funding';

/** The amount buckets of the filter, in US dollars: from (included) up to below (excluded). */
export const AMOUNT_BUCKETS: readonly { key: string; label: string; from: number; below: number }[] = [
  { key: 'lt1m', label: '< $1M', from: 0, below: 1_000_000 },
  { key: '1to10', label: '$1M – $10M', from: 1_000_000, below: 10_000_000 },
  { key: '10to50', label: '$10M – $50M', from: 10_000_000, below: 50_000_000 },
  { key: 'gt50', label: '> $50M', from: 50_000_000, below: Infinity },
];

/** A round's amount bucket, or "" when its dollar amount is unknown, zero or negative. */
export function bucketOf(funding: Funding): string {
  if (!funding.amountUsdKnown || !(funding.amountUsd > 0)) return '';
  return AMOUNT_BUCKETS.find((b) => funding.amountUsd >= b.from && funding.amountUsd < b.below)?.key ?? '';
}

/** A round name as a filter key: "Series A" and " series  a" are one round. */
export function roundKey(round: string): string {
  return round.trim().replace(/\s+/g, '').toLowerCase();
}

/** One chip of a filter row. */
export interface FilterOption {
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

export type FilterKind = 'sector' | 'amount' | 'round';

export interface FilterRow {
  readonly kind: FilterKind;
  readonly options: readonly FilterOption[];
}

function top(counts: Map<string, number>, n: number, labels: Map<string, string>): FilterOption[] {
  // A stable sort keeps first-met order among equal counts.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, count]) => ({ key, label: labels.get(key) ?? key, count }));
}

/**
 * The filter rows offered for the loaded rounds: counted over every round, so the counts stay
 * the same whatever is searched or chosen. A row shows only when it has two options to choose
 * between.
 */
export function filterRows(rounds: readonly Funding[]): FilterRow[] {
  const sectorCounts = new Map<string, number>();
  const sectorLabels = new Map<string, string>();
  const roundCounts = new Map<string, number>();
  const roundLabels = new Map<string, string>();
  const bucketCounts = new Map<string, number>(AMOUNT_BUCKETS.map((b) => [b.key, 0]));
  for (const f of rounds) {
    const sector = f.sector.trim();
    if (sector !== '') {
      sectorCounts.set(sector, (sectorCounts.get(sector) ?? 0) + 1);
      sectorLabels.set(sector, f.displaySector);
    }
    const round = roundKey(f.round);
    if (round !== '') {
      roundCounts.set(round, (roundCounts.get(round) ?? 0) + 1);
      if (!roundLabels.has(round)) roundLabels.set(round, f.round.trim());
    }
    const bucket = bucketOf(f);
    if (bucket !== '') bucketCounts.set(bucket, (bucketCounts.get(bucket) ?? 0) + 1);
  }
  const rows: FilterRow[] = [];
  if (sectorCounts.size >= 2) rows.push({ kind: 'sector', options: top(sectorCounts, 12, sectorLabels) });
  const buckets = AMOUNT_BUCKETS.filter((b) => (bucketCounts.get(b.key) ?? 0) > 0);
  if (buckets.length >= 2) rows.push({ kind: 'amount', options: buckets.map((b) => ({ key: b.key, label: b.label, count: bucketCounts.get(b.key) ?? 0 })) });
  if (roundCounts.size >= 2) rows.push({ kind: 'round', options: top(roundCounts, 10, roundLabels) });
  return rows;
}

export interface FundingFilters {
  readonly query: string;
  readonly sector: string;
  readonly amount: string;
  readonly round: string;
}

export const NO_FILTERS: FundingFilters = { query: '', sector: '', amount: '', round: '' };

/** The rounds that pass the search text and the chosen chips, newest date first. */
export function fundingView(rounds: readonly Funding[], filters: FundingFilters): Funding[] {
  const query = filters.query.trim().toLowerCase();
  return rounds
    .filter((f) => {
      if (filters.sector !== '' && f.sector.trim() !== filters.sector) return false;
      if (filters.round !== '' && roundKey(f.round) !== filters.round) return false;
      if (filters.amount !== '' && bucketOf(f) !== filters.amount) return false;
      if (query === '') return true;
      const haystack = [f.company, f.leadInvestor, f.sector, f.displaySector, f.round, ...f.investors].join(' ').toLowerCase();
      return haystack.includes(query);
    })
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The leads (from the comma-separated lead text) followed by the other investors, each once. */
export function investorsOf(f: Funding): { all: string[]; leadCount: number } {
  const leads = f.leadInvestor
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const all = [...leads];
  // Each name once, looked up in a set: a round listing thousands of investors stays linear.
  const listed = new Set(all);
  for (const investor of f.investors) {
    if (investor.trim() === '' || listed.has(investor)) continue;
    listed.add(investor);
    all.push(investor);
  }
  return { all, leadCount: leads.length };
}

/** The investors line of a row: marked leads (at most three names in front) and the rest. */
export function investorsLine(f: Funding): { leads: string; others: string } {
  const { all, leadCount } = investorsOf(f);
  const first = all.slice(0, 3);
  const leads = first
    .slice(0, leadCount)
    .map((name) => `${name}*`)
    .join('、');
  const rest = [...first.slice(leadCount), ...f.investors.filter((name) => name.trim() !== '' && !first.includes(name))];
  return { leads, others: rest.join('、') };
}

/** The row's date: this year's dates without the year, everything else as written. */
export function rowDateLabel(date: string, now: Date = new Date()): string {
  if (date.length < 10) return date;
  const prefix = `${now.getFullYear()}-`;
  return date.startsWith(prefix) ? date.slice(5) : date;
}

/** The amount as shown: "—" when the server gives none. */
export function amountLabel(f: Funding): string {
  return f.amount === '' ? '—' : f.amount;
}
