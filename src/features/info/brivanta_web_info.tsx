/*
 * Draws a page of the site as the app's own views instead of showing the web page itself. The
 * page's text is read once per slug, parsed into a list of elements, and handed through
 * `QueryView` to `Content`, which gives each element to `Node`. `Node` picks a view by class or
 * tag, hands plain markup to the HTML widget, and otherwise goes back to `Content` with the
 * element's children. Links from the buttons, partner cards and HTML blocks end in the same `open`
 * function. An empty list of blocks shows the caller's fallback.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import BrokenImage from '@material-symbols/svg-400/outlined/broken_image.svg?react';
import { AppConfig } from '../../core/config';
import { svgPictureAddress } from '../../core/html/purify_html';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { Icon } from '../../widgets/icon';
import { openInfoLink } from '../../widgets/open_info_link';
import { QueryView } from '../../widgets/query_view';
import { WebContentHtml } from '../../widgets/web_content_html';
import { infoOpenTarget, parseBrivantaInfo } from './brivanta_info_parser';
import { infoPageRepositoryProvider, pageKeys } from './info_page_repository';
import styles from './brivanta_web_info.module.css';

/**
 * The slug is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" and adds no level
 * to the address.
 */
const pageUrlOf = (lang: Lang, slug: string) => AppConfig.sitePage(lang, encodeURIComponent(slug));

/**
 * The text of the site's own page for a slug in the content language. Both forms of the wrapper
 * (the whole page and its hero) read this one value, so a screen that shows both asks the site
 * once. A page the site does not have (404) reads as empty, so the caller's own view shows;
 * other failures are failures.
 */
export const sitePageTextProvider = futureProvider({
  key: pageKeys.site,
  fetch: (get, lang, slug: string, signal) => get(infoPageRepositoryProvider).fetchSitePage(lang, slug, signal),
});

/** The blocks of the site's page for a slug, the whole page or only its hero, parsed from its one read. */
function useBrivantaWebInfo(slug: string, heroOnly: boolean) {
  const lang = useAtomValue(languageProvider);
  const text = sitePageTextProvider.use(slug);
  const html = text.data;
  // Undefined text means nothing has been read yet, so `data` stays undefined too; an empty string
  // is a finished read and is parsed. The memo keeps the same elements between renders, and
  // parsing runs again only when the text, language, slug or form changes.
  const data = useMemo(() => (html === undefined ? undefined : parseBrivantaInfo(html, pageUrlOf(lang, slug), heroOnly)), [html, lang, slug, heroOnly]);
  return { isPending: text.isPending, isError: text.isError, data };
}

/** The site page's blocks by slug and form; its key (for the retry) is the page read's. */
export const brivantaWebInfoProvider = { use: useBrivantaWebInfo, key: sitePageTextProvider.key };

type Open = (href: string | null) => void;

/**
 * Makes the tap handler for links. The raw `href` is resolved against the site's address by
 * `infoOpenTarget` before `openInfoLink` acts on it, so callers pass the attribute just as it
 * stands in the page.
 */
function useOpen(): Open {
  const { push } = useNavigator();
  const l10n = useL10n();
  return (href) => {
    // `getAttribute` gives null for an anchor without an `href`; a tap on such a card does
    // nothing.
    if (href === null) return;
    openInfoLink(push, l10n, infoOpenTarget(href, AppConfig.siteAddress));
  };
}

export interface BrivantaWebInfoProps {
  slug: string;
  /** Shown when the site page yields no block. */
  fallback: ReactNode;
  /** Only the page's hero, as a page header. */
  heroOnly?: boolean;
  /** Scrolls by itself, as a whole screen body. */
  scrollable?: boolean;
}

/** The site's page for a slug drawn as the app's own views, or the caller's fallback. */
export function BrivantaWebInfo({ slug, fallback, heroOnly = false, scrollable = false }: BrivantaWebInfoProps) {
  const page = brivantaWebInfoProvider.use(slug, heroOnly);
  const queryClient = useQueryClient();
  // Lets the retry read the language at the moment of the tap, so the query key it invalidates
  // belongs to the language in use then.
  const store = useStore();
  return (
    <QueryView
      query={page}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: brivantaWebInfoProvider.key(store.get(languageProvider), slug) })}
      frame={(view) => <div className={styles.failed}>{view}</div>}
      empty={{ when: (elements) => elements.length === 0, view: fallback }}
    >
      {(elements) => (scrollable ? <div className={styles.scroll}><Content elements={elements} /></div> : <Content elements={elements} />)}
    </QueryView>
  );
}

/**
 * Draws a list of elements in page order. `Node` calls it again for wrappers it doesn't know, so
 * it serves both the top level and any nested level.
 */
function Content({ elements }: { elements: readonly Element[] }) {
  const open = useOpen();
  return (
    <div className={styles.column}>
      {elements.map((element, i) => (
        <Node key={i} element={element} open={open} />
      ))}
    </div>
  );
}

/**
 * True when the element has at least one of the names, not all of them.
 */
function hasClass(element: Element, ...names: string[]): boolean {
  return names.some((name) => element.classList.contains(name));
}

/**
 * Accepts null so that a `querySelector` result can be passed straight in; a missing element reads
 * as an empty string.
 */
function trimmed(element: Element | null): string {
  return (element?.textContent ?? '').trim();
}

/**
 * A page picture, or a broken-picture box. An address that the check refuses and an image that
 * fails to load end in the same box, so the block doesn't just vanish.
 */
function Picture({ src, className, failedClass }: { src: string; className?: string; failedClass?: string }) {
  const address = checkAddress(src, { use: 'picture' });
  const [failed, setFailed] = useState(false);
  if (address === null || failed) {
    return (
      <div className={classNames(styles.broken, failedClass)}>
        <Icon of={BrokenImage} size={24} />
      </div>
    );
  }
  return <img src={address} alt="" className={className} loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * Shows inline SVG through an `img`, so its markup doesn't become part of the app's own document.
 * An empty address draws nothing here, unlike `Picture`, which shows a box.
 */
function SvgPicture({ element, className }: { element: Element; className?: string }) {
  const address = svgPictureAddress(element.outerHTML);
  return address === '' ? null : <img src={address} alt="" className={className} />;
}

/**
 * Chooses the view for one element; the first matching case wins, so the order matters. The named
 * blocks must come before the plain-markup test near the end: a call-to-action block without a
 * picture, for instance, would otherwise be drawn as ordinary HTML and lose its button.
 */
function Node({ element, open }: { element: Element; open: Open }) {
  if (hasClass(element, 'qv-info-hero')) return <Hero element={element} />;
  // `localName` is lower case for HTML elements, where `tagName` would be upper case, so the
  // comparisons below are written in lower case.
  const tag = element.localName;
  if (tag === 'img') {
    const tall = hasClass(element, 'qv-info-object', 'qv-banner-object');
    return (
      <div className={styles.imageBlock}>
        <Picture src={element.getAttribute('src') ?? ''} className={tall ? styles.tallImage : styles.shortImage} />
      </div>
    );
  }
  if (tag === 'svg') return <SvgPicture element={element} className={styles.svgBlock} />;
  // Only the links of an action block are kept, each as a button; anchors without an `href` are
  // not selected.
  if (hasClass(element, 'qv-actions', 'list-banner-aside')) {
    return (
      <div className={styles.actions}>
        {[...element.querySelectorAll('a[href]')].map((anchor, i) => (
          <SiteButton key={i} anchor={anchor} open={open} />
        ))}
      </div>
    );
  }
  // The card is rebuilt in a fixed order: the first image, then the `h2` titles, then the
  // paragraphs, whatever their order in the page.
  if (hasClass(element, 'qv-service-card')) {
    const img = element.querySelector('img');
    return (
      <div className={styles.serviceCard}>
        {img ? <Picture src={img.getAttribute('src') ?? ''} className={styles.cardImage} failedClass={styles.cardImage} /> : null}
        {[...element.querySelectorAll('h2')].map((h, i) => (
          <h2 key={`h${i}`} className={styles.cardTitle}>
            {trimmed(h)}
          </h2>
        ))}
        {[...element.querySelectorAll('p')].map((p, i) => (
          <p key={`p${i}`} className={styles.cardText}>
            {trimmed(p)}
          </p>
        ))}
      </div>
    );
  }
  if (hasClass(element, 'info-page-header')) return <h2 className={styles.pageHeader}>{trimmed(element)}</h2>;
  // The button is made only when the block holds a link. A missing title or text leaves its line
  // empty, because `trimmed` turns null into an empty string.
  if (hasClass(element, 'info-page-cta')) {
    const anchor = element.querySelector('a[href]');
    return (
      <div className={styles.cta}>
        <strong className={styles.ctaTitle}>{trimmed(element.querySelector('strong'))}</strong>
        <p className={styles.ctaText}>{trimmed(element.querySelector('.info-page-cta-text > span'))}</p>
        {anchor ? (
          <div className={styles.ctaButton}>
            <SiteButton anchor={anchor} open={open} />
          </div>
        ) : null}
      </div>
    );
  }
  // The whole partner card is one button, and its mark, name and description are read as plain
  // text from the card's markup.
  if (hasClass(element, 'partners-grid')) {
    return (
      <div className={styles.grid}>
        {[...element.querySelectorAll('a.tool-card')].map((card, i) => (
          <button key={i} type="button" className={styles.partner} onClick={() => open(card.getAttribute('href'))}>
            <span className={styles.mark}>{trimmed(card.querySelector('.site-mark'))}</span>
            <span className={styles.partnerName}>{trimmed(card.querySelector('.tool-card-name'))}</span>
            <span className={styles.partnerDesc}>{trimmed(card.querySelector('.tool-card-desc'))}</span>
          </button>
        ))}
      </div>
    );
  }
  // `querySelector` looks only at descendants, which is enough because an element that is itself
  // an image, an SVG or a service card was handled above. With none of these inside, the markup
  // can go to the HTML widget in one piece.
  if (element.querySelector('img, svg, .qv-service-card') === null) {
    return <WebContentHtml html={element.outerHTML} onLinkTap={(url) => open(url)} />;
  }
  // A wrapper with pictures or cards inside is opened up, and its children go through the same
  // choice. Each step goes one level down, so the recursion ends.
  return <Content elements={[...element.children]} />;
}

/**
 * The page's header block. Its `h1` is drawn as an `h2`, and parts that are absent from the page
 * are left out instead of leaving empty boxes.
 */
function Hero({ element }: { element: Element }) {
  // Without a separate text column the hero itself is searched for the heading, paragraphs and
  // SVG.
  const copy = element.querySelector('.qv-info-copy, .list-banner-text') ?? element;
  const heading = trimmed(copy.querySelector('h1'));
  const paragraphs = [...copy.querySelectorAll('p')].map(trimmed);
  const svg = copy.querySelector('svg');
  // Searched in the whole hero, not in `copy`, since the picture may stand beside the text column.
  // No picture and no `src` both give an empty string, which drops the picture box.
  const picture = element.querySelector('.qv-info-object, .qv-banner-object')?.getAttribute('src') ?? '';
  return (
    <section className={styles.hero}>
      <div className={styles.heroCopy}>
        {svg ? <SvgPicture element={svg} className={styles.heroSvg} /> : null}
        {heading === '' ? null : <h2 className={styles.heroHeading}>{heading}</h2>}
        {paragraphs.map((text, i) => (
          <p key={i} className={styles.heroText}>
            {text}
          </p>
        ))}
      </div>
      {picture === '' ? null : (
        <div className={styles.heroPicture}>
          <Picture src={picture} className={styles.heroImage} />
        </div>
      )}
    </section>
  );
}

function SiteButton({ anchor, open }: { anchor: Element; open: Open }) {
  // Any link not marked as secondary gets the primary look.
  const secondary = anchor.classList.contains('is-secondary');
  return (
    <button type="button" className={secondary ? styles.secondary : styles.primary} onClick={() => open(anchor.getAttribute('href'))}>
      {trimmed(anchor)}
    </button>
  );
}
