// The brand guide: GET /pages/brand and the site's own brand page, /en/brand/ in English and
// /brand/ in Chinese (the site keeps Chinese pages at its root).
//
// The "brand" switch changes the page endpoint's reply:
//   (default)  hero and every kind of section
//   empty      the hero with an empty sections object, so the app reads the site page
//   principle  sections holding only the principle callout
//   missing    404, as a site without the page endpoint answers
// The "brand_html" switch changes the site page:
//   (default)  the whole page
//   unclosed   the page cut off before the body's closing </section>
//   none       an ordinary site page without any brand markup
//   blocks     a page whose main area has blocks of its own, which the app shows in place of the guide
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const pageHtml = (lang) => readFile(path.join(here, '..', 'data', lang, 'brand_page.html'), 'utf8');

async function sitePage(lang, switches) {
  const html = await pageHtml(lang);
  switch (switches.get('brand_html')) {
    case 'unclosed': {
      // Everything up to the body's own closing tag: the rest of the page never arrives.
      const body = html.indexOf('<section class="zr-svc-body');
      return html.slice(0, html.indexOf('</section>', body));
    }
    case 'blocks':
      return lang === 'zh'
        ? '<!doctype html><html><body><main id="zr-main"><section class="qv-info-hero"><div class="qv-info-copy"><h1>品牌资源</h1><p>Logo、色彩与使用规则。</p></div></section>' +
            '<div class="qv-info-body"><div class="info-page-cta"><strong>需要素材包？</strong><div class="info-page-cta-text"><span>联系我们的品牌团队。</span></div><a href="/contact/">联系我们</a></div></div></main></body></html>'
        : '<!doctype html><html><body><main id="zr-main"><section class="qv-info-hero"><div class="qv-info-copy"><h1>Brand resources</h1><p>Logos, colours and the rules for using them.</p></div></section>' +
            '<div class="qv-info-body"><div class="info-page-cta"><strong>Need the asset kit?</strong><div class="info-page-cta-text"><span>Write to our brand team.</span></div><a href="/en/contact/">Contact us</a></div></div></main></body></html>';
    case 'none':
      return '<!doctype html><html><body><main><h1>Page not found</h1><p>Nothing here.</p></main></body></html>';
    default:
      return html;
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/pages/brand',
    handler: async ({ lang, switches, sample }) => {
      const page = await sample('brand', lang);
      switch (switches.get('brand')) {
        case 'empty':
          return { slug: 'brand', hero: page.hero, sections: {} };
        case 'principle':
          return { slug: 'brand', hero: {}, sections: { principle: page.sections.principle } };
        case 'missing':
          return { status: 404, body: { code: 'rest_no_route', message: 'No route was found matching the URL and request method.' } };
        default:
          return page;
      }
    },
  },
];

/** Site pages (HTML outside the REST interface), by path. */
export const sitePages = [
  { path: '/en/brand/', handler: async ({ switches }) => ({ body: await sitePage('en', switches) }) },
  { path: '/brand/', handler: async ({ switches }) => ({ body: await sitePage('zh', switches) }) },
];
