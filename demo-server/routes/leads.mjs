// Leads from the app's request forms, the event-page reader and the reader's last lead of a form
// kind. Refusals carry the codes the forms know: "fields" (a required field is missing),
// "contact" (a contact type without its detail, or a detail no messenger takes: blanks inside
// it), "rate" (more than five leads in a minute) and "duplicate" (an event address already
// listed or sent, or a media site that is already a partner or has applied). Leads are kept for
// the run; "/account/leads" answers the signed-in reader's own, newest first.
//
// The event-page reader (POST /events/parse) knows a few pages: the On-chain Summit on Luma
// (every field, a poster, a start with a time zone), a one-day meetup on Eventbrite (start and
// end the same, online), and the pages of events already listed, which it refuses as
// "duplicate" with the listed event's address on the site. Any other page it cannot read.
import { bearerUser } from '../accounts_store.mjs';

const REQUIRED = {
  host: ['event_name', 'email', 'contact'],
  event_upload: ['event_url', 'event_name', 'event_date', 'name', 'email'],
  service: ['name', 'email'],
  media: ['event_name', 'event_address', 'name', 'email', 'contact'],
  feedback: ['note'],
  contact: ['name', 'note'],
};

const KEY = 'leads:db';

/** Events the site already lists: their page on an event platform and their id on the site. */
const LISTED = [
  { slug: 'ethglobal-singapore-2026', id: 101 },
  { slug: 'hong-kong-builders-meetup-3', id: 102 },
];

/** Sites that are media partners already. */
const PARTNER_HOSTS = ['northwind.example', 'harbor.example', 'chainweekly.example'];

function hostOf(address) {
  try {
    return new URL(String(address)).hostname.replace(/^www\./, '');
  } catch {
    return '';
  }
}

const KNOWN_PAGES = [
  {
    match: 'lu.ma/onchain-summit',
    reply: (lang) => ({
      name: lang === 'zh' ? '链上峰会 2027' : 'On-chain Summit 2027',
      start: '2027-06-18T09:00:00+08:00',
      end: '2027-06-19T18:00:00+08:00',
      online: false,
      city: lang === 'zh' ? '新加坡' : 'Singapore',
      organizer: 'On-chain Foundation',
      excerpt:
        lang === 'zh'
          ? '两天的主题演讲与圆桌，聚焦链上金融、稳定币与基础设施。'
          : 'Two days of keynotes and panels on on-chain finance, stablecoins and infrastructure.',
      poster: '/demo-media/events/summit.png',
    }),
  },
  {
    match: 'eventbrite.com/e/defi-night',
    reply: (lang) => ({
      name: lang === 'zh' ? 'DeFi 之夜线上分享' : 'DeFi Night Online',
      start: '2027-03-04',
      end: '2027-03-04',
      online: '1',
      city: '',
      organizer: 'DeFi Circle',
      excerpt: '',
      poster: '',
    }),
  },
];

function store(switches) {
  if (!switches.has(KEY)) switches.set(KEY, { items: [], times: [], nextId: 1 });
  return switches.get(KEY);
}

function refuse(status, code) {
  return { status, body: { code, message: '', data: { status } } };
}

export const routes = [
  {
    method: 'POST',
    path: '/leads',
    handler: ({ body, headers, switches }) => {
      if (body === null || typeof body !== 'object') return refuse(400, 'fields');
      const required = REQUIRED[body.type];
      if (!required) return refuse(400, 'type');
      if (required.some((key) => typeof body[key] !== 'string' || body[key].trim() === '')) return refuse(400, 'fields');
      if (body.contact_type !== undefined && (typeof body.contact !== 'string' || body.contact.trim() === '' || /\s/.test(body.contact.trim()))) {
        return refuse(400, 'contact');
      }
      const db = store(switches);
      const now = Date.now();
      db.times = db.times.filter((t) => now - t < 60_000);
      if (db.times.length >= 5) return refuse(429, 'rate');
      if (body.type === 'event_upload' && typeof body.event_url === 'string') {
        if (LISTED.some((event) => body.event_url.includes(event.slug))) return refuse(409, 'duplicate');
        if (db.items.some((lead) => lead.type === 'event_upload' && lead.event_url === body.event_url)) return refuse(409, 'duplicate');
      }
      if (body.type === 'media') {
        const host = hostOf(body.event_address);
        if (host === '') return refuse(400, 'fields');
        if (PARTNER_HOSTS.includes(host) || db.items.some((lead) => lead.type === 'media' && hostOf(lead.event_address) === host)) return refuse(409, 'duplicate');
      }
      db.times.push(now);
      const user = bearerUser(switches, headers.authorization);
      db.items.unshift({ ...body, id: db.nextId++, userId: user?.id ?? null, created_at: new Date(now).toISOString().slice(0, 16).replace('T', ' ') });
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/account/leads',
    handler: ({ query, headers, switches, lang }) => {
      const user = bearerUser(switches, headers.authorization);
      if (!user) return refuse(401, 'zr_auth_required');
      const items = store(switches)
        .items.filter((lead) => lead.userId === user.id && lead.type === query.type)
        .map((lead) => ({
          status: 'pending',
          status_label: lang === 'zh' ? '审核中' : 'Under review',
          text: lang === 'zh' ? '我们已收到你的提交，正在审核。' : 'We have your submission and are reviewing it.',
          name: lead.event_name ?? '',
          created_at: lead.created_at,
          event_id: null,
        }));
      return { items };
    },
  },
  {
    method: 'POST',
    path: '/events/parse',
    handler: ({ body, lang, headers }) => {
      const url = typeof body?.url === 'string' ? body.url.trim() : '';
      if (!/^https?:\/\/[^\s/]+/.test(url)) return refuse(400, 'url');
      const listed = LISTED.find((event) => url.includes(event.slug));
      // The listed event's address on the site, as the site writes it: absolute, ending in ".html".
      if (listed) return { status: 409, body: { code: 'duplicate', permalink: `http://${headers.host}/events/${listed.id}.html` } };
      const known = KNOWN_PAGES.find((page) => url.includes(page.match));
      if (!known) return refuse(422, 'unreadable');
      // The app names the language in the body.
      return known.reply(body.lang === 'en' || body.lang === 'zh' ? body.lang : lang);
    },
  },
];
