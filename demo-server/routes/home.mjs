// GET /home: the home tab's hero articles, a first set of articles and the editors' stories, in
// the reader's language, taken from the article and news samples. Only the blocks named in
// `blocks` are sent. The "home" switch changes the reply:
//   (default)  five hero articles and three stories
//   no-hero    no hero articles (the carousel keeps its brand slide alone)
//   no-stories no stories
const HEADLINES = {
  en: ['Stablecoins go mainstream', 'The ETF effect, six months in', 'Rollups after the fee cut'],
  zh: ['稳定币走向主流', 'ETF 效应：六个月之后', '降费之后的 Rollup'],
};

export const routes = [
  {
    method: 'GET',
    path: '/home',
    handler: async ({ lang, query, switches, sample }) => {
      const language = lang === 'en' ? 'en' : 'zh';
      const articles = (await sample('articles', language)).items;
      const news = (await sample('news', language)).items;
      const blocks = new Set(String(query.blocks ?? 'hero,articles,stories').split(','));
      const mode = switches.get('home');
      const withCover = articles.filter((article) => article.cover);
      const hero = mode === 'no-hero' ? [] : withCover.slice(0, 5);
      const stories =
        mode === 'no-stories'
          ? []
          : HEADLINES[language].map((headline, i) => ({
              id: `story-${i + 1}`,
              headline,
              summary: '',
              // The first story has more lines than a story page shows.
              items: Array.from({ length: i === 0 ? 8 : 3 + i }, (_, k) => {
                const asNews = k % 2 === 0;
                // The news timeline gives the sample flashes the ids 9100, 9099, … in sample order.
                const n = (i * 5 + k) % news.length;
                const item = asNews ? { id: 9100 - n, title: news[n].title } : articles[(i * 7 + k + 6) % articles.length];
                return { id: item.id, type: asNews ? 'zr_news' : 'zr_article', title: item.title };
              }),
            }));
      const reply = {};
      if (blocks.has('hero')) reply.hero = hero;
      if (blocks.has('articles')) reply.articles = articles.slice(0, 12);
      if (blocks.has('stories')) reply.stories = { items: stories };
      return reply;
    },
  },
];
