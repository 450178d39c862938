// The site's columns (author channels) and the reader's follows. Follows belong to the signed-in
// account (bearer token of accounts_store.mjs, else 401 "zr_auth_required") and live for the
// server run; the seeded account "ada" follows columns 3 and 7.
import { bearerUser, error } from '../accounts_store.mjs';

const COLUMNS = [
  {
    id: 3,
    avatar: '/demo-media/coin-icons/BTC.png',
    followers: 1840,
    en: { name: 'Harbor Research', desc: 'Weekly on-chain flows, exchange reserves and the stablecoin supply.' },
    zh: { name: 'Harbor 研究', desc: '每周链上资金流、交易所储备与稳定币供应。' },
  },
  {
    id: 5,
    avatar: '/demo-media/coin-icons/ETH.png',
    followers: 960,
    en: { name: 'Northwind Desk', desc: 'Macro and markets for the crypto-curious.' },
    zh: { name: 'Northwind 观察', desc: '写给加密读者的宏观与市场。' },
  },
  {
    id: 7,
    avatar: '/demo-media/site-avatar.svg',
    followers: 412,
    en: { name: 'Ada on Market Structure', desc: 'Order books, liquidity and how venues really work.' },
    zh: { name: 'Ada 谈市场结构', desc: '订单簿、流动性，以及交易场所如何运作。' },
  },
  {
    id: 8,
    avatar: '',
    followers: 233,
    en: { name: 'Layer Two Notes', desc: '' },
    zh: { name: '二层网络笔记', desc: '' },
  },
  {
    id: 11,
    avatar: '/demo-media/covers/cover-1.svg',
    followers: 5120,
    en: { name: 'Brivanta Editorial', desc: 'The editors pick the week’s essential reading, with context.' },
    zh: { name: 'Brivanta 编辑部', desc: '编辑精选本周必读，并附背景解读。' },
  },
];

const KEY = 'columns:follows';

/** userId → Set of followed column ids, per server run. */
function follows(switches, user) {
  if (!switches.has(KEY)) switches.set(KEY, new Map());
  const map = switches.get(KEY);
  if (!map.has(user.id)) map.set(user.id, new Set(user.id === 7 ? [3, 7] : []));
  return map.get(user.id);
}

function followerCount(switches, column) {
  let count = column.followers;
  for (const set of (switches.get(KEY) ?? new Map()).values()) if (set.has(column.id)) count += 1;
  return count;
}

function item(switches, column, lang, host) {
  const text = column[lang] ?? column.en;
  const avatar = column.avatar === '' ? '' : `http://${host ?? '127.0.0.1'}${column.avatar}`;
  return {
    id: column.id,
    name: text.name,
    avatar,
    cover: '',
    desc: text.desc,
    freq: '',
    article_count: 12 + column.id,
    follower_count: followerCount(switches, column),
    verified: column.id !== 8,
    featured: column.id === 11 || column.id === 3,
    owner: '',
    latest_at: '2026-12-20 09:00:00',
  };
}

function signedIn(handler) {
  return (ctx) => {
    const user = bearerUser(ctx.switches, ctx.headers.authorization);
    if (!user) return error(401, 'zr_auth_required');
    return handler(ctx, user);
  };
}

function setFollow(follow) {
  return signedIn(({ params, switches }, user) => {
    const column = COLUMNS.find((c) => String(c.id) === params.id);
    if (!column) return error(404, 'zr_column_not_found');
    const set = follows(switches, user);
    if (follow) set.add(column.id);
    else set.delete(column.id);
    return { ok: true, following: set.has(column.id), follower_count: followerCount(switches, column) };
  });
}

export const routes = [
  {
    method: 'GET',
    path: '/account/follows',
    handler: signedIn(({ switches, lang, headers }, user) => {
      const set = follows(switches, user);
      const followed = COLUMNS.filter((c) => set.has(c.id));
      return { ids: [...set], items: followed.map((c) => item(switches, c, lang, headers.host)) };
    }),
  },
  { method: 'POST', path: '/columns/:id/follow', handler: setFollow(true) },
  { method: 'POST', path: '/columns/:id/unfollow', handler: setFollow(false) },
];
