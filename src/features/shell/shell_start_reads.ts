import type { Getter } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import { START_READ_KEEP_MS, startEarlyRead } from '../../core/http/early_reads';
import type { Lang } from '../../core/settings/language';
import { articlesQuery, HOME_FEED_PER_PAGE } from '../articles/articles_query';
import { homeQuery } from '../home/home_query';

let started = false;

/**
 * The home tab's two reads (the home reply and the first article page of every category), once
 * per run, as the shell is first drawn on home. The requests leave at once, ahead of the tab
 * bodies' code and of the hidden tabs' reads, so a slow or busy server answers the tab on screen
 * first; the replies are read into the query cache as soon as the home data's code is in, so the
 * home tab draws them as soon as its body is in instead of asking then. A read that fails is the
 * home tab's to show: it asks again when it renders.
 */
export function startHomeReads(get: Getter, queryClient: QueryClient, lang: Lang): void {
  if (started) return;
  started = true;
  startEarlyRead('/home', homeQuery(lang));
  startEarlyRead('/articles', articlesQuery(lang, 1, { perPage: HOME_FEED_PER_PAGE }));
  const keep = { gcTime: START_READ_KEEP_MS };
  void import('../home/home_repository')
    .then(({ homeProvider }) => queryClient.prefetchQuery({ ...homeProvider.query(get, lang), ...keep }))
    .catch(() => {});
  void import('../articles/article_providers')
    .then(({ homeArticleFeedProvider }) => queryClient.prefetchQuery({ ...homeArticleFeedProvider.query(get, lang, null), ...keep }))
    .catch(() => {});
}

/** Lets the next shell start the home tab's reads again (tests only). */
export function forgetHomeReadsStarted(): void {
  started = false;
}
