// The contact page: GET /pages/contact gives its intro, channels and note per language, and the
// site's own contact page (/contact/ in Chinese, /en/contact/ in English) carries the hero the
// app shows as the page's header. The switch "contact_html" set to "none" serves a site page
// without the main area (the app then shows its own header), "404" a page the site lacks.

const PAGES = {
  en: {
    hero: { sub: 'Questions, partnerships or corrections? The Brivanta team reads every message.' },
    channels: [
      { label: 'Business & partnerships', desc: 'Advertising, sponsorships and events.', email: 'bd@brivanta.example' },
      { label: 'Corrections & complaints', desc: 'Factual errors, rights complaints and reports.', url: '/en/feedback/' },
      { label: 'Editorial desk', desc: 'Tips, press releases and contributions.', form: true },
      { label: '   ', desc: 'A channel without a name is never shown.', email: 'hidden@brivanta.example' },
    ],
    note: 'We answer within two business days (Mon–Fri, 10:00–19:00 SGT).',
  },
  zh: {
    hero: { sub: '咨询、合作或内容纠错？Brivanta 团队会认真阅读每一条留言。' },
    channels: [
      { label: '商务合作', desc: '广告、赞助与活动合作。', email: 'bd@brivanta.example' },
      { label: '纠错与投诉', desc: '事实错误、版权投诉与内容举报。', url: '/feedback/' },
      { label: '编辑部', desc: '爆料、新闻稿与投稿。', form: true },
      { label: '   ', desc: '没有名称的渠道不会显示。', email: 'hidden@brivanta.example' },
    ],
    note: '我们会在两个工作日内回复（周一至周五 10:00–19:00 SGT）。',
  },
};

/**
 * Text for the HTML page only; the JSON reply takes its intro from PAGES, so a wording change may
 * be needed in both.
 */
const HERO = {
  en: { heading: 'Contact Brivanta', lead: 'Reach the newsroom, the business team or the corrections desk.', lead2: 'Every message reaches a person.' },
  zh: { heading: '联系 Brivanta', lead: '联系编辑部、商务团队或纠错通道。', lead2: '每一条留言都会有人处理。' },
};

/**
 * Builds a full page in which the hero is just one part. A site header, a second section that
 * repeats the lead, a form, and a logo with its own script and onload attribute surround it, so
 * whoever reads the hero has to pick out the heading and the paragraphs from among them.
 */
function siteHtml(lang) {
  const t = HERO[lang];
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8"><title>${t.heading}</title>
<style>.qv-info-hero{display:flex}</style><script>window.tracked = true;</script></head>
<body><header class="site-header"><a href="/">Brivanta</a></header>
<main id="zr-main">
  <section class="qv-info-hero">
    <div class="qv-info-copy">
      <svg viewBox="0 0 120 35" width="120" height="35" onload="alert(1)"><script>alert(1)</script><rect x="0" y="8" width="20" height="20" rx="4" fill="#26CD59"/><text x="28" y="24" font-family="Inter, Roboto, Helvetica, Arial, sans-serif" font-size="16" font-weight="700" fill="#1FA64A">Brivanta</text></svg>
      <h1>${t.heading}</h1>
      <p>${t.lead}</p>
      <p>${t.lead2}</p>
      <div class="qv-actions"><a href="#form">Form</a></div>
    </div>
    <img class="qv-info-object" src="/demo-media/site-avatar.svg" alt="">
  </section>
  <section class="qv-info-body"><p>${t.lead}</p><form action="/x"><input name="q"></form></section>
</main></body></html>`;
}

/**
 * This page does have a main element and a heading, but not the id "zr-main" that siteHtml sets,
 * so a search for the tag alone would still find something here.
 */
const NO_MAIN = '<!doctype html><html><body><main><h1>Contact</h1><p>Nothing to read here.</p></main></body></html>';

/**
 * The language is fixed when sitePages is built, while the switch is read on each request. Only
 * the "404" mode sets a status, and an unset or unknown mode gives the full page.
 */
function sitePage(lang) {
  return ({ switches }) => {
    const mode = switches.get('contact_html');
    if (mode === '404') return { status: 404, body: '<!doctype html><title>Not found</title>' };
    if (mode === 'none') return { body: NO_MAIN };
    return { body: siteHtml(lang) };
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/pages/contact',
    // Any language other than "en" gets the Chinese page.
    handler: ({ lang }) => PAGES[lang === 'en' ? 'en' : 'zh'],
  },
];

/**
 * Here the path decides the language, unlike the JSON route above, which goes by the request's
 * lang value.
 */
export const sitePages = [
  { path: '/en/contact/', handler: sitePage('en') },
  { path: '/contact/', handler: sitePage('zh') },
];
