/// <reference types="vitest/config" />
import { globSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { BUILD_SETTINGS_FILE, buildSettingsJson } from './scripts/build_settings.mjs';
import react from '@vitejs/plugin-react';
import { REST_BASE_PATH, sharedLinkReadTemplates } from './src/core/http/shared_link_reads.ts';
import svgr from 'vite-plugin-svgr';

// The demo content server answers the REST base during development; the dev server proxies to it.
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';

/**
 * The chunks that index.html's first-paint script may fetch alongside the entry, by name. The
 * splash paints its logo with its own chunk; its advert's code comes with it, and every returning
 * reader's start takes the HTTP client's transport, so the first request does not wait for them
 * one after the other. A shared link to an article, a flash or an event opens that page over the
 * shell: the page comes at once with everything it imports, instead of one import after another;
 * the shell, which draws only its nudge under the page, follows as it renders.
 */
const firstPaintChunks: Record<string, RegExp[]> = {
  // The first screens' messages; the whole catalogue comes after the first frame.
  en: [/\/src\/l10n\/start_messages_en\.ts$/],
  zh: [/\/src\/l10n\/start_messages_zh\.ts$/],
  consent: [/\/src\/features\/consent\/privacy_consent_screen\.tsx$/],
  splash: [/\/src\/features\/splash\/splash_screen\.tsx$/, /\/src\/features\/splash\/splash_advert\.tsx$/],
  http: [/\/src\/core\/http\/http_transport\.ts$/],
  // The pages by file name, wherever their folders go.
  article: [/\/article_detail_screen\.tsx$/, /\/src\/core\/html\/content_html\.tsx$/],
  news: [/\/news_detail_screen\.tsx$/],
  event: [/\/event_detail_screen\.tsx$/],
  // What every shared link's page waits for besides its own code: the whole catalogue of its
  // language and the server-data cache, which the entry would only ask for once it has run.
  catalogue_en: [/\/src\/l10n\/app_localizations_en\.ts$/],
  catalogue_zh: [/\/src\/l10n\/app_localizations_zh\.ts$/],
  query: [/\/src\/core\/state\/query_client\.ts$/],
};

/**
 * Fills index.html's chunk table with the built file names (each chunk with the JavaScript it
 * imports and its style sheets), so the inline script can start them before the entry runs.
 */
function firstPaintChunkTable(): Plugin {
  // The content site's address as the app reads it (core/config.ts): empty means the app's origin.
  let site = '';
  return {
    name: 'first-paint-chunk-table',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env } as Record<string, string | undefined>;
      site = (env.VITE_SITE_ADDRESS ?? '').trim().replace(/\/+$/, '');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table: Record<string, string[]> = {};
        const bundle = ctx.bundle ?? {};
        const base = '/';
        const closure = (fileName: string, into: Set<string>) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || into.has(base + fileName)) return;
          into.add(base + fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(base + css);
          for (const imported of chunk.imports) if (!chunk.isEntry) closure(imported, into);
        };
        const entryFiles = new Set<string>();
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) closure(chunk.fileName, entryFiles);
        for (const [name, patterns] of Object.entries(firstPaintChunks)) {
          const files = new Set<string>();
          for (const pattern of patterns) {
            // A module that several chunks share sits in a chunk with no facade: found by its modules.
            const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
            const chunk =
              chunks.find((c) => pattern.test(c.facadeModuleId ?? '')) ?? chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => pattern.test(id)));
            if (chunk) closure(chunk.fileName, files);
          }
          if (files.size > 0) table[name] = [...files].filter((f) => !entryFiles.has(f));
        }
        // The text face: the core file of Inter, which every English screen takes.
        const font = Object.values(bundle).find((c) => c.type === 'asset' && /inter-core-[\w-]+\.woff2$/.test(c.fileName));
        if (font) table.font = [base + font.fileName];
        // The first read of a shared link's page, which the script sends for a signed-out reader.
        const reads = { site, base: REST_BASE_PATH, ...sharedLinkReadTemplates() };
        const filled = html.replace('__FIRST_PAINT_CHUNKS__', JSON.stringify(table)).replace('__SHARED_LINK_READS__', JSON.stringify(reads).replaceAll('<', '\\u003c'));
        return entryFirst(filled);
      },
    },
  };
}

/**
 * The entry's script tag moves in front of the page's first script: every start waits for the
 * entry, so it is asked for before anything that script starts (a shared link's reads, the first
 * screen's preloads), whatever moment the parser reaches the end of the head. A module script
 * runs only once the page is parsed, after that first script, as before. The style sheet stays
 * where it is: in front of the first script it would hold that script until it arrived.
 */
function entryFirst(html: string): string {
  const entry = /\n?[ \t]*<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
  const first = html.indexOf('<script>');
  if (!entry || first < 0 || entry.index < first) return html;
  const tag = entry[0].trim();
  const without = html.slice(0, entry.index) + html.slice(entry.index + entry[0].length);
  return `${without.slice(0, first)}${tag}\n    ${without.slice(first)}`;
}

/**
 * The start's own screens, whose code stays split as the bundler splits it (each keeps a chunk of
 * its own, which start-up and the size report find it by), and the pages a shared link opens,
 * whose code comes as a few files: over HTTP/1.1 a page that waits for fifty small files waits
 * for their round trips one batch after another. Matched by file name, so a screen keeps its
 * place wherever its folder goes.
 */
const startScreens: RegExp[] = [/\/privacy_consent_screen\.tsx$/, /\/splash_screen\.tsx$/, /\/splash_advert\.tsx$/, /\/http_transport\.ts$/];
/** The names of the start's screens, in the order of `startScreens`, for the chunks they share. */
const startScreenNames = ['consent', 'splash', 'advert', 'http'];
/** The shell: what only it takes of the start's code comes as one chunk beside its own. */
const shellScreen = /\/app_shell\.tsx$/;
const consentScreen = /\/privacy_consent_screen\.tsx$/;
/** The preference store's web form, which start-up reads first, and the catalogues' plural rules. */
const everyStart: RegExp[] = [/\/@capacitor\/preferences\/dist\/esm\/web\.js$/, /\/src\/l10n\/plural\.ts$/];
const sharedLinkPages: Record<string, RegExp[]> = {
  article: [/\/article_detail_screen\.tsx$/, /\/article_providers\.ts$/],
  news: [/\/news_detail_screen\.tsx$/, /\/news_providers\.ts$/],
  event: [/\/event_detail_screen\.tsx$/, /\/blocks_providers\.ts$/],
  // The article and flash bodies' renderer, which both pages ask for as they open.
  body: [/\/core\/html\/content_html\.tsx$/],
};

interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly isEntry: boolean;
    readonly code: string | null;
    readonly exports: readonly string[];
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
  } | null;
}

/** A package's index that only passes on the exports of its modules. */
function isReexportIndex(graph: ModuleGraph, id: string): boolean {
  if (!id.includes('/node_modules/')) return false;
  const code = graph.getModuleInfo(id)?.code ?? '';
  const lines = code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//') && !/^['"]use client['"];?$/.test(line));
  return lines.length > 0 && lines.every((line) => /^(import|export)\b/.test(line));
}

/**
 * The modules a root takes through static imports, short of `stop`. From a package's index of
 * re-exports, only the modules whose exports the importing module names are taken, as the
 * bundler keeps of it.
 */
function staticClosure(graph: ModuleGraph, root: string, stop: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id) || stop.has(id)) return;
    found.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) return;
    const words = new Set((info.code ?? '').match(/[A-Za-z_$][\w$]*/g) ?? []);
    const throughIndex = (index: string, seen: Set<string>) => {
      if (seen.has(index)) return;
      seen.add(index);
      for (const next of graph.getModuleInfo(index)?.importedIds ?? []) {
        if (isReexportIndex(graph, next)) throughIndex(next, seen);
        else if ((graph.getModuleInfo(next)?.exports ?? []).some((name) => words.has(name))) visit(next);
      }
    };
    for (const next of info.importedIds) {
      if (isReexportIndex(graph, next)) throughIndex(next, new Set());
      else visit(next);
    }
  };
  visit(root);
  return found;
}

/**
 * Names the chunk a module goes into: the entry's modules into the entry's chunk; a module that
 * only the shell takes of the start's code into the shell's; one that only one shared-link page
 * takes into that page's chunk, and one that several of them share into one chunk of theirs (and
 * the libraries among those into another).
 * Everything else is split as the bundler splits it.
 */
function chunkGroups() {
  let groupOf: Map<string, string> | null = null;
  const plan = (graph: ModuleGraph, anyId: string) => {
    const modules = new Set<string>();
    const walk = (id: string) => {
      if (modules.has(id)) return;
      modules.add(id);
      const info = graph.getModuleInfo(id);
      if (!info) return;
      for (const next of [...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters]) walk(next);
    };
    walk(anyId);
    const matching = (patterns: readonly RegExp[]) => [...modules].filter((id) => patterns.some((pattern) => pattern.test(id)));
    const union = (sets: Iterable<Set<string>>) => new Set([...sets].flatMap((set) => [...set]));
    const entry = union([...modules].filter((id) => graph.getModuleInfo(id)?.isEntry).map((id) => staticClosure(graph, id, new Set())));
    const start = union(matching(startScreens).map((id) => staticClosure(graph, id, entry)));
    const shell = union(matching([shellScreen]).map((id) => staticClosure(graph, id, entry)));
    const groups = new Map<string, string>();
    for (const id of entry) groups.set(id, 'index');
    // What the start's screens take besides their own modules, and the shell or a shared-link
    // page takes too, comes as one chunk per set of start screens that take it (instead of one
    // file per module): each start screen loads the same code as before in fewer files, and so
    // does a shared-link page. The rest stays as the bundler splits it.
    const shellTakes = union(matching([shellScreen]).map((id) => staticClosure(graph, id, entry)));
    const later = union([shellTakes, ...matching(Object.values(sharedLinkPages).flat()).map((id) => staticClosure(graph, id, entry))]);
    const takers = new Map<string, Set<string>>();
    startScreens.forEach((pattern, i) => {
      for (const root of matching([pattern])) {
        for (const id of staticClosure(graph, root, entry)) {
          if (!startScreens.some((p) => p.test(id))) takers.set(id, (takers.get(id) ?? new Set()).add(startScreenNames[i]));
        }
      }
    });
    for (const [id, names] of takers) {
      // Split by whether the shell takes it too, so the shell loads nothing it does not run.
      if (later.has(id)) groups.set(id, `start-${[...names].sort().join('-')}${shellTakes.has(id) ? '-shell' : ''}`);
    }
    for (const id of shell) if (!start.has(id) && !shellScreen.test(id)) groups.set(id, 'shell');
    // A new reader's consent screen comes as one file, not one round trip per widget: what only it
    // takes joins it; what other screens take too (the shell frame's button, a chevron) is small
    // and runs on this first screen, so it comes with the entry.
    const consent = union(matching([consentScreen]).map((root) => staticClosure(graph, root, entry)));
    const own = new Set(matching([consentScreen]));
    for (let grew = true; grew; ) {
      grew = false;
      for (const id of consent) {
        const info = graph.getModuleInfo(id);
        if (own.has(id) || !info || ![...info.importers, ...info.dynamicImporters].every((by) => own.has(by))) continue;
        own.add(id);
        grew = true;
      }
    }
    // Its styles join the entry's style sheet, which the first paint waits for anyway.
    for (const id of consent) groups.set(id, own.has(id) && !id.endsWith('.css') ? 'privacy_consent_screen' : 'index');
    // Every start runs these before its first frame: a file of their own would be one more request
    // for a connection beside the entry's.
    for (const id of matching(everyStart)) groups.set(id, 'index');
    const taken = new Set([...entry, ...start, ...shell]);
    const pages = new Map<string, Set<string>>();
    for (const [name, patterns] of Object.entries(sharedLinkPages)) {
      for (const id of union(matching(patterns).map((root) => staticClosure(graph, root, taken)))) {
        pages.set(id, (pages.get(id) ?? new Set()).add(name));
      }
    }
    // What the article and the flash share without the event page (the body's renderer, its
    // clean-up and their library) comes as a chunk of its own, so the event page loads none of it.
    for (const [id, names] of pages) groups.set(id, names.size === 1 ? [...names][0] : names.has('event') ? 'page-shared' : 'page-text');
    return groups;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    groupOf ??= plan(graph, id);
    return groupOf.get(id) ?? null;
  };
}

/** Writes the build's settings beside it, for the check before a native build (capacitor.config.ts). */
function buildSettings(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'brivanta-build-settings',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: buildSettingsJson(env) });
    },
  };
}

/**
 * The given unit tests again with the clock in New York: rule files in Node, components in jsdom.
 * A process reads its zone when it starts, so these run in worker processes of their own (threads
 * share the runner's zone); their set-up stops a worker in any other zone.
 */
function inNewYork(include: string[]) {
  // A list entry that matches no file (one moved or renamed) would drop its tests from these runs.
  for (const glob of include) if (globSync(glob).length === 0) throw new Error(`the New York runs match no test file with ${glob}`);
  const ny = { env: { TZ: 'America/New_York' }, pool: 'forks' as const, setupFiles: ['src/test/in_new_york.ts'] };
  return [
    { extends: true, test: { name: 'new-york', environment: 'node', ...ny, include: include.map((glob) => glob.replace('{ts,tsx}', 'ts')) } },
    { extends: true, test: { name: 'new-york-dom', environment: 'jsdom', ...ny, include: include.filter((glob) => glob.includes('tsx')).map((glob) => glob.replace('{ts,tsx}', 'tsx')) } },
  ];
}

export default defineConfig({
  plugins: [react(), svgr({ include: '**/*.svg?react' }), firstPaintChunkTable(), buildSettings()],
  server: {
    port: 5173,
    proxy: {
      '/wp-json': { target: demoServer, changeOrigin: true },
      '/wp-content': { target: demoServer, changeOrigin: true },
      '/demo-media': { target: demoServer, changeOrigin: true },
      // Site pages the app reads as HTML (the brand, contact, partners, information, services and
      // media pages in Chinese and English); the preview server takes the same table.
      '^/(en/)?(brand|contact|partners|about|terms|privacy|services|media)/$': { target: demoServer, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every browser and web view the app runs in knows modulepreload. A lazily loaded screen takes
    // only its style sheets along in the import that loads it: the lists of every shared chunk
    // each screen imports would otherwise be written into the entry, for some hundred screens and
    // chunks, and weigh on the first screen. A screen's shared chunks follow from its own imports.
    modulePreload: {
      polyfill: false,
      // The query cache's module is a few lines over the library's chunk: both are fetched at once.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && !/(^|\/)query_client-[\w-]+\.js$/.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    chunkSizeWarningLimit: 400,
    // The entry, the shell's own share of the start and each shared-link page as a few chunks.
    rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ debugName: 'start and shared-link pages', name: chunkGroups() }] } } },
  },
  test: {
    globals: false,
    // Worker threads start faster than processes and cost the kernel less; the New York runs
    // below need processes of their own.
    pool: 'threads',
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Leaves room for the longer wait ceiling of findBy and waitFor (src/test/setup_dom.ts).
    testTimeout: 20_000,
    benchmark: { include: ['src/**/*.bench.ts'] },
    projects: [
      // Components draw into jsdom; a rule file that parses HTML asks for it in its first line.
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'demo-server/**/*.test.mjs', 'scripts/**/*.test.mjs'] },
      },
      // The date rules once more in a zone west of UTC, where a day read as UTC falls on the day before.
      ...inNewYork([
        'src/core/format/{calendar_dates,iso_date_time}*.test.ts',
        'src/features/calendar/**/*.test.{ts,tsx}',
        'src/features/events/{event_dates,event_detail_rules,events_rules}*.test.ts',
        'src/features/profile/{history_groups,browsing_history_screen}*.test.{ts,tsx}',
        'src/models/points_data*.test.ts',
        'src/features/events/{upload_event_form,lead_forms}*.test.{ts,tsx}',
      ]),
    ],
  },
});
