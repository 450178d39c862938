// GET /funding?lang&per_page: the site's funding rounds, newest first, one page of at most
// per_page (100) out of 126, so the app's one-page read is seen to stop at 100.
// GET /funding/<id>?lang: one round, also rounds beyond the first page; an unknown id is a 404.
// The rounds spread over sectors, rounds (with spellings that differ only in case and blanks),
// amount buckets (below $1M up to above $50M, some with no known dollar amount) and dates.

const TOTAL = 126;

const companies = [
  'Nimbus Labs', 'Orbit Finance', 'Helix Chain', 'Quanta Pay', 'Lumen Protocol', 'Vela Games', 'Kite Data',
  'Aster Wallet', 'Cobalt DAO', 'Tidal Swap', 'Sable AI', 'Prism Oracle', 'Nova Custody', 'Zephyr L2',
  'Ember Social', 'Atlas Bridge', 'Fable NFT', 'Granite Infra', 'Halo ID', 'Iris Restaking', 'Juno Markets',
];
const sectors = [
  { key: 'defi', en: 'DeFi', zh: 'DeFi' },
  { key: 'infra', en: 'Infrastructure', zh: '基础设施' },
  { key: 'gaming', en: 'Gaming', zh: '游戏' },
  { key: 'ai', en: 'AI', zh: '人工智能' },
  { key: 'payments', en: 'Payments', zh: '支付' },
  { key: 'social', en: 'Social', zh: '社交' },
  { key: 'nft', en: 'NFT', zh: 'NFT' },
  { key: ' defi ', en: 'DeFi', zh: 'DeFi' },
];
const rounds = ['Seed', 'Pre-Seed', 'Series A', 'series  a', 'Series B', 'Strategic', 'Series C', 'Private'];
const investors = [
  'Paradigm', 'a16z crypto', 'Polychain Capital', 'Binance Labs', 'Coinbase Ventures', 'Multicoin Capital',
  'HashKey Capital', 'OKX Ventures', 'Sequoia China', 'Pantera Capital', 'Dragonfly', 'ABC Ventures',
];
// Dollar amounts across every bucket; 0 and an unknown amount belong to none.
const amounts = [450_000, 1_000_000, 2_500_000, 6_000_000, 10_000_000, 18_000_000, 35_000_000, 50_000_000, 120_000_000, 0, 7_500_000, 3_200_000];

function usdText(usd, lang) {
  if (usd <= 0) return '';
  if (lang === 'zh') return usd >= 100_000_000 ? `${usd / 100_000_000} 亿美元` : `${usd / 10_000} 万美元`;
  return usd >= 1_000_000 ? `$${+(usd / 1_000_000).toFixed(2)}M` : `$${usd / 1_000}K`;
}

function dateOf(i) {
  // Newest first: round 1 is today's date minus one day, then two days apart.
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 1 - i * 2));
  return d.toISOString().slice(0, 10);
}

// The stage keys the site uses; one private round carries a capitalised key the app does not know.
const stages = { Seed: 'seed', 'Pre-Seed': 'seed', 'Series A': 'early', 'series  a': 'early', 'Series B': 'growth', 'Series C': 'growth', Strategic: 'strategic' };
const stageOf = (round, i) => stages[round] ?? (i % 16 === 7 ? 'Seed' : 'ma');

export function fundingRound(id, lang) {
  const i = id - 1;
  const company = `${companies[i % companies.length]}${i >= companies.length ? ` ${Math.floor(i / companies.length) + 1}` : ''}`;
  const sector = sectors[i % sectors.length];
  const usd = amounts[i % amounts.length];
  const known = i % 17 !== 5;
  const lead = i % 9 === 4 ? '' : investors[i % investors.length];
  const others = [investors[(i + 3) % investors.length], investors[(i + 7) % investors.length]];
  const round = rounds[i % rounds.length];
  const zh = lang === 'zh';
  return {
    id,
    company,
    round,
    amount: known ? usdText(usd, lang) : zh ? '未披露' : 'Undisclosed',
    amount_usd: known ? usd : 0,
    amount_usd_known: known,
    lead_investor: lead,
    sector: sector.key,
    sector_label: zh ? sector.zh : sector.en,
    valuation: i % 4 === 0 ? (zh ? `${(i % 9) + 1} 亿美元` : `$${(i % 9) + 1}00M`) : '',
    stage: stageOf(round, i),
    investors: lead ? [lead, ...others] : others,
    website: `https://${company.toLowerCase().replace(/[^a-z0-9]+/g, '')}.example.com/`,
    date: dateOf(i),
    permalink: `https://brivanta.example.com/${zh ? 'zh/' : ''}funding/${id}/`,
    source_url: `https://news.example.com/funding/${id}`,
    thumbnail: i % 3 === 0 ? '/demo-media/site-avatar.svg' : '',
    excerpt: zh
      ? `${company} 完成 ${round} 轮融资，资金将用于产品研发与全球市场拓展。`
      : `${company} closed a ${round} round to grow its team and ship its next product.`,
    rd: {
      one_liner: zh ? `${sector.zh}赛道项目` : `A ${sector.en} project`,
      total: known && usd > 0 ? usdText(usd * 2, lang) : '',
      token: i % 5 === 0 ? company.slice(0, 3).toUpperCase() : '',
      founded: String(2017 + (i % 8)),
      investors: others,
    },
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/funding',
    handler: ({ lang, query }) => {
      const l = lang === 'en' ? 'en' : 'zh';
      const perPage = Math.max(1, Math.min(100, Number(query.per_page ?? 20) || 20));
      const page = Math.max(1, Number(query.page ?? 1) || 1);
      const items = [];
      for (let id = (page - 1) * perPage + 1; id <= Math.min(TOTAL, page * perPage); id++) items.push(fundingRound(id, l));
      return { items, pagination: { page, per_page: perPage, total: TOTAL, total_pages: Math.ceil(TOTAL / perPage), has_more: page * perPage < TOTAL } };
    },
  },
  {
    method: 'GET',
    path: '/funding/:id',
    handler: ({ lang, params }) => {
      const id = Number(params.id);
      if (!Number.isInteger(id) || id < 1 || id > TOTAL) {
        return { status: 404, body: { code: 'zr_not_found', message: 'Funding round not found' } };
      }
      return fundingRound(id, lang === 'en' ? 'en' : 'zh');
    },
  },
];
