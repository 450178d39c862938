import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { openInfoLink } from '../../widgets/open_info_link';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { WebContentHtml } from '../../widgets/web_content_html';
import { AboutSections } from './about_sections';
import { BrivantaWebInfo } from './brivanta_web_info';
import { heroHead } from './hero_head';
import type { InfoPage } from './info_page';
import { infoPageProvider } from './info_page_repository';
import styles from './info_page_screen.module.css';

type TitleKey =
  | 'footerAbout'
  | 'footerTerms'
  | 'footerPrivacy'
  | 'footerDisclaimer'
  | 'footerNewsDisclaimer'
  | 'footerCopyrightPage'
  | 'footerSources'
  | 'footerFeedback'
  | 'footerMedia'
  | 'footerBrand'
  | 'footerContribution';

const titleKeys: Readonly<Record<string, TitleKey>> = {
  about: 'footerAbout',
  terms: 'footerTerms',
  privacy: 'footerPrivacy',
  disclaimer: 'footerDisclaimer',
  'news-disclaimer': 'footerNewsDisclaimer',
  copyright: 'footerCopyrightPage',
  sources: 'footerSources',
  feedback: 'footerFeedback',
  media: 'footerMedia',
  brand: 'footerBrand',
  'contribution-guide': 'footerContribution',
};

/** The app bar title of a page the app knows by its slug; "" for any other slug. */
export function navTitle(l10n: Pick<AppLocalizations, TitleKey>, slug: string): string {
  const key = Object.hasOwn(titleKeys, slug) ? titleKeys[slug] : undefined;
  return key === undefined ? '' : l10n[key];
}

/**
 * "/info/:slug": an information page of the site (about us, the legal pages and any other). The
 * site's own page is shown when it yields blocks; otherwise the page of the page endpoint, which
 * is read in every case so it is there when the site page has nothing.
 */
export function InfoPageScreen({ slug }: { slug: string }) {
  const l10n = useL10n();
  const page = infoPageProvider.use(slug);
  const known = navTitle(l10n, slug);
  // While a page reloads, the page it held still names the bar.
  const title = known !== '' ? known : page.data !== undefined ? page.data.title : l10n.appTitle;
  return (
    <>
      <TopBar title={title} />
      <main className={styles.body}>
        <BrivantaWebInfo slug={slug} scrollable fallback={<EndpointPage slug={slug} />} />
      </main>
    </>
  );
}

/** The page of the page endpoint in its three states. */
function EndpointPage({ slug }: { slug: string }) {
  const page = infoPageProvider.use(slug);
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  return (
    <QueryView
      query={page}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: infoPageProvider.key(lang, slug) })}
      frame={(view) => <div className={styles.list}>{view}</div>}
    >
      {(data) => <PageView slug={slug} page={data} />}
    </QueryView>
  );
}

function PageView({ slug, page }: { slug: string; page: InfoPage }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const open = (url: string) => openInfoLink(push, l10n, url);
  return (
    <div className={styles.list} data-info-page={slug}>
      {page.hero !== null ? (
        heroHead(page.hero, open, page.title)
      ) : (
        <>
          <h2 className={styles.title}>{page.title}</h2>
          {page.updatedLabel !== '' ? <p className={styles.updated}>{l10n.updatedAt(page.updatedLabel)}</p> : null}
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.gap4} />
      {page.meta !== '' ? <p className={classNames(decorations.mono, styles.meta)}>{page.meta}</p> : null}
      {page.scope !== '' ? <p className={styles.scope}>{page.scope}</p> : null}
      {page.toc.length > 0 ? (
        <ol className={styles.toc}>
          {page.toc.map((entry, i) => (
            <li key={i} className={styles.tocRow}>
              <span className={classNames(decorations.mono, styles.tocNumber)} aria-hidden="true">{`${i + 1}.`}</span>
              <span className={styles.tocText}>{entry}</span>
            </li>
          ))}
        </ol>
      ) : null}
      {slug === 'about' && page.sections !== null ? (
        <AboutSections sections={page.sections} />
      ) : (
        <WebContentHtml html={page.contentHtml} onLinkTap={open} />
      )}
    </div>
  );
}
