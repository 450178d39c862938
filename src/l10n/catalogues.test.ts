/*
 * Holds every language's catalogue to one shape, with the English one as the reference. All
 * catalogues are loaded through their loaders before any test is declared, because the
 * parameterised suite needs its rows at that moment; a load that fails therefore fails the whole
 * run of this suite. Type-level helpers split off the messages that take arguments, and a table of
 * sample arguments typed by them drives the checks on filled texts.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { catalogueLoaders } from './catalogue_loaders';

type MessageKey = Exclude<keyof AppLocalizations, 'localeName'>;

/**
 * Maps each member to its own name if it is a function returning text and to never otherwise, then
 * indexes by all keys, which leaves a union of the function names: evDays stays, appTitle drops
 * out. The never[] parameter list matches functions whatever arguments they take.
 */
type ArgumentMessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (...args: never[]) => string ? K : never;
}[keyof AppLocalizations];

// Every catalogue: the two shown languages and the three the app never selects.
const catalogues: (readonly [string, AppLocalizations])[] = await Promise.all(
  Object.entries(catalogueLoaders).map(([code, load]) => load().then((catalogue) => [code, catalogue] as const)),
);

// Arguments that make every filled text show whether the argument went in unchanged; the type
// asks for one entry per message that takes arguments.
const sampleArguments: { [K in ArgumentMessageKey]: Parameters<AppLocalizations[K]> } = {
  authErrCooldown: [12345],
  codeResend: [12345],
  codeSentTo: ['reader@example.com'],
  columnArticleCount: [12345],
  columnStats: [12345, 67890],
  evDays: [12345],
  evdLiveDay: [12345],
  evdStartsIn: [12345],
  evSeriesCount: [12345],
  fbHintCopyright: ['rights@example.com'],
  fdDealsCount: [12345],
  fpSentDesc: ['alice_01'],
  hsResults: [12345],
  hsSearches7d: [12345],
  hsStories24h: [12345],
  hsStories48h: [12345],
  loginAgreement: ['<terms>', '<privacy>'],
  secDeleteConfirm: ['「DELETE」'],
  svcAllCases: [12345],
  updatedAt: ['2025-03-01 10:00'],
};

// The English catalogue is the reference: every other one holds exactly its messages.
const messageKeys = Object.keys(AppLocalizationsEn).filter((key): key is MessageKey => key !== 'localeName');
/**
 * Object.keys is typed as plain strings; the cast holds because the table's type demands exactly
 * these keys.
 */
const argumentMessageKeys = Object.keys(sampleArguments) as ArgumentMessageKey[];

function callMessage(catalogue: AppLocalizations, key: ArgumentMessageKey): string {
  // For a union of keys the compiler would want arguments that suit every message at once, both
  // number and text. The cast drops that check, and looking up the arguments by the same key keeps
  // them matched. The function is then called detached from its catalogue, so a message must not
  // rely on `this`.
  const message = catalogue[key] as (...args: unknown[]) => string;
  return message(...sampleArguments[key]);
}

describe('the English catalogue', () => {
  it('has the members of the catalogue type, no more', () => {
    // A compile-time check: it does nothing when the test runs and shows a mismatch only under
    // type checking.
    expectTypeOf<Exclude<keyof typeof AppLocalizationsEn, 'localeName'>>().toEqualTypeOf<MessageKey>();
  });

  it('takes arguments in exactly the messages given sample arguments', () => {
    const functions = messageKeys.filter((key) => typeof AppLocalizationsEn[key] === 'function');
    // Both lists are sorted since order is irrelevant here. The key list is copied first because
    // sort works in place and the list is used again below.
    expect(functions.sort()).toEqual([...argumentMessageKeys].sort());
  });
});

describe.each(catalogues)('the %s catalogue', (code, catalogue) => {
  it('is registered under its own language', () => {
    // Catches a loader wired to the wrong module: a Korean catalogue under "ja" would have all the
    // right keys and pass the other checks.
    expect(catalogue.localeName).toBe(code);
  });

  it('has exactly the listed messages', () => {
    const present = Object.keys(catalogue).filter((key) => key !== 'localeName');
    const expected = new Set<string>(messageKeys);
    // Compared in both directions, extra keys first and then missing ones; filtering down to an
    // empty list makes a failure print the offending names.
    expect(present.filter((key) => !expected.has(key))).toEqual([]);
    expect(messageKeys.filter((key) => !(key in catalogue))).toEqual([]);
  });

  it('gives a non-blank text for every message without arguments', () => {
    const withArguments = new Set<string>(argumentMessageKeys);
    const bad = messageKeys.filter((key) => {
      if (withArguments.has(key)) return false;
      // Widened to unknown so that the runtime check of the type still counts, whatever the
      // declared type promises.
      const text: unknown = catalogue[key];
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(bad).toEqual([]);
  });

  it.each(argumentMessageKeys)('%s inserts its arguments unchanged, counts without grouping', (key) => {
    expect(typeof catalogue[key]).toBe('function');
    const text = callMessage(catalogue, key);
    // String(12345) is "12345", so a text with "12,345" fails. columnStats gets two different
    // numbers, so leaving out either one shows.
    for (const argument of sampleArguments[key]) expect(text).toContain(String(argument));
  });

  it('puts the terms mark before the privacy mark, each exactly once', () => {
    const sentence = catalogue.loginAgreement('\u0001', '\u0002');
    // Splitting at a mark gives one piece more than its occurrences: two pieces mean exactly once,
    // one means it is absent, three mean it is repeated.
    expect(sentence.split('\u0001')).toHaveLength(2);
    expect(sentence.split('\u0002')).toHaveLength(2);
    expect(sentence.indexOf('\u0001')).toBeLessThan(sentence.indexOf('\u0002'));
  });

  it('is titled Brivanta', () => {
    expect(catalogue.appTitle).toBe('Brivanta');
  });
});
