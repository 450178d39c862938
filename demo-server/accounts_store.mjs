// The demo server's accounts, tokens and e-mail codes, one set per server run (kept in the run's
// switches, so a test reset starts again from the seeded account).
//
// Seeded account: user "ada", e-mail "ada@brivanta.test", password from DEMO_ACCOUNT_PASSWORD
// (default "brivanta-demo"); it owns column 7. The fixed token "demo-token-ada" is always valid
// for it, so a test may start signed in by seeding the preference "auth_token".
// Every e-mail code is DEMO_EMAIL_CODE (default "246810"). The switch "demo_account_email" set to
// "none" before the first account request seeds "ada" without an e-mail address.
import { randomUUID } from 'node:crypto';

export const DEMO_PASSWORD = process.env.DEMO_ACCOUNT_PASSWORD ?? 'brivanta-demo';
export const DEMO_EMAIL_CODE = process.env.DEMO_EMAIL_CODE ?? '246810';
export const DEMO_TOKEN = 'demo-token-ada';

const KEY = 'accounts:db';

function seed(switches) {
  const noEmail = switches.get('demo_account_email') === 'none';
  const ada = {
    id: 7,
    name: 'ada',
    nickname: 'Ada Lovelace',
    email: noEmail ? '' : 'ada@brivanta.test',
    emailVerified: !noEmail,
    password: DEMO_PASSWORD,
    avatar: '/demo-media/site-avatar.svg',
    bio: 'Writes about market structure.',
    socialX: 'ada_on_x',
    socialTg: 'ada_tg',
    contactType: 'telegram',
    contact: '@ada',
    points: 120,
    // The seeded account was made nine days before the server's start.
    createdAt: Date.now() - 9 * 86_400_000,
    columnId: 7,
    deleteRequested: false,
  };
  return {
    nextId: 100,
    users: new Map([[ada.id, ada]]),
    /** token → {userId, session}; the session number names a sign-in without its token. */
    tokens: new Map([[DEMO_TOKEN, { userId: ada.id, session: 1 }]]),
    nextSession: 2,
    /** "purpose:address" → {code, sentAt, used} */
    codes: new Map(),
  };
}

export function accounts(switches) {
  if (!switches.has(KEY)) switches.set(KEY, seed(switches));
  return switches.get(KEY);
}

export function findByLogin(db, login) {
  const wanted = String(login ?? '').trim().toLowerCase();
  if (wanted === '') return null;
  for (const user of db.users.values()) {
    if (user.name.toLowerCase() === wanted || (user.email !== '' && user.email.toLowerCase() === wanted)) return user;
  }
  return null;
}

export function issueToken(db, user) {
  const token = `demo-${randomUUID()}`;
  db.tokens.set(token, { userId: user.id, session: db.nextSession++ });
  return token;
}

function tokenOf(authorization) {
  const header = String(authorization ?? '');
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** The user a request's bearer token belongs to, or null. */
export function bearerUser(switches, authorization) {
  const token = tokenOf(authorization);
  if (token === null) return null;
  const db = accounts(switches);
  const entry = db.tokens.get(token);
  return entry ? (db.users.get(entry.userId) ?? null) : null;
}

/** The sign-in number of a request's token, null without a known token. */
export function sessionOf(switches, authorization) {
  const token = tokenOf(authorization);
  if (token === null || !switches.has(KEY)) return token === DEMO_TOKEN ? 1 : null;
  return accounts(switches).tokens.get(token)?.session ?? null;
}

export function forgetToken(switches, authorization) {
  const token = tokenOf(authorization);
  if (token !== null && token !== DEMO_TOKEN) accounts(switches).tokens.delete(token);
}

/** A stored avatar path as the site writes it: a full address on the server's own host. */
function avatarAddress(user, host) {
  if (user.avatar === '' || /^https?:/.test(user.avatar)) return user.avatar;
  return `http://${host ?? '127.0.0.1'}${user.avatar}`;
}

/** The sign-in reply's user object. */
export function publicUser(user, host) {
  return { id: user.id, name: user.nickname || user.name, email: user.email, avatar: avatarAddress(user, host) };
}

export function profileUser(user, host) {
  return {
    id: user.id,
    name: user.name,
    nickname: user.nickname,
    email: user.email,
    email_verified: user.emailVerified,
    avatar: avatarAddress(user, host),
    bio: user.bio,
    social_x: user.socialX,
    social_tg: user.socialTg,
  };
}

export const EMAIL_OK = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const USER_OK = /^[A-Za-z0-9 ._\-@]+$/;

export function error(status, code, message) {
  return { status, body: { code, message: message ?? '', data: { status } } };
}

/** Checks a code for a purpose and address; marks it used. Null when it is good. */
export function takeCode(db, purpose, address, code) {
  if (typeof code !== 'string' || code.trim() === '') return error(400, 'zr_auth_code_required');
  const entry = db.codes.get(`${purpose}:${String(address).toLowerCase()}`);
  if (!entry || entry.used || Date.now() - entry.sentAt > 10 * 60_000) return error(400, 'zr_auth_code_expired');
  if (entry.code !== code.trim()) return error(400, 'zr_auth_code_invalid');
  entry.used = true;
  return null;
}
