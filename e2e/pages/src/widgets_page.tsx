/*
 * Builds a page of the shared widgets from the address parameters, read once at load, and mounts
 * it on a jotai store and a query client of its own. Sample articles and posters feed the card and
 * strip sections, while the ticker and coin sections read the market query. One store serves both
 * the React tree and the banners' article lookup, so both see the same overrides. A PageStack
 * picks the screen that StackView draws, and Route prints the top location as text. Overrides are
 * applied and localizations loaded before the first render. Small counters turn the refresh and
 * retry callbacks into text a test can read.
 */
import '../../../src/core/theme/global.css';
import { StrictMode, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider, useAtomValue } from 'jotai';
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import { AppConfig } from '../../../src/core/config';
import { ApiClient, apiClientProvider } from '../../../src/core/http/api_client';
import { FakeHistory } from '../../../src/core/nav/fake_history';
import { formatLocation } from '../../../src/core/nav/location';
import { StackView } from '../../../src/core/nav/navigator';
import { PageStack } from '../../../src/core/nav/page_stack';
import { LanguageNotifier, languageProvider, type Lang } from '../../../src/core/settings/language';
import { ThemeModeNotifier } from '../../../src/core/settings/theme_mode';
import { applyTheme } from '../../../src/core/theme/apply_theme';
import { applyOverrides } from '../../../src/core/state/overrides';
import { createQueryClient } from '../../../src/core/state/query_client';
import { articleDetailProvider } from '../../../src/features/articles/article_providers';
import { marketProvider } from '../../../src/features/market/market_providers';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../../src/l10n/app_localizations';
import { Article } from '../../../src/models/article';
import { PinnedItem } from '../../../src/models/pinned_item';
import { ArticleCard } from '../../../src/widgets/article_card';
import { BackToTop } from '../../../src/widgets/back_to_top';
import { BannerCarousel } from '../../../src/widgets/banner_carousel';
import { BrandIconWidget } from '../../../src/widgets/brand_icon_widget';
import { BrivantaBrandPanel } from '../../../src/widgets/brivanta_brand_panel';
import { BylineAvatar } from '../../../src/widgets/byline_avatar';
import { changeColor } from '../../../src/widgets/change_color';
import { CoinIcon } from '../../../src/widgets/coin_icon';
import { CoinTicker } from '../../../src/widgets/coin_ticker';
import { ComingSoonView } from '../../../src/widgets/coming_soon_view';
import { CoverPlaceholder } from '../../../src/widgets/cover_placeholder';
import { GreenTag } from '../../../src/widgets/green_tag';
import { headIconFor } from '../../../src/widgets/head_icon_for';
import { useShowLanguageSheet } from '../../../src/widgets/language_picker';
import { PageHead } from '../../../src/widgets/page_head';
import { PasswordField } from '../../../src/widgets/form/password_field';
import { PinnedStrip } from '../../../src/widgets/pinned_strip';
import { PullRefresh, type PullRefreshState } from '../../../src/widgets/pull_refresh';
import { RetryView } from '../../../src/widgets/retry_view';
import { SnackBarHost } from '../../../src/widgets/snack_bar_host';
import { Sparkline } from '../../../src/widgets/sparkline';
import { UserAvatar } from '../../../src/widgets/user_avatar';
import { Button } from '../../../src/widgets/button';
import styles from './widgets_page.module.css';

// The shared widgets on one phone-sized page, against the demo server: ?lang=zh and ?theme=dark
// pick the language and theme, ?section=NAME shows one section alone (for screenshots).
const params = new URLSearchParams(location.search);
/**
 * Only the exact value zh selects Chinese. A missing parameter, ZH or zh-CN all fall back to
 * English, and the theme below works the same way with dark.
 */
const lang: Lang = params.get('lang') === 'zh' ? 'zh' : 'en';
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
/**
 * Null without the parameter, and an empty string for a bare ?section=. Both are falsy, so both
 * show the whole page.
 */
const section = params.get('section');
applyTheme(theme);

/**
 * Created outside React because the banners' article query calls store.get directly. It has to be
 * the store given to Provider below, or that query would miss the overrides.
 */
const store = createStore();
// The overrides go in before anything renders, so the first read of language, theme and API client
// already gets the page's own values.
applyOverrides(store, [
  new LanguageNotifier(lang).asOverride(),
  new ThemeModeNotifier(theme).asOverride(),
  apiClientProvider.override(new ApiClient(AppConfig.restBase, [])),
]);
/**
 * One client for the life of the page. Created inside a component, it could be made anew on a
 * render and lose its cached answers.
 */
const queryClient = createQueryClient();

/**
 * The clock is read once, so sample articles keep their age relative to each other, including
 * those built later during a render.
 */
const now = new Date();
/**
 * Gives a UTC time without milliseconds: 10:00:00.000Z becomes 10:00:00Z. The argument is in
 * minutes, at 60,000 ms each.
 */
const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString().replace(/\.\d+Z$/, 'Z');
/**
 * The age follows the id: article 1 is 37 minutes old, 2 is 74 and 3 is 111. The extra fields are
 * spread last, so they replace the defaults, such as the empty title. The date and time strings
 * are fixed and do not move with date_gmt.
 */
const article = (id: number, extra: Record<string, unknown>) =>
  Article.fromJson({ id, title: '', date_gmt: ago(id * 37), date: '2026-12-21', time: '10:00', permalink: `/post/${id}.html`, lang, ...extra });

/**
 * Both languages are built and the index at the end keeps one, so the two objects need the same
 * keys.
 */
const samples = {
  en: { a: 'Bitcoin climbs past $97k as ETF inflows return', b: 'Tokenised treasuries cross $4bn on chain', c: 'Regulators publish draft rules for stablecoin issuers', excerpt: 'Spot funds took in $1.2bn in two days while miners kept their coins.' },
  zh: { a: '比特币重回 9.7 万美元，ETF 资金回流', b: '链上代币化国债规模突破 40 亿美元', c: '监管机构公布稳定币发行方规则草案', excerpt: '现货基金两天吸金 12 亿美元，矿工继续持币观望。' },
}[lang];

/**
 * Each card takes a different shape: the first is pinned and has a column and a cover, the second
 * has no cover field, and the third pairs a cover address with an empty excerpt.
 */
const articles = [
  article(1, { title: samples.a, excerpt: samples.excerpt, pinned: true, category: { slug: 'crypto', label: lang === 'zh' ? '加密' : 'Crypto' }, column: { id: 3, name: 'Brivanta Research' }, cover: { card: '/demo-media/banners/cover-1.svg' } }),
  article(2, { title: samples.b, excerpt: samples.excerpt, category: { slug: 'rwa', label: 'RWA' } }),
  article(3, { title: samples.c, excerpt: '', category: { slug: 'regulation', label: lang === 'zh' ? '监管' : 'Regulation' }, cover: { card: '/demo-media/missing.jpg' } }),
];

/**
 * The first poster has an empty image and the second has no image field, so both ways of lacking
 * one are passed in, each with a thumb.
 */
const posters = [
  PinnedItem.fromJson({ title: lang === 'zh' ? '香港 Web3 嘉年华' : 'Hong Kong Web3 Festival', tag: 'EVENT', meta: 'Apr 6–9', image: '', thumb: '/demo-media/banners/poster-tall.svg', type: 'zr_event', id: 301 }),
  PinnedItem.fromJson({ title: lang === 'zh' ? '新加坡区块链周' : 'Singapore Blockchain Week', tag: 'EVENT', meta: 'Oct 1', thumb: '/demo-media/banners/cover-3.svg', type: 'zr_event', id: 302 }),
];

/**
 * A section that is not selected returns null, so its children never mount and their hooks do not
 * run. With ?section=coins only the coin section appears, and a name that matches none leaves them
 * all out. The ticker sits outside any Section and is shown in each case.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  if (section && section !== name) return null;
  return (
    <section className={styles.section} data-section={name} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

function Ticker() {
  // Until the market query has data, coins is undefined and is passed on like that, which leaves
  // the waiting state to the ticker.
  const market = marketProvider.use();
  return <CoinTicker coins={market.data?.coins} />;
}

function Coins() {
  // Uses the same provider as the ticker. Before data arrives the list is empty, so just the two
  // fixed icons show and there are no sparklines.
  const coins = marketProvider.use().data?.coins ?? [];
  // Up to ten coins get an icon, followed by two icons without a url, one of which has no symbol
  // either. The first three coins also get a sparkline, whose colour comes from the same 24-hour
  // change as its label.
  return (
    <>
      <div className={styles.row}>
        {coins.slice(0, 10).map((coin) => (
          <CoinIcon key={coin.id} symbol={coin.symbol} url={coin.image} size={26} />
        ))}
        <CoinIcon symbol="usdc.e" url="" size={26} />
        <CoinIcon symbol="" url="" size={26} />
      </div>
      <div className={styles.sparks}>
        {coins.slice(0, 3).map((coin) => (
          <div key={coin.id} className={styles.spark} data-sparkline={coin.symbol}>
            <span className={styles.sparkLabel} style={{ color: changeColor(coin.priceChangePercentage24h) }}>
              {coin.symbol}
            </span>
            <div style={{ height: 36 }}>
              <Sparkline values={coin.sparkline} color={changeColor(coin.priceChangePercentage24h)} strokeWidth={1.6} />
            </div>
          </div>
        ))}
      </div>
    </>
  );
}

function LanguageButton() {
  const show = useShowLanguageSheet();
  // Read from the store and not from the constant lang, so the label follows a change of language.
  // Texts chosen through lang keep the language the page was loaded with.
  const current = useAtomValue(languageProvider);
  return (
    <Button variant="outlined" onClick={show} data-testid="language">
      {current === 'zh' ? '简体中文' : 'English'}
    </Button>
  );
}

function Body() {
  const [refreshes, setRefreshes] = useState(0);
  const [retries, setRetries] = useState(0);
  // Lets the "show" button call the pull-refresh without a gesture. The ref is null until
  // PullRefresh has mounted, and the optional call then does nothing.
  const handle = useRef<PullRefreshState>(null);
  const queries = useQueryClient();
  // The article query goes through store.get because it is called from a callback, where a hook
  // could not be used. The forty filler rows give the full page length to scroll; with a single
  // section they are left out, so a picture holds little else.
  return (
    <BackToTop>
      <PullRefresh
        ref={handle}
        onRefresh={async () => {
          // Counted before the await, so the number rises as a refresh starts, whether or not the
          // market request succeeds. The updater form keeps two quick refreshes from counting as
          // one.
          setRefreshes((n) => n + 1);
          // The promise settles after the active queries under this key have been fetched again,
          // so onRefresh lasts as long as the reload it asked for.
          await queries.invalidateQueries({ queryKey: marketProvider.key(lang) });
        }}
      >
        <div className={styles.scroller} data-testid="list">
          <p className={styles.counter} data-testid="refreshes">
            {refreshes}
          </p>
          <button type="button" className={styles.hidden} data-testid="show" onClick={() => void handle.current?.show()}>
            show
          </button>
          <Section name="banners" title="BannerCarousel · PinnedStrip">
            <BannerCarousel slot="columns" height={200} maxItems={6} articleQuery={(lang, id) => articleDetailProvider.query(store.get, lang, id)} />
            <PinnedStrip slot="news" all title={lang === 'zh' ? '精选' : 'Featured'} radius={0} topInset={8} sideInset={16} />
            {/* Strips side by side on one page need names of their own. */}
            <PinnedStrip slot="tools" title={lang === 'zh' ? '工具' : 'Tools'} />
            <PinnedStrip slot="partners" title={lang === 'zh' ? '合作伙伴' : 'Partners'} />
            <BannerCarousel items={posters} letterbox height={200} maxItems={6} />
          </Section>
          <Section name="head" title="PageHead · GreenTag">
            <PageHead
              title={lang === 'zh' ? '举办活动' : 'Host an event'}
              badge="Beta"
              intro={samples.excerpt}
              lines={[
                [lang === 'zh' ? '覆盖 120 万读者' : 'Reach 1.2M readers', true],
                [lang === 'zh' ? '两个工作日内回复' : 'Reply within two days', false],
              ]}
              actions={[
                { label: lang === 'zh' ? '提交活动' : 'Submit', icon: headIconFor('upload'), onTap: () => {} },
                { label: lang === 'zh' ? '联系我们' : 'Contact us', icon: headIconFor('mail'), onTap: () => {} },
                { label: 'Telegram', onTap: () => {} },
              ]}
              padding={{ left: 16, top: 12, right: 16, bottom: 4 }}
            />
            <div className={styles.row}>
              <GreenTag label="Crypto" slug="crypto" colorBySlug />
              <GreenTag label="Macro" slug="macro" colorBySlug />
              <GreenTag label="RWA" slug=" RWA " />
              <GreenTag label="DeFi" slug="defi" colorBySlug small />
              <GreenTag label="Brivanta" large />
            </div>
          </Section>
          <Section name="cards" title="ArticleCard · CoverPlaceholder">
            {articles.map((a, i) => (
              <ArticleCard key={a.id} article={a} onTap={() => {}} hideExcerpt={i === 1} colorTagBySlug />
            ))}
            <div className={styles.row}>
              {['markets', 'defi', 'macro', 'other'].map((slug) => (
                <div key={slug} className={styles.cover}>
                  <CoverPlaceholder article={article(9, { title: 'x', category: { slug, label: slug.toUpperCase() } })} />
                </div>
              ))}
            </div>
          </Section>
          <Section name="people" title="UserAvatar · BylineAvatar · BrandIcon">
            <div className={styles.row}>
              <UserAvatar radius={14} url="" />
              <UserAvatar radius={24} url="/demo-media/site-avatar.svg" />
              <UserAvatar radius={28} url="https://site.example/assets/default-avatar.svg" />
              <BylineAvatar name="élodie" avatarUrl="" verified />
              <BylineAvatar name="Brivanta Research" avatarUrl="/demo-media/site-avatar.svg" verified={false} />
              <BrandIconWidget icon="x" size={16} color="var(--color-on-surface)" />
              <BrandIconWidget icon="telegram" size={16} color="#229ED9" />
            </div>
            <BrivantaBrandPanel />
          </Section>
          <Section name="inputs" title="PasswordField · language sheet">
            <div className={styles.padded}>
              <PasswordField label={lang === 'zh' ? '密码' : 'Password'} defaultValue="" autoComplete="current-password" />
              <LanguageButton />
            </div>
          </Section>
          <Section name="coins" title="CoinIcon · Sparkline">
            <Coins />
          </Section>
          <Section name="status" title="RetryView · ComingSoonView">
            <RetryView onRetry={() => setRetries((n) => n + 1)} />
            <p className={styles.counter} data-testid="retries">
              {retries}
            </p>
            <ComingSoonView icon={MenuBook} />
          </Section>
          {section ? null : (
            <ol className={styles.filler}>
              {Array.from({ length: 40 }, (_, i) => (
                <li key={i}>{lang === 'zh' ? `第 ${i + 1} 行` : `Row ${i + 1}`}</li>
              ))}
            </ol>
          )}
        </div>
      </PullRefresh>
    </BackToTop>
  );
}

function Route({ stack }: { stack: PageStack<ReactNode> }) {
  // React compares snapshots by identity. The stack has to return the same pages array while
  // nothing changes and a different one after a change, or Route would loop or show an old
  // location.
  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages,
  );
  // The last page is the top of the stack. At least one page must exist: with an empty array both
  // lookups are undefined and reading location throws.
  return (
    <output className={styles.route} data-testid="route">
      {formatLocation((pages.at(-1) ?? pages[0])!.location)}
    </output>
  );
}

/**
 * The stack starts at / whatever the real address is, so the page's own query parameters stay out
 * of the route. That path shows the widgets, and any other shows its location as text, which makes
 * the target of a tap visible without the real screen. Each location maps to a stack of a single
 * entry.
 */
const stack = new PageStack<ReactNode>(
  new FakeHistory('/'),
  (location) => ({
    location,
    view:
      location.path === '/' ? (
        <main className={styles.screen}>
          <Ticker />
          <Body />
        </main>
      ) : (
        <main className={styles.screen}>
          <p data-testid="pushed">{formatLocation(location)}</p>
        </main>
      ),
  }),
  (location) => [{ location }],
);

// Top-level await needs the es2022 build target set in the Vite config. If loading rejects, the
// module stops here and nothing is rendered.
await loadAppLocalizations(lang);
// Route and SnackBarHost stand beside StackView, not inside a screen, so they stay in place when
// the stack changes page. The HTML must contain an element with the id root: the cast hides a
// null, and createRoot would throw on it.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <AppLocalizationsProvider locale={lang}>
          <StackView stack={stack} />
          <Route stack={stack} />
          <SnackBarHost />
        </AppLocalizationsProvider>
      </QueryClientProvider>
    </Provider>
  </StrictMode>,
);
