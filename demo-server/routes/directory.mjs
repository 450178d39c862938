// The two directories of outside sites: GET /tools (groups of tools with placement tiers) and
// GET /partners?scope=linked (the link-exchange partners), and the site's own partners page,
// /en/partners/ in English and /partners/ in Chinese.
//
// The "tools" switch changes the tools reply:
//   (default)  the sample groups (one of them without tools, which the app leaves out)
//   empty      groups that hold no tools
//   many       the sample groups and six more, so the directory scrolls far
//   bad        a tool whose name is a number, which fails the whole reply
// The "partners" switch changes the partners reply:
//   (default)  the sample groups
//   empty      no partners
// The "partners_html" switch changes the site page:
//   (default)  banner, actions, partner grid and note
//   hero       the banner and its actions without a partner grid (a page header only)
//   none       a page without the site's main area
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const copy = {
  en: {
    title: 'Partners & Friends',
    lead: 'Media, research desks and communities that exchange links with Brivanta.',
    apply: 'Become a partner',
    contact: 'Contact us',
    note: 'Want to be listed? Write to our business team.',
    more: 'More tools',
  },
  zh: {
    title: '合作伙伴与友链',
    lead: '与 Brivanta 互换链接的媒体、研究机构与社区。',
    apply: '成为合作伙伴',
    contact: '联系我们',
    note: '想出现在这里？请联系我们的商务团队。',
    more: '更多工具',
  },
};

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function partnersPage(lang, partners, mode) {
  const c = copy[lang];
  const prefix = lang === 'zh' ? '' : `/${lang}`;
  if (mode === 'none') {
    return '<!doctype html><html><body><div id="page"><h1>Partners</h1></div></body></html>';
  }
  const cards = partners.groups
    .flatMap((g) => g.items)
    .filter((p) => p.name.trim() !== '')
    .map(
      (p) =>
        `<a class="tool-card" href="${escape(p.url)}" target="_blank" rel="noopener"><span class="site-mark">${escape(p.name.trim().slice(0, 1))}</span>` +
        `<span class="tool-card-name">${escape(p.name)}</span><span class="tool-card-desc">${escape(p.desc)}</span></a>`,
    )
    .join('\n');
  const grid = mode === 'hero' ? '' : `<div class="partners-grid">\n${cards}\n</div>\n<p class="tools-note">${escape(c.note)}</p>`;
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><title>${escape(c.title)}</title><script>window.track = 1;</script></head>
<body>
<main id="zr-main">
  <section class="list-banner">
    <div class="list-banner-text"><h1>${escape(c.title)}</h1><p>${escape(c.lead)}</p></div>
    <img class="qv-banner-object" src="/demo-media/logos/harbor.svg" alt="">
    <div class="list-banner-aside">
      <a href="${prefix}/media/">${escape(c.apply)}</a>
      <a class="is-secondary" href="${prefix}/contact/">${escape(c.contact)}</a>
    </div>
  </section>
  ${grid}
</main>
</body></html>`;
}

const extraGroups = Array.from({ length: 6 }, (_, g) => ({
  key: `more-${g + 1}`,
  label: `More ${g + 1}`,
  items: Array.from({ length: 5 }, (_, i) => ({
    name: `Tool ${g + 1}.${i + 1}`,
    desc: 'A site for the long directory.',
    url: `https://tool-${g + 1}-${i + 1}.example/`,
  })),
}));

export const routes = [
  {
    method: 'GET',
    path: '/tools',
    handler: async ({ lang, switches, sample }) => {
      const tools = await sample('tools', lang);
      switch (switches.get('tools')) {
        case 'empty':
          return { groups: tools.groups.map((g) => ({ ...g, items: [] })) };
        case 'many':
          return { groups: [...tools.groups, ...extraGroups] };
        case 'bad':
          return { groups: [{ key: 'x', label: 'X', items: [{ name: 5, url: 'https://x.example/' }] }] };
        default:
          return tools;
      }
    },
  },
  {
    method: 'GET',
    path: '/partners',
    handler: async ({ lang, query, switches, sample }) => {
      if (query.scope !== 'linked') return { groups: [] };
      if (switches.get('partners') === 'empty') return { groups: [] };
      return sample('partners', lang);
    },
  },
];

const here = path.dirname(fileURLToPath(import.meta.url));
const partnersSample = async (lang) => JSON.parse(await readFile(path.join(here, '..', 'data', lang, 'partners.json'), 'utf8'));

async function page(lang, switches) {
  return { body: partnersPage(lang, await partnersSample(lang), switches.get('partners_html')) };
}

/** Site pages (HTML outside the REST interface), by path. */
export const sitePages = [
  { path: '/en/partners/', handler: ({ switches }) => page('en', switches) },
  { path: '/partners/', handler: ({ switches }) => page('zh', switches) },
];
