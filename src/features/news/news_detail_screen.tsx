/*
 * Shows one news flash with everything that belongs under it. `NewsDetailScreen` runs the query
 * for the id and hands the loaded flash to `DetailBody`, which derives the plain texts and coin
 * ids once per render and lays out the sections. What follows the share bar is passed to
 * `CoinChartsSection` as `after`, so that component decides when it appears. The share card is a
 * separate path: its code is imported only when the user asks for a card.
 */
import AutoAwesome from '@material-symbols/svg-400/outlined/star_shine.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { dateTimeLabel } from '../../core/format/date_label';
import { htmlToCardText, stripHtml } from '../../core/format/html_text';
import { formatViews } from '../../core/format/number_format';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { ContentHtml } from '../../core/html/content_html';
import { detectCoins } from '../../core/links/coin_keywords';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { NewsItem } from '../../models/news_item';
import { BackToTop } from '../../widgets/back_to_top';
import { DetailDateViews } from '../../widgets/detail_date_views';
import { GreenTag } from '../../widgets/green_tag';
import { Icon } from '../../widgets/icon';
import { QueryView, useDeferredQuery } from '../../widgets/query_view';
import { ShareBar } from '../../widgets/share_bar';
import { SidebarSection } from '../../widgets/sidebar_section';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { HistoryVisit } from '../account/history_visit';
import { CoinChartsSection } from './coin_charts_section';
import { LatestNewsCard } from './latest_news_card';
import { NewsCard } from '../../widgets/news_card';
import { newsDetailProvider } from './news_providers';
import styles from './news_detail_screen.module.css';

/** "/news/:id": one flash with its AI take, coin prices, share bar, related and latest flashes. */
export function NewsDetailScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  // The retry key needs the language as well as the id, so that invalidating it reaches this
  // flash's query in the current language.
  const lang = useAtomValue(languageProvider);
  const detail = useDeferredQuery(newsDetailProvider.use(id));
  return (
    <>
      <TopBar title={l10n.newsDetail} />
      <QueryView query={detail} onRetry={() => void queryClient.invalidateQueries({ queryKey: newsDetailProvider.key(lang, id) })}>
        {(data) => (
          <HistoryVisit type="news" id={data.id} title={data.title} cover="">
            <BackToTop>
              <DetailBody item={data} />
            </BackToTop>
          </HistoryVisit>
        )}
      </QueryView>
    </>
  );
}

/** The share card's inputs for a flash: its summary in full, the default tag. */
export function openNewsShareCard(l10n: AppLocalizations, item: NewsItem): void {
  // A flash without content gives the conversion an empty string; category and source likewise
  // fall back to empty strings.
  const summary = htmlToCardText(item.content ?? '');
  // The sheet's module is loaded on demand, so it isn't part of this module's static imports. The
  // arguments are positional and several neighbours are plain strings, so the compiler wouldn't
  // notice two of them swapped. The date line joins date and time, as in "2024-05-03 10:00".
  void import('../../widgets/news_card_sheet').then(({ showNewsCardSheet }) =>
    showNewsCardSheet(l10n, item.category?.label ?? '', summary, `${item.date} ${item.time}`, item.source ?? '', item.title, item.permalink),
  );
}

/**
 * Optional parts are decided by what the flash holds: empty content shows the no-body text, an
 * empty analysis leaves out the AI box, fewer than one view hides the count, and an empty
 * `related` list drops its section with the divider above it.
 */
function DetailBody({ item }: { item: NewsItem }) {
  const l10n = useL10n();
  const nav = useNavigator();
  const lang = useAtomValue(languageProvider);
  const content = item.content ?? '';
  // Trimmed here so that an analysis of white space alone doesn't open an empty box.
  const analysis = item.aiAnalysis.trim();
  // Tags are stripped first, so that markup isn't searched for coin names. The space keeps the
  // title's last word from running into the body's first, which could hide a name or form a false
  // one.
  const coinIds = detectCoins(`${item.title} ${stripHtml(content)}`);
  // With no coin detected, the disclaimer and the sections after it appear straight away. With one
  // or more, they wait until the market request has succeeded or failed, then stand below any
  // cards. Content that must not wait for prices therefore belongs above `CoinChartsSection`, not
  // in `after`. Related rows carry their index in the key, so a repeated id doesn't clash.
  return (
    <div className={styles.list}>
      <h1 className={styles.title}>{item.title}</h1>
      <div className={styles.metaRow}>
        <div className={styles.dateViews}>
          <DetailDateViews
            className={styles.dateLine}
            dateText={dateTimeLabel(lang, item.date, item.time)}
            viewsText={item.views >= 1 ? formatViews(lang, item.views) : undefined}
          />
        </div>
        {item.category ? <GreenTag label={item.category.label} slug={item.category.slug} /> : null}
      </div>
      <hr className={styles.divider32} />
      {content !== '' ? <ContentHtml html={content} className={styles.body} /> : <p className={styles.noBody}>{l10n.noBody}</p>}
      {analysis !== '' ? (
        <aside className={styles.aiBox} aria-label={l10n.newsAiTake}>
          <div className={styles.aiHead}>
            <Icon of={AutoAwesome} size={14} />
            <span>{l10n.newsAiTake}</span>
          </div>
          <p className={styles.aiText}>{analysis}</p>
          <p className={styles.aiNote}>{l10n.newsAiNote}</p>
        </aside>
      ) : null}
      <div className={styles.shareBar}>
        <ShareBar title={item.title} url={item.permalink} description={htmlToCardText(content)} sourceUrl={item.sourceUrl} onGenerateCard={() => openNewsShareCard(l10n, item)} />
      </div>
      <CoinChartsSection
        coinIds={coinIds}
        after={
          <>
            <hr className={styles.divider36} />
            <p className={styles.disclaimer}>{l10n.disclaimer}</p>
            {item.related.length > 0 ? (
              <>
                <hr className={styles.divider40} />
                <SidebarSection title={l10n.relatedNews}>
                  <Sliced items={item.related} end="div">{(related, i) => (
                    <Fragment key={`${i}-${related.id}`}>
                      {i > 0 ? <hr className={styles.cardDivider} /> : null}
                      <NewsCard item={related} compact onTap={() => nav.push(`/news/${related.id}`)} />
                    </Fragment>
                  )}</Sliced>
                </SidebarSection>
              </>
            ) : null}
            <AfterFirstPaint>
              <LatestNewsCard currentId={item.id} />
            </AfterFirstPaint>
          </>
        }
      />
    </div>
  );
}
