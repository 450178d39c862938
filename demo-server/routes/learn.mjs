// GET /wiki and GET /lessons: the wiki terms with their category facets, and the beginner's
// course. The wiki honours per_page and page and says how many pages there are; "/lessons?topic=id"
// answers one topic under "topic" (null when there is no such topic).

export const routes = [
  {
    method: 'GET',
    path: '/wiki',
    handler: async ({ lang, query, sample }) => {
      const wiki = await sample('wiki', lang);
      const perPage = Math.min(Math.max(Number.parseInt(query.per_page ?? '20', 10) || 20, 1), 200);
      const page = Math.max(Number.parseInt(query.page ?? '1', 10) || 1, 1);
      const total = wiki.items.length;
      return {
        items: wiki.items.slice((page - 1) * perPage, page * perPage),
        facets: wiki.facets,
        pagination: { page, per_page: perPage, total, total_pages: Math.max(1, Math.ceil(total / perPage)) },
      };
    },
  },
  {
    method: 'GET',
    path: '/lessons',
    handler: async ({ lang, query, sample }) => {
      const lessons = await sample('lessons', lang);
      if (query.topic === undefined) return lessons;
      return { topic: lessons.items.find((t) => t.id === query.topic) ?? null };
    },
  },
];
