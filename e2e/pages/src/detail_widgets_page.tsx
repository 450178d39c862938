/*
 * Draws the shared widgets of detail and site pages on one test page, chosen by its query string.
 * Language and theme are fixed once at load, and the parts read `lang` as a constant. `Widgets` is
 * the bottom page of a `PageStack` shown by `StackView`, so a widget that opens a location puts a
 * page on top of it. Some parts fetch from the demo server themselves, others get their data
 * through the overridden API client or hold fixed sample text.
 */
import '../../../src/core/theme/global.css';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ApiClient, apiClientProvider } from '../../../src/core/http/api_client';
import { AppConfig } from '../../../src/core/config';
import { FakeHistory } from '../../../src/test/fake_history';
import { StackView } from '../../../src/core/nav/navigator';
import { PageStack } from '../../../src/core/nav/page_stack';
import { formatLocation } from '../../../src/core/nav/location';
import { LanguageNotifier, type Lang } from '../../../src/core/settings/language';
import { applyTheme } from '../../../src/core/theme/app_theme';
import { applyOverrides } from '../../../src/core/state/overrides';
import { createQueryClient } from '../../../src/core/state/query_client';
import { LatestNewsCard } from '../../../src/features/news/latest_news_card';
import { TrendingArticlesCard } from '../../../src/features/articles/trending_articles_card';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../../src/l10n/app_localizations';
import { Article } from '../../../src/models/article';
import { DetailDateViews } from '../../../src/widgets/detail_date_views';
import { EventPosterImage } from '../../../src/widgets/event_poster_image';
import { FeaturedArticlesBlock } from '../../../src/widgets/featured_articles_block';
import { ShareBar } from '../../../src/widgets/share_bar';
import { SnackBarHost } from '../../../src/widgets/snack_bar_host';
import { WebContentHtml } from '../../../src/widgets/web_content_html';

// The shared widgets of detail and site pages at the phone width, on the demo server's data.
// Query: lang (en, zh), theme (light, dark), show (share, site, sidebar; all unless given).

const params = new URLSearchParams(location.search);
/**
 * Any value other than 'zh', a missing one included, gives 'en'; the theme below falls back to
 * light in the same way.
 */
const lang: Lang = params.get('lang') === 'zh' ? 'zh' : 'en';
const show = params.get('show');
// Applied before the first render, so nothing is drawn in the wrong theme.
applyTheme(params.get('theme') === 'dark' ? 'dark' : 'light', document.documentElement);
document.documentElement.lang = lang;

function SitePage() {
  // Null means that the reply has not come yet, which is different from a page with empty content:
  // that one still gets its section.
  const [html, setHtml] = useState<string | null>(null);
  const [taps, setTaps] = useState<string[]>([]);
  useEffect(() => {
    // `lang` does not change while the page is open, so the effect needs no dependencies. In
    // development, StrictMode runs it twice, and both replies set the same content.
    void fetch(`${AppConfig.restBase}/pages/about?lang=${lang}`)
      .then((res) => res.json() as Promise<{ content: string }>)
      .then((page) => setHtml(page.content));
  }, []);
  // The section is absent until the content is there, so a test that waits for 'site-page' also
  // waits for the reply.
  if (html === null) return null;
  return (
    <section data-testid="site-page">
      <WebContentHtml html={html} onLinkTap={(url) => setTaps((list) => [...list, url])} />
      <ol data-testid="taps" aria-label="Link taps">
        {taps.map((url, i) => (
          <li key={i}>{url}</li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Uses fixed sample values and makes no request of its own; the language changes the heading,
 * while the share texts stay the same.
 */
function SharePart() {
  return (
    <section data-testid="share">
      <h1 style={{ font: 'var(--type-title-large)', margin: '16px 0 8px' }}>{lang === 'zh' ? '现货 ETF 连续第四日净流入' : 'Spot ETF inflows reach a fourth day'}</h1>
      <DetailDateViews dateText="2024-12-18 09:50" viewsText="1.2K" className="date-line" />
      <div style={{ height: 16 }} />
      <ShareBar
        title="Bitcoin holds above $97,000"
        url="https://brivanta.example/news/9100/"
        description="US spot bitcoin funds took in $412 million."
        sourceUrl="https://www.coindesk.example/markets/9100"
        onGenerateCard={() => {}}
      />
      <div style={{ margin: '16px 0', height: 120, borderRadius: 12, overflow: 'hidden' }}>
        <EventPosterImage url="/demo-media/covers/cover-1.svg" fit="cover" placeholder={<div data-testid="poster-placeholder" />} alt="" />
      </div>
    </section>
  );
}

function Sidebar() {
  // Starts as an empty list, which is what the featured block gets until the reply is in.
  const [featured, setFeatured] = useState<readonly Article[]>([]);
  useEffect(() => {
    // Of the first page of articles, just the pinned ones are used, each turned from raw JSON into
    // an `Article` before it is stored.
    void fetch(`${AppConfig.restBase}/articles?lang=${lang}&page=1`)
      .then((res) => res.json() as Promise<{ pinned: unknown[] }>)
      .then((reply) => setFeatured(reply.pinned.map((json) => Article.fromJson(json))));
  }, []);
  return (
    <section data-testid="sidebar">
      <FeaturedArticlesBlock articles={featured} />
      <LatestNewsCard currentId={9100} />
      <TrendingArticlesCard />
    </section>
  );
}

function Widgets(): ReactNode {
  // Without `show` all three parts are drawn; 'share' draws the first alone, and an unknown word
  // leaves `main` empty.
  return (
    <main style={{ padding: '0 16px 32px', background: 'var(--page-background)', color: 'var(--color-on-surface)', minHeight: '100vh' }}>
      {show === null || show === 'share' ? <SharePart /> : null}
      {show === null || show === 'site' ? <SitePage /> : null}
      {show === null || show === 'sidebar' ? <Sidebar /> : null}
    </main>
  );
}

const store = createStore();
// The store must be filled before the render, so that widgets reading the language or the API
// client get these values from the start.
applyOverrides(store, [new LanguageNotifier(lang).asOverride(), apiClientProvider.override(new ApiClient(AppConfig.restBase, []))]);
/**
 * Created once outside the components, so a new render keeps the cached replies.
 */
const queryClient = createQueryClient();
/**
 * The stack starts at '/widgets', whatever address the page is served from. A location with
 * another path becomes a paragraph with its text, so a tap on an article can be checked by reading
 * 'pushed'. The last function opens a location as a single page with nothing below it.
 */
const stack = new PageStack<ReactNode>(
  new FakeHistory('/widgets'),
  (loc) => ({ location: loc, view: loc.path === '/widgets' ? <Widgets /> : <p data-testid="pushed">{formatLocation(loc)}</p> }),
  (loc) => [{ location: loc }],
);

// The texts must be loaded before the render, since the widgets need them in their first draw.
await loadAppLocalizations(lang);

// `StackView` and the snack bar host share the same providers, so messages and pages use one
// language, store and query cache.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <AppLocalizationsProvider locale={lang}>
          <StackView stack={stack} />
          <SnackBarHost />
        </AppLocalizationsProvider>
      </QueryClientProvider>
    </Provider>
  </StrictMode>,
);
