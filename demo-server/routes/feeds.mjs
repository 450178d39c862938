// GET /news and GET /articles: pages of the sample flashes and articles of the language, paged
// by `page` and `per_page` (20 unless given); an optional `category` keeps that category only.
function page(all, query) {
  const perPage = Math.max(1, Math.min(100, Number.parseInt(query.per_page ?? '20', 10) || 20));
  const number = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const total = all.length;
  const totalPages = Math.max(1, Math.ceil(total / perPage));
  return {
    items: all.slice((number - 1) * perPage, number * perPage),
    pagination: { page: number, per_page: perPage, total, total_pages: totalPages, has_more: number < totalPages },
  };
}

// Flashes read as fresh: the newest a few minutes old, then one every seven minutes.
function fresh(items) {
  const now = Date.now();
  return items.map((item, i) => {
    const at = new Date(now - (i + 1) * 7 * 60_000);
    const iso = at.toISOString().slice(0, 19);
    return { ...item, date_gmt: iso, date: iso.slice(0, 10), time: iso.slice(11, 16) };
  });
}

const byCategory = (items, category) => (category ? items.filter((item) => item.category?.slug === category) : items);

export const routes = [
  {
    method: 'GET',
    path: '/news',
    handler: async ({ lang, query, sample }) => {
      const data = await sample('news', lang === 'en' ? 'en' : 'zh');
      const all = fresh(data.items);
      const items = byCategory(all, query.category);
      return { ...page(items, query), latest_gmt: all[0]?.date_gmt ?? null };
    },
  },
  {
    method: 'GET',
    path: '/articles',
    handler: async ({ lang, query, sample }) => {
      const data = await sample('articles', lang === 'en' ? 'en' : 'zh');
      const items = byCategory(data.items, query.category);
      return { ...page(items, query), pinned: Number(query.page ?? 1) === 1 ? data.pinned : [] };
    },
  },
];
