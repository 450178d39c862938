// The demo content server: speaks the REST interface under /wp-json/zr/v1 with sample content in
// en and zh, serves the built app (dist/) with a fallback to index.html, and lets tests switch
// endpoints into failure modes and read back what the app posted.
import http from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { sessionOf } from './accounts_store.mjs';
import { daysSince, shiftDates } from './demo_clock.mjs';
import { hostileQuery, hostileReply } from './hostile.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REST_BASE = '/wp-json/zr/v1';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.zip': 'application/zip',
  '.webmanifest': 'application/manifest+json',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

function pickEncoding(accept = '') {
  const offered = String(accept).toLowerCase();
  if (/\bbr\b/.test(offered)) return 'br';
  if (/\bgzip\b/.test(offered)) return 'gzip';
  return null;
}

/** Compressed file contents, kept per file, encoding and modification time. */
const compressedCache = new Map();

async function compressed(file, info, encoding) {
  const key = `${encoding}:${file}:${info.mtimeMs}:${info.size}`;
  let body = compressedCache.get(key);
  if (!body) {
    const raw = await readFile(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    compressedCache.set(key, body);
  }
  return body;
}

/**
 * Loads every route module in routes/: each exports `routes`, a list of {method, path, handler},
 * and may export `sitePages`, a list of {path, handler} answering HTML pages of the site.
 */
async function loadRoutes() {
  const dir = path.join(here, 'routes');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  const table = [];
  const sitePages = new Map();
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const route of mod.routes ?? []) table.push({ ...route, matcher: compile(route.path) });
    // Site pages are the site's own HTML pages, outside the REST interface, by exact path.
    for (const page of mod.sitePages ?? []) sitePages.set(page.path, page.handler);
  }
  return { table, sitePages };
}

/** "/ads/:id/click" → a matcher that returns the params or null. */
function compile(pattern) {
  const keys = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, key) => {
    keys.push(key);
    return '([^/]+)';
  });
  const re = new RegExp(`^${source}$`);
  return (p) => {
    const m = re.exec(p);
    if (!m) return null;
    return Object.fromEntries(keys.map((k, i) => [k, decodeURIComponent(m[i + 1])]));
  };
}

/**
 * The day each dated sample was written on: its dates move from there to the server's start, so
 * the articles written the day before read as yesterday's.
 */
const WRITTEN_ON = { articles: '2024-12-18', news: '2024-12-18', market: '2026-12-22' };

/**
 * Reads a JSON sample from data/<lang>/<name>.json, or data/<name>.json when not per language,
 * with its dates moved to follow the server's start.
 */
export async function sample(name, lang) {
  const days = Object.hasOwn(WRITTEN_ON, name) ? daysSince(WRITTEN_ON[name]) : 0;
  for (const candidate of [path.join(here, 'data', lang ?? 'en', `${name}.json`), path.join(here, 'data', `${name}.json`)]) {
    try {
      return shiftDates(JSON.parse(await readFile(candidate, 'utf8')), days);
    } catch (e) {
      if (e.code !== 'ENOENT') throw e;
    }
  }
  throw new Error(`no sample ${name} for ${lang}`);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A multipart body as an object: text fields as texts, file parts as {file, type, size}. Node's
 * own fetch classes read it, so the server needs no parser of its own.
 */
async function parseMultipart(buffer, type) {
  const form = await new Response(buffer, { headers: { 'content-type': type } }).formData();
  const out = {};
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out[key] = value;
      continue;
    }
    const part = { file: value.name, type: value.type, size: value.size };
    // The bytes stay with the part for the route, but out of what tests read back as JSON.
    Object.defineProperty(part, 'bytes', { value: Buffer.from(await value.arrayBuffer()), enumerable: false });
    out[key] = part;
  }
  return out;
}

/** Members that hold a password: never kept in what tests read back. */
const SECRET_KEYS = new Set(['password', 'pwd', 'current_password', 'new_password', 'confirm_password']);

/** The body as tests may read it back: password members are replaced by a mark. */
export function redactSecrets(apiPath, body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const out = {};
  for (const [key, value] of Object.entries(body)) {
    const secret = SECRET_KEYS.has(key) || (apiPath === '/auth/reset-password' && key === 'confirm');
    out[key] = secret && typeof value === 'string' ? '[redacted]' : value;
  }
  return out;
}

function parseBody(text, type) {
  if (!text) return null;
  if ((type ?? '').includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if ((type ?? '').includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return text;
}

export async function createDemoServer({ port = 8787, host = '127.0.0.1', distDir = null, testPagesDir = null, fail = process.env.DEMO_FAIL } = {}) {
  const { table: routes, sitePages } = await loadRoutes();
  const state = {
    /** path → {mode, method, times, delayMs} */
    failures: new Map(),
    /** name → value; route handlers read them (e.g. which splash advert to serve). */
    switches: new Map(),
    /** every request the app sent to the REST interface: {method, path, query, body, authorization} */
    received: [],
  };
  for (const entry of (fail ?? '').split(',').filter(Boolean)) {
    const [p, mode] = entry.split('=');
    state.failures.set(p, { mode: mode ?? '500' });
  }

  async function control(req, res, url) {
    const body = parseBody((await readBody(req)).toString('utf8'), 'application/json') ?? {};
    const send = (obj) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(obj));
    };
    switch (url.pathname) {
      case '/__demo/fail':
        state.failures.set(body.path, { mode: String(body.mode ?? '500'), method: body.method, times: body.times, delayMs: body.delayMs });
        return send({ ok: true });
      case '/__demo/switch':
        state.switches.set(body.name, body.value);
        return send({ ok: true });
      case '/__demo/reset':
        state.failures.clear();
        state.switches.clear();
        state.received.length = 0;
        return send({ ok: true });
      case '/__demo/received': {
        // Without `method` only what the app wrote (every method but GET); `method=GET` gives the
        // reads, `method=all` everything.
        const p = url.searchParams.get('path');
        const m = url.searchParams.get('method');
        const byMethod = (r) => (m === 'all' ? true : m ? r.method === m.toUpperCase() : r.method !== 'GET');
        return send(state.received.filter((r) => (!p || r.path === p) && byMethod(r)));
      }
      default:
        res.writeHead(404);
        res.end();
    }
  }

  async function serveStatic(req, res, url, root = distDir, strip = '') {
    if (!root) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end('not found');
    }
    let file = path.join(root, decodeURIComponent(url.pathname.slice(strip.length)));
    if (!file.startsWith(path.resolve(root))) {
      res.writeHead(403);
      return res.end();
    }
    let info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) {
      // Extension-less paths are app routes: answer with the app.
      if (root === distDir && path.extname(url.pathname) === '') {
        file = path.join(distDir, 'index.html');
        info = await stat(file).catch(() => null);
      }
    }
    if (!info) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end('not found');
    }
    // The "slow_assets" switch ({ match, delayMs }) holds back the files whose path contains
    // `match`, as a slow network would a screen's chunk.
    const slow = state.switches.get('slow_assets');
    if (slow && typeof slow.match === 'string' && url.pathname.includes(slow.match)) {
      await new Promise((r) => setTimeout(r, Number(slow.delayMs ?? 3000)));
    }
    const headers = { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' };
    if (url.pathname.startsWith('/assets/')) headers['cache-control'] = 'public, max-age=31536000, immutable';
    // Text files go out compressed, as any production host sends them (brotli, else gzip).
    const encoding = compressible.has(path.extname(file)) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const body = await compressed(file, info, encoding);
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length, vary: 'accept-encoding' });
      return res.end(body);
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }

  async function api(req, res, url) {
    const apiPath = url.pathname.slice(REST_BASE.length) || '/';
    const method = req.method ?? 'GET';
    const rawBody = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const body = contentType.includes('multipart/form-data')
      ? await parseMultipart(rawBody, contentType).catch(() => null)
      : parseBody(rawBody.toString('utf8'), contentType);
    const query = Object.fromEntries(url.searchParams);
    const lang = query.lang === 'en' ? 'en' : query.lang === 'zh' ? 'zh' : query.lang ?? 'zh';
    if (method !== 'OPTIONS') {
      state.received.push({
        method,
        path: apiPath,
        query,
        body: redactSecrets(apiPath, body),
        authorization: req.headers.authorization ? 'present' : 'absent',
        // Which sign-in the request carried, never the token itself.
        session: sessionOf(state.switches, req.headers.authorization),
      });
    }
    const reply = (status, data, extra = {}) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...extra });
      res.end(typeof data === 'string' ? data : JSON.stringify(data));
    };

    const failure = state.failures.get(apiPath);
    if (failure && (!failure.method || failure.method === method)) {
      if (typeof failure.times === 'number') {
        failure.times -= 1;
        if (failure.times <= 0) state.failures.delete(apiPath);
      }
      switch (failure.mode) {
        case '500':
          return reply(500, { code: 'zr_demo_failure', message: 'Demo failure' });
        case '401':
        case 'token_invalid':
          return reply(401, { code: 'zr_token_invalid', message: 'Token invalid' });
        case 'malformed':
          return reply(200, '{"this is": not json');
        case 'slow':
          await new Promise((r) => setTimeout(r, failure.delayMs ?? 5000));
          break;
        default:
          if (/^\d{3}$/.test(failure.mode)) return reply(Number(failure.mode), { code: 'zr_demo_failure' });
      }
    }

    for (const route of routes) {
      if (route.method !== method) continue;
      const params = route.matcher(apiPath);
      if (!params) continue;
      // The "hostile" switch (strings, lists, endless) changes what the routes answer (hostile.mjs).
      const hostile = state.switches.get('hostile');
      const ctx = { lang, query: hostileQuery(hostile, query), body, params, headers: req.headers, switches: state.switches, received: state.received, sample };
      try {
        const out = await route.handler(ctx);
        if (out?.raw instanceof Buffer) {
          res.writeHead(out.status ?? 200, { 'content-type': out.type ?? 'application/octet-stream', 'cache-control': 'no-store' });
          return res.end(out.raw);
        }
        const status = out?.status ?? 200;
        const data = out?.body !== undefined ? out.body : out;
        return reply(status, hostile && status === 200 ? hostileReply(hostile, data, query) : data, out?.headers);
      } catch (e) {
        return reply(500, { code: 'zr_demo_error', message: String(e?.message ?? e) });
      }
    }
    return reply(404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.' });
  }

  // Pictures of the demo site: /demo-media/<file> and the site's own uploads
  // (/wp-content/uploads/coin-icons/<KEY>.png). A failure set for a path, or for a folder given
  // with its closing slash, answers 500.
  async function media(req, res, url) {
    for (const key of state.failures.keys()) {
      if (typeof key === 'string' && (key.endsWith('/') ? url.pathname.startsWith(key) : url.pathname === key)) {
        res.writeHead(500, { 'content-type': 'text/plain' });
        return res.end('demo failure');
      }
    }
    if (url.pathname.startsWith('/demo-media/')) return serveStatic(req, res, url, path.join(here, 'media'), '/demo-media');
    return serveStatic(req, res, url, path.join(here, 'media'), '/wp-content/uploads');
  }

  // A site page: its handler's HTML, or the failure set for its path ("500", "slow", a status),
  // for `times` reads when given.
  async function sitePage(req, res, url, handler) {
    const failure = state.failures.get(url.pathname);
    if (failure && typeof failure.times === 'number') {
      failure.times -= 1;
      if (failure.times <= 0) state.failures.delete(url.pathname);
    }
    if (failure?.mode === 'slow') await new Promise((r) => setTimeout(r, failure.delayMs ?? 5000));
    else if (failure) {
      res.writeHead(/^\d{3}$/.test(failure.mode) ? Number(failure.mode) : 500, { 'content-type': 'text/html; charset=utf-8' });
      return res.end('<!doctype html><title>Error</title><h1>Demo failure</h1>');
    }
    const out = await handler({ query: Object.fromEntries(url.searchParams), switches: state.switches, headers: req.headers });
    res.writeHead(out?.status ?? 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(out?.body ?? '');
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    let work;
    if (url.pathname.startsWith('/__demo/')) work = control(req, res, url);
    else if (url.pathname.startsWith(REST_BASE)) work = api(req, res, url);
    else if (url.pathname.startsWith('/__test/')) work = serveStatic(req, res, url, testPagesDir, '/__test');
    else if (url.pathname.startsWith('/demo-media/') || url.pathname.startsWith('/wp-content/uploads/')) work = media(req, res, url);
    else if (req.method === 'GET' && sitePages.has(url.pathname)) work = sitePage(req, res, url, sitePages.get(url.pathname));
    else work = serveStatic(req, res, url);
    work.catch((e) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    });
  });

  // A port that is taken rejects (with the error's code), so callers can try another one.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    state,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const dist = process.env.DEMO_DIST ?? null;
  const { url } = await createDemoServer({ port, distDir: dist ? path.resolve(dist) : null });
  console.log(`demo content server at ${url}${REST_BASE}`);
}
