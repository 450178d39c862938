/*
 * Measures what building typed records adds to reading a page of JSON. At load it builds a news
 * page and an article page, encodes each to text once and parses that text back, so the timed
 * cases share the same data and none of that preparation is timed. Each test then hands one page's
 * text, parsed value and parser to a common routine, which times three cases and logs their means.
 * No speed limit is asserted; the result is the logged line.
 */
import { test } from 'vitest';
import type { TestContext } from 'vitest';
import { ArticleListResponse } from './article_list_response';
import { NewsListResponse } from './news_list_response';

type Bench = TestContext['bench'];

// Two 1,000-item pages shaped like the server's replies: news flashes with their HTML bodies,
// articles as the list endpoint sends them (excerpt, cover, categories, column; no body).

const categories = [
  { slug: 'bitcoin', label: 'Bitcoin' },
  { slug: 'defi', label: 'DeFi' },
  { slug: 'policy', label: 'Policy &amp; Regulation' },
];

/**
 * Values derive from i alone, so each run measures the same input. Every fourth title carries an
 * entity to decode, and some optional members alternate between a value and null: flash 4 has such
 * a title, a source address and a translation, flash 5 has none of them.
 */
function flash(i: number) {
  return {
    id: 100000 + i,
    title: i % 4 === 0 ? `BTC tops $${60 + (i % 9)}K &#8211; ETF inflows hit a record` : `Flash ${i}: market update`,
    content:
      `<p>Bitcoin rose ${(i % 7) + 0.5}% in the past 24 hours as spot ETF inflows reached a new high.</p>` +
      '<p>Analysts at several desks said the move followed a drop in the dollar index and steady ' +
      'stablecoin issuance, while funding rates on major exchanges stayed neutral.</p>' +
      '<blockquote>&ldquo;Liquidity is coming back,&rdquo; one trader said.</blockquote>',
    category: categories[i % 3],
    categories: [categories[i % 3], categories[(i + 1) % 3]],
    is_rwa: i % 10 === 0,
    source: 'Brivanta',
    source_url: i % 2 === 0 ? `https://example.test/source/${i}` : null,
    views: 1000 + i * 3,
    ai_analysis: i % 3 === 0 ? 'Short-term momentum is positive; watch the 200-day average.' : '',
    date_gmt: '2024-05-03 02:00:00',
    date: '2024-05-03',
    time: '10:00',
    permalink: `https://www.brivanta.test/news/${100000 + i}`,
    lang: 'en',
    translation_id: i % 2 === 0 ? 200000 + i : null,
    related: [],
  };
}

function article(i: number) {
  return {
    id: 50000 + i,
    title: i % 5 === 0 ? `Why &quot;real yield&quot; is back &#8211; part ${i}` : `Weekly outlook ${i}: rates and risk`,
    excerpt: 'A look at the forces behind this week&#8217;s move, from ETF flows to the options market &hellip;',
    category: categories[i % 3],
    categories: [categories[i % 3]],
    pinned: i < 3,
    views: 500 + i,
    cover: { card: `https://www.brivanta.test/img/${i}-card.webp`, featured: `https://www.brivanta.test/img/${i}.webp` },
    author: 'Research Desk',
    date_gmt: '2024-05-02 08:30:00',
    date: '2024-05-02',
    time: '16:30',
    permalink: `https://www.brivanta.test/post/${50000 + i}`,
    lang: 'en',
    source: null,
    translation_id: 60000 + i,
    column: { id: 12, name: 'Macro Notes' },
    related: [],
  };
}

/**
 * The figures agree with each other: 25,000 items at 1,000 a page make 25 pages, so page 1 has
 * more.
 */
const pagination = { page: 1, per_page: 1000, total: 25000, total_pages: 25, has_more: true };
const items = Array.from({ length: 1000 }, (_, i) => i);
const newsText = JSON.stringify({ items: items.map(flash), pagination, latest_gmt: '2024-05-03 02:00:00' });
const articleText = JSON.stringify({ items: items.map(article), pinned: [article(0)], pagination });
const newsJson: unknown = JSON.parse(newsText);
const articleJson: unknown = JSON.parse(articleText);

const runOptions = { time: 1500, warmupTime: 300 };

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** Times the bare JSON.parse, the parse followed by the record parser, and the record parser alone. */
async function comparePage(bench: Bench, label: string, text: string, json: unknown, parse: (json: unknown) => unknown) {
  // The case names are also the keys of the lookups below; change both together.
  const results = await bench.compare(
    bench('JSON.parse', () => {
      JSON.parse(text);
    }),
    bench('JSON.parse + fromJson', () => {
      parse(JSON.parse(text));
    }),
    bench('fromJson alone', () => {
      // Each run gets the same object, so parse must leave its input unchanged.
      parse(json);
    }),
    runOptions,
  );
  const bare = results.get('JSON.parse').latency.mean;
  const full = results.get('JSON.parse + fromJson').latency.mean;
  const records = results.get('fromJson alone').latency.mean;
  // text.length counts UTF-16 units, which match bytes here because the page texts are ASCII. The
  // ratios are relative to the bare parse: 12 ms against 8 ms prints 1.50x.
  console.debug(
    `${label} (${Math.round(text.length / 1024)} KiB): JSON.parse ${ms(bare)} per page, ` +
      `JSON.parse + fromJson ${ms(full)} (${(full / bare).toFixed(2)}x), ` +
      `fromJson alone ${ms(records)} (${(records / bare).toFixed(2)}x)`,
  );
}

test('news page of 1,000 flashes', async ({ bench }) => {
  // fromJson is passed without its class, which works because it names NewsListResponse instead of
  // using `this`.
  await comparePage(bench, 'news page, 1,000 flashes', newsText, newsJson, NewsListResponse.fromJson);
});

test('article page of 1,000 articles', async ({ bench }) => {
  await comparePage(bench, 'article page, 1,000 articles', articleText, articleJson, ArticleListResponse.fromJson);
});
