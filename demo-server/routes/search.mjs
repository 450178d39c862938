// GET /search?q&lang&type=all: the news flashes and articles whose title holds the query
// (case-insensitive), newest first, at most 10 of each. Besides the flashes of the news timeline
// and the sample articles, the titles name the demo events' cities, series and a few events, so an
// event page finds related coverage, sometimes only by the first word of its name. The switch
// "search_delay_ms" holds every reply back.
import { timeline } from './news.mjs';

const cities = {
  en: ['Dubai', 'Singapore', 'Hong Kong', 'Seoul', 'Bangkok', 'Berlin', 'Lisbon', 'Tokyo', 'Denver'],
  zh: ['迪拜', '新加坡', '香港', '首尔', '曼谷', '柏林', '里斯本', '东京', '丹佛'],
};
const topics = ['ETHGlobal', 'Token2049', 'Solana Breakpoint', 'Brivanta Night', 'On-chain AI Week', 'ETH Day'];

const two = (n) => String(n).padStart(2, '0');

/** The time fields of a story published `hoursAgo` hours before now. */
export function stamp(hoursAgo) {
  const d = new Date(Date.now() - hoursAgo * 3_600_000);
  const gmt = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
  // Local site time is UTC+8.
  const local = new Date(d.getTime() + 8 * 3_600_000);
  return {
    date_gmt: gmt,
    date: `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`,
    time: `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`,
  };
}

function corpus(lang) {
  const zh = lang === 'zh';
  const news = [];
  const articles = [];
  let hours = 1;
  const c = cities[lang];
  c.forEach((city, i) => {
    news.push({ title: zh ? `${city}监管机构发布新的虚拟资产指引` : `${city} regulator publishes new virtual asset guidance`, h: hours++ * 3 });
    if (i % 2 === 0) news.push({ title: zh ? `${city}加密周活动吸引上万名参会者` : `${city} crypto week draws thousands of visitors`, h: hours++ * 5 });
    articles.push({ title: zh ? `深度：${city}为何成为 Web3 创业者的新据点` : `Why ${city} became a home for Web3 founders`, h: hours++ * 7 });
  });
  topics.forEach((topic, i) => {
    news.push({ title: zh ? `${topic} 公布下一站城市与日程` : `${topic} announces its next host city and dates`, h: hours++ * 4 });
    if (i % 2 === 1) articles.push({ title: zh ? `${topic} 现场观察：开发者在关注什么` : `At ${topic}: what builders are watching`, h: hours++ * 6 });
  });
  const site = (kind, id) => `https://brivanta.example.com/${zh ? 'zh/' : ''}${kind}/${id}/`;
  return {
    news: news.map((n, i) => ({ id: 5000 + i, title: n.title, ...stamp(n.h), permalink: site('news', 5000 + i), lang })),
    articles: articles.map((a, i) => ({ id: 7000 + i, title: a.title, ...stamp(a.h), permalink: site('article', 7000 + i), lang })),
  };
}

// GET /hotsearches?lang&rich=1: the trending terms, ranked by score, each with its trend, counts
// and newest matching story.
const HOT = {
  en: ['Bitcoin ETF', 'Token2049', 'Singapore', 'Solana Breakpoint', 'Stablecoin bill', 'Dubai', 'ETH Day', 'Layer 2', 'Airdrop', 'Hong Kong'],
  zh: ['比特币 ETF', 'Token2049', '新加坡', 'Solana Breakpoint', '稳定币法案', '迪拜', 'ETH Day', '二层网络', '空投', '香港'],
};
const TRENDS = ['up', 'new', '', 'down', 'up', '', 'new', '', 'down', ''];

function hotSearches(lang) {
  const all = corpus(lang);
  const stories = [...all.news.map((n) => ({ ...n, type: 'news' })), ...all.articles.map((a) => ({ ...a, type: 'article' }))];
  return HOT[lang].map((term, i) => {
    const found = stories.filter((s) => s.title.toLowerCase().includes(term.toLowerCase())).sort((a, b) => (a.date_gmt < b.date_gmt ? 1 : -1));
    const top = found[0];
    return {
      term,
      score: Math.round(980 / (i + 1)),
      trend: TRENDS[i],
      mentions_24h: i % 3 === 0 ? found.length : 0,
      mentions: found.length + (i % 4),
      hits: 40 - i * 3,
      posts: found.length,
      latest: top ? { id: top.id, type: top.type, title: top.title, date_gmt: top.date_gmt } : null,
    };
  });
}

/** The flash ("news") or article of the search's own titles with that id, or null. */
export function searchStory(lang, type, id) {
  const all = corpus(lang === 'en' ? 'en' : 'zh');
  return (type === 'news' ? all.news : all.articles).find((story) => story.id === id) ?? null;
}

/** The fields of a search hit, with the time written the way the search endpoint writes it. */
function found(item) {
  const { id, title, date_gmt, date, time, permalink, lang } = item;
  return { id, title, date_gmt: date_gmt.replace('T', ' '), date, time, permalink, lang };
}

/** The flashes of the news timeline, once per title (the timeline repeats its headlines). */
async function published(ctx) {
  const seen = new Set();
  const flashes = [];
  for (const flash of await timeline(ctx)) {
    if (seen.has(flash.title)) continue;
    seen.add(flash.title);
    flashes.push(found(flash));
  }
  return flashes;
}

export const routes = [
  {
    method: 'GET',
    path: '/hotsearches',
    handler: ({ lang }) => {
      return { items: hotSearches(lang === 'en' ? 'en' : 'zh') };
    },
  },
  {
    method: 'GET',
    path: '/search',
    handler: async (ctx) => {
      const { lang, query, switches } = ctx;
      const wait = Number(switches.get('search_delay_ms') ?? 0);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const q = String(query.q ?? '').trim().toLowerCase();
      const language = lang === 'en' ? 'en' : 'zh';
      const all = corpus(language);
      all.news.push(...(await published(ctx)));
      all.articles.push(...(await ctx.sample('articles', language)).items.map(found));
      const hit = (item) => q !== '' && item.title.toLowerCase().includes(q);
      const newest = (a, b) => (a.date_gmt < b.date_gmt ? 1 : -1);
      const news = all.news.filter(hit).sort(newest);
      const articles = all.articles.filter(hit).sort(newest);
      return {
        query: String(query.q ?? ''),
        total: news.length + articles.length,
        groups: {
          news: { items: news.slice(0, 10), total: news.length },
          articles: { items: articles.slice(0, 10), total: articles.length },
        },
      };
    },
  },
];
