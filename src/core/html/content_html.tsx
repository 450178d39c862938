import { useMemo, type ReactNode } from 'react';
import { contentExtensions } from './content_extensions';
import { LinkTapContext, renderSafeHtml, type LinkTap } from './html_renderer';
import { sanitizeContentHtml } from './sanitize_content_html';
import styles from './content_html.module.css';

const EXTENSIONS = contentExtensions();
const CACHE_LIMIT = 32;
const cache = new Map<string, ReactNode>();

/**
 * The React elements of an article, news or column body: the body clean-up, the safety pass
 * and the renderer with the content extensions. Kept per input text for the last few bodies,
 * so reopening an item or redrawing its screen does not parse it again.
 */
export function contentHtmlToReact(html: string): ReactNode {
  const hit = cache.get(html);
  if (hit !== undefined) {
    cache.delete(html);
    cache.set(html, hit);
    return hit;
  }
  const rendered = renderSafeHtml(sanitizeContentHtml(html), EXTENSIONS);
  cache.set(html, rendered);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return rendered;
}

export interface ContentHtmlProps {
  /** The record's HTML content, as the server sent it. */
  html: string;
  /** Where a tap on a link in the body goes; without it links are inert. */
  onLinkTap?: LinkTap;
  className?: string;
}

/** An article, news or column body. Load this module lazily, with the screen that shows it. */
export function ContentHtml({ html, onLinkTap, className }: ContentHtmlProps) {
  const body = useMemo(() => contentHtmlToReact(html), [html]);
  return (
    <LinkTapContext value={onLinkTap ?? null}>
      <div className={className ? `${styles.body} ${className}` : styles.body}>{body}</div>
    </LinkTapContext>
  );
}
