// The notification centre of the signed-in account: push messages page by page (GET
// /notifications, 20 a page by default, newest first, with the unread count), the personal
// notices (GET /account/notices), the read marks (POST /notifications/read with ids or all,
// POST /account/notices/read) and the click receipts (POST /push/receipt). Every call needs a
// bearer token of the run's demo accounts; the marks are kept per user until a test reset.
// The switch "notifications_count" sets how many push messages there are (26 unless set).
import { bearerUser, error } from '../accounts_store.mjs';

const two = (n) => String(n).padStart(2, '0');

/** A site time with its +08:00 offset, `hours` before now. */
function siteTime(hours) {
  // Adding 8 hours and then reading with the UTC getters gives the UTC+8 wall clock whatever zone
  // the machine is in. At 20:30 UTC with hours = 1, the date holds 03:30 of the next day and is
  // written as 03:30:00+08:00. Seconds are cut to 00.
  const d = new Date(Date.now() - hours * 3_600_000 + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00+08:00`;
}

/**
 * Each row is kind, type, target_id, title, body. Keep both languages in the same order and of
 * equal length: rows are picked by position, so otherwise one id would name different messages in
 * each language.
 */
const PUSHES = {
  en: [
    ['content', 'news', 9100, 'Bitcoin holds above $97,000', 'Spot ETF inflows keep the price steady. Tap to read the flash.'],
    ['content', 'article', 5200, "Inside the race to tokenise Asia's money", 'Our long read on the banks moving deposits on-chain.'],
    ['announcement', 'event', 101, 'Registration is open for the next meetup', 'Seats are limited: book yours today.'],
    ['system', 'system', 0, 'Your weekly digest is ready', 'Five stories you missed this week, in one place.'],
    ['content', 'news', 9099, 'Hong Kong grants two more virtual asset licences', ''],
    ['announcement', 'system', 0, 'Scheduled maintenance on Sunday', 'The site will be read-only from 02:00 to 03:00 (UTC+8).'],
  ],
  zh: [
    ['content', 'news', 9100, '比特币站稳 97,000 美元', '现货 ETF 资金持续流入，点击查看快讯。'],
    ['content', 'article', 5200, '亚洲货币代币化竞赛内幕', '银行如何把存款搬上链的深度报道。'],
    ['announcement', 'event', 101, '下一场见面会开放报名', '名额有限，尽快预约。'],
    ['system', 'system', 0, '你的每周精选已送达', '本周错过的五篇报道，一次看完。'],
    ['content', 'news', 9099, '香港再发两张虚拟资产牌照', ''],
    ['announcement', 'system', 0, '周日例行维护', '网站将于 02:00 至 03:00（UTC+8）期间只读。'],
  ],
};

/**
 * Each row is id, title, body, reason and age in hours.
 */
const NOTICES = {
  en: [
    ['n-welcome', 'Welcome to Brivanta', 'Your account is ready. Follow columns to build your feed.', '', 30],
    ['n-points', 'You earned 50 points', 'Thanks for signing up.', 'Welcome bonus', 54],
    ['n-review', 'Your event submission was reviewed', '', 'The listing is live on the events page.', 80],
  ],
  zh: [
    ['n-welcome', '欢迎来到 Brivanta', '账号已就绪，关注专栏来打造你的信息流。', '', 30],
    ['n-points', '你获得了 50 积分', '感谢注册。', '注册奖励', 54],
    ['n-review', '你提交的活动已审核', '', '活动已在活动页上线。', 80],
  ],
};

/**
 * Returns the stored entry itself, not a copy, so handlers record a read simply by changing it.
 */
function marks(switches, userId) {
  const key = `notifications:${userId}`;
  let entry = switches.get(key);
  // With 26 messages the ids run from 926 down to 901, so both seeded marks hit and the unread
  // count starts at 24. With fewer than 20 messages neither id exists and everything starts
  // unread.
  if (!entry) {
    // Two older messages start read, so the list shows both looks.
    entry = { readPush: new Set([922, 920]), allNoticesRead: false };
    // Without this the changes made by a handler would be lost, as the next request would build a
    // new entry.
    switches.set(key, entry);
  }
  return entry;
}

/**
 * The list is rebuilt on every call; only the read ids persist. Index 0 is the newest, 1 hour old,
 * and each later message is 5 hours older.
 */
function pushes(lang, count, readPush) {
  const list = PUSHES[lang === 'en' ? 'en' : 'zh'];
  return Array.from({ length: count }, (_, i) => {
    const [kind, type, target, title, body] = list[i % list.length];
    // For a count of 26, index 0 gets 926 and index 25 gets 901. Raising the count adds a new
    // highest id, and existing read marks stay with their ids.
    const id = 900 + count - i;
    // The six templates repeat with a numbered title: index 6 is round 1 and ends in "(2)", index
    // 25 is round 4 and ends in "(5)".
    const round = Math.floor(i / list.length);
    return {
      id,
      kind,
      type,
      target_id: target,
      title: round === 0 ? title : `${title} (${round + 1})`,
      body,
      created_at: siteTime(i * 5 + 1),
      read: readPush.has(id),
    };
  });
}

/**
 * The type check matters because a regex test turns its argument into text, so the number 12345678
 * would otherwise pass.
 */
function deviceOk(value) {
  return typeof value === 'string' && /^[0-9a-zA-Z_-]{8,64}$/.test(value);
}

/**
 * Authentication runs before the wrapped handler, so a call without a known user gets 401 before
 * its input is looked at or any marks entry is created.
 */
function signedIn(handler) {
  return (ctx) => {
    const user = bearerUser(ctx.switches, ctx.headers.authorization);
    if (!user) return error(401, 'zr_auth_required');
    return handler(ctx, user);
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/notifications',
    handler: signedIn(({ lang, query, switches }, user) => {
      if (!deviceOk(query.device_id)) return error(400, 'zr_push_invalid', 'device_id is required');
      // The ?? keeps a switch value of 0, which gives an empty list instead of 26.
      const count = Number(switches.get('notifications_count') ?? 26);
      const state = marks(switches, user.id);
      const all = pushes(lang, count, state.readPush);
      // A missing, non-numeric or zero per_page becomes 20; -5 becomes 1 and 200 becomes 50.
      const perPage = Math.min(50, Math.max(1, Number(query.per_page) || 20));
      // There is no upper limit: a page past the last one answers empty items with has_more false.
      const page = Math.max(1, Number(query.page) || 1);
      // 26 messages at 20 a page make 2 pages; an empty list still counts as 1.
      const totalPages = Math.max(1, Math.ceil(all.length / perPage));
      return {
        items: all.slice((page - 1) * perPage, page * perPage),
        pagination: { page, per_page: perPage, total: all.length, total_pages: totalPages, has_more: page < totalPages },
        unread: all.filter((p) => !p.read).length,
      };
    }),
  },
  {
    method: 'GET',
    path: '/account/notices',
    handler: signedIn(({ lang, switches }, user) => {
      const state = marks(switches, user.id);
      // No notice is older than the account it was sent to.
      const age = user.createdAt === undefined ? Infinity : (Date.now() - user.createdAt) / 3_600_000;
      return {
        items: NOTICES[lang === 'en' ? 'en' : 'zh'].map(([id, title, body, reason, hours]) => ({
          id,
          title,
          body,
          reason,
          time: siteTime(Math.min(hours, age)),
          read: state.allNoticesRead,
        })),
      };
    }),
  },
  {
    method: 'POST',
    path: '/account/notices/read',
    handler: signedIn(({ switches }, user) => {
      // One flag covers all notices; there are no marks per notice.
      marks(switches, user.id).allNoticesRead = true;
      return { ok: true };
    }),
  },
  {
    method: 'POST',
    path: '/notifications/read',
    handler: signedIn(({ body, switches }, user) => {
      // The null test is needed because typeof null is also 'object'.
      if (body === null || typeof body !== 'object' || !deviceOk(body.device_id)) return error(400, 'zr_push_invalid', 'device_id is required');
      const state = marks(switches, user.id);
      // Only a literal true counts, and it wins over any ids sent along.
      if (body.all === true) {
        const count = Number(switches.get('notifications_count') ?? 26);
        // Ids don't depend on the language, so the English list serves every caller. Only the
        // current ids are marked: a message added by a higher count later is still unread.
        for (const p of pushes('en', count, state.readPush)) state.readPush.add(p.id);
      } else if (Array.isArray(body.ids) && body.ids.every((id) => Number.isInteger(id))) {
        // Reached only when every id is an integer, so a mixed list marks nothing. An empty list
        // is accepted and changes nothing.
        for (const id of body.ids) state.readPush.add(id);
      } else {
        return error(400, 'zr_push_invalid', 'ids or all is required');
      }
      return { ok: true };
    }),
  },
  {
    method: 'POST',
    path: '/push/receipt',
    handler: signedIn(({ body }) => {
      // The receipt is only checked for shape: the id is not looked up in the list and the handler
      // stores nothing.
      if (body === null || typeof body !== 'object' || !Number.isInteger(body.id) || body.id <= 0 || body.event !== 'clicked' || !deviceOk(body.device_id)) {
        return error(400, 'zr_push_invalid', 'id, event and device_id are required');
      }
      return { ok: true };
    }),
  },
];
