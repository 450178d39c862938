// POST /views: counts one view of an article or a news flash. The server records the request
// (tests read it back from /__demo/received); the answer carries the run's count for the item.

const counts = new WeakMap();

export const routes = [
  {
    method: 'POST',
    path: '/views',
    handler: ({ body, received }) => {
      const { type, id, lang } = body ?? {};
      if ((type !== 'article' && type !== 'news') || !Number.isSafeInteger(id) || id <= 0 || typeof lang !== 'string') {
        return { status: 400, body: { code: 'zr_views_invalid', message: 'type, id and lang are required' } };
      }
      // One table per server: `received` is the server's own list.
      if (!counts.has(received)) counts.set(received, new Map());
      const table = counts.get(received);
      const key = `${type}:${id}`;
      table.set(key, (table.get(key) ?? 0) + 1);
      return { ok: true, views: table.get(key) };
    },
  },
];
