// The site's columns (author channels) and the reader's follows. Follows belong to the signed-in
// account (bearer token of accounts_store.mjs, else 401 "zr_auth_required") and live for the
// server run; the seeded account "ada" follows columns 3 and 7.
import { bearerUser, error } from '../accounts_store.mjs';
import { daysSince, shiftDate } from '../demo_clock.mjs';

// The columns' dates were written on 2026-12-22 and follow the server's start from there.
const DAYS = daysSince('2026-12-22');

/**
 * The order here is the order of the replies. Followers is a starting figure to which
 * followerCount adds the follows of this run. Image paths are relative to the server until item
 * makes them full addresses, and an empty path means no image. A column counts as verified unless
 * it says unverified, but as featured only if it says so. Column 8 covers the sparse case: no
 * articles, images, description or latest date.
 */
const COLUMNS = [
  {
    id: 3,
    articles: 48,
    avatar: '/demo-media/coin-icons/BTC.png',
    cover: '/demo-media/banners/cover-2.svg',
    followers: 1840,
    featured: true,
    en: { name: 'Harbor Research', owner: 'Harbor Labs', freq: 'Weekly', desc: 'Weekly on-chain flows, exchange reserves and the stablecoin supply.' },
    zh: { name: 'Harbor 研究', owner: 'Harbor Labs', freq: '每周更新', desc: '每周链上资金流、交易所储备与稳定币供应。' },
    latest: '2026-12-20 09:00:00',
  },
  {
    id: 5,
    articles: 26,
    avatar: '/demo-media/coin-icons/ETH.png',
    cover: '',
    followers: 960,
    en: { name: 'Northwind Desk', owner: 'Mira Okonkwo', freq: 'Twice a week', desc: 'Macro and markets for the crypto-curious.' },
    zh: { name: 'Northwind 观察', owner: 'Mira Okonkwo', freq: '每周两更', desc: '写给加密读者的宏观与市场。' },
    latest: '2026-12-18 14:30:00',
  },
  {
    id: 7,
    articles: 12,
    avatar: '/demo-media/site-avatar.svg',
    cover: '/demo-media/banners/cover-4.svg',
    followers: 412,
    en: { name: 'Ada on Market Structure', owner: 'ada', freq: 'Monthly', desc: 'Order books, liquidity and how venues really work.' },
    zh: { name: 'Ada 谈市场结构', owner: 'ada', freq: '每月更新', desc: '订单簿、流动性，以及交易场所如何运作。' },
    latest: '2026-12-21 08:15:00',
  },
  {
    id: 8,
    articles: 0,
    avatar: '',
    cover: '',
    followers: 233,
    unverified: true,
    en: { name: 'Layer Two Notes', owner: 'Jun Takeda', freq: '', desc: '' },
    zh: { name: '二层网络笔记', owner: 'Jun Takeda', freq: '', desc: '' },
    latest: '',
  },
  {
    id: 11,
    articles: 230,
    avatar: '/demo-media/covers/cover-1.svg',
    cover: '/demo-media/banners/cover-1.svg',
    followers: 5120,
    featured: true,
    en: { name: 'Brivanta Editorial', owner: '', freq: 'Daily', desc: 'The editors pick the week’s essential reading, with context.' },
    zh: { name: 'Brivanta 编辑部', owner: '', freq: '每日更新', desc: '编辑精选本周必读，并附背景解读。' },
    latest: '2026-12-21 10:00:00',
  },
  {
    id: 302,
    articles: 64,
    avatar: '',
    cover: '/demo-media/banners/cover-3.svg',
    followers: 1840,
    featured: true,
    en: { name: 'Tom Okafor · Macro Notes', owner: 'Tom Okafor', freq: 'Weekly', desc: 'Rates, dollars and what they do to crypto.' },
    zh: { name: '奥卡福 · 宏观笔记', owner: 'Tom Okafor', freq: '每周更新', desc: '利率、美元，以及它们如何影响加密市场。' },
    latest: '2026-12-19 07:45:00',
  },
];

/** The longer biography of the column page; HTML as the site stores it. */
const ABOUT = {
  3: {
    en: '<p>Harbor Research reads the chain so you do not have to. Every week: <strong>exchange reserves</strong>, stablecoin mint and burn, and the flows that moved the market.</p><p>Method notes live on <a href="https://harbor.example.org/method">our site</a>.</p>',
    zh: '<p>Harbor 研究替你读链。每周梳理<strong>交易所储备</strong>、稳定币铸造与销毁，以及推动市场的资金流。</p><p>方法说明见<a href="https://harbor.example.org/method">我们的网站</a>。</p>',
  },
  7: {
    en: '<p>Ada has quoted markets on three continents. This column explains the plumbing: matching engines, maker rebates and why liquidity vanishes when you need it.</p>',
    zh: '<p>Ada 曾在三大洲做市。本专栏讲解交易的“管道”：撮合引擎、做市返佣，以及流动性为何总在需要时消失。</p>',
  },
  302: {
    en: '<p>Tom Okafor spent a decade on a rates desk before turning to digital assets.</p>',
    zh: '<p>奥卡福在利率交易台工作十年后转向数字资产。</p>',
  },
};

/**
 * Keyed by column id, then language; a note has the same id in both languages. Only the date is
 * moved with the server's start, the time stays as written.
 */
const NOTES = {
  3: {
    en: [
      { id: 31, content: '<p>Exchange reserves fell for the <strong>sixth</strong> week running.</p>', date: '2026-12-20', time: '09:00' },
      { id: 32, content: '<p>Next issue: a look at stablecoin mint and burn across chains.</p>', date: '2026-12-17', time: '18:20' },
    ],
    zh: [
      { id: 31, content: '<p>交易所储备已连续<strong>第六</strong>周下降。</p>', date: '2026-12-20', time: '09:00' },
      { id: 32, content: '<p>下期预告：跨链稳定币的铸造与销毁。</p>', date: '2026-12-17', time: '18:20' },
    ],
  },
  11: {
    en: [{ id: 111, content: '<p>The year-end reading list goes out on Friday.</p>', date: '2026-12-21', time: '10:00' }],
    zh: [{ id: 111, content: '<p>年终书单将于周五发布。</p>', date: '2026-12-21', time: '10:00' }],
  },
};

/**
 * Follows share the map that holds the demo switches, so this key must not collide with a switch
 * name. Its value is a Map, not a string.
 */
const KEY = 'columns:follows';

/** userId → Set of followed column ids, per server run. */
function follows(switches, user) {
  if (!switches.has(KEY)) switches.set(KEY, new Map());
  const map = switches.get(KEY);
  // The seed is applied only when the user's set is first made, so once ada unfollows column 3 it
  // stays unfollowed. The returned set is the stored one, and setFollow changes it directly.
  if (!map.has(user.id)) map.set(user.id, new Set(user.id === 7 ? [3, 7] : []));
  return map.get(user.id);
}

/**
 * Adds one for each user whose set holds the column. Column 7 starts at 412 and reads 413 once
 * ada's seeded set exists. Before any set has been made the empty Map stands in, and the starting
 * figure is returned.
 */
function followerCount(switches, column) {
  let count = column.followers;
  for (const set of (switches.get(KEY) ?? new Map()).values()) if (set.has(column.id)) count += 1;
  return count;
}

/**
 * An empty path stays empty, so a missing image does not turn into an address of the bare host.
 * Using the request's Host header gives the client image addresses on the same host and port it
 * has just reached.
 */
function address(path, host) {
  return path === '' ? '' : `http://${host ?? '127.0.0.1'}${path}`;
}

/**
 * The one place that shapes a column for replies, used by the list, the detail and the follows, so
 * the three agree on keys and counts. A language without its own texts gets the English ones.
 */
function item(switches, column, lang, host) {
  const text = column[lang] ?? column.en;
  return {
    id: column.id,
    name: text.name,
    avatar: address(column.avatar, host),
    cover: address(column.cover, host),
    desc: text.desc,
    freq: text.freq,
    article_count: column.articles,
    follower_count: followerCount(switches, column),
    verified: !column.unverified,
    featured: column.featured === true,
    owner: text.owner,
    permalink: `/${lang}/column/${column.id}/`,
    latest_at: shiftDate(column.latest, DAYS),
  };
}

/**
 * Wraps a handler so that it runs only with a known account, which it receives as second argument.
 * The check comes first, so a request without a valid token gets 401 even when the column does not
 * exist.
 */
function signedIn(handler) {
  return (ctx) => {
    const user = bearerUser(ctx.switches, ctx.headers.authorization);
    if (!user) return error(401, 'zr_auth_required');
    return handler(ctx, user);
  };
}

/**
 * Builds both the follow and the unfollow handler; the flag is fixed when routes is created.
 * Because follows are a Set, repeating either call changes nothing. The reply is worked out after
 * the change: if ada unfollows column 3 and nobody else follows it, she gets following false and
 * 1840.
 */
function setFollow(follow) {
  return signedIn(({ params, switches }, user) => {
    // Path parameters are strings, hence the conversion: "3" finds column 3, while "03" or a word
    // finds none and leads to 404.
    const column = COLUMNS.find((c) => String(c.id) === params.id);
    if (!column) return error(404, 'zr_column_not_found');
    const set = follows(switches, user);
    if (follow) set.add(column.id);
    else set.delete(column.id);
    return { ok: true, following: set.has(column.id), follower_count: followerCount(switches, column) };
  });
}

/**
 * GET /columns: every column of the language. The "columns" switch changes the reply:
 *   (default)  the sample columns
 *   empty      no columns
 *   many       the sample plus 40 more, none featured
 */
async function list({ switches, lang, headers }) {
  const columns = COLUMNS.map((c) => item(switches, c, lang, headers.host));
  // With "many", the copies cycle through the six columns: index 6 takes column 3 again, with id
  // 1006, name "Column 7" and 42 followers. Ids from 1000 up stay clear of the sample ids, of
  // which 302 is the highest. The total is 46.
  switch (switches.get('columns')) {
    case 'empty':
      return { items: [] };
    case 'many':
      return {
        items: [
          ...columns.map((c) => ({ ...c, featured: false })),
          ...Array.from({ length: 40 }, (_, i) => ({
            ...columns[i % columns.length],
            id: 1000 + i,
            name: `${lang === 'zh' ? '专栏' : 'Column'} ${i + 1}`,
            featured: false,
            follower_count: i * 7,
          })),
        ],
      };
    default:
      return { items: columns };
  }
}

/** GET /columns/:id: the column's keys, its biography, its articles and its short updates. */
async function detail({ params, switches, lang, headers, sample }) {
  const column = COLUMNS.find((c) => String(c.id) === params.id);
  if (!column) return error(404, 'zr_column_not_found');
  const language = lang === 'en' ? 'en' : 'zh';
  // Articles come from the shared sample, and those without a column are skipped. All matches go
  // out as one page, so the total is simply their number.
  const articles = (await sample('articles', language)).items.filter((a) => a.column?.id === column.id);
  return {
    ...item(switches, column, language, headers.host),
    about: ABOUT[column.id]?.[language] ?? '',
    articles: { items: articles, pagination: { page: 1, per_page: 20, total: articles.length, total_pages: 1, has_more: false } },
    notes: (NOTES[column.id]?.[language] ?? []).map((note) => ({ ...note, date: shiftDate(note.date, DAYS) })),
  };
}

export const routes = [
  { method: 'GET', path: '/columns', handler: list },
  { method: 'GET', path: '/columns/:id', handler: detail },
  {
    method: 'GET',
    path: '/account/follows',
    handler: signedIn(({ switches, lang, headers }, user) => {
      const set = follows(switches, user);
      const followed = COLUMNS.filter((c) => set.has(c.id));
      // The two lists can differ in order: ids follow the order of following, items the order of
      // COLUMNS. After ada follows column 5, ids are 3, 7, 5 and items are 3, 5, 7.
      return { ids: [...set], items: followed.map((c) => item(switches, c, lang, headers.host)) };
    }),
  },
  { method: 'POST', path: '/columns/:id/follow', handler: setFollow(true) },
  { method: 'POST', path: '/columns/:id/unfollow', handler: setFollow(false) },
];
