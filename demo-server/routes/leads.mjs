// Leads from the app's request forms, the event-page reader and the reader's last lead of a form
// kind. Refusals carry the codes the forms know: "fields" (a required field is missing),
// "contact" (a contact type without its detail), "rate" (more than five leads in a minute) and
// "duplicate" (an event address already listed). Leads are kept for the run.
import { bearerUser } from '../accounts_store.mjs';

const REQUIRED = {
  host: ['event_name', 'email'],
  event_upload: ['event_name', 'email'],
  service: ['name', 'email'],
  media: ['event_name', 'name', 'email'],
  feedback: ['note'],
  contact: ['name', 'note'],
};

const KEY = 'leads:db';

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
      if (body.contact_type !== undefined && (typeof body.contact !== 'string' || body.contact.trim() === '')) return refuse(400, 'contact');
      const db = store(switches);
      const now = Date.now();
      db.times = db.times.filter((t) => now - t < 60_000);
      if (db.times.length >= 5) return refuse(429, 'rate');
      if (body.type === 'event_upload' && typeof body.event_url === 'string') {
        if (db.items.some((lead) => lead.type === 'event_upload' && lead.event_url === body.event_url)) return refuse(409, 'duplicate');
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
    handler: ({ body, lang }) => {
      const url = typeof body?.url === 'string' ? body.url.trim() : '';
      if (!/^https?:\/\/[^\s/]+/.test(url)) return refuse(400, 'url');
      if (url.includes('listed')) return { status: 409, body: { code: 'duplicate', permalink: '/event/1' } };
      return {
        name: lang === 'zh' ? '链上峰会 2026' : 'On-chain Summit 2026',
        start: '2026-05-12',
        end: '2026-05-13',
        online: '0',
        city: lang === 'zh' ? '新加坡' : 'Singapore',
        organizer: 'Brivanta',
        excerpt: '',
        poster: '',
      };
    },
  },
];
