// GET /pages/:slug: a site page as {title, updated, content}. The about page carries every block
// the app draws natively (key figures, a wide table, partner logos, contact channels, a call to
// action). The switch "page_about" set to "hostile" serves a copy full of markup that must never
// run or navigate.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const pages = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'pages');

const TITLES = { en: { about: 'About Brivanta' }, zh: { about: '关于 Brivanta' } };

export const routes = [
  {
    method: 'GET',
    path: '/pages/:slug',
    handler: async ({ params, lang, switches }) => {
      if (params.slug !== 'about') return { status: 404, body: { code: 'zr_page_not_found', message: 'No such page' } };
      const language = lang === 'en' ? 'en' : 'zh';
      const file = switches.get('page_about') === 'hostile' ? 'about-hostile.html' : `about.${language}.html`;
      const content = await readFile(path.join(pages, file), 'utf8');
      return { title: TITLES[language].about, updated: '2024-11-02', content };
    },
  },
];
