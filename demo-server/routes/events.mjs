// GET /events?lang&scope=all&per_page&page: the site's industry events, one page. The dates sit
// around today and in February and March 2026 (the calendar's tests look there); one event is
// online, one has no id of its own and links to its outside page.
const names = {
  en: ['Brivanta Web3 Summit', 'Layer 2 Builders Day', 'DeFi Security Forum', 'Asia Blockchain Week', 'Online: Restaking AMA', 'Token Design Workshop'],
  zh: ['Brivanta Web3 峰会', 'Layer 2 建设者日', 'DeFi 安全论坛', '亚洲区块链周', '线上：再质押 AMA', '代币设计工作坊'],
};
const cities = { en: ['Dubai', 'Singapore', 'Hong Kong', 'Seoul'], zh: ['迪拜', '新加坡', '香港', '首尔'] };

const two = (n) => String(n).padStart(2, '0');

function around(days, time = '') {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return time ? `${day} ${time}` : day;
}

export function eventsOf(lang) {
  const n = names[lang];
  const c = cities[lang];
  const event = (id, name, start, extra = {}) => ({
    id,
    name,
    start,
    end: start.slice(0, 10),
    city: '',
    country: '',
    online: false,
    category: 'conference',
    status: '',
    status_key: 'soon',
    url: '',
    poster: '',
    ...extra,
  });
  return [
    event(12, n[0], '2026-02-18 09:30', { city: c[0], country: 'AE' }),
    event(13, n[1], '2026-02-26', { city: c[1], country: 'SG' }),
    event(14, n[4], '2026-03-04 20:00', { online: true }),
    event(0, n[5], '2026-02-20', { city: c[2], url: 'https://workshop.example.org/token-design' }),
    event(15, n[2], around(3, '10:00'), { city: c[3] }),
    event(16, n[3], around(-4), { city: c[2], status_key: 'ended' }),
  ];
}

export const routes = [
  {
    method: 'GET',
    path: '/events',
    handler: ({ lang }) => {
      const items = eventsOf(lang === 'en' ? 'en' : 'zh');
      return { items, pagination: { page: 1, per_page: 50, total: items.length, total_pages: 1, has_more: false } };
    },
  },
];
