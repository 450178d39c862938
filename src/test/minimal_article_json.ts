/** The smallest article reply the parser accepts: every required key and nothing else. For tests. */
export const minimalArticleJson = {
  id: 5,
  title: 't',
  date_gmt: '2024-05-03 02:00:00',
  date: '2024-05-03',
  time: '10:00',
  permalink: 'p',
  lang: 'en',
} as const;
