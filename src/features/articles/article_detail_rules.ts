import { stripHtml } from '../../core/format/html_text';
import type { Article } from '../../models/article';

/**
 * The byline's date text: Chinese readers see the date as 2025年3月7日 with Singapore time,
 * English readers the written date with Eastern time, others the date and time alone.
 */
export function articleDateLine(date: string, time: string, language: string): string {
  const parts = date.split('-');
  if (language === 'zh' && parts.length === 3) {
    const [year, month, day] = parts as [string, string, string];
    const number = (part: string) => (/^\d+$/.test(part) ? String(Number.parseInt(part, 10)) : part);
    return `${year}年${number(month)}月${number(day)}日 ${time} SGT`;
  }
  if (language === 'en') return `${date} ${time} ET`;
  return `${date} ${time}`;
}

function normalise(text: string): string {
  return text.replace(/\u00a0/g, ' ').replace(/\s+/g, '').replace(/\u2026/g, '');
}

/** True when the excerpt is only the opening of the body, cut by the server. */
export function isAutoExcerpt(excerpt: string, contentHtml: string): boolean {
  const short = normalise(excerpt);
  const body = normalise(stripHtml(contentHtml));
  if (short === '' || body === '') return false;
  return body.startsWith(short.slice(0, 60));
}

/** The excerpt box shows an editor's summary, never a repeat of the body's opening. */
export function showsExcerptBox(article: Pick<Article, 'excerpt' | 'content'>): boolean {
  const content = article.content ?? '';
  return content !== '' && article.excerpt !== '' && !isAutoExcerpt(article.excerpt, content);
}

/** The hero picture of the page: the featured cover, else the card cover. */
export function heroPicture(article: Article): string | undefined {
  return article.cover?.featured || article.cover?.card || undefined;
}

/** The picture of the share bar and of the history entry: the card cover, else the featured one. */
export function cardPicture(article: Article): string | undefined {
  return article.cover?.card || article.cover?.featured || undefined;
}
