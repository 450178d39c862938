// GET /articles: pages of the sample articles of the language, paged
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

const byCategory = (items, category) => (category ? items.filter((item) => item.category?.slug === category) : items);

export const routes = [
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
