// The signed-in account's own data and forms; every call needs a bearer token of the run's demo
// accounts (accounts_store.mjs), else 401 "zr_auth_required". The password change hands out a
// fresh token, as the site does, and the old one stops working.
import {
  accounts,
  bearerUser,
  EMAIL_OK,
  error,
  findByLogin,
  forgetToken,
  issueToken,
  profileUser,
  takeCode,
} from '../accounts_store.mjs';

/**
 * Turns a missing or non-string member into an empty string, so the handlers can trim and compare
 * without checking types first.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/**
 * Wraps a handler so that it runs only for a known token. The user it passes on is the stored
 * record itself, not a copy: a handler changes the account by assigning to its fields.
 */
function signedIn(handler) {
  return (ctx) => {
    const user = bearerUser(ctx.switches, ctx.headers.authorization);
    if (!user) return error(401, 'zr_auth_required');
    return handler(ctx, user);
  };
}

const DELETE_WORDS = new Set(['DELETE', '注销']);
/**
 * 2,097,152 bytes; a picture of exactly this size is still accepted.
 */
const MAX_AVATAR = 2 * 1024 * 1024;
const AVATAR_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The stock here is only the starting count. It is copied into a map on each user, so one
 * account's redemptions do not use up another's, and a new server run begins with these numbers
 * again.
 */
const REWARDS = [
  { key: 'sticker_pack', cost: 60, stock: 40, en: 'Brivanta sticker pack', zh: 'Brivanta 贴纸包' },
  { key: 'mug', cost: 120, stock: 12, en: 'Brivanta mug', zh: 'Brivanta 马克杯' },
  { key: 'hoodie', cost: 800, stock: 5, en: 'Brivanta hoodie', zh: 'Brivanta 连帽衫' },
  { key: 'summit_pass', cost: 300, stock: 0, en: 'Summit day pass', zh: '峰会单日票' },
];

/**
 * The inner keys match the "kind" of a points log entry; a new kind needs a label in both
 * languages, or its history line has none.
 */
const LABELS = {
  en: { signup: 'Welcome bonus', daily: 'Daily visit', redeem: 'Redeemed', pending: 'Pending' },
  zh: { signup: '注册奖励', daily: '每日访问', redeem: '兑换', pending: '处理中' },
};

/**
 * Turns 2026-12-27T02:40:05.123Z into "2026-12-27 02:40:05": UTC, with the milliseconds cut off
 * rather than rounded.
 */
function gmt(date) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The points page of a user, with the daily visit bonus granted on the first read of a UTC day. */
function pointsPage(user, lang) {
  const today = new Date().toISOString().slice(0, 10);
  const labels = LABELS[lang] ?? LABELS.en;
  // The log and the stock map are made on the first call, so code that touches either must have
  // run this function before. The welcome entry is only a history line; user.points is not changed
  // for it.
  if (!user.pointsLog) {
    // The welcome bonus is the account's first entry, granted when it was made.
    user.pointsLog = [{ kind: 'signup', delta: 50, at: new Date(user.createdAt ?? Date.now()) }];
    user.rewardStock = new Map(REWARDS.map((r) => [r.key, r.stock]));
  }
  let dailyAwarded = false;
  // The stored UTC day keeps the bonus to one per day. The seeded account with 120 points reads
  // 130 with daily_awarded true, then 130 with false for the rest of that day.
  if (user.dailyDay !== today) {
    user.dailyDay = today;
    user.points += 10;
    // New entries go to the front, so the history is sent newest first.
    user.pointsLog.unshift({ kind: 'daily', delta: 10, at: new Date() });
    dailyAwarded = true;
  }
  // "available" speaks of stock only; a reward the balance cannot pay for is still listed as
  // available.
  return {
    balance: user.points,
    daily_awarded: dailyAwarded,
    rewards: REWARDS.map((r) => ({
      key: r.key,
      name: r[lang] ?? r.en,
      cost: r.cost,
      available: (user.rewardStock.get(r.key) ?? 0) > 0,
    })),
    history: user.pointsLog.map((e) => ({
      date: '',
      created_gmt: gmt(e.at),
      label: labels[e.kind],
      reward_name: e.reward ? (e.reward[lang] ?? e.reward.en) : '',
      status_label: e.reward ? labels.pending : '',
      delta: e.delta,
    })),
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/account/profile',
    handler: signedIn(({ headers }, user) => ({ user: profileUser(user, headers.host) })),
  },
  {
    method: 'POST',
    path: '/account/profile',
    handler: signedIn(({ body, headers }, user) => {
      if (body === null || typeof body !== 'object') return error(400, 'zr_account_fields');
      const nickname = text(body.nickname).trim();
      if (nickname === '') return error(400, 'zr_account_nickname_required');
      // The picture is checked in full before a field of the user is written, so a refused upload
      // leaves the whole profile as it was.
      let upload = null;
      if (body.avatar && typeof body.avatar === 'object') {
        // The site takes JPG, PNG and WebP pictures up to 2 MB, as the app tells the reader.
        const bytes = body.avatar.bytes;
        if (!(bytes instanceof Buffer) || bytes.length === 0 || bytes.length > MAX_AVATAR || !AVATAR_TYPES.has(body.avatar.type)) {
          return error(400, 'zr_account_upload_failed');
        }
        upload = { bytes, type: body.avatar.type, file: body.avatar.file, size: bytes.length };
      }
      // The form replaces all four texts: a bio or social name left out of the body is stored as
      // empty, not kept.
      user.nickname = nickname;
      user.bio = text(body.bio).trim();
      user.socialX = text(body.social_x).trim();
      user.socialTg = text(body.social_tg).trim();
      if (upload) {
        // Kept for the run, so the hub shows it and a test can read it back.
        user.avatarUpload = upload;
        // The changing "v" gives each upload a new address, so a client that caches pictures by
        // address loads the new one. The path has no host; profileUser adds it from the request.
        user.avatar = `/wp-json/zr/v1/account/avatar/${user.id}?v=${Date.now()}`;
      }
      return { ok: true, user: profileUser(user, headers.host) };
    }),
  },
  {
    // The last uploaded avatar of a user, as it arrived ({file, type, size} in the headers).
    method: 'GET',
    path: '/account/avatar/:id',
    handler: ({ params, switches }) => {
      const user = accounts(switches).users.get(Number(params.id));
      const upload = user?.avatarUpload;
      // Covers an unknown id, an id that is not a number and a user who has uploaded nothing, such
      // as the seeded account with its stock picture.
      if (!upload) return error(404, 'zr_account_not_found');
      return { raw: upload.bytes, type: upload.type };
    },
  },
  {
    method: 'POST',
    path: '/account/password',
    handler: signedIn(({ body, headers, switches }, user) => {
      const current = text(body?.current_password);
      const next = text(body?.new_password);
      if (current === '') return error(400, 'zr_account_password_required');
      if (current !== user.password) return error(400, 'zr_account_password_wrong');
      // The new password is measured and stored untrimmed, so spaces count towards the 8
      // characters.
      if (next.length < 8) return error(400, 'zr_account_password_short');
      if (next !== text(body?.confirm_password)) return error(400, 'zr_account_password_mismatch');
      user.password = next;
      const db = accounts(switches);
      // The fixed demo token is spared by forgetToken, so a test that signed in with it can go on
      // using it.
      forgetToken(switches, headers.authorization);
      return { ok: true, token: issueToken(db, user) };
    }),
  },
  {
    method: 'POST',
    path: '/account/email',
    handler: signedIn(({ body, switches }, user) => {
      const db = accounts(switches);
      const email = text(body?.email).trim();
      if (!EMAIL_OK.test(email)) return error(400, 'zr_account_email_invalid');
      // Must come before the search for a taken address, which would find the user's own record
      // and answer "taken" instead.
      if (email.toLowerCase() === user.email.toLowerCase()) return error(400, 'zr_account_same_email');
      if (findByLogin(db, email)) return error(409, 'zr_account_taken');
      if (body?.password !== undefined && body.password !== user.password) return error(400, 'zr_account_password_wrong');
      // Checked last because a good code is marked used: a refusal further up leaves the code
      // valid for another try. The result is null when the code is good, otherwise the error reply
      // to send.
      const refused = takeCode(db, 'email', email, body?.code);
      if (refused) return refused;
      user.email = email;
      user.emailVerified = true;
      return { ok: true, email };
    }),
  },
  {
    method: 'POST',
    path: '/account/delete',
    handler: signedIn(({ body }, user) => {
      // The word is trimmed but its case counts, so "delete" is refused.
      if (!DELETE_WORDS.has(text(body?.confirm).trim())) return error(400, 'zr_account_delete_keyword');
      user.deleteRequested = true;
      return { ok: true };
    }),
  },
  {
    method: 'GET',
    path: '/account/points',
    handler: signedIn(({ lang }, user) => pointsPage(user, lang)),
  },
  {
    method: 'POST',
    path: '/account/redeem',
    // The site's codes: a required field left out is WordPress's own "rest_missing_callback_param".
    handler: signedIn(({ body, lang }, user) => {
      // Called for its effects, not its result: it creates the stock map and log used below, which
      // do not exist if the points page was never read. It may also grant the daily bonus, which
      // then counts towards the price.
      pointsPage(user, lang);
      if (text(body?.reward) === '' || text(body?.contact).trim() === '') return error(400, 'rest_missing_callback_param');
      const reward = REWARDS.find((r) => r.key === body.reward);
      if (!reward) return error(400, 'zr_invalid');
      if (!['wechat', 'telegram', 'whatsapp'].includes(body.contact_type)) return error(400, 'zr_invalid');
      // Stock is checked before the balance, so the summit pass, with a stock of 0, answers sold
      // out however many points the user has.
      if ((user.rewardStock.get(reward.key) ?? 0) <= 0) return error(409, 'zr_soldout');
      if (user.points < reward.cost) return error(400, 'zr_insufficient');
      // With 130 points, a mug at 120 leaves 10 and its stock goes from 12 to 11; a hoodie at 800
      // was already refused above.
      user.points -= reward.cost;
      user.rewardStock.set(reward.key, user.rewardStock.get(reward.key) - 1);
      // The whole reward is kept in the entry so that the history can name it in whichever
      // language is asked for later.
      user.pointsLog.unshift({ kind: 'redeem', delta: -reward.cost, at: new Date(), reward });
      return { ok: true, balance: user.points };
    }),
  },
  {
    method: 'GET',
    path: '/account/followers',
    handler: signedIn(({ lang }, user) => {
      // A columnId of 0 stands for an account without a column, which is answered with an empty
      // list rather than an error.
      if (user.columnId <= 0) return { column_id: 0, count: 0, items: [] };
      const names = lang === 'zh' ? ['链上观察员', '周末矿工', '区块漫步者'] : ['Chain watcher', 'Weekend miner', 'Block walker'];
      // The count is a fixed 12 while three followers are listed, so the two are not meant to
      // match. Only the first has a picture; the others show how an empty avatar is handled.
      return {
        column_id: user.columnId,
        count: 12,
        items: names.map((name, i) => ({ id: 200 + i, name, avatar: i === 0 ? '/demo-media/site-avatar.svg' : '' })),
      };
    }),
  },
];
