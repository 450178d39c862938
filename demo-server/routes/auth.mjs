// Sign-in, sign-up, password reset, sign-out and e-mail codes over the run's demo accounts
// (accounts_store.mjs). Refusals carry the site's error codes; 401 for the three sign-in
// refusals. Switches: "email_code_api" "off" answers 404 rest_no_route for the code endpoint;
// "email_code_resend_in" sets the seconds until the next code (60 by default). The older
// reset-link request "/auth/lost-password": "lost_password_api" "off" answers 404 rest_no_route;
// "lost_password_reply" {status, body} answers with exactly that, to try every reply the app reads.
import {
  accounts,
  bearerUser,
  DEMO_EMAIL_CODE,
  EMAIL_OK,
  error,
  findByLogin,
  forgetToken,
  issueToken,
  publicUser,
  takeCode,
  USER_OK,
} from '../accounts_store.mjs';

/**
 * The empty string is a member, so an account may be created with no contact type at all.
 */
const CONTACT_TYPES = new Set(['', 'wechat', 'telegram', 'whatsapp']);

/**
 * Anything that is not a string, a missing field included, becomes '', so trim() and length work
 * on whatever the client sent and the emptiness checks catch it.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/**
 * Shared by login, registration and password reset, so each of them leaves the caller signed in
 * with a token issued for that reply.
 */
function signInReply(db, user, headers) {
  return { token: issueToken(db, user), user: publicUser(user, headers.host) };
}

export const routes = [
  {
    method: 'POST',
    path: '/auth/login',
    handler: ({ body, headers, switches }) => {
      const db = accounts(switches);
      const login = text(body?.login).trim();
      // Not trimmed, unlike the login: spaces at either end count as part of the password.
      const password = text(body?.password);
      if (login === '' || password === '') return error(400, 'zr_auth_fields');
      const user = findByLogin(db, login);
      if (!user) return EMAIL_OK.test(login) ? error(401, 'zr_auth_not_registered') : error(401, 'zr_auth_credentials');
      if (user.password !== password) return error(401, 'zr_auth_password');
      return signInReply(db, user, headers);
    },
  },
  {
    method: 'POST',
    path: '/auth/register',
    handler: ({ body, headers, switches }) => {
      const db = accounts(switches);
      const name = text(body?.user).trim();
      const email = text(body?.email).trim();
      const pwd = text(body?.pwd);
      const contactType = text(body?.contact_type);
      const contact = text(body?.contact).trim();
      if (name === '' || email === '' || pwd === '') return error(400, 'zr_auth_fields');
      if (!USER_OK.test(name) || !EMAIL_OK.test(email)) return error(400, 'zr_auth_fields');
      if (pwd.length < 8) return error(400, 'zr_auth_weak');
      // A contact needs a type to go with it, but a type without a contact passes.
      if (!CONTACT_TYPES.has(contactType) || (contact !== '' && contactType === '')) return error(400, 'zr_auth_contact');
      // Name and e-mail are each looked up as a login, because either one can be used to sign in
      // and must lead to one account.
      if (findByLogin(db, name) || findByLogin(db, email)) return error(409, 'zr_auth_taken');
      // The code comes after the other checks, so a request refused for its fields or a taken name
      // never reaches takeCode. A truthy result is the refusal to send back; a falsy one means
      // carry on.
      const refused = takeCode(db, 'register', email, body?.code);
      if (refused) return refused;
      const user = {
        id: db.nextId++,
        name,
        nickname: name,
        email,
        emailVerified: true,
        password: pwd,
        avatar: '',
        bio: '',
        socialX: '',
        socialTg: '',
        contactType,
        contact,
        points: 50,
        createdAt: Date.now(),
        columnId: 0,
        deleteRequested: false,
      };
      // The map key must equal user.id, which took the value of nextId before it was raised.
      db.users.set(user.id, user);
      return signInReply(db, user, headers);
    },
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    handler: ({ body, headers, switches }) => {
      const db = accounts(switches);
      const user = findByLogin(db, body?.login);
      if (!user) return error(404, 'zr_auth_not_found');
      const password = text(body?.password);
      if (password.length < 8) return error(400, 'zr_auth_password_short');
      if (password !== text(body?.confirm)) return error(400, 'zr_auth_password_mismatch');
      // The code is looked up under the account's own e-mail, not the login typed here. The code
      // endpoint stores it under that address too, so a code requested by name also works when
      // resetting by e-mail.
      const refused = takeCode(db, 'reset', user.email, body?.code);
      if (refused) return refused;
      user.password = password;
      return signInReply(db, user, headers);
    },
  },
  {
    method: 'POST',
    path: '/auth/lost-password',
    handler: ({ body, switches }) => {
      if (switches.get('lost_password_api') === 'off') {
        return error(404, 'rest_no_route', 'No route was found matching the URL and request method.');
      }
      const forced = switches.get('lost_password_reply');
      // Only an object counts as a forced reply, and it wins over every check below. A missing
      // status becomes 200 and a missing body null.
      if (forced && typeof forced === 'object') return { status: Number(forced.status ?? 200), body: forced.body ?? null };
      const db = accounts(switches);
      const login = text(body?.login).trim();
      if (login === '') return { status: 400, body: { code: 'fields', message: '' } };
      // The wait belongs to the login as typed, lower-cased, so a name and the e-mail of the same
      // account wait separately. The prefix keeps these entries apart from the e-mail codes in the
      // same map.
      const key = `lost:${login.toLowerCase()}`;
      const last = db.codes.get(key);
      if (last && Date.now() - last.sentAt < 60_000) return { status: 429, body: { code: 'rate', message: '' } };
      const user = findByLogin(db, login);
      if (!user) return { status: 404, body: { code: 'not_found', message: '' } };
      // Stored only once an account was found, so an unknown login keeps getting 404 and never
      // starts the 60-second wait.
      db.codes.set(key, { sentAt: Date.now() });
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: ({ headers, switches }) => {
      // The result is not looked at, so signing out answers ok whether or not a token was sent.
      forgetToken(switches, headers.authorization);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/auth/email-code',
    handler: ({ body, headers, switches }) => {
      if (switches.get('email_code_api') === 'off') {
        return error(404, 'rest_no_route', 'No route was found matching the URL and request method.');
      }
      const db = accounts(switches);
      const purpose = text(body?.purpose);
      let address;
      if (purpose === 'register' || purpose === 'email') {
        address = text(body?.email).trim();
        if (!EMAIL_OK.test(address)) return error(400, 'zr_auth_email_invalid');
        if (purpose === 'email') {
          // Changing an address needs a signed-in user, yet the format check comes first: a
          // malformed address gets 400 even without a token.
          const me = bearerUser(switches, headers.authorization);
          if (!me) return error(401, 'zr_auth_required');
          // Must come before the lookup below, which would find the caller's own account and
          // answer that the address is taken.
          if (me.email.toLowerCase() === address.toLowerCase()) return error(400, 'zr_account_same_email');
        }
        if (findByLogin(db, address)) return error(409, 'zr_auth_taken');
      } else if (purpose === 'reset') {
        // The email field is read only when login is null or missing; an empty login does not fall
        // back to it.
        const user = findByLogin(db, body?.login ?? body?.email);
        if (!user) return error(404, 'zr_auth_not_found');
        address = user.email;
      } else {
        return error(400, 'zr_auth_fields');
      }
      // The purpose is part of the key, so a pending sign-up code does not hold up a reset code
      // for the same address.
      const key = `${purpose}:${address.toLowerCase()}`;
      const resendIn = Number(switches.get('email_code_resend_in') ?? 60);
      const last = db.codes.get(key);
      // A used code lifts the wait, so the next one can be requested at once.
      if (last && !last.used) {
        // Rounded up to whole seconds: with a wait of 60 and 12.3 seconds gone, 47.7 becomes 48.
        // The wait stored with the earlier code applies, so changing the switch does not alter one
        // already running.
        const wait = Math.ceil(last.resendIn - (Date.now() - last.sentAt) / 1000);
        if (wait > 0) {
          return { status: 429, body: { code: 'zr_auth_cooldown', message: '', data: { status: 429, retry_after: wait } } };
        }
      }
      // Replaces the entry under this key, which restarts the wait and makes the code unused
      // again.
      db.codes.set(key, { code: DEMO_EMAIL_CODE, sentAt: Date.now(), resendIn, used: false });
      return { email: address, expires_in: 600, resend_in: resendIn };
    },
  },
];
