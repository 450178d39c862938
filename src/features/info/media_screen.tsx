/*
 * Shows the media partnership page, either from the site's own page or built from the page
 * endpoint. The screen starts the endpoint query and hands it down inside the fallback, which
 * takes it through a view for its loading and failure states before the body is drawn. The body
 * splits the page into sections, leaves out the empty ones and ends in the application form. Links
 * either scroll to that form or go through the shared link opener.
 */
import { useRef } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { animateScrollTo } from '../../widgets/animate_scroll_top';
import { headIconFor } from '../../widgets/head_icon_for';
import { openInfoLink } from '../../widgets/open_info_link';
import { PageHead } from '../../widgets/page_head';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { InfoSectionTitle, NumberedRows, PartnerWall } from './about_sections';
import { BrivantaWebInfo } from './brivanta_web_info';
import type { InfoPage } from './info_page';
import { infoPageProvider } from './info_page_repository';
import { MediaApplyForm } from './media_apply_form';
import { isFormAnchor, readMediaSections } from './media_page';
import styles from './media_screen.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Names the page for the site lookup, the endpoint query and the retry key alike, so the three
 * stay in step.
 */
const SLUG = 'media';

/**
 * "/info/media": the media partnership page. The site's own media page when it has one (drawn
 * natively, without its form); otherwise the page built from the page endpoint, ending in the
 * application form.
 */
export function MediaScreen() {
  // The query is started here rather than in the fallback, so its data may already be there when
  // the fallback is needed.
  const l10n = useL10n();
  // The page endpoint is read alongside the site page, whichever of the two is shown.
  const page = infoPageProvider.use(SLUG);
  return (
    <>
      <TopBar title={l10n.footerMedia} />
      <main className={styles.frame}>
        <BrivantaWebInfo slug={SLUG} scrollable fallback={<NativePage page={page} />} />
      </main>
    </>
  );
}

/**
 * Receives the query from the screen instead of starting one. The retry invalidates the key built
 * from the language and the slug, which has to match the key the query was made with, or nothing
 * would be read again.
 */
function NativePage({ page }: { page: ReturnType<typeof infoPageProvider.use> }) {
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  return (
    <QueryView
      query={page}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: infoPageProvider.key(lang, SLUG) })}
      frame={(view) => <div className={styles.centered}>{view}</div>}
    >
      {(data) => <MediaBody page={data} />}
    </QueryView>
  );
}

/**
 * The hero depends on being non-null, and the two sections on having rows or groups, so a title
 * without entries shows nothing. The form stands outside these conditions and is drawn even for a
 * page without sections.
 */
function MediaBody({ page }: { page: InfoPage }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  // Null sections give empty parts, and form then carries the empty texts and kinds that make the
  // application form use its own defaults.
  const { kinds, partners, form } = readMediaSections(page.sections);
  const hero = page.hero;
  const open = (url: string) => openInfoLink(push, l10n, url);

  // The form closes the list, so its end is where the form is.
  const scrollToForm = () => {
    // The ref is null while the list is not mounted, and the tap then does nothing.
    const box = list.current;
    // The target lies past the furthest offset the box can reach: with 3000 pixels of content in
    // an 800 pixel box, scrolling ends at 2200. Anything added below the form would move the end
    // away from it.
    if (box) void animateScrollTo(box, box.scrollHeight, 480);
  };

  // This element has to be the one that scrolls, as scrollToForm moves it and not the window.
  return (
    <div className={styles.list} ref={list} data-media-page="">
      <div className={styles.column}>
        {hero !== null ? (
          <PageHead
            badge={hero.tagline === '' ? undefined : hero.tagline}
            intro={hero.sub === '' ? undefined : hero.sub}
            lines={hero.leads.map((lead) => [lead.text, lead.strong] as const)}
            actions={hero.ctas.map((cta) => ({
              label: cta.text,
              icon: headIconFor(cta.icon),
              // "#media-apply" scrolls down to the form, while "/en/brand/" goes to open. The test
              // is made on the tap, so a page can mix both kinds of action.
              onTap: () => (isFormAnchor(cta.url) ? scrollToForm() : open(cta.url)),
            }))}
            padding={NO_PADDING}
          />
        ) : null}
        {kinds.rows.length > 0 ? (
          <section>
            <InfoSectionTitle title={kinds.title} sub={kinds.sub} level={2} />
            <NumberedRows rows={kinds.rows} />
          </section>
        ) : null}
        {partners.groups.length > 0 ? (
          <section>
            <InfoSectionTitle title={partners.title} sub={partners.sub} level={2} />
            <PartnerWall groups={partners.groups} />
            {partners.rules.text !== '' ? (
              <p className={styles.rules}>
                {`${partners.rules.text} `}
                {partners.rules.link !== '' ? (
                  <button type="button" className={styles.rulesLink} onClick={() => open(partners.rules.url)}>
                    {partners.rules.link}
                  </button>
                ) : null}
              </p>
            ) : null}
          </section>
        ) : null}
        <div className={styles.beforeForm} />
        <MediaApplyForm {...form} />
      </div>
    </div>
  );
}
