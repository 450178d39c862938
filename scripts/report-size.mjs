// Prints the gzipped JavaScript that the first screen loads, from Vite's manifest, and fails when
// it passes its budget. Two first screens count: a new reader's (the entry, the consent screen and
// the first-screen messages of one shown language) and a returning reader's, from the splash on to
// the tab shell (the entry, the splash screen, the shell "/" and those messages). The bigger of the
// two shown languages is counted, so either language stays within the budget. The whole catalogue
// loads after the first frame and is in none of them.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Both first screens stay within it: the returning reader's path carries the tab shell's frame
// only (its tab bodies, ticker, language sheet and signed-in avatar are chunks of their own, as
// are the splash advert, the HTTP transport and the query cache), and of the catalogue it takes
// only the messages its frames show. Start-up's own reads for a
// shared link, the page landmarks and the undoing of a sign-in the phone cannot store run from
// the first screen.
// So start-up code (main.tsx, the router, BrivantaApp) imports only what the first frame needs:
// a repository, a form or a heavy widget is imported dynamically where it is used. To see what
// a chunk holds, build with `build.sourcemap` on and read the maps. The budget sits just above
// the bigger first screen, the returning reader's, so any growth of it is seen.
export const BUDGET = 97 * 1024;

const CONSENT = 'src/features/consent/privacy_consent_screen.tsx';
const SPLASH = 'src/features/splash/splash_screen.tsx';
const SHELL = 'src/features/shell/app_shell.tsx';
// The messages the first screens show, one chunk per shown language.
const START_MESSAGES = ['src/l10n/start_messages_en.ts', 'src/l10n/start_messages_zh.ts'];
// The whole catalogues, which come after the first frame: no first screen's files hold one.
const CATALOGUES = ['src/l10n/app_localizations_en.ts', 'src/l10n/app_localizations_zh.ts'];
// The module that makes the query cache: neither the consent screen nor the splash logo reads from
// the server, so its chunk and the library it brings stay out of both.
const QUERY_CLIENT = 'src/core/state/query_client.ts';

/** The JavaScript files a manifest's chunk needs before it runs: itself and its static imports. */
function closureIn(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  if (chunk.file.endsWith('.js')) seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) closureIn(manifest, imported, seen);
  return seen;
}

/** The manifest's key of a source file's own chunk, if it has one. */
const keyIn = (manifest, src) => {
  // A screen whose chunk is a group of its modules is found by the chunk's name, its file's.
  const name = path.basename(src).replace(/\.[^.]*$/, '');
  return (
    Object.keys(manifest).find((k) => k === src || manifest[k].src === src) ??
    Object.keys(manifest).find((k) => manifest[k].name === name && manifest[k].file.endsWith('.js'))
  );
};

/**
 * The sizes of the first screens, from a build manifest and a function that gives the gzipped
 * size of one output file.
 */
export function firstScreenSizes(manifest, sizeOf) {
  const closure = (key) => closureIn(manifest, key);
  const keyOf = (src) => {
    const key = keyIn(manifest, src);
    if (!key) throw new Error(`${src} is not in the build manifest`);
    return key;
  };
  const union = (...sets) => new Set(sets.flatMap((s) => [...s]));
  const total = (files) => [...files].reduce((sum, f) => sum + sizeOf(f), 0);

  const entry = closure(keyOf('index.html'));
  const catalogues = START_MESSAGES.map((src) => closure(keyOf(src)));
  const withCatalogue = (...sets) => Math.max(...catalogues.map((catalogue) => total(union(entry, catalogue, ...sets))));
  const splash = closure(keyOf(SPLASH));
  const shell = closure(keyOf(SHELL));
  const all = new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')));
  return {
    entry: total(entry),
    catalogue: Math.max(...catalogues.map((c) => total(union(entry, c)) - total(entry))),
    consent: withCatalogue(closure(keyOf(CONSENT))),
    splash: withCatalogue(splash),
    splashToShell: withCatalogue(splash, shell),
    all: total(all),
    files: all.size,
  };
}

/**
 * What is wrong with where the query cache's code sits: the module that makes it comes as a chunk
 * of its own, outside the entry, and neither that chunk nor the chunks it imports the library
 * from are among the consent and splash screens' files. Empty when all is well.
 */
export function queryCacheFaults(manifest) {
  const keyOf = (src) => keyIn(manifest, src);
  // A module that several chunks import statically comes as a shared chunk named after it.
  const name = path.basename(QUERY_CLIENT, path.extname(QUERY_CLIENT));
  const query = keyOf(QUERY_CLIENT) ?? Object.keys(manifest).find((k) => k.startsWith('_') && manifest[k].name === name);
  if (!query) return [`${QUERY_CLIENT} has no chunk of its own: the query cache is built into the entry`];
  const entryKey = keyOf('index.html');
  // The entry gives every chunk the bundler's own helpers; the other imports hold the library.
  const own = [query, ...(manifest[query].imports ?? []).filter((key) => key !== entryKey)].map((key) => manifest[key]?.file);
  const faults = [];
  for (const [screen, src] of [['consent', CONSENT], ['splash', SPLASH]]) {
    const key = keyOf(src);
    const files = key ? closureIn(manifest, key) : new Set();
    const shared = own.filter((file) => files.has(file));
    if (shared.length > 0) faults.push(`the ${screen} screen loads the query cache's code: ${shared.join(' ')}`);
  }
  return faults;
}

/**
 * What is wrong with where the whole catalogues sit: each shown language's comes as a chunk of its
 * own, and that chunk is neither among the files of the entry, the consent screen, the splash or
 * the shell's frame (it may import the first-screen messages, which they do hold) nor among those
 * that index.html fetches for the first screen (`firstPaint`, its chunk table: name to files).
 * The files of a shared link's page are the exception: that page waits for its catalogue anyway,
 * so it comes with the page's own code. Empty when all is well.
 */
export function catalogueFaults(manifest, firstPaint = {}) {
  const keyOf = (src) => keyIn(manifest, src);
  const faults = [];
  const screens = [['entry', 'index.html'], ['consent', CONSENT], ['splash', SPLASH], ['shell', SHELL]].map(([screen, src]) => {
    const key = keyOf(src);
    return [screen, key ? closureIn(manifest, key) : new Set()];
  });
  for (const src of CATALOGUES) {
    const key = keyOf(src);
    if (!key) {
      faults.push(`${src} has no chunk of its own: the whole catalogue is built into another chunk`);
      continue;
    }
    const file = manifest[key].file;
    for (const [screen, files] of screens) if (files.has(file)) faults.push(`the ${screen} loads the whole catalogue before its first frame: ${file}`);
    for (const [name, files] of Object.entries(firstPaint)) {
      if (SHARED_LINK_PAGE_FILES.has(name)) continue;
      if (files.some((f) => f.replace(/^\//, '') === file)) faults.push(`index.html fetches the whole catalogue before the first frame (${name}): ${file}`);
    }
  }
  return faults;
}

/** The entries of index.html's chunk table that only a shared link's page fetches. */
const SHARED_LINK_PAGE_FILES = new Set(['article', 'news', 'event', 'catalogue_en', 'catalogue_zh', 'query']);

/** The chunk table of a built index.html: what its first-paint script fetches, by name. */
export function firstPaintTable(html) {
  const table = /var chunks = (\{.*?\});/.exec(html);
  if (!table) throw new Error("index.html has no first-paint chunk table");
  return JSON.parse(table[1]);
}

/** How far the bigger of the two first screens is over the budget; 0 within it. */
export function overBudget(sizes, budget = BUDGET) {
  return Math.max(0, sizes.consent - budget, sizes.splashToShell - budget);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
  const cache = new Map();
  const sizeOf = (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length);
    return cache.get(file);
  };
  const sizes = firstScreenSizes(manifest, sizeOf);
  console.log(`entry JavaScript (gzip): ${kb(sizes.entry)}, one language's first-screen messages add ${kb(sizes.catalogue)}`);
  console.log(`first screen, consent (gzip): ${kb(sizes.consent)}`);
  console.log(`first screen, splash (gzip): ${kb(sizes.splash)}; splash to shell: ${kb(sizes.splashToShell)}`);
  console.log(`all JavaScript (gzip): ${kb(sizes.all)} in ${sizes.files} files; first-screen budget ${kb(BUDGET)}`);
  const faults = [...queryCacheFaults(manifest), ...catalogueFaults(manifest, firstPaintTable(readFileSync(path.join(dist, 'index.html'), 'utf8')))];
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  const over = overBudget(sizes);
  if (over > 0) {
    console.error(`the first screen's JavaScript is over budget by ${kb(over)}`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
