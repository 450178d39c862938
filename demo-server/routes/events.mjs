// GET /events?lang&scope=all&per_page&page: the site's industry events, one page of per_page
// (50). About 140 events over three pages: ended, live and upcoming ones around today, online
// ones and ones in a dozen cities, some in series, some on the carousel (banner), with .png and
// .avif posters or none. Six fixed events sit in February and March 2026 (the calendar's tests
// look there; the generated ones stay out of those two months). One event is delivered on two
// pages, as the site's listing does when an event moves while it is read; one has no id of its
// own and links to its outside page. Status texts and keys follow today's date.
// GET /events/<id>?lang: one event, also an old one that the listing no longer holds (id 900).
// The switch "event_excerpt": "markup" gives the generated events excerpts with tags in them.

const PER_PAGE_DEFAULT = 50;

const fixedNames = {
  en: ['Brivanta Web3 Summit', 'Layer 2 Builders Day', 'DeFi Security Forum', 'Asia Blockchain Week', 'Online: Restaking AMA', 'Token Design Workshop'],
  zh: ['Brivanta Web3 峰会', 'Layer 2 建设者日', 'DeFi 安全论坛', '亚洲区块链周', '线上：再质押 AMA', '代币设计工作坊'],
};
const cities = {
  en: ['Dubai', 'Singapore', 'Hong Kong', 'Seoul', 'Bangkok', 'Berlin', 'Lisbon', 'Tokyo', 'Denver', 'Istanbul', 'Paris', 'Taipei', 'Buenos Aires'],
  zh: ['迪拜', '新加坡', '香港', '首尔', '曼谷', '柏林', '里斯本', '东京', '丹佛', '伊斯坦布尔', '巴黎', '台北', '布宜诺斯艾利斯'],
};
const countries = {
  en: ['UAE', 'Singapore', 'China', 'South Korea', 'Thailand', 'Germany', 'Portugal', 'Japan', 'USA', 'Türkiye', 'France', 'China', 'Argentina'],
  zh: ['阿联酋', '新加坡', '中国', '韩国', '泰国', '德国', '葡萄牙', '日本', '美国', '土耳其', '法国', '中国', '阿根廷'],
};
const categories = {
  en: ['Conference', 'Hackathon', 'Meetup', 'Summit', 'Workshop'],
  zh: ['会议', '黑客松', '聚会', '峰会', '工作坊'],
};
const kinds = {
  en: ['Crypto Conference', 'Hackathon', 'Builders Meetup', 'Web3 Summit', 'DeFi Workshop'],
  zh: ['加密大会', '黑客松', '开发者聚会', 'Web3 峰会', 'DeFi 工作坊'],
};
const series = ['ETHGlobal', 'Token2049', 'Brivanta Night', 'Solana Breakpoint'];
const sources = ['luma', 'ChainCatcher', ' ETHGlobal ', 'eventbrite', 'meetup', 'odaily', 'devpost', ''];
const posters = ['summit', 'builders', 'security', 'week', 'hack', 'meetup', 'ama', 'forum'];
const statusText = {
  en: { live: 'Live', soon: 'Upcoming', ended: 'Ended' },
  zh: { live: '进行中', soon: '即将开始', ended: '已结束' },
};

const two = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function today() {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function dayOffset(days) {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

/** Whole calendar days from a to b, counted on dates (a daylight-saving change does not matter). */
function daysBetween(a, b) {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

function dateOf(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Adds the status, day counts and the fields every event carries. */
function finish(lang, fields) {
  const start = dateOf(fields.start);
  const end = dateOf(fields.end || fields.start) ?? start;
  const t = today();
  const key = !start ? 'soon' : daysBetween(end, t) > 0 ? 'ended' : daysBetween(start, t) >= 0 ? 'live' : 'soon';
  const zh = lang === 'zh';
  return {
    city: '',
    country: '',
    online: false,
    category: categories[lang][0],
    url: '',
    website: '',
    venue: '',
    organizer: '',
    address: '',
    excerpt: '',
    poster: '',
    banner: false,
    series: '',
    source: '',
    agenda: [],
    permalink: `https://brivanta.example.com/${zh ? 'zh/' : ''}events/${fields.id}/`,
    ...fields,
    status_key: key,
    status: statusText[lang][key],
    days_until: start ? daysBetween(t, start) : 0,
    days: start ? daysBetween(start, end) + 1 : 1,
  };
}

function fixedEvents(lang) {
  const n = fixedNames[lang];
  const c = cities[lang];
  return [
    { id: 12, name: n[0], start: '2026-02-18 09:30', end: '2026-02-18', city: c[0], country: countries[lang][0] },
    { id: 13, name: n[1], start: '2026-02-26', end: '2026-02-26', city: c[1], country: countries[lang][1] },
    { id: 14, name: n[4], start: '2026-03-04 20:00', end: '2026-03-04', online: true },
    { id: 0, name: n[5], start: '2026-02-20', end: '2026-02-20', city: c[2], url: 'https://workshop.example.org/token-design' },
  ];
}

function agendaOf(lang, i) {
  if (i % 3 !== 0) return [];
  return lang === 'zh'
    ? [
        { time: '09:30', title: '签到与早餐' },
        { time: '10:00', title: '开幕主旨演讲' },
        { time: '14:00', title: '圆桌：下一轮周期' },
      ]
    : [
        { time: '09:30', title: 'Check-in and breakfast' },
        { time: '10:00', title: 'Opening keynote' },
        { time: '14:00', title: 'Panel: the next cycle' },
      ];
}

/**
 * The generated events, in the listing's order: upcoming by start, then ended ones, newest first.
 * With `markup` their excerpts carry tags, which the app shows as written.
 */
function generated(lang, markup) {
  const out = [];
  const zh = lang === 'zh';
  for (let i = 0; i < 132; i++) {
    // Spread from 200 days ago to 180 days ahead, 3 days apart; a few run over several days.
    let offset = -200 + i * 3 - (i % 4);
    let start = dayOffset(offset);
    // Keep out of February and March 2026, which the calendar's tests count.
    if (start.getFullYear() === 2026 && (start.getMonth() === 1 || start.getMonth() === 2)) {
      offset += 70;
      start = dayOffset(offset);
    }
    const length = i % 5 === 0 ? 3 : i % 7 === 0 ? 2 : 1;
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + length - 1);
    const online = i % 9 === 4;
    // The first cities come up most often, so the place chips have a clear top 8.
    const cityIndex = [0, 1, 2, 0, 3, 1, 4, 0, 2, 5, 6, 1, 7, 8, 9, 10, 11, 12][i % 18];
    const s = i % 6 === 1 ? series[(i >> 1) % series.length] : '';
    const poster = i % 8 === 6 ? '' : `/demo-media/events/${posters[i % posters.length]}.${i % 3 === 0 ? 'avif' : 'png'}`;
    const city = online ? (i % 2 ? cities[lang][5] : '') : cities[lang][cityIndex];
    const name = s
      ? `${s} ${online ? (zh ? '线上' : 'Online') : cities[lang][cityIndex]} ${2026 + (offset > 10 ? 1 : 0)}`
      : `${online ? (zh ? '线上 ' : 'Online ') : `${cities[lang][cityIndex]} `}${kinds[lang][i % kinds[lang].length]} #${i + 1}`;
    out.push({
      id: 100 + i,
      name,
      start: i % 4 === 1 ? `${ymd(start)} ${two(9 + (i % 9))}:00` : ymd(start),
      end: ymd(end),
      city,
      country: online ? '' : countries[lang][cityIndex],
      online,
      category: categories[lang][i % categories[lang].length],
      series: s,
      banner: i % 11 === 2,
      poster,
      organizer: i % 4 === 3 ? '' : zh ? `${['Brivanta', 'ChainCatcher', 'HashKey', 'OKX'][i % 4]} 活动组` : `${['Brivanta', 'ChainCatcher', 'HashKey', 'OKX'][i % 4]} Events`,
      venue: online ? '' : zh ? `${cities[lang][cityIndex]}国际会展中心` : `${cities[lang][cityIndex]} Convention Centre`,
      address: online || i % 2 ? '' : zh ? `${cities[lang][cityIndex]}市中心 ${i + 1} 号` : `${i + 1} Harbour Road`,
      url: i % 3 === 2 ? '' : `https://tickets.example.org/e/${100 + i}`,
      website: i % 4 === 0 ? `https://www.event${100 + i}.example.com/` : i % 4 === 1 ? `http://event${100 + i}.example.com/about/` : '',
      source: sources[i % sources.length],
      excerpt: zh
        ? `面向开发者、投资人与创始人的行业活动，聚焦 Layer 2、再质押与链上 AI。${markup ? '<b>不要</b>把这段当作 HTML。' : ''}`
        : `Builders, investors & founders meet for talks on layer 2, restaking and on-chain AI.${markup ? ' <b>Not</b> HTML: shown as written.' : ''}`,
      agenda: agendaOf(lang, i),
    });
  }
  // Two upcoming events whose names differ only in case and blanks: one carousel pick.
  out.push({ id: 300, name: 'ETH Day', start: ymd(dayOffset(12)), end: ymd(dayOffset(12)), city: cities[lang][6], country: countries[lang][6], banner: true, poster: '/demo-media/events/summit.png', category: categories[lang][0] });
  out.push({ id: 301, name: '  eth day ', start: ymd(dayOffset(13)), end: ymd(dayOffset(13)), city: cities[lang][6], country: countries[lang][6], banner: true, poster: '/demo-media/events/forum.png', category: categories[lang][0] });
  // A live event today that runs for three days.
  out.push({ id: 302, name: zh ? '链上 AI 周' : 'On-chain AI Week', start: ymd(dayOffset(-1)), end: ymd(dayOffset(1)), city: cities[lang][1], country: countries[lang][1], banner: true, poster: '/demo-media/events/week.avif', category: categories[lang][3], url: 'https://tickets.example.org/e/302', website: 'https://www.onchainai.example.com/', source: 'luma', organizer: 'Brivanta' });
  return out;
}

/** Every event of the language in the listing's order (upcoming first by start, then ended ones). */
export function eventsOf(lang, switches = new Map()) {
  const l = lang === 'en' ? 'en' : 'zh';
  const all = [...fixedEvents(l), ...generated(l, switches.get('event_excerpt') === 'markup')].map((e) => finish(l, e));
  const open = all.filter((e) => e.status_key !== 'ended').sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const ended = all.filter((e) => e.status_key === 'ended').sort((a, b) => (a.start > b.start ? -1 : a.start < b.start ? 1 : 0));
  return [...open, ...ended];
}

function pageOf(lang, page, perPage, switches) {
  const all = eventsOf(lang, switches);
  const items = all.slice((page - 1) * perPage, page * perPage);
  // The listing moved while it was read: page 2 starts with the last event of page 1 again.
  if (page === 2 && perPage === PER_PAGE_DEFAULT && all.length > perPage) items.unshift(all[perPage - 1]);
  return { items, total: all.length, totalPages: Math.ceil(all.length / perPage) };
}

export const routes = [
  {
    method: 'GET',
    path: '/events',
    handler: ({ lang, query, switches }) => {
      const perPage = Math.max(1, Math.min(100, Number(query.per_page ?? PER_PAGE_DEFAULT) || PER_PAGE_DEFAULT));
      const page = Math.max(1, Number(query.page ?? 1) || 1);
      const { items, total, totalPages } = pageOf(lang, page, perPage, switches);
      return { items, pagination: { page, per_page: perPage, total, total_pages: totalPages, has_more: page < totalPages } };
    },
  },
  {
    method: 'GET',
    path: '/events/:id',
    handler: ({ lang, params, switches }) => {
      const id = Number(params.id);
      const l = lang === 'en' ? 'en' : 'zh';
      // An event carries a "status" text of its own, so it travels as the reply's body.
      if (id === 900) {
        return { body: finish(l, {
          id: 900,
          name: l === 'zh' ? '2019 区块链开发者大会' : 'Blockchain Developers Conference 2019',
          start: '2019-11-02',
          end: '2019-11-03',
          city: cities[l][7],
          country: countries[l][7],
          website: 'https://www.bdc2019.example.com/',
          url: 'https://tickets.example.org/e/900',
        }) };
      }
      const event = Number.isInteger(id) && id > 0 ? eventsOf(l, switches).find((e) => e.id === id) : undefined;
      return event ? { body: event } : { status: 404, body: { code: 'zr_not_found', message: 'Event not found' } };
    },
  },
];
