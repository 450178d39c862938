import { articleBody, autoExcerpt } from '../article_bodies.mjs';
import { promoted } from './banner.mjs';
import { searchStory, stamp } from './search.mjs';

// GET /articles: pages of the sample articles of the language, paged
// by `page` and `per_page` (20 unless given); an optional `category` keeps that category only.
// GET /articles/<id>: one article with its body; the switch "article_video": "broken" puts a
// player whose file cannot play into every body.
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

/** An article as the list gives it: an excerpt cut from the body's opening when the editor wrote none. */
function listed(article) {
  return article.excerpt ? article : { ...article, excerpt: autoExcerpt(article) };
}

/** An article that a banner slot promotes, under the slot's title, picture and byline. */
async function promotedArticle(sample, lang, id) {
  const item = await promoted(sample, lang, 'zr_article', id);
  if (!item) return null;
  return {
    id,
    title: item.title,
    ...stamp(item.hoursAgo),
    ...(item.thumb ? { cover: { card: item.thumb, featured: item.thumb } } : {}),
    ...(item.meta ? { author: item.meta } : {}),
    permalink: `/${lang}/article/${id}/`,
    lang,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/articles',
    handler: async ({ lang, query, sample }) => {
      const data = await sample('articles', lang === 'en' ? 'en' : 'zh');
      const columnOnly = query.has_column !== undefined;
      let items = byCategory(data.items, query.category).map(listed);
      if (columnOnly) items = items.filter((item) => item.column);
      const firstPage = Number(query.page ?? 1) === 1;
      const pinned = firstPage && !columnOnly && !query.category ? data.pinned.map(listed) : [];
      return { ...page(items, query), pinned };
    },
  },
  {
    method: 'GET',
    path: '/articles/:id',
    handler: async ({ lang, params, sample, switches }) => {
      const language = lang === 'en' ? 'en' : 'zh';
      const data = await sample('articles', language);
      const all = data.items;
      let index = all.findIndex((item) => String(item.id) === params.id);
      let article = all[index];
      if (index < 0) {
        // An article that only search finds (its titles name the demo events): the first sample
        // article's cover, category and author under the found title and time.
        const story = searchStory(language, 'articles', Number(params.id)) ?? (await promotedArticle(sample, language, Number(params.id)));
        if (!story) return { status: 404, body: { code: 'zr_not_found', message: 'No such article', data: { status: 404 } } };
        index = 0;
        article = { ...all[0], ...story, excerpt: '', pinned: false, views: 300 + story.id % 700 };
      }
      const related = [1, 2, 3].map((step) => listed(all[(index + step) % all.length]));
      const news = await sample('news', language);
      return {
        ...listed(article),
        content: articleBody(article, all, news.items, language, { brokenVideo: switches.get('article_video') === 'broken' }),
        source: index % 2 === 0 ? 'Brivanta Research' : null,
        source_url: index % 3 === 0 ? 'https://www.sec.gov/news/press-releases' : null,
        related,
      };
    },
  },
];
