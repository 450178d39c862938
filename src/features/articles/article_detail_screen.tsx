import { Suspense, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { htmlToCardText } from '../../core/format/html_text';
import type { Article } from '../../models/article';
import { AfterFirstPaint, useAfterFirstPaint } from '../../widgets/after_first_paint';
import { ArticleCard } from '../../widgets/article_card';
import { BackToTop } from '../../widgets/back_to_top';
import { BylineAvatar } from '../../widgets/byline_avatar';
import { DetailDateViews } from '../../widgets/detail_date_views';
import { Sliced } from '../../widgets/growing_slice';
import { openInfoLink } from '../../widgets/open_info_link';
import { QueryView, useDeferredQuery } from '../../widgets/query_view';
import { ShareBar } from '../../widgets/share_bar';
import { TopBar } from '../../widgets/top_bar';
import { columnsProvider } from '../columns/columns_providers';
import { siteAvatarProvider } from '../config/config_providers';
import { HistoryVisit } from '../account/history_visit';
import { articleDetailProvider } from './article_providers';
import { articleDateLine, cardPicture, heroPicture, showsExcerptBox } from './article_detail_rules';
import { TrendingArticlesCard } from './trending_articles_card';
import styles from './article_detail_screen.module.css';
import { screen } from '../../core/nav/screen_chunk';

// The body's sanitiser and renderer are the heaviest part of the page: their chunk is asked for
// as soon as this screen loads, beside the article's own request, so the title, byline and
// picture paint without waiting for it.
const ContentHtml = screen(() => import('../../core/html/content_html'), 'ContentHtml');
void ContentHtml.preload().catch(() => {
  // The body shows the page's retry view, which asks again.
});

interface Byline {
  name: string;
  avatarUrl: string;
  verified: boolean;
}

/** The site's own desk signs the articles that belong to no column. */
function DeskByline({ article }: { article: Article }) {
  const l10n = useL10n();
  // The picture only adds to the byline: it is asked for once the page has painted.
  const avatar = siteAvatarProvider.useOnceReady(useAfterFirstPaint()).data ?? '';
  return <BylineRow article={article} byline={{ name: l10n.bylineDesk, avatarUrl: avatar, verified: false }} />;
}

/** A column's article: its picture and verified mark come from the column list once that is in. */
function ColumnByline({ article, columnId, name }: { article: Article; columnId: number; name: string }) {
  // The column's picture and mark only add to the byline: the list is asked for once the page
  // has painted (the avatar's box holds the initial until then, so nothing moves).
  const listed = columnsProvider.useOnceReady(useAfterFirstPaint()).data?.find((c) => c.id === columnId);
  return <BylineRow article={article} byline={{ name, avatarUrl: listed?.avatar ?? '', verified: listed?.verified ?? false }} />;
}

function ArticleByline({ article }: { article: Article }) {
  const column = article.column;
  return column ? <ColumnByline article={article} columnId={column.id} name={column.name} /> : <DeskByline article={article} />;
}

function BylineRow({ article, byline }: { article: Article; byline: Byline }) {
  const { push } = useNavigator();
  const lang = useAtomValue(languageProvider);
  const column = article.column;
  const meta = (
    <>
      <BylineAvatar name={byline.name} avatarUrl={byline.avatarUrl} verified={byline.verified} size={34} />
      <span className={styles.bylineText}>
        <span className={column ? `${styles.bylineName} ${styles.bylineColumn}` : styles.bylineName}>{byline.name}</span>
        <DetailDateViews
          className={styles.meta}
          dateText={articleDateLine(article.date, article.time, lang)}
          viewsText={article.views >= 1 ? String(article.views) : undefined}
        />
      </span>
    </>
  );
  return column ? (
    <button type="button" className={styles.byline} onClick={() => push(`/column/${column.id}`)} data-byline="column">
      {meta}
    </button>
  ) : (
    <div className={styles.byline} data-byline="desk">
      {meta}
    </div>
  );
}

function HeroImage({ address }: { address: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.hero}>
      {failed !== address ? <img className={styles.heroPicture} src={address} alt="" decoding="async" fetchPriority="high" onError={() => setFailed(address)} /> : null}
    </div>
  );
}

/**
 * The share card of an article: its body as card text (the excerpt when that is empty), its date
 * without time, its source or author, and the article tag in place of the news-flash one.
 */
function openArticleShareCard(l10n: AppLocalizations, article: Article): void {
  const cardText = htmlToCardText(article.content ?? '');
  void import('../../widgets/news_card_sheet').then(({ showNewsCardSheet }) =>
    showNewsCardSheet(
      l10n,
      article.category?.label ?? '',
      cardText !== '' ? cardText : article.excerpt,
      article.date,
      article.source || article.author || '',
      article.title,
      article.permalink,
      { contentHtml: article.content ?? null, tagLabel: l10n.cardTagArticle, showFullContent: false },
    ),
  );
}

function ArticleBody({ article }: { article: Article }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const hero = checkAddress(heroPicture(article), { use: 'picture' });
  const content = article.content ?? '';
  return (
    <div className={styles.scroller} data-article-body={article.id}>
      <div className={styles.column}>
        <h1 className={styles.title}>{article.title}</h1>
        <ArticleByline article={article} />
        {hero !== null ? <HeroImage address={hero} /> : null}
        {showsExcerptBox(article) ? <p className={styles.excerpt}>{article.excerpt}</p> : null}
        <hr className={styles.divider32} />
        {content !== '' ? (
          // Until the renderer is in, the body's place is held open, so nothing below it moves up.
          <Suspense fallback={<div className={styles.bodyPending} />}>
            <ContentHtml className={styles.body} html={content} onLinkTap={(url) => openInfoLink(push, l10n, url)} />
          </Suspense>
        ) : (
          <p className={styles.plainBody}>{article.excerpt}</p>
        )}
        <div className={styles.share}>
          <ShareBar
            title={article.title}
            url={article.permalink}
            sourceUrl={article.sourceUrl ?? null}
            description={article.excerpt}
            thumbUrl={cardPicture(article) ?? null}
            onGenerateCard={() => openArticleShareCard(l10n, article)}
          />
        </div>
        <hr className={styles.divider36} />
        <p className={styles.risk}>{l10n.riskNoteArticle}</p>
        {article.related.length > 0 ? (
          <section aria-labelledby={`related-${article.id}`}>
            <hr className={styles.divider40} />
            <h2 id={`related-${article.id}`} className={styles.relatedTitle}>
              {l10n.relatedReading}
            </h2>
            <Sliced items={article.related}>
              {(related, i) => (
                <ArticleCard key={`${i}:${related.id}`} article={related} hideExcerpt flush onTap={() => push(`/article/${related.id}`)} />
              )}
            </Sliced>
          </section>
        ) : null}
        <AfterFirstPaint>
          <TrendingArticlesCard />
        </AfterFirstPaint>
      </div>
    </div>
  );
}

/** "/article/<id>": one long-form article. */
export function ArticleDetailScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const detail = useDeferredQuery(articleDetailProvider.use(id));
  return (
    <>
      <TopBar title={l10n.articleDetail} />
      <QueryView query={detail} errorAfterData="keep" onRetry={() => void queryClient.invalidateQueries({ queryKey: articleDetailProvider.key(lang, id) })}>
        {(article) => (
          <HistoryVisit type="article" id={article.id} title={article.title} cover={cardPicture(article) ?? ''}>
            <BackToTop>
              <ArticleBody article={article} />
            </BackToTop>
          </HistoryVisit>
        )}
      </QueryView>
    </>
  );
}
