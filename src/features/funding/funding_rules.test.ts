/*
 * Pins the funding rules and the detail page's helpers with small tables of input and expected
 * result; nothing is rendered. The rounds are built by Funding.fromJson, so the cases also rest on
 * how the model fills in fields that are absent.
 */
import { describe, expect, it } from 'vitest';
import { Funding } from '../../models/funding';
import { amountLabel, bucketOf, filterRows, fundingView, investorsLine, NO_FILTERS, roundKey, rowDateLabel } from './funding_rules';
import { factRows, factsOf, sourceHost, stageLabel } from './funding_detail_screen';
import { lookupAppLocalizations } from '../../l10n/app_localizations';

/**
 * Fields carry the server's names, and a case gives just those it is about. The spread comes last,
 * so a case can replace the preset company.
 */
const round = (fields: Record<string, unknown>) => Funding.fromJson({ company: 'Acme', ...fields });
/**
 * A fixed language lets the label cases compare with literal English texts.
 */
const l10n = lookupAppLocalizations('en');

// The values sit on both sides of the limits: 999,999 is still in the first bucket and 1,000,000
// opens the next. 9,999,999.5 shows that fractions leave no gap below 10,000,000.
describe('bucketOf', () => {
  it.each([
    [999_999, true, 'lt1m'],
    [1_000_000, true, '1to10'],
    [9_999_999.5, true, '1to10'],
    [10_000_000, true, '10to50'],
    [50_000_000, true, 'gt50'],
    [0, true, ''],
    [-5, true, ''],
    [2_000_000, false, ''],
  ])('%d dollars (known %s) falls in "%s"', (usd, known, bucket) => {
    expect(bucketOf(round({ amount_usd: usd, amount_usd_known: known }))).toBe(bucket);
  });

  it('an unknown amount disappears while an amount filter is set', () => {
    // Round 2 has a fitting amount but is flagged as unknown, and round 3 has no amount; neither
    // gets the chosen bucket. Round 1 also shows that an amount without the flag counts as known.
    const rounds = [round({ id: 1, amount_usd: 2e6 }), round({ id: 2, amount_usd: 2e6, amount_usd_known: false }), round({ id: 3 })];
    expect(fundingView(rounds, { ...NO_FILTERS, amount: '1to10' }).map((f) => f.id)).toEqual([1]);
  });
});

// Blanks are removed everywhere, but a hyphen stays, so "Pre-Seed" and "Pre Seed" would be two
// different keys.
describe('roundKey', () => {
  it.each([
    ['Series A', 'seriesa'],
    [' series  a ', 'seriesa'],
    ['Pre-Seed', 'pre-seed'],
    ['', ''],
  ])('%j gives %j', (name, key) => expect(roundKey(name)).toBe(key));
});

describe('filterRows', () => {
  // Only rounds 1 and 2 reach an amount bucket, as 3 has zero and 4 is flagged unknown. The blank
  // sector of round 4 counts towards no sector.
  const rounds = [
    round({ id: 1, sector: 'defi', sector_label: 'DeFi', round: 'Series A', amount_usd: 500_000 }),
    round({ id: 2, sector: ' defi ', sector_label: 'DeFi 2', round: 'series  a', amount_usd: 1_000_000 }),
    round({ id: 3, sector: 'ai', round: 'Seed', amount_usd: 0 }),
    round({ id: 4, sector: '  ', round: 'Seed', amount_usd: 60_000_000, amount_usd_known: false }),
  ];

  it('counts over all rounds: one key per trimmed sector and per round spelling, labels from the last and first round', () => {
    const rows = filterRows(rounds);
    expect(rows.map((r) => r.kind)).toEqual(['sector', 'amount', 'round']);
    // The sector label is overwritten by each further round of that sector, hence "DeFi 2"; "ai"
    // comes without a label and shows its key.
    expect(rows[0]?.options).toEqual([
      { key: 'defi', label: 'DeFi 2', count: 2 },
      { key: 'ai', label: 'ai', count: 1 },
    ]);
    // Amount options keep the order of the buckets, not of their counts, and buckets without a
    // round are dropped.
    expect(rows[1]?.options).toEqual([
      { key: 'lt1m', label: '< $1M', count: 1 },
      { key: '1to10', label: '$1M – $10M', count: 1 },
    ]);
    // The counts are equal, so the order shows which name was met first. The round label is stored
    // once and then kept, hence "Series A" and not "series  a".
    expect(rows[2]?.options).toEqual([
      { key: 'seriesa', label: 'Series A', count: 2 },
      { key: 'seed', label: 'Seed', count: 2 },
    ]);
  });

  it('leaves out a row with fewer than two options', () => {
    // One sector, one bucket and one round name are shared by all rounds, so each row would have a
    // single option and none is offered.
    const oneSector = rounds.map((_, i) => round({ id: i, sector: 'defi', round: 'Seed', amount_usd: 2e6 }));
    expect(filterRows(oneSector)).toEqual([]);
  });

  it('keeps the top 12 sectors and top 10 rounds', () => {
    // Thirty rounds spread over 15 sectors and 13 round names, which puts both above their limits.
    // The rows are looked up by kind because the amount row is missing here.
    const many = Array.from({ length: 30 }, (_, i) => round({ id: i, sector: `s${i % 15}`, round: `r${i % 13}` }));
    const rows = filterRows(many);
    expect(rows.find((r) => r.kind === 'sector')?.options).toHaveLength(12);
    expect(rows.find((r) => r.kind === 'round')?.options).toHaveLength(10);
  });

  it('a selected key outside the options still filters', () => {
    const many = Array.from({ length: 30 }, (_, i) => round({ id: i, sector: `s${i % 15}`, date: `2025-01-${String(i + 1).padStart(2, '0')}` }));
    const options = filterRows(many)[0]?.options.map((o) => o.key) ?? [];
    // Each of the 15 sectors has two rounds, so they tie and the limit of 12 leaves three out. The
    // test searches for a missing key rather than relying on which ones those are.
    const hidden = Array.from({ length: 15 }, (_, i) => `s${i}`).find((key) => !options.includes(key)) as string;
    // every() is also true for an empty list; the length check after it proves that both rounds of
    // the hidden sector are found.
    expect(fundingView(many, { ...NO_FILTERS, sector: hidden }).every((f) => f.sector === hidden)).toBe(true);
    expect(fundingView(many, { ...NO_FILTERS, sector: hidden })).toHaveLength(2);
  });
});

describe('fundingView', () => {
  it('searches company, leads, sectors, round and investors, trimmed and in any case, newest first', () => {
    // Round 1 matches through an investor in lower case and round 2 through its lead in upper
    // case. The dates compare as text, which gives the right order because year, month and day
    // have fixed widths.
    const rounds = [
      round({ id: 1, date: '2025-01-02', investors: ['abc Ventures'] }),
      round({ id: 2, date: '2025-03-04', lead_investor: 'ABC Capital' }),
      round({ id: 3, date: '2025-02-01', company: 'Other' }),
    ];
    expect(fundingView(rounds, { ...NO_FILTERS, query: '  ABC ' }).map((f) => f.id)).toEqual([2, 1]);
    expect(fundingView(rounds, NO_FILTERS).map((f) => f.id)).toEqual([2, 3, 1]);
  });
});

// At most three names stand in front, leads first. With lead L and investors M to P, the front is
// L, M, N; M and N then open the rest, followed by O and P, so no name is lost or repeated. In the
// first case B is both lead and investor and appears just as a lead.
describe('investorsLine', () => {
  it.each([
    ['A, B', ['B', 'C'], 'A*、B*', 'C'],
    ['A,B,C,D', [], 'A*、B*、C*', ''],
    ['', ['X', ' ', 'Y'], '', 'X、Y'],
    ['L', ['M', 'N', 'O', 'P'], 'L*', 'M、N、O、P'],
  ])('leads %j with %j', (lead, investors, leads, others) => {
    expect(investorsLine(round({ lead_investor: lead, investors }))).toEqual({ leads, others });
  });
});

describe('rowDateLabel and the amount', () => {
  // Months count from zero, so this is June; only the year matters. Passing it in keeps the cases
  // independent of the clock.
  const now = new Date(2025, 5, 1);
  // "2025-3-4" is shorter than ten characters and comes back unchanged although its year matches.
  it.each([
    ['2025-03-04', '03-04'],
    ['2024-12-31', '2024-12-31'],
    ['2025-3-4', '2025-3-4'],
    ['', ''],
  ])('%j reads %j in 2025', (date, label) => expect(rowDateLabel(date, now)).toBe(label));

  it('an empty amount reads as a dash', () => {
    expect(amountLabel(round({}))).toBe('—');
    expect(amountLabel(round({ amount: '$5M' }))).toBe('$5M');
  });
});

describe('the detail rules', () => {
  it.each([
    ['seed', 'Seed / Angel'],
    ['ma', 'M&A'],
    ['Seed', undefined],
    ['', undefined],
  ])('stage %j gives %j', (stage, label) => expect(stageLabel(stage, l10n)).toBe(label));

  it.each([
    ['https://www.coindesk.com/a', 'coindesk.com'],
    ['https://news.example.com/x', 'news.example.com'],
    ['', undefined],
    ['not an address', undefined],
  ])('source %j shows host %j', (url, host) => expect(sourceHost(url)).toBe(host));

  it('lays three facts and a wide one out as two, one full-width and the wide one', () => {
    // Lead and valuation fill a row, and the sector stays alone because the wide fact closes its
    // row.
    const facts = factsOf(round({ lead_investor: 'A', valuation: '$1B', sector: 'defi', investors: ['B'] }), l10n);
    expect(factRows(facts).map((row) => row.map((f) => f.label))).toEqual([['Lead investor', 'Valuation'], ['Sector'], ['Participating investors']]);
  });

  it('labels the investors "Investors" when there is no lead, and shows no grid without facts', () => {
    expect(factsOf(round({ investors: ['B', 'C'] }), l10n)).toEqual([{ label: 'Investors', value: 'B、C', wide: true }]);
    // The preset company is not a fact of the grid, so a round with nothing else gives an empty
    // list.
    expect(factsOf(round({}), l10n)).toEqual([]);
  });
});
