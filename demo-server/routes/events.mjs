// GET /events: every industry event of the language, in pages of `per_page` (the sample's events
// in order), with "pagination" carrying "total_pages".
export const routes = [
  {
    method: 'GET',
    path: '/events',
    handler: async ({ lang, query, sample }) => {
      const { items } = await sample('events', lang);
      const perPage = Math.max(1, Number(query.per_page) || 50);
      const page = Math.max(1, Math.trunc(Number(query.page) || 1));
      const totalPages = Math.max(1, Math.ceil(items.length / perPage));
      return {
        items: items.slice((page - 1) * perPage, page * perPage),
        pagination: { page, per_page: perPage, total: items.length, total_pages: totalPages, has_more: page < totalPages },
      };
    },
  },
];
