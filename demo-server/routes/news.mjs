// GET /news and GET /news/<id>: a timeline of flashes over several days in en and zh, built from
// the language's samples plus a set of further headlines, with categories from "/config".
//
// Times are anchored when the server starts, so the same flash keeps its time from one request to
// the next and a new-flash check counts only flashes that are really new. Switches:
// - "news_new": a number of further flashes published after the anchor, newest first;
// - "news_many": { count, bodyKb } a feed of that many flashes (bodies padded to about bodyKb),
//   for the feed benchmark;
// - "news_empty": true gives an empty feed.

import { promoted } from './banner.mjs';
import { searchStory } from './search.mjs';

const ANCHOR = Math.floor(Date.now() / 60_000) * 60_000;
const SITE_OFFSET_MS = 8 * 3_600_000; // dates and clock times are the site's, UTC+8

const extra = {
  en: [
    ['Solana network fees fall to a three-month low as activity shifts to layer-2 apps', 'markets', 'The Block'],
    ['Singapore central bank publishes rules for tokenised deposits', 'policy', 'MAS'],
    ['Aave governance approves a new risk framework for stablecoin collateral', 'defi', 'Aave'],
    ['Bitcoin miners sell fewer coins as the hash rate reaches a record', 'bitcoin', 'Glassnode'],
    ['Ethereum staking deposits pass 34 million ETH', 'ethereum', 'Dune'],
    ['A European bank settles a bond on a public blockchain for the first time', 'rwa', 'Reuters'],
    ['AI agent tokens rally as trading volume doubles in a week', 'ai', 'Kaiko'],
    ['Wallet start-up raises $18 million in a round led by a16z', 'funding', 'TechCrunch'],
    ['XRP open interest climbs to its highest level this year', 'markets', 'Coinglass'],
    ['US lawmakers schedule a hearing on stablecoin reserves', 'policy', 'Bloomberg'],
    ['Uniswap volume on layer-2 networks overtakes mainnet for a month', 'defi', 'DefiLlama'],
    ['Dogecoin developers release a node update with faster sync', 'markets', 'GitHub'],
  ],
  zh: [
    ['二层应用活跃度上升，Solana 网络手续费降至三个月低点', 'markets', 'The Block'],
    ['新加坡金管局发布代币化存款规则', 'policy', '新加坡金管局'],
    ['Aave 治理通过稳定币抵押品新风险框架', 'defi', 'Aave'],
    ['全网算力创新高，比特币矿工抛售减少', 'bitcoin', 'Glassnode'],
    ['以太坊质押总量突破 3400 万枚 ETH', 'ethereum', 'Dune'],
    ['欧洲银行首次在公链上完成债券结算', 'rwa', '路透社'],
    ['AI 代理代币大涨，一周交易量翻倍', 'ai', 'Kaiko'],
    ['钱包初创公司完成 1800 万美元融资，a16z 领投', 'funding', 'TechCrunch'],
    ['XRP 未平仓合约升至年内高点', 'markets', 'Coinglass'],
    ['美国国会议员安排稳定币储备听证会', 'policy', '彭博社'],
    ['Uniswap 二层网络交易量连续一个月超过主网', 'defi', 'DefiLlama'],
    ['狗狗币开发者发布同步更快的节点更新', 'markets', 'GitHub'],
  ],
};

const ai = {
  en: 'Flows of this size have tended to follow rather than lead price moves. Watch whether the inflows hold once the options expiry has passed; a reversal would point to short-term positioning rather than new demand.',
  zh: '此类规模的资金流向通常滞后于价格走势。期权到期后资金能否持续流入值得关注；若出现反转，更可能是短线仓位调整，而非新增需求。',
};

const sampleCategory = { crypto: 'markets', macro: 'markets', policy: 'policy', rwa: 'rwa' };

function pad2(n) {
  return String(n).padStart(2, '0');
}

/** The server's three time fields of a moment. */
function times(ms) {
  const gmt = new Date(ms).toISOString().slice(0, 19);
  const local = new Date(ms + SITE_OFFSET_MS);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  return { date_gmt: gmt, date, time: `${local.getUTCHours()}:${pad2(local.getUTCMinutes())}` };
}

function permalink(host, lang, id) {
  return `http://${host}${lang === 'en' ? '/en' : ''}/news/${id}/`;
}

const cache = new Map();

/** The language's templates: the sample flashes and the further headlines, with config categories. */
async function templates(lang, sample) {
  const key = `templates:${lang}`;
  if (cache.has(key)) return cache.get(key);
  const [news, config] = await Promise.all([sample('news', lang), sample('config', lang)]);
  const labels = new Map(config.categories.map((c) => [c.slug, c.label]));
  const category = (slug) => ({ slug, label: labels.get(slug) ?? slug });
  const list = [
    ...news.items.map((item) => ({
      title: item.title,
      content: item.content,
      category: category(sampleCategory[item.category?.slug] ?? 'markets'),
      source: item.source,
      is_rwa: item.is_rwa,
    })),
    ...extra[lang].map(([title, slug, source]) => ({
      title,
      content: `<p>${title}${lang === 'en' ? '.' : '。'}</p><p>${lang === 'en' ? 'Analysts expect the figures to be revised next week as more data comes in.' : '分析人士预计，随着更多数据公布，相关数字将于下周修正。'}</p>`,
      category: category(slug),
      source,
      is_rwa: slug === 'rwa',
    })),
  ];
  cache.set(key, list);
  return list;
}

/**
 * The whole timeline, newest first. The first few flashes are minutes old, the rest about an
 * hour apart, so the default feed spans more than three days.
 */
export async function timeline(ctx) {
  const lang = ctx.lang === 'en' ? 'en' : 'zh';
  const host = ctx.headers.host ?? '127.0.0.1';
  const many = ctx.switches.get('news_many');
  const fresh = Number(ctx.switches.get('news_new') ?? 0) || 0;
  if (ctx.switches.get('news_empty')) return [];
  const list = await templates(lang, ctx.sample);
  const count = many ? Number(many.count) || 2000 : 80;
  const filler = many?.bodyKb ? `<p>${(lang === 'en' ? 'Market detail and context for the flash. ' : '快讯的市场细节与背景说明。').repeat(Math.ceil((many.bodyKb * 1024) / 40))}</p>` : '';
  const make = (id, index, at) => {
    const t = list[index % list.length];
    return {
      id,
      title: t.title,
      content: t.content + filler,
      category: t.category,
      categories: [t.category],
      is_rwa: t.is_rwa,
      source: t.source,
      source_url: index % 3 === 0 ? `https://example.com/source/${id}` : '',
      views: 80 + ((id * 37) % 2400),
      ai_analysis: index % 2 === 0 ? ai[lang] : '',
      ...times(at),
      permalink: permalink(host, lang, id),
      lang,
    };
  };
  const items = [];
  for (let k = fresh; k >= 1; k--) items.push(make(20000 + k, k + 3, ANCHOR + k * 60_000));
  for (let i = 0; i < count; i++) {
    const minutes = i < 6 ? 3 + i * 7 : 45 + (i - 6) * 61 + ((i * 13) % 17);
    items.push(make(9100 - i, i, ANCHOR - minutes * 60_000));
  }
  return items;
}

/** A flash that only search finds (its titles name the demo events), as a whole flash. */
function searchFlash(ctx, id) {
  const lang = ctx.lang === 'en' ? 'en' : 'zh';
  const story = searchStory(lang, 'news', id);
  if (!story) return null;
  const category = { slug: 'policy', label: lang === 'en' ? 'Policy & Regulation' : '政策监管' };
  const more = lang === 'en' ? 'Organisers and officials are expected to share further details in the coming days.' : '主办方与相关部门预计将在未来几天公布更多细节。';
  return {
    ...story,
    content: `<p>${story.title}${lang === 'en' ? '.' : '。'}</p><p>${more}</p>`,
    category,
    categories: [category],
    is_rwa: false,
    source: 'Brivanta',
    source_url: '',
    views: 120 + ((id * 37) % 900),
    ai_analysis: '',
  };
}

/** A flash that a banner slot promotes (it is older than the timeline shows), as a whole flash. */
async function promotedFlash(ctx, id) {
  const lang = ctx.lang === 'en' ? 'en' : 'zh';
  const item = await promoted(ctx.sample, lang, 'zr_news', id);
  if (!item) return null;
  const slug = { MACRO: 'markets', ETF: 'markets', RWA: 'rwa', 宏观: 'markets' }[item.tag] ?? 'markets';
  const labels = new Map((await ctx.sample('config', lang)).categories.map((c) => [c.slug, c.label]));
  const category = { slug, label: labels.get(slug) ?? slug };
  const stop = lang === 'en' ? '.' : '。';
  const more = lang === 'en' ? 'Analysts expect the figures to be revised next week as more data comes in.' : '分析人士预计，随着更多数据公布，相关数字将于下周修正。';
  return {
    id,
    title: item.title,
    content: `<p>${item.title}${stop}</p><p>${more}</p>`,
    category,
    categories: [category],
    is_rwa: slug === 'rwa',
    source: 'Brivanta',
    source_url: '',
    views: 120 + ((id * 37) % 900),
    ai_analysis: '',
    ...times(ANCHOR - item.hoursAgo * 3_600_000),
    permalink: permalink(ctx.headers.host ?? '127.0.0.1', lang, id),
    lang,
  };
}

function page(all, query) {
  const perPage = Math.max(1, Math.min(100, Number.parseInt(query.per_page ?? '20', 10) || 20));
  const number = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const total = all.length;
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  return {
    items: all.slice((number - 1) * perPage, number * perPage),
    pagination: { page: number, per_page: perPage, total, total_pages: totalPages, has_more: number < totalPages },
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/news',
    handler: async (ctx) => {
      const all = await timeline(ctx);
      const items = ctx.query.category ? all.filter((item) => item.category?.slug === ctx.query.category) : all;
      return { ...page(items, ctx.query), latest_gmt: all[0]?.date_gmt ?? null };
    },
  },
  {
    method: 'GET',
    path: '/news/:id',
    handler: async (ctx) => {
      const all = await timeline(ctx);
      const id = Number(ctx.params.id);
      const item = all.find((flash) => flash.id === id) ?? searchFlash(ctx, id) ?? (await promotedFlash(ctx, id));
      if (!item) return { status: 404, body: { code: 'zr_not_found', message: 'No such flash.' } };
      const related = all.filter((flash) => flash.id !== id && flash.category?.slug === item.category?.slug).slice(0, 3);
      // Related flashes come without their bodies, as the site sends them.
      return { ...item, related: related.map((flash) => ({ ...flash, content: null, ai_analysis: '' })) };
    },
  },
];
