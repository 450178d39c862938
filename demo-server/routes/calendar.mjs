// The market and industry calendar.
//   GET /calendar?scope=range&start&end&importance&limit  items of every day in the range, made
//       up the same way for any month: macro releases, token unlocks and industry dates of every
//       kind and importance. importance=1 keeps the key entries (importance 1 and 2), 0 all of
//       them. Figures are written as a real server writes them: 4, 4.0 and 2e3 stay apart.
//       On the 18th of every month there are 12 entries, on the 9th 11.
//   GET /milestones?start&end&limit&fields  news and article milestones of the range.
//   GET /unlocks   the site's own token unlocks, around today and in February and March 2026.
// Each path fails through the usual switch: POST /__demo/fail {"path": "/calendar", ...}.

const text = {
  en: {
    cpi: 'US CPI (YoY)',
    nfp: 'US Nonfarm Payrolls',
    fomc: 'FOMC Rate Decision',
    claims: 'US Initial Jobless Claims',
    ecb: 'ECB Rate Decision',
    pmi: 'China Caixin Manufacturing PMI',
    mainnet: 'mainnet launch',
    upgrade: 'network upgrade',
    conference: 'Developer conference',
    spotlight: 'Spotlight: quarterly token report',
    listing: 'spot listing',
    airdrop: 'airdrop snapshot',
    governance: 'Governance vote closes',
    milestoneNews: 'Spot ETF inflows reach a record',
    milestoneArticle: 'Deep dive: the state of restaking',
    milestoneNoLink: 'Editors flag a market-wide outage',
  },
  zh: {
    cpi: '美国 CPI 年率',
    nfp: '美国非农就业人数',
    fomc: '美联储利率决议',
    claims: '美国初请失业金人数',
    ecb: '欧洲央行利率决议',
    pmi: '中国财新制造业 PMI',
    mainnet: '主网上线',
    upgrade: '网络升级',
    conference: '开发者大会',
    spotlight: '焦点：季度代币报告',
    listing: '现货上线',
    airdrop: '空投快照',
    governance: '治理投票截止',
    milestoneNews: '现货 ETF 流入创新高',
    milestoneArticle: '深度：再质押的现状',
    milestoneNoLink: '编辑标记：全市场宕机',
  },
};

const tokens = ['ARB', 'OP', 'SUI', 'APT', 'TIA', 'STRK', 'ZK', 'JUP', 'PYTH', 'DYDX', 'IMX', 'SEI'];
const projects = ['Monad', 'Berachain', 'Celestia', 'Sui', 'Aptos', 'Starknet', 'zkSync', 'Scroll', 'Linea', 'Base'];
const exchanges = ['Binance', 'OKX', 'Coinbase', 'Bybit', 'Kraken'];

const two = (n) => String(n).padStart(2, '0');
const ymd = (y, m, d) => `${y}-${two(m)}-${two(d)}`;

/** A small deterministic hash, so every month looks the same on every run. */
function hash(str) {
  let h = 2166136261;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A JSON number written exactly so: raw('4.0') stays 4.0 in the reply text. */
const raw = (literal) => `__RAW__${literal}__`;
const stringify = (value) => JSON.stringify(value).replace(/"__RAW__(.*?)__"/g, '$1');

function macro(t, date, i, h) {
  const kinds = [
    ['cpi', 'US', raw('3.1'), raw('3.0'), h % 3 === 0 ? null : raw('2.9')],
    ['nfp', 'US', '256K', '160K', h % 4 === 0 ? '' : '143K'],
    ['claims', 'US', raw('219'), raw('215'), raw('224')],
    ['ecb', 'EU', '2.90%', '2.65%', null],
    ['pmi', 'CN', raw('50.1'), raw('50.3'), raw('50.8')],
    ['fomc', 'US', '4.50%', '4.50%', h % 2 ? '4.25%' : null],
  ];
  const [key, country, previous, forecast, actual] = kinds[(h + i) % kinds.length];
  const dir = actual == null || actual === '' ? '' : (h >>> 3) % 2 ? 'up' : 'down';
  return {
    id: 1000 + i,
    type: 'macro',
    title: t[key],
    date,
    time: `${two(8 + ((h >>> 2) % 6))}:30`,
    importance: (h >>> 5) % 3,
    importance_label: ['Low', 'Medium', 'High'][(h >>> 5) % 3],
    flag: country.toLowerCase(),
    country_label: country,
    previous,
    forecast,
    actual,
    actual_dir: dir,
  };
}

function unlock(date, i, h) {
  const token = tokens[(h + i) % tokens.length];
  const price = [0.5, 1.23456, 12, 0.0421, 3.8, 0][(h >>> 4) % 6];
  return {
    id: 2000 + i,
    type: 'unlock',
    title: `${token} token unlock`,
    date,
    time: h % 2 ? '00:00' : '',
    importance: 1 + ((h >>> 6) % 2),
    symbol: token,
    protocol: token,
    tokens_label: `${(h % 90) + 10}.00M ${token}`,
    value_label: `$${((h % 400) / 10 + 1).toFixed(1)}M`,
    pct_circ: [raw('3'), raw('2.5'), raw('0.84'), raw('1.0'), raw('12')][(h >>> 2) % 5],
    price: price === 0 ? raw('0') : price,
  };
}

function industry(t, date, i, h) {
  const project = projects[(h + i) % projects.length];
  const exchange = exchanges[(h >>> 3) % exchanges.length];
  const variants = [
    { kind: 'project', kind_label: '', title: `${project} ${t.mainnet}`, source_url: `https://${project.toLowerCase()}.example.org/launch` },
    { kind: 'project', kind_label: '', title: `${project} ${t.upgrade}`, source_url: '' },
    { kind: 'event', kind_label: '', title: `${project} ${t.conference}`, source_url: `https://events.example.org/${project.toLowerCase()}` },
    { kind: 'featured', kind_label: '', title: t.spotlight, source_url: 'https://brivanta.example/spotlight' },
    { kind: 'listing', kind_label: exchange, title: `${tokens[h % tokens.length]} ${t.listing}`, source_url: `https://${exchange.toLowerCase()}.example.com/listing` },
    { kind: 'airdrop', kind_label: '', title: `${project} ${t.airdrop}`, source_url: '' },
    // An unknown kind is shown as a project; a dead address shows the invalid-link message.
    { kind: 'governance', kind_label: '', title: `${project} · ${t.governance}`, source_url: 'http://' },
  ];
  const v = variants[(h + i) % variants.length];
  return {
    id: 3000 + i,
    type: 'industry',
    ...v,
    date,
    time: (h >>> 7) % 3 === 0 ? '' : `${two((h >>> 2) % 24)}:${two(((h >>> 4) % 4) * 15)}`,
    importance: (h >>> 9) % 3,
  };
}

/** The calendar items of one day: 0 to 4 of them, 12 on the 18th and 11 on the 9th. */
function itemsOf(lang, y, m, d) {
  const t = text[lang];
  const date = ymd(y, m, d);
  const h = hash(date);
  const count = d === 18 ? 12 : d === 9 ? 11 : h % 5;
  const items = [];
  for (let i = 0; i < count; i++) {
    const hi = hash(`${date}#${i}`);
    const pick = d === 18 || d === 9 ? i % 3 : hi % 3;
    const item = pick === 0 ? macro(t, date, i, hi) : pick === 1 ? unlock(date, i, hi) : industry(t, date, i, hi);
    // The crowded days are key dates, so they stay crowded with key entries only.
    items.push(d === 18 || d === 9 ? { ...item, importance: 2 } : item);
  }
  if (d === 12) {
    // Figures as the server writes them.
    items.push({
      id: 999,
      type: 'macro',
      title: t.cpi.replace('CPI', 'Core CPI'),
      date,
      time: '08:30',
      importance: 2,
      country_label: 'US',
      previous: raw('4'),
      forecast: raw('4.0'),
      actual: raw('2e3'),
      actual_dir: 'up',
    });
  }
  return items;
}

function* daysOf(startText, endText) {
  const [sy, sm, sd] = startText.split('-').map(Number);
  const [ey, em, ed] = endText.split('-').map(Number);
  const day = new Date(Date.UTC(sy, sm - 1, sd));
  const last = Date.UTC(ey, em - 1, ed);
  for (let n = 0; day.getTime() <= last && n < 400; n++) {
    yield [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    day.setUTCDate(day.getUTCDate() + 1);
  }
}

const dateParam = (value) => (/^\d{4}-\d{2}-\d{2}$/.test(value ?? '') ? value : null);

export const routes = [
  {
    method: 'GET',
    path: '/calendar',
    handler: ({ lang, query }) => {
      const start = dateParam(query.start);
      const end = dateParam(query.end);
      if (!start || !end) return { status: 400, body: { code: 'zr_calendar_range', message: 'start and end are required' } };
      const minImportance = Number(query.importance ?? 1);
      const limit = Math.min(Number(query.limit ?? 2000), 2000);
      const items = [];
      for (const [y, m, d] of daysOf(start, end)) {
        for (const item of itemsOf(lang, y, m, d)) if ((item.importance ?? 0) >= minImportance) items.push(item);
      }
      const month = start.slice(0, 8);
      const body = {
        items: items.slice(0, limit),
        total: items.length,
        last_synced: { macro: `${month}01 06:30:00`, unlocks: `${month}02 07:45:00`, industry: `${month}01` },
      };
      return { body: stringify(body) };
    },
  },
  {
    method: 'GET',
    path: '/milestones',
    handler: ({ lang, query }) => {
      const t = text[lang];
      const start = dateParam(query.start);
      const end = dateParam(query.end);
      if (!start || !end) return { items: [] };
      const items = [];
      for (const [y, m, d] of daysOf(start, end)) {
        if (d === 5) items.push({ id: 101 + m, post_type: 'news', title: t.milestoneNews, date: ymd(y, m, d), time: '14:05' });
        if (d === 14) items.push({ id: 5, post_type: 'article', title: t.milestoneArticle, date: ymd(y, m, d), time: '' });
        if (d === 22) items.push({ id: 0, post_type: 'news', title: t.milestoneNoLink, date: ymd(y, m, d) });
      }
      return { items };
    },
  },
  {
    method: 'GET',
    path: '/unlocks',
    handler: () => {
      const now = new Date();
      const around = (days, hour) => {
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0);
        return `${ymd(d.getFullYear(), d.getMonth() + 1, d.getDate())} ${two(hour)}:00`;
      };
      return {
        items: [
          { token: 'ARB', date: '2026-02-16 13:00', amount: '92.65M ARB ($38.1M)' },
          { token: 'SUI', date: '2026-03-01', amount: '64.19M SUI ($131.6M)' },
          { token: 'APT', date: around(2, 10), amount: '11.31M APT ($92.7M)' },
          { token: 'TIA', date: around(9, 14), amount: '175.74M TIA' },
        ],
      };
    },
  },
];
