// GET /pages/:slug: the site's information pages as {title, updated, content, hero, sections}, and
// the same pages as the site's own HTML at "/<slug>/" (zh) and "/<lang>/<slug>/".
//
// The endpoint pages:
//   about     the about body with every block the app draws natively (key figures, a wide table,
//             partner logos, contact channels, a call to action) and structured sections of every
//             kind (figures, business lines, shifts, call to action, partners, channels). The
//             switch "page_about": "hostile" serves a copy full of markup that must never run or
//             navigate (no sections), "html" the body without sections.
//   terms, privacy, disclaimer, news-disclaimer, copyright, sources, contribution-guide, feedback
//             legal pages with their meta line, scope note and table of contents.
//   services  a hero and structured sections of every kind (shifts, phases, event types with
//             extras, the case preview, resources). The switch "page_services": "html" gives the
//             same sections as the site's services markup in "content"; "site" gives neither,
//             so the app reads the markup from the site page.
// Any other slug answers 404.
//
// The site pages (about, terms, privacy, services) follow the switch "info_html":
//   empty (or unset)  a page whose main area holds none of the blocks the app draws, so the app
//                     shows its own page; the about and services pages carry the services body
//   full              the site's blocks: a hero with its picture, cards, buttons and text
//   404               the site has no such page
//   hostile           blocks full of scripts, handlers, frames and dangerous links
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const data = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
const pages = path.join(data, 'pages');
const json = async (lang, name) => JSON.parse(await readFile(path.join(data, lang, `${name}.json`), 'utf8'));
const langOf = (lang) => (lang === 'en' ? 'en' : 'zh');

const TITLES = {
  en: {
    about: 'About Brivanta',
    terms: 'Terms of service',
    privacy: 'Privacy policy',
    disclaimer: 'Disclaimer',
    'news-disclaimer': 'News flash disclaimer',
    copyright: 'Copyright & reprints',
    sources: 'Sources & licensing',
    'contribution-guide': 'Contribution guide',
    feedback: 'Corrections & complaints',
  },
  zh: {
    about: '关于 Brivanta',
    terms: '用户协议',
    privacy: '隐私政策',
    disclaimer: '免责声明',
    'news-disclaimer': '新闻快讯免责条款',
    copyright: '版权与转载声明',
    sources: '内容来源与授权',
    'contribution-guide': '投稿与专栏规范',
    feedback: '纠错与投诉',
  },
};
const UPDATED = {
  about: '2024-11-02',
  terms: '2024-11-01',
  privacy: '2024-09-15',
  disclaimer: '2024-11-01',
  'news-disclaimer': '2024-10-15',
  copyright: '2024-09-30',
  sources: '2024-10-02',
  'contribution-guide': '2024-08-20',
  feedback: '2024-10-20',
};
/** The legal pages of the footer: a body in data/pages/<slug>.<lang>.html each. */
const LEGAL = new Set(['terms', 'privacy', 'disclaimer', 'news-disclaimer', 'copyright', 'sources', 'contribution-guide', 'feedback']);

const escape = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const two = (n) => String(n).padStart(2, '0');

/** The card picture as the site writes it: two addresses in custom properties of the style. */
const art = (name) => ` style="--art-light:url('/demo-media/services/${name}.jpg');--art-dark:url('/demo-media/services/${name}-dark.jpg')"`;

/** The site's services markup, written from the same sections the endpoint gives. */
export function servicesMarkup(sections, lang) {
  const head = (kicker, obj) =>
    `<span class="zr-svc-kicker">${kicker}</span><h2 class="zr-svc-h2">${escape(obj.title ?? '')}</h2>` +
    (obj.sub ? `<p class="zr-svc-h2-sub">${escape(obj.sub)}</p>` : '');
  const note = (obj) => (obj.note ? `<p class="zr-svc-note">${escape(obj.note)}</p>` : '');
  const out = [];
  const { shifts, phases, types, cases, resources } = sections;
  out.push(
    `<div class="zr-svc-section">${head('WHY NOW', shifts)}<div class="zr-svc-shifts">` +
      shifts.items
        .map(
          (item, i) =>
            `<div class="zr-svc-shift is-card"${art(`shift-${i + 1}`)}><span class="zr-svc-badge">SHIFT ${two(i + 1)}</span>` +
            `<h3 class="zr-svc-shift-title">${escape(item.title)}</h3><p class="zr-svc-shift-desc">${escape(item.desc)}</p></div>`,
        )
        .join('') +
      `</div>${note(shifts)}</div>`,
  );
  out.push(
    `<div class="zr-svc-section">${head('FULL SERVICE', phases)}<div class="zr-svc-phases">` +
      phases.items
        .map(
          (item) =>
            `<div class="zr-svc-phase"${art(`phase-${item.tag.toLowerCase()}`)}><span class="zr-svc-badge">${escape(item.tag)}</span>` +
            `<h3 class="zr-svc-phase-name">${escape(item.name)}</h3><ul>${item.items.map((li) => `<li>${escape(li)}</li>`).join('')}</ul></div>`,
        )
        .join('') +
      `</div></div>`,
  );
  const labels = lang === 'en' ? ['Best for', 'Size', 'Focus'] : ['适合', '规模', '重点'];
  out.push(
    `<div class="zr-svc-section">${head('EVENT TYPES', types)}<div class="zr-svc-types">` +
      types.items
        .map((item, i) => {
          const facts = [item.fit, item.size, item.key]
            .map((value, k) => (value ? `<dt>${labels[k]}</dt><dd>${escape(value)}</dd>` : ''))
            .join('');
          return (
            `<div class="zr-svc-type"${art('type')}><span class="zr-svc-badge">${two(i + 1)}</span><h3 class="zr-svc-type-name">${escape(item.name)}</h3>` +
            `<p class="zr-svc-type-desc">${escape(item.desc)}</p><dl>${facts}</dl></div>`
          );
        })
        .join('') +
      `</div><div class="zr-svc-extras"><span class="zr-svc-extras-label">${escape(types.extras_label)}</span>` +
      types.extras.map((extra) => `<span class="zr-svc-extra">${escape(extra.trim())}</span>`).join('') +
      `</div></div>`,
  );
  out.push(`<div class="zr-svc-section" id="zr-svc-cases">${head('SELECTED WORK', cases)}<div class="case-grid"></div></div>`);
  out.push(
    `<div class="zr-svc-section">${head('RESOURCES', resources)}<div class="zr-svc-resources">` +
      resources.items
        .map(
          (item) =>
            `<div class="zr-svc-resource"><b class="zr-svc-resource-v">${escape(item.value)}</b>` +
            `<span class="zr-svc-resource-n">${escape(item.label)}</span><span class="zr-svc-resource-d">${escape(item.desc)}</span></div>`,
        )
        .join('') +
      `</div>${note(resources)}</div>`,
  );
  return out.join('\n');
}

async function servicesPage(lang, switches) {
  const page = await json(lang, 'services_page');
  switch (switches.get('page_services')) {
    case 'html':
      return { title: page.title, updated: page.updated, hero: page.hero, content: servicesMarkup(page.sections, lang) };
    case 'site':
      return { title: page.title, updated: page.updated, hero: page.hero, content: '' };
    default:
      return page;
  }
}

async function aboutPage(lang, switches) {
  const mode = switches.get('page_about');
  const file = mode === 'hostile' ? 'about-hostile.html' : `about.${lang}.html`;
  const content = await readFile(path.join(pages, file), 'utf8');
  const page = { title: TITLES[lang].about, updated: UPDATED.about, content };
  return mode === 'hostile' || mode === 'html' ? page : { ...page, sections: await json(lang, 'about_sections') };
}

export const routes = [
  {
    method: 'GET',
    path: '/pages/:slug',
    handler: async ({ params, lang, switches }) => {
      const language = langOf(lang);
      switch (params.slug) {
        case 'about':
          return aboutPage(language, switches);
        case 'services':
          return servicesPage(language, switches);
        default: {
          if (!LEGAL.has(params.slug)) return { status: 404, body: { code: 'zr_page_not_found', message: 'No such page' } };
          const content = await readFile(path.join(pages, `${params.slug}.${language}.html`), 'utf8');
          return { title: TITLES[language][params.slug], updated: UPDATED[params.slug], content };
        }
      }
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The site's own pages.

const SITE = {
  en: {
    about: { h1: 'About Brivanta', p: 'An independent newsroom for crypto and the industry around it.', card: 'Our newsroom', text: 'Editors in Hong Kong and Singapore publish around the clock.' },
    terms: { h1: 'Terms of service', p: 'The rules for using Brivanta, in plain words.', card: 'The short version', text: 'Read freely, quote with a link, and nothing here is investment advice.' },
    privacy: { h1: 'Privacy policy', p: 'What we keep about you, and why.', card: 'What we never do', text: 'We never sell your data and never show it to advertisers.' },
    services: { h1: 'Brivanta Event Services', p: 'We plan, staff and promote crypto events end to end.', card: 'Full service', text: 'Concept, venue, speakers, stage and the report afterwards.' },
    primary: 'Host an event',
    secondary: 'Contact us',
    body: 'This page is the site’s own, drawn from its HTML.',
    empty: 'Nothing here for the app.',
  },
  zh: {
    about: { h1: '关于 Brivanta', p: '专注加密行业的独立媒体。', card: '我们的编辑部', text: '香港与新加坡的编辑全天候发布。' },
    terms: { h1: '服务条款', p: '用简单的话说明使用 Brivanta 的规则。', card: '简要版本', text: '自由阅读，引用请附链接，本站内容不构成投资建议。' },
    privacy: { h1: '隐私政策', p: '我们保存你的哪些信息，以及原因。', card: '我们绝不会做的事', text: '我们从不出售你的数据，也从不提供给广告主。' },
    services: { h1: 'Brivanta 活动服务', p: '加密行业活动的策划、执行与推广一站式服务。', card: '全流程服务', text: '概念、场地、嘉宾、舞台与活动后的复盘。' },
    primary: '申请办活动',
    secondary: '联系我们',
    body: '此页面来自网站自身的 HTML。',
    empty: '这里没有给应用的内容。',
  },
};

const frame = (lang, main) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>Brivanta</title></head><body>` +
  `<header class="site-header"><a href="/">Brivanta</a></header><main id="zr-main">${main}</main><footer>© Brivanta</footer></body></html>`;

const prefix = (lang) => (lang === 'en' ? '/en' : '');

function fullPage(lang, slug) {
  const t = SITE[lang];
  const page = t[slug];
  return frame(
    lang,
    `<section class="qv-info-hero"><div class="qv-info-copy">` +
      `<svg viewBox="0 0 120 35" xmlns="http://www.w3.org/2000/svg"><rect width="35" height="35" rx="8" fill="#26CD59"/><text x="44" y="24" font-size="18" fill="#164727">Brivanta</text></svg>` +
      `<h1>${page.h1}</h1><p>${page.p}</p><a class="qv-btn" href="${prefix(lang)}/host-event/">${t.primary}</a></div>` +
      `<img class="qv-info-object" src="/demo-media/covers/cover-1.svg" alt=""></section>` +
      `<section class="qv-info-body">` +
      `<div class="qv-service-card"><img src="../../demo-media/cases/thumb-2.svg" alt=""><h2>${page.card}</h2><p>${page.text}</p></div>` +
      `<div class="info-page-copy"><h2>${page.card}</h2><p>${t.body} <a href="${prefix(lang)}/terms/">${SITE[lang].terms.h1}</a></p><ul><li>${page.text}</li></ul></div>` +
      `<div class="qv-actions"><a href="${prefix(lang)}/host-event/">${t.primary}</a><a class="is-secondary" href="${prefix(lang)}/contact/">${t.secondary}</a></div>` +
      `</section>`,
  );
}

async function emptyPage(lang, slug) {
  // The about and services pages carry the site's services body, which the app reads when the
  // page endpoint has no body for them; it is not one of the blocks the app draws.
  if (slug === 'about' || slug === 'services') {
    const sections = (await json(lang, 'services_page')).sections;
    return frame(
      lang,
      `<section class="zr-svc-body is-wide">${servicesMarkup(sections, lang)}` +
        `<div class="zr-svc-form-card"><form action="/leads"><input name="name"></form></div><p>after the form</p></section>`,
    );
  }
  return frame(lang, `<article class="post"><p>${SITE[lang].empty}</p></article>`);
}

function hostilePage(lang, slug) {
  const t = SITE[lang][slug];
  return frame(
    lang,
    `<script>window.__hostile = 'main script'</script>` +
      `<section class="qv-info-hero" onmouseover="window.__hostile='hero handler'"><div class="qv-info-copy">` +
      `<svg viewBox="0 0 10 10" onload="window.__hostile='svg onload'"><script>window.__hostile='svg script'</script><rect width="10" height="10"/></svg>` +
      `<h1>${t.h1}</h1><p>Hostile copy</p></div><img class="qv-info-object" src="x" onerror="window.__hostile='img onerror'"></section>` +
      `<section class="qv-info-body"><script>window.__hostile='body script'</script><style>body{display:none}</style>` +
      `<iframe src="https://evil.example/frame"></iframe><form action="https://evil.example/steal"><input name="q"></form>` +
      `<div class="info-page-copy"><p onclick="window.__hostile='p onclick'">Hostile paragraph</p>` +
      `<a href="javascript:window.__hostile='javascript link'">javascript link</a> <a href="data:text/html,<script>alert(1)</script>">data link</a>` +
      `<img src="https://evil.example/pixel.gif" onerror="window.__hostile='pixel'"></div>` +
      `<div class="qv-actions"><a href="javascript:window.__hostile='button'">Hostile button</a><a class="is-secondary" href="https://evil.example/">Outside button</a></div>` +
      `</section>`,
  );
}

function sitePage(lang, slug) {
  return async ({ switches }) => {
    switch (switches.get('info_html')) {
      case '404':
        return { status: 404, body: '<!doctype html><title>Not found</title><h1>Not found</h1>' };
      case 'full':
        return { body: fullPage(lang, slug) };
      case 'hostile':
        return { body: hostilePage(lang, slug) };
      default:
        return { body: await emptyPage(lang, slug) };
    }
  };
}

/** Site pages (HTML outside the REST interface), by path. */
export const sitePages = ['about', 'terms', 'privacy', 'services'].flatMap((slug) => [
  { path: `/${slug}/`, handler: sitePage('zh', slug) },
  { path: `/en/${slug}/`, handler: sitePage('en', slug) },
]);
