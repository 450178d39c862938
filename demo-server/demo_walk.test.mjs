// @vitest-environment node
// Walks everything a newcomer can reach in the demo: every list, banner slot, home block, search
// and notification in both languages, and opens every item they name. An item a list names but
// the server cannot open shows the reader "Failed to load".
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer, REST_BASE } from './server.mjs';
import { DEMO_TOKEN } from './accounts_store.mjs';

/**
 * The walk reads the banner slot names from the data folder beside this file, whatever directory
 * the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
let demo;
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const signedIn = { authorization: `Bearer ${DEMO_TOKEN}` };
/**
 * Sends the demo account's token with each request, because the followed columns belong to an
 * account. The path is the assertion's message, so a failing list is named in the output.
 */
async function json(p) {
  const res = await fetch(`${demo.url}${REST_BASE}${p}`, { headers: signedIn });
  expect(res.status, p).toBe(200);
  return res.json();
}

/** Where an item of a list opens, by the type names lists use. */
const DETAIL = {
  zr_news: 'news',
  news: 'news',
  zr_article: 'articles',
  article: 'articles',
  articles: 'articles',
  zr_event: 'events',
  event: 'events',
  zr_funding: 'funding',
  zr_column: 'columns',
};

/** Every "type id" a language's lists name, with where each was named. */
async function named(lang) {
  // Maps the path that opens an item to the first place that named it, for example
  // "/articles/5200" to "/home". Keying by path means an item named by several lists is opened
  // once.
  const found = new Map();
  const add = (type, id, where) => {
    // Types without an entry in DETAIL are skipped, as are ids that are zero, negative or not
    // numbers. The comparison is negated so that a missing id, which becomes NaN, is skipped too.
    const kind = DETAIL[type];
    if (kind === undefined || !(Number(id) > 0)) return;
    const key = `/${kind}/${id}`;
    if (!found.has(key)) found.set(key, where);
  };
  const q = `lang=${lang}`;

  const news = await json(`/news?${q}&per_page=100`);
  for (const item of news.items) add('news', item.id, '/news');
  const articles = await json(`/articles?${q}&per_page=100`);
  for (const item of [...articles.items, ...articles.pinned]) add('article', item.id, '/articles');
  const columnArticles = await json(`/articles?${q}&per_page=100&has_column=1`);
  for (const item of columnArticles.items) add('article', item.id, '/articles?has_column');
  // The slugs come from the server's own config, so a category added there is walked without a
  // change here. Each slug is tried on both the news and the article list.
  for (const { slug } of (await json(`/config?${q}`)).categories) {
    for (const item of (await json(`/news?${q}&category=${slug}`)).items) add('news', item.id, `/news?category=${slug}`);
    for (const item of (await json(`/articles?${q}&category=${slug}`)).items) add('article', item.id, `/articles?category=${slug}`);
  }

  const home = await json(`/home?${q}`);
  for (const item of [...home.hero, ...home.articles]) add('article', item.id, '/home');
  // Items of a story carry their own type, so one story can name different kinds of item.
  for (const story of home.stories.items) for (const item of story.items) add(item.type, item.id, `/home story ${story.id}`);

  // The slot names are the top-level keys of the language's banner file; a slot added to that file
  // is walked as well.
  const slots = Object.keys(JSON.parse(await readFile(path.join(here, 'data', lang, 'banners.json'), 'utf8')));
  for (const slot of slots) {
    for (const item of (await json(`/banner/${slot}?${q}`)).items) add(item.type, item.id, `/banner/${slot}`);
  }

  for (const column of (await json(`/columns?${q}`)).items) {
    add('zr_column', column.id, '/columns');
    for (const item of (await json(`/columns/${column.id}?${q}`)).articles.items) add('article', item.id, `/columns/${column.id}`);
  }
  // These are the columns followed by the account behind the demo token.
  for (const item of (await json('/account/follows?' + q)).items) add('zr_column', item.id, '/account/follows');

  // "more" starts true so that page 1 is always read; after that each reply's has_more decides
  // whether another page is requested.
  for (let page = 1, more = true; more; page++) {
    const events = await json(`/events?${q}&scope=all&per_page=50&page=${page}`);
    for (const item of events.items) add('event', item.id, '/events');
    more = events.pagination.has_more;
  }
  for (const item of (await json(`/funding?${q}&per_page=100`)).items) add('zr_funding', item.id, '/funding');

  const hot = (await json(`/hotsearches?${q}&rich=1`)).items;
  // A hot search may come without a latest item, and then it names nothing to open.
  for (const item of hot) if (item.latest) add(item.latest.type, item.latest.id, '/hotsearches');
  // Besides the hot terms, the first word of five article titles is searched. A title without
  // spaces, as Chinese titles often are, is searched whole.
  const terms = [...hot.map((item) => item.term), ...articles.items.slice(0, 5).map((item) => item.title.split(' ')[0])];
  for (const term of terms) {
    // Terms can hold spaces, "&" or Chinese characters, which would break the query string
    // unencoded.
    const reply = await json(`/search?${q}&type=all&q=${encodeURIComponent(term)}`);
    for (const item of reply.groups.news.items) add('news', item.id, `/search ${term}`);
    for (const item of reply.groups.articles.items) add('article', item.id, `/search ${term}`);
  }

  // The item to open is in target_id, and type says which kind of item that is.
  for (const item of (await json(`/notifications?${q}&device_id=walk-test-device`)).items) add(item.type, item.target_id, '/notifications');
  return found;
}

describe('the demo walk', () => {
  it.each(['en', 'zh'])('opens every item that a list, slot, home block or search names (%s)', async (lang) => {
    const found = await named(lang);
    // Guards against an empty pass: if the lists came back nearly empty, the loops below would
    // open little and still report nothing broken.
    expect(found.size).toBeGreaterThan(100);
    // Failures are gathered instead of asserted one by one, so a single run reports each broken
    // item together with the list that named it.
    const broken = [];
    const bodies = [];
    for (const [key, where] of found) {
      const res = await fetch(`${demo.url}${REST_BASE}${key}?lang=${lang}`, { headers: signedIn });
      if (res.status !== 200) broken.push(`${key} (named by ${where}): ${res.status}`);
      else if (key.startsWith('/articles/')) bodies.push((await res.json()).content);
    }
    // The links inside article bodies open too.
    for (const body of bodies) {
      // A link such as href="/en/article/5200" yields "article" and "5200", which becomes
      // "/articles/5200". The link's own language is not captured; the item is opened in the
      // language being walked.
      for (const [, kind, id] of body.matchAll(/href="\/[a-z]{2}\/(article|news)\/(\d+)"/g)) {
        const key = `/${kind === 'article' ? 'articles' : 'news'}/${id}`;
        // Skips what a list or an earlier body has already named. Bodies of articles first reached
        // here are not searched in turn, so the walk goes one link deep.
        if (found.has(key)) continue;
        found.set(key, 'an article body');
        // Sent without the token, so a linked item has to open for a signed-out reader.
        const res = await fetch(`${demo.url}${REST_BASE}${key}?lang=${lang}`);
        if (res.status !== 200) broken.push(`${key} (named by an article body): ${res.status}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it.each([
    ['en', 'disclaimer'],
    ['en', 'news-disclaimer'],
    ['en', 'copyright'],
    ['en', 'sources'],
    ['en', 'contribution-guide'],
    ['en', 'feedback'],
    ['zh', 'disclaimer'],
    ['zh', 'news-disclaimer'],
    ['zh', 'copyright'],
    ['zh', 'sources'],
    ['zh', 'contribution-guide'],
    ['zh', 'feedback'],
  ])('serves the legal page "%s/%s" of the footer with a title and a body', async (lang, slug) => {
    const page = await json(`/pages/${slug}?lang=${lang}`);
    expect(page.title).not.toBe('');
    // The pattern allows attributes on the heading, so both a bare h2 and one with an id count.
    expect(page.content).toMatch(/<h2[^>]*>/);
    expect(page.content).not.toMatch(/<script/i);
  });
});

describe('test text stays behind the demo\'s switches', () => {
  // Switches live in the running server, outside the REST base path, and act on the requests that
  // follow.
  const setSwitch = (name, value) => fetch(`${demo.url}/__demo/switch`, { method: 'POST', body: JSON.stringify({ name, value }) });
  // The server is shared, so a switch left on would carry into the next language's run, whose
  // first checks expect the plain texts.
  afterEach(() => fetch(`${demo.url}/__demo/reset`, { method: 'POST' }));

  it.each(['en', 'zh'])('gives articles no broken player and events no markup in their excerpts, unless switched (%s)', async (lang) => {
    // These are functions so that each use fetches again; a stored reply would not show the effect
    // of a switch set later.
    const body = async () => (await json(`/articles/5200?lang=${lang}`)).content;
    const excerpts = async () => (await json(`/events?lang=${lang}&scope=all&per_page=100`)).items.map((e) => e.excerpt).join('\n');
    expect(await body()).not.toContain('broken.mp4');
    expect(await excerpts()).not.toContain('<b>');
    await setSwitch('article_video', 'broken');
    await setSwitch('event_excerpt', 'markup');
    expect(await body()).toContain('<video controls src="/demo-media/broken.mp4"></video>');
    expect(await excerpts()).toContain(lang === 'en' ? '<b>Not</b> HTML: shown as written.' : '<b>不要</b>');
    // The single event must follow the switch as well, not just the list.
    expect((await json(`/events/101?lang=${lang}`)).excerpt).toContain('<b>');
  });
});
