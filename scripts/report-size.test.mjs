/*
 * Checks the size report's calculations on a hand-made build manifest, without running a build.
 * The size function follows a record's static imports and adds up each output file once, the
 * budget function turns two totals into an excess, and the two fault functions return lists of
 * messages that are empty when the build is in order. The cases share one manifest and derive
 * their variants by spreading it into new objects, so none of them changes what another sees. The
 * numbers are small so that each expected sum can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET, catalogueFaults, firstPaintTable, firstScreenSizes, overBudget, queryCacheFaults } from './report-size.mjs';

// A build in miniature: the entry, both shown languages' first-screen messages and their whole
// catalogues (which import them and share one helper chunk), the consent, splash and shell
// screens and a shared client chunk that splash and shell both import.
const manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  '_plural.js': { file: 'assets/plural.js' },
  '_client.js': { file: 'assets/client.js' },
  'src/l10n/start_messages_en.ts': { file: 'assets/en.js', src: 'src/l10n/start_messages_en.ts' },
  'src/l10n/start_messages_zh.ts': { file: 'assets/zh.js', src: 'src/l10n/start_messages_zh.ts' },
  'src/l10n/app_localizations_en.ts': { file: 'assets/all_en.js', src: 'src/l10n/app_localizations_en.ts', imports: ['_plural.js', 'src/l10n/start_messages_en.ts'] },
  'src/l10n/app_localizations_zh.ts': { file: 'assets/all_zh.js', src: 'src/l10n/app_localizations_zh.ts', imports: ['_plural.js', 'src/l10n/start_messages_zh.ts'] },
  'src/features/consent/privacy_consent_screen.tsx': { file: 'assets/consent.js', src: 'src/features/consent/privacy_consent_screen.tsx', css: ['assets/consent.css'] },
  'src/features/splash/splash_screen.tsx': { file: 'assets/splash.js', src: 'src/features/splash/splash_screen.tsx', imports: ['_client.js'] },
  'src/features/shell/app_shell.tsx': { file: 'assets/shell.js', src: 'src/features/shell/app_shell.tsx', imports: ['_client.js', '_shared.js'] },
  'src/features/market/market_screen.tsx': { file: 'assets/market.js', src: 'src/features/market/market_screen.tsx' },
};
/**
 * Keyed by output file, not by manifest key. The consent stylesheet has no entry, so looking it up
 * would give undefined and turn a total into NaN.
 */
const sizes = {
  'assets/index.js': 80,
  'assets/shared.js': 5,
  'assets/plural.js': 1,
  'assets/client.js': 12,
  'assets/en.js': 9,
  'assets/zh.js': 10,
  'assets/all_en.js': 60,
  'assets/all_zh.js': 55,
  'assets/consent.js': 3,
  'assets/splash.js': 2,
  'assets/shell.js': 4,
  'assets/market.js': 50,
};

describe('firstScreenSizes', () => {
  // Worked out once while the tests are collected; the two tests that follow only read it.
  const result = firstScreenSizes(manifest, (file) => sizes[file]);

  it("counts the entry with its static imports and one language's first-screen messages, the bigger of the two", () => {
    // 80 for index.js plus 5 for shared.js, which the entry imports statically.
    expect(result.entry).toBe(85);
    // Not the whole catalogue, which loads after the first frame.
    expect(result.catalogue).toBe(10);
    // 98 in all: the entry's 85, the larger message file (zh at 10, not en at 9) and the screen's
    // own 3.
    expect(result.consent).toBe(85 + 10 + 3);
  });

  it('counts splash and shell together, each shared chunk once, and no other screen', () => {
    // 109: the screen's own chunk is 2 and the client chunk it imports is 12.
    expect(result.splash).toBe(85 + 10 + 2 + 12);
    // The shell adds just its own 4, giving 113. Its imports, client.js and shared.js, are already
    // in the sum; counting them again would give 130.
    expect(result.splashToShell).toBe(85 + 10 + 2 + 12 + 4);
    // The grand total is the one figure that takes in both languages, the whole catalogues and the
    // market screen: 291 here.
    expect(result.all).toBe(Object.values(sizes).reduce((a, b) => a + b, 0));
  });

  it('finds a screen whose chunk is a group of its modules by the chunk\'s name, the file\'s', () => {
    // A copy, because the delete below would otherwise take the consent screen out of the manifest
    // the other tests use.
    const grouped = { ...manifest };
    delete grouped['src/features/consent/privacy_consent_screen.tsx'];
    // A decoy: its key resembles the chunk's, but it is a stylesheet with no name field. The
    // lookup has to settle on the script record below.
    grouped['_privacy_consent_screen-a1.css'] = { file: 'assets/consent.css', src: '_privacy_consent_screen-a1.css' };
    // The import of index.html leads back to the entry, whose files are already counted, so the
    // total stays at 98.
    grouped['_privacy_consent_screen-b2.js'] = { file: 'assets/consent.js', name: 'privacy_consent_screen', imports: ['index.html'] };
    expect(firstScreenSizes(grouped, (file) => sizes[file]).consent).toBe(85 + 10 + 3);
  });

  it('names a screen missing from the build', () => {
    const without = { ...manifest };
    delete without['src/features/splash/splash_screen.tsx'];
    expect(() => firstScreenSizes(without, (file) => sizes[file])).toThrow('splash_screen.tsx is not in the build manifest');
  });
});

// The result is the larger of the two excesses, not their sum, and never goes below 0: 2 KB and 1
// KB over give 2 KB. A screen exactly at BUDGET still fits, as the first row shows.
describe('overBudget', () => {
  const KB = 1024;
  it.each([
    ['both within the budget', BUDGET - 5 * KB, BUDGET, 0],
    ['the consent screen over', BUDGET + 10, BUDGET - 15 * KB, 10],
    ['splash to shell over', BUDGET - 15 * KB, BUDGET + KB, KB],
    ['both over: the bigger excess', BUDGET + 2 * KB, BUDGET + KB, 2 * KB],
  ])('%s', (_name, consent, splashToShell, over) => {
    expect(overBudget({ consent, splashToShell })).toBe(over);
  });
});

describe('queryCacheFaults', () => {
  // The query cache's module, a shared chunk that imports the library from the one the splash
  // advert and the pages share; the consent screen and the splash logo take neither.
  const withCache = {
    ...manifest,
    '_query_client.js': { file: 'assets/query_client.js', name: 'query_client', imports: ['index.html', '_library.js'] },
    '_library.js': { file: 'assets/library.js', imports: ['index.html', '_shared.js'] },
  };

  it('accepts the cache in chunks of its own, outside both start screens', () => {
    // Here the module is found by its chunk name, as the record has no src; the facade build below
    // has the source path as its key instead. The library's import of shared.js is no fault, since
    // the entry loads that file anyway.
    expect(queryCacheFaults(withCache)).toEqual([]);
    // Its own facade chunk does too.
    const facade = { ...manifest, 'src/core/state/query_client.ts': { ...withCache['_query_client.js'], src: 'src/core/state/query_client.ts' }, '_library.js': withCache['_library.js'] };
    expect(queryCacheFaults(facade)).toEqual([]);
  });

  // A fault lists just the cache files that the screen loads beyond the entry. The consent row
  // therefore names query_client.js and library.js but not index.js or shared.js, and the splash
  // row names client.js alone, because the splash never loads query_client.js itself.
  it.each([
    ['built into the entry', manifest, 'src/core/state/query_client.ts has no chunk of its own: the query cache is built into the entry'],
    [
      'imported by the consent screen',
      { ...withCache, 'src/features/consent/privacy_consent_screen.tsx': { ...manifest['src/features/consent/privacy_consent_screen.tsx'], imports: ['_query_client.js'] } },
      "the consent screen loads the query cache's code: assets/query_client.js assets/library.js",
    ],
    [
      "its library shared with the splash's chunk",
      { ...withCache, '_query_client.js': { ...withCache['_query_client.js'], imports: ['index.html', '_client.js'] } },
      "the splash screen loads the query cache's code: assets/client.js",
    ],
  ])('names the cache %s', (_name, build, fault) => {
    expect(queryCacheFaults(build)).toEqual([fault]);
  });
});

describe('catalogueFaults', () => {
  it('accepts whole catalogues in chunks of their own that no first screen loads', () => {
    expect(catalogueFaults(manifest)).toEqual([]);
  });

  // Returns a copy of the build with one more static import on a record. The fallback to an empty
  // list serves records such as the consent screen's that import nothing.
  const importing = (src, imported) => ({ ...manifest, [src]: { ...manifest[src], imports: [...(manifest[src].imports ?? []), imported] } });
  // The entry is reported once, not again for each screen built on it. An import added to the
  // client chunk reaches both screens that use it, so that row expects two messages, splash before
  // shell.
  it.each([
    ['imported by the entry', importing('index.html', 'src/l10n/app_localizations_en.ts'), ['the entry loads the whole catalogue before its first frame: assets/all_en.js']],
    [
      'imported by the consent screen',
      importing('src/features/consent/privacy_consent_screen.tsx', 'src/l10n/app_localizations_zh.ts'),
      ['the consent loads the whole catalogue before its first frame: assets/all_zh.js'],
    ],
    [
      "in the shell's frame through a chunk it shares with the splash",
      importing('_client.js', 'src/l10n/app_localizations_en.ts'),
      ['the splash loads the whole catalogue before its first frame: assets/all_en.js', 'the shell loads the whole catalogue before its first frame: assets/all_en.js'],
    ],
    [
      'built into another chunk',
      Object.fromEntries(Object.entries(manifest).filter(([key]) => key !== 'src/l10n/app_localizations_zh.ts')),
      ['src/l10n/app_localizations_zh.ts has no chunk of its own: the whole catalogue is built into another chunk'],
    ],
  ])('names a whole catalogue %s', (_name, build, faults) => {
    expect(catalogueFaults(build)).toEqual(faults);
  });
});

describe('catalogueFaults with the first-paint table', () => {
  // The table's paths start with a slash and the manifest's do not, so they have to be matched
  // without it. Only the zh list holds a whole catalogue; en.js under en is a first-screen message
  // file.
  it('names a whole catalogue that index.html fetches before the entry runs, and accepts the first-screen messages there', () => {
    const html = '<script>var chunks = {"en":["/assets/en.js"],"zh":["/assets/all_zh.js"],"consent":["/assets/consent.js"]};</script>';
    expect(catalogueFaults(manifest, firstPaintTable(html))).toEqual(['index.html fetches the whole catalogue before the first frame (zh): assets/all_zh.js']);
  });

  // The same file that is a fault under the key zh is accepted under catalogue_zh, so the key
  // decides. The article file is not in the manifest and must cause no fault either.
  it("accepts the catalogue among a shared link's page files, which wait for it anyway", () => {
    const html = '<script>var chunks = {"en":["/assets/en.js"],"catalogue_zh":["/assets/all_zh.js"],"article":["/assets/article.js"]};</script>';
    expect(catalogueFaults(manifest, firstPaintTable(html))).toEqual([]);
  });

  it('fails on an index.html without the table', () => {
    // An empty result here would let the catalogue check pass without having looked at anything,
    // so a missing table has to throw.
    expect(() => firstPaintTable('<script></script>')).toThrow('no first-paint chunk table');
  });
});
