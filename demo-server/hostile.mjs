// Hostile replies: the switch "hostile" turns every JSON reply of the REST interface into one a
// content server that does not play fair could send, so the app can be measured against it.
//   strings  text members grow by a megabyte of one unbroken run (the first 8 of each reply)
//   lists    every list of records or texts grows to 2,000 entries (copies with new ids)
//   endless  every page is page 1 again, and its pagination always says there is more

export const HOSTILE_MODES = ['strings', 'lists', 'endless'];

const MEGABYTE_RUN = 'A'.repeat(1_000_000);
const PADDED_PER_REPLY = 8;
const LIST_LENGTH = 2_000;

// Members that are addresses, dates or keys: the app would read a grown one as another address,
// date or key, not as a long text, so they stay as they are.
const KEPT = /^(id|ids|slug|type|lang|kind|key|code|status_key|post_type|sector|cat|category|flag|actual_dir|importance|url|permalink|link|href|src|avatar|cover|card|featured|poster|image|thumb|thumbnail|logo|icon|website|source_url|target_url|media_url|full|email|token|social_\w+|date|time|start|end|month|day|week|updated|\w+_gmt|\w+_at|\w+_url|\w+_date)$/;

/** The query the route sees: under "endless" a later page reads as page 1. */
export function hostileQuery(mode, query) {
  if (mode !== 'endless' || query.page === undefined) return query;
  return { ...query, page: '1' };
}

/** The reply under `mode`; `query` is the query the app sent. */
export function hostileReply(mode, data, query) {
  if (data === null || typeof data !== 'object') return data;
  switch (mode) {
    case 'strings': {
      const budget = { left: PADDED_PER_REPLY };
      return _grow(data, budget, '');
    }
    case 'lists':
      return _lengthen(data);
    case 'endless':
      return _endless(data, Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1));
    default:
      return data;
  }
}

function _grow(value, budget, key) {
  if (typeof value === 'string') {
    if (budget.left <= 0 || KEPT.test(key)) return value;
    budget.left -= 1;
    return value + MEGABYTE_RUN;
  }
  if (Array.isArray(value)) return value.map((element) => _grow(element, budget, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _grow(v, budget, k)]));
  }
  return value;
}

/** A copy of a record with its ids moved out of the way of the originals'. */
function _copy(record, round) {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  const out = { ...record };
  for (const key of ['id', 'noticeId', 'notice_id']) {
    if (typeof out[key] === 'number') out[key] = out[key] + round * 10_000_000;
    else if (typeof out[key] === 'string' && out[key] !== '') out[key] = `${out[key]}-${round}`;
  }
  if (typeof out.slug === 'string' && out.slug !== '') out.slug = `${out.slug}-${round}`;
  return out;
}

// Only the outermost lists grow, so a reply does not hold 2,000 records of 2,000 records each.
function _lengthen(value) {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    const records = value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v));
    const texts = value.every((v) => typeof v === 'string');
    if (!records && !texts) return value;
    return Array.from({ length: Math.max(LIST_LENGTH, value.length) }, (_, i) => {
      const round = Math.floor(i / value.length);
      const original = value[i % value.length];
      return round === 0 ? original : texts ? `${original} ${round}` : _copy(original, round);
    });
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _lengthen(v)]));
  }
  return value;
}

function _endless(value, page) {
  if (Array.isArray(value)) return value.map((v) => _endless(v, page));
  if (value === null || typeof value !== 'object') return value;
  const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _endless(v, page)]));
  if ('has_more' in out || 'total_pages' in out) {
    out.page = page;
    out.has_more = true;
    out.total_pages = page + 1;
    if (typeof out.total === 'number') out.total = Math.max(out.total, (page + 1) * (Number(out.per_page) || 20));
  }
  return out;
}
