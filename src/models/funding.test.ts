/*
 * Checks the building of a funding round together with its nested background, then the getter that
 * picks which sector text to show. Company is the one member a round cannot do without, so the
 * cases pass it along even when they test something else.
 */
import { describe, expect, it } from 'vitest';
import { Funding } from './funding';
import { FundingRootData } from './funding_root_data';
import { JsonParseError } from './json_reader';

describe('Funding.fromJson', () => {
  it('defaults to a known amount and an empty background', () => {
    const round = Funding.fromJson({ company: 'Acme &amp; Co' });
    expect(round).toMatchObject({
      company: 'Acme &amp; Co',
      id: 0,
      amountUsd: 0,
      amountUsdKnown: true,
      investors: [],
    });
    // toBe compares identity: a missing and a null background both fall back to the one frozen
    // shared instance, not to a fresh equal copy.
    expect(round.rd).toBe(FundingRootData.empty);
    expect(round.rd).toMatchObject({ oneLiner: '', total: '', token: '', founded: '', investors: [] });
    expect(Funding.fromJson({ company: 'a', rd: null }).rd).toBe(FundingRootData.empty);
  });

  it('reads the amount and the background', () => {
    const round = Funding.fromJson({
      company: 'a',
      amount_usd: 12500000,
      amount_usd_known: false,
      investors: ['X', 'Y'],
      rd: { one_liner: 'L2', founded: '2021', investors: ['Z'] },
    });
    expect(round).toMatchObject({ amountUsd: 12500000, amountUsdKnown: false, investors: ['X', 'Y'] });
    expect(round.rd).toMatchObject({ oneLiner: 'L2', founded: '2021', investors: ['Z'] });
  });

  // A list is not taken as "no background"; only an absent or null rd is. One bad element also
  // rejects a whole investor list.
  it.each<[string, Record<string, unknown>]>([
    ['no company', {}],
    ['an investor list with a null', { company: 'a', investors: ['X', null] }],
    ['a background given as a list', { company: 'a', rd: [] }],
    ['a background investor given as number', { company: 'a', rd: { investors: [1] } }],
    ['a text amount_usd', { company: 'a', amount_usd: '1' }],
  ])('fails for %s', (_, json) => {
    expect(() => Funding.fromJson(json)).toThrow(JsonParseError);
  });

  // White space decides only whether the label counts as blank. A label that is used comes back
  // untrimmed, so " Infra " keeps its spaces.
  it.each([
    ['DeFi', 'defi', 'DeFi'],
    ['  ', 'defi', 'defi'],
    ['', 'defi', 'defi'],
    [' Infra ', 'infra', ' Infra '],
  ])('displaySector with label %o and sector %o gives %o', (label, sector, expected) => {
    expect(Funding.fromJson({ company: 'a', sector, sector_label: label }).displaySector).toBe(expected);
  });
});
