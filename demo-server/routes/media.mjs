// The media partnership page: GET /pages/media gives its hero, the kinds of partnership, the
// partner wall with its rules and the application form's texts, per language; the site's own
// media page is /media/ in Chinese and /en/media/ in English.
//
// By default the site's media page has no content blocks (the site draws it with a script), so
// the app builds its own page from the endpoint. The switch "media_html" changes the site page:
//   full   the site's hero and body blocks, with a link to the form's anchor ("#media-apply")
//   404    a page the site lacks
// The switch "media_page" changes the endpoint's reply:
//   bare       only a title: the app's page is the form alone
//   own_kinds  form kinds without "link", and one with a blank label
//   missing    404, a site without the page

const PAGES = {
  en: {
    title: 'Media partnerships',
    updated: '2026-10-01',
    hero: {
      heading: 'Media partnerships',
      eyebrow: 'Partners',
      tagline: 'Grow with Brivanta',
      sub: 'Brivanta works with crypto media, research desks and event organisers across Asia and beyond: link exchanges, syndicated coverage and event partnerships.',
      leads: [
        { text: 'Over 1.2 million monthly readers in English and Chinese.', strong: true },
        { text: 'Partners are reviewed by the editorial team within five working days.' },
      ],
      ctas: [
        { text: 'Apply now', url: '#media-apply', primary: true, icon: 'edit' },
        { text: 'Brand guidelines', url: '/en/brand/', icon: 'palette' },
      ],
    },
    sections: {
      kinds: {
        title: 'Ways to work together',
        sub: 'Pick the partnership that fits your medium.',
        items: [
          { name: 'Link exchange', desc: 'Your logo on our partner wall and in the site footer, ours on yours.' },
          { name: 'Content syndication', desc: 'Republish our news flashes and research with attribution, or send us yours.' },
          { name: 'Event partnership', desc: 'Media coverage, interviews and listings for your conference or meetup.' },
          { name: 'Research collaboration', desc: '' },
        ],
      },
      partners: {
        title: 'Current media partners',
        sub: 'Sites that link to Brivanta and share our coverage.',
        groups: [
          {
            label: 'Media',
            items: [
              { name: 'Northwind Daily', logo: '/demo-media/logos/northwind.svg', url: 'https://www.northwind.example/' },
              { name: 'Harbor Research', logo: '/demo-media/logos/harbor.svg', url: 'https://harbor.example/research' },
              { name: 'Chain Weekly', logo: '', url: 'https://www.chainweekly.example/' },
            ],
          },
          { label: 'Communities', items: [{ name: 'Builders Hub', logo: '', url: 'https://buildershub.example/' }] },
          { label: 'An empty group is never shown', items: [] },
        ],
        rules: {
          text: 'Partners keep a working link to Brivanta and follow our brand guidelines; a partner that stops doing so is removed from the wall.',
          link: 'See every partner site',
          url: '/en/partners/',
        },
      },
      form: {
        title: 'Apply for a media partnership',
        intro: 'Tell us about your medium. Approved partners appear on this page and in the site footer.',
        kinds: [
          { key: 'link', label: 'Link exchange' },
          { key: 'content', label: 'Content syndication' },
          { key: 'event', label: 'Event partnership' },
          { key: 'research', label: 'Research' },
        ],
        email_label: 'Or write to us: ',
        email: 'media@brivanta.example',
      },
    },
  },
  zh: {
    title: '媒体合作',
    updated: '2026-10-01',
    hero: {
      heading: '媒体合作',
      eyebrow: '合作伙伴',
      tagline: '与 Brivanta 共同成长',
      sub: 'Brivanta 与亚洲及全球的加密媒体、研究机构和活动主办方合作：友情链接、内容互换与活动合作。',
      leads: [
        { text: '中英文月读者超过 120 万。', strong: true },
        { text: '编辑团队会在五个工作日内完成合作审核。' },
      ],
      ctas: [
        { text: '立即申请', url: '#media-apply', primary: true, icon: 'edit' },
        { text: '品牌规范', url: '/brand/', icon: 'palette' },
      ],
    },
    sections: {
      kinds: {
        title: '合作方式',
        sub: '选择适合你的合作形式。',
        items: [
          { name: '友情链接', desc: '你的 Logo 展示在本站合作墙与页脚，本站 Logo 展示在你的网站。' },
          { name: '内容互换', desc: '注明出处转载我们的快讯与研究，或向我们投递你的内容。' },
          { name: '活动合作', desc: '为你的大会或 Meetup 提供媒体报道、专访与活动收录。' },
          { name: '研究合作', desc: '' },
        ],
      },
      partners: {
        title: '现有媒体伙伴',
        sub: '链接 Brivanta 并分享我们报道的网站。',
        groups: [
          {
            label: '媒体',
            items: [
              { name: 'Northwind Daily', logo: '/demo-media/logos/northwind.svg', url: 'https://www.northwind.example/' },
              { name: 'Harbor Research', logo: '/demo-media/logos/harbor.svg', url: 'https://harbor.example/research' },
              { name: 'Chain Weekly', logo: '', url: 'https://www.chainweekly.example/' },
            ],
          },
          { label: '社区', items: [{ name: 'Builders Hub', logo: '', url: 'https://buildershub.example/' }] },
          { label: '空的分组不会显示', items: [] },
        ],
        rules: {
          text: '合作伙伴需保持指向 Brivanta 的有效链接并遵守品牌规范，否则将从合作墙移除。',
          link: '查看全部合作网站',
          url: '/partners/',
        },
      },
      form: {
        title: '申请媒体合作',
        intro: '介绍一下你的媒体。通过审核的合作伙伴将展示在本页及网站页脚。',
        kinds: [
          { key: 'link', label: '友情链接' },
          { key: 'content', label: '内容互换' },
          { key: 'event', label: '活动合作' },
          { key: 'research', label: '研究合作' },
        ],
        email_label: '也可以发邮件给我们：',
        email: 'media@brivanta.example',
      },
    },
  },
};

/**
 * Builds the endpoint's reply from the language's entry in PAGES. The language has to be one of
 * its keys, "en" or "zh", since the entry is read without a check; the route handler sees to that
 * before it calls.
 */
function page(lang, mode) {
  const full = PAGES[lang];
  switch (mode) {
    case 'bare':
      // Leaves out the hero key entirely and sends sections as an empty object, not as a missing
      // one, so a reader can still look up sections.form and get undefined.
      return { title: full.title, updated: full.updated, content: '', sections: {} };
    case 'own_kinds':
      // Copies every level on the way down to kinds and replaces only that list. PAGES is shared
      // by all requests, so writing the new kinds into it would leak them into later replies after
      // the switch has changed. The hero, the other sections and the form's remaining texts are
      // the same objects as in PAGES.
      return {
        ...full,
        sections: {
          ...full.sections,
          form: {
            ...full.sections.form,
            kinds: [
              { key: 'research', label: lang === 'zh' ? '研究合作' : 'Research' },
              { key: 'blank', label: '   ' },
              { key: 'event', label: lang === 'zh' ? '活动合作' : 'Event partnership' },
            ],
          },
        },
      };
    // Taken when the switch is unset and also for any value without a case above, so a misspelt
    // mode gives the full page and no error.
    default:
      return { title: full.title, updated: full.updated, content: '', hero: full.hero, sections: full.sections };
  }
}

/**
 * Texts of the site's own HTML page, kept apart from PAGES, which feeds the endpoint. They go into
 * the markup exactly as written, so they have to be valid HTML text. Both languages need the same
 * four keys, or the page would show "undefined".
 */
const SITE = {
  en: { heading: 'Media partnerships', lead: 'Link exchanges, syndication and event partnerships with Brivanta.', body: 'Approved partners appear on this page and in the site footer.', apply: 'Apply below' },
  zh: { heading: '媒体合作', lead: '与 Brivanta 开展友情链接、内容互换与活动合作。', body: '通过审核的合作伙伴将展示在本页及网站页脚。', apply: '在下方申请' },
};

/**
 * Writes the site page as one string: the same header and main element around one of two contents.
 * Only the mode "full" gives real blocks; every other value, unset included, gives an empty div
 * and a script tag, so the HTML as delivered holds no text inside main.
 */
function siteHtml(lang, mode) {
  const t = SITE[lang];
  // In the full version the link's "#media-apply" and the form's id have to stay equal, or the
  // link leads nowhere. The call-to-action buttons in PAGES use the same anchor.
  const main =
    mode === 'full'
      ? `<section class="qv-info-hero"><div class="qv-info-copy"><h1>${t.heading}</h1><p>${t.lead}</p></div></section>
  <section class="qv-info-body"><p>${t.body}</p><div class="qv-actions"><a href="#media-apply">${t.apply}</a></div>
  <form id="media-apply" action="/wp-admin/admin-post.php"><input name="name"></form></section>`
      : `<div id="zr-media-app" data-lang="${lang}"></div><script src="/wp-content/themes/zr/media.js"></script>`;
  // The html tag carries "zh-CN" for Chinese, while data-lang above keeps the short "zh".
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8"><title>${t.heading}</title></head>
<body><header class="site-header"><a href="/">Brivanta</a></header>
<main id="zr-main">
  ${main}
</main></body></html>`;
}

/**
 * Returns a handler tied to one language. The language is fixed when the module loads, but the
 * switch is read on each request, so a change shows on the next load without a restart.
 */
function sitePage(lang) {
  return ({ switches }) => {
    const mode = switches.get('media_html');
    // Has to come before siteHtml, which knows no "404" mode and would answer with the
    // script-drawn page. The comparison is with a string, so a switch set to the number 404 does
    // not match.
    if (mode === '404') return { status: 404, body: '<!doctype html><title>Not found</title>' };
    return { body: siteHtml(lang, mode) };
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/pages/media',
    handler: ({ lang, switches }) => {
      const mode = switches.get('media_page');
      // Answered here because page() has no case for "missing" and would fall through to its
      // default, the full page.
      if (mode === 'missing') return { status: 404, body: { code: 'zr_page_not_found', message: 'No such page' } };
      // Any language but "en" becomes "zh", which keeps the lookup in PAGES from coming up
      // undefined.
      return page(lang === 'en' ? 'en' : 'zh', mode);
    },
  },
];

/**
 * Whole site addresses, where the path alone decides the language: /en/media/ is English and
 * /media/ Chinese, whatever language the request names. The endpoint above differs, as it takes
 * the language from the request.
 */
export const sitePages = [
  { path: '/en/media/', handler: sitePage('en') },
  { path: '/media/', handler: sitePage('zh') },
];
