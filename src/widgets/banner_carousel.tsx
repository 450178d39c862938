import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useQueries, useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import ChevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?react';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import ImageIcon from '@material-symbols/svg-400/outlined/image.svg?react';
import HideImage from '@material-symbols/svg-400/outlined/hide_image.svg?react';
import { checkAddress } from '../core/links/address_check';
import { usePicturesShown, useShownPicture } from './pictures_shown';
import { languageProvider, type Lang } from '../core/settings/language';
import { useL10n } from '../l10n/app_localizations';
import type { Article } from '../models/article';
import type { PinnedItem } from '../models/pinned_item';
import { bannerItemsProvider, isTappable, useOpenPinnedItem } from './banner_slots';
import { easeOut, pagerStartPage, slideOfPage, stepTarget, PAGER_PAGES } from './carousel_pager';
import { Icon } from './icon';
import { letterboxImage } from './letterbox_image';
import { usePageActive } from './page_active';
import { Ripple } from './ripple';
import styles from './banner_carousel.module.css';

export const CAROUSEL_INTERVAL_MS = 4000;
const STEP_MS = 450;
const SETTLE_MS = 300;
const BACKDROP = 'var(--color-surface-container-highest, var(--color-surface))';

/** The featured cover of an article, else its card cover. */
function coverOf(article: Article): string | null {
  const cover = article.cover;
  return cover?.featured || cover?.card || null;
}

/** The read of one article as its own page reads it (the same key), so a slide's article opened afterwards is not read again. */
export type ArticleQuery = (lang: Lang, id: number) => UseQueryOptions<Article, Error, Article, QueryKey> & { queryKey: QueryKey };

export interface BannerCarouselProps {
  /** Required when `items` is absent. */
  slot?: string;
  items?: readonly PinnedItem[];
  /** Posters shown whole over a blurred copy (event posters). */
  letterbox?: boolean;
  height?: number;
  maxItems?: number;
  /** Given, the slot's article slides show their article's cover, read through it. */
  articleQuery?: ArticleQuery;
}

function SlidePicture({ address, letterbox }: { address: string | null; letterbox: boolean }) {
  const [status, setStatus] = useState<{ address: string | null; value: 'loading' | 'loaded' | 'failed' }>({ address, value: 'loading' });
  const value = status.address === address ? status.value : 'loading';
  if (status.address !== address) setStatus({ address, value: 'loading' });
  if (!address) {
    return (
      <div className={styles.empty}>
        <Icon of={ImageIcon} size={32} />
      </div>
    );
  }
  if (letterbox) return letterboxImage(BACKDROP, <div className={styles.fill} />, address);
  if (value === 'failed') {
    return (
      <div className={styles.empty}>
        <Icon of={HideImage} size={32} />
      </div>
    );
  }
  return (
    <img
      key={address}
      className={styles.picture}
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      onLoad={() => setStatus({ address, value: 'loaded' })}
      onError={() => setStatus({ address, value: 'failed' })}
    />
  );
}

export interface CarouselSlideProps {
  /** The picture's address as the server gave it; checked here. */
  picture: string | null | undefined;
  tag: string;
  meta: string;
  title: string;
  letterbox?: boolean;
  /** Without it the slide is not tappable. */
  onOpen?: () => void;
}

/**
 * One picture slide with its tag, meta line and title over a dark gradient. A letterboxed poster
 * carries its own lettering, so there the caption stands in a band of its own below the poster.
 */
export function CarouselSlide({ picture, tag, meta, title, letterbox = false, onOpen }: CarouselSlideProps) {
  const address = useShownPicture(!picture ? null : checkAddress(picture, { use: 'picture' }));
  const body = (
    <>
      {letterbox ? (
        <div className={styles.posterArea}>
          <SlidePicture address={address} letterbox />
        </div>
      ) : (
        <SlidePicture address={address} letterbox={false} />
      )}
      <div className={letterbox ? `${styles.caption} ${styles.band}` : styles.caption}>
        {tag !== '' || meta !== '' ? (
          <div className={styles.captionRow}>
            {tag !== '' ? <span className={styles.tag}>{tag.toUpperCase()}</span> : null}
            {meta !== '' ? <span className={styles.meta}>{meta}</span> : null}
          </div>
        ) : null}
        <p className={styles.title}>{title}</p>
      </div>
    </>
  );
  const slide = letterbox ? `${styles.slide} ${styles.banded}` : styles.slide;
  return onOpen ? (
    <button type="button" className={`${slide} ${styles.tappable}`} onClick={onOpen}>
      {body}
      <Ripple />
    </button>
  ) : (
    <div className={slide}>{body}</div>
  );
}

function BannerSlide({ item, letterbox, cover, onOpen }: { item: PinnedItem; letterbox: boolean; cover: string | null | undefined; onOpen: (item: PinnedItem) => void }) {
  return (
    <CarouselSlide
      picture={cover || item.image}
      tag={item.tag}
      meta={item.meta}
      title={item.title}
      letterbox={letterbox}
      onOpen={isTappable(item) ? () => onOpen(item) : undefined}
    />
  );
}

/**
 * Covers of a slot's article slides, each precached once per carousel. An article is read only
 * for its cover, so in a tab body not shown yet the reads wait with the pictures.
 */
function useArticleCovers(items: readonly PinnedItem[], articleQuery: ArticleQuery | undefined): Map<number, string | null> {
  const lang = useAtomValue(languageProvider);
  const pictures = usePicturesShown();
  const ids = articleQuery && pictures ? [...new Set(items.filter((i) => i.type === 'zr_article' && i.id > 0).map((i) => i.id))] : [];
  const results = useQueries({
    queries: articleQuery ? ids.map((id) => ({ ...articleQuery(lang, id), select: coverOf })) : [],
  });
  const covers = new Map<number, string | null>();
  ids.forEach((id, i) => {
    const address = results[i]?.data ?? null;
    covers.set(id, address ? checkAddress(address, { use: 'picture' }) : null);
  });
  const precached = useRef(new Set<string>());
  const key = pictures ? [...covers.values()].join('\n') : '';
  useEffect(() => {
    let live = true;
    for (const address of key.split('\n')) {
      if (address === '' || precached.current.has(address)) continue;
      precached.current.add(address);
      const image = new Image();
      image.onerror = () => {
        if (live) precached.current.delete(address);
      };
      image.src = address;
    }
    return () => {
      live = false;
    };
  }, [key]);
  return covers;
}

/**
 * An endless pager of n slides: only the shown slide and its neighbours are mounted, placed by the page position
 * through their transforms, so an animation or a swipe renders nothing per frame. It steps by
 * itself every 4 s while its page is on top and the app is in front.
 */
export interface CarouselPagerProps {
  n: number;
  height: number;
  renderSlide: (slide: number) => ReactNode;
  /** Turns every 4 s, has arrows and dots (default); without, it turns only by swiping. */
  controls?: boolean;
  /** Told the slide shown whenever it changes. */
  onSlideChange?: (slide: number) => void;
  /**
   * The arrows stand below the slides, either side of the dots, instead of over them: for slides
   * whose own headline and artwork fill the spot where the arrows would sit.
   */
  arrowsBelow?: boolean;
}

/**
 * Puts a slide `offset` slide widths from the viewport. A slide wholly outside it is not drawn:
 * the neighbours wait beside the shown slide, clipped, and drawing their posters (a blurred copy
 * of each) on every paint of the screen costs what the reader never sees; they are drawn again
 * as soon as a step or a drag brings any part of them in.
 */
function placeSlide(element: HTMLElement, offset: number) {
  element.style.transform = `translate3d(${offset * 100}%, 0, 0)`;
  element.style.visibility = Math.abs(offset) >= 1 ? 'hidden' : '';
}

export function CarouselPager({ n, height, renderSlide, controls = true, onSlideChange, arrowsBelow = false }: CarouselPagerProps) {
  const l10n = useL10n();
  const start = pagerStartPage(n);
  const [page, setPage] = useState(start);
  const position = useRef(start);
  const slideRefs = useRef(new Map<number, HTMLDivElement>());
  const animation = useRef<number | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; from: number; width: number; axis: 'x' | 'y' | null; lastX: number; lastT: number; v: number } | null>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const active = usePageActive();
  const [inFront, setInFront] = useState(() => document.visibilityState !== 'hidden');

  const place = () => {
    for (const [k, element] of slideRefs.current) placeSlide(element, k - position.current);
    const shown = Math.round(position.current);
    setPage((current) => (current === shown ? current : shown));
  };

  const animateTo = (target: number, ms: number) => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = position.current;
    const began = performance.now();
    const frame = () => {
      const t = Math.min(1, (performance.now() - began) / ms);
      position.current = from + (target - from) * easeOut(t);
      place();
      animation.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animation.current = requestAnimationFrame(frame);
  };

  const step = (d: number) => {
    if (n <= 1 || !viewportRef.current) return;
    animateTo(stepTarget(position.current, d), STEP_MS);
  };
  const stepRef = useRef(step);
  useEffect(() => {
    stepRef.current = step;
  });

  useEffect(() => {
    const onVisibility = () => setInFront(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useEffect(() => {
    if (n < 2 || !controls || !active || !inFront) return;
    const timer = setInterval(() => stepRef.current(1), CAROUSEL_INTERVAL_MS);
    // Marks when the 4 s count starts: the slide is on screen a moment before this effect runs.
    const viewport = viewportRef.current;
    viewport?.setAttribute('data-carousel-autoplay', 'running');
    return () => {
      clearInterval(timer);
      viewport?.removeAttribute('data-carousel-autoplay');
    };
  }, [n, controls, active, inFront]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (n < 2 || event.button !== 0) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    const width = event.currentTarget.clientWidth || 1;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: position.current, width, axis: null, lastX: event.clientX, lastT: performance.now(), v: 0 };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (d.axis === null) {
      if (Math.abs(dx) < 6 && Math.abs(event.clientY - d.y) < 6) return;
      d.axis = Math.abs(dx) > Math.abs(event.clientY - d.y) ? 'x' : 'y';
      if (d.axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.axis !== 'x') return;
    const now = performance.now();
    if (now > d.lastT) d.v = (event.clientX - d.lastX) / (now - d.lastT);
    d.lastX = event.clientX;
    d.lastT = now;
    position.current = Math.min(PAGER_PAGES - 1, Math.max(0, d.from - dx / d.width));
    place();
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    // A quick flick turns the page even when it moved less than half of it.
    const flick = Math.abs(d.v) > 0.4 ? -Math.sign(d.v) : 0;
    const base = Math.round(d.from);
    const target = flick !== 0 ? base + flick : Math.round(position.current);
    animateTo(Math.min(PAGER_PAGES - 1, Math.max(0, target)), SETTLE_MS);
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const shownSlide = slideOfPage(page, n);
  const told = useRef(0);
  const slideChanged = useRef(onSlideChange);
  useEffect(() => {
    slideChanged.current = onSlideChange;
  });
  useEffect(() => {
    if (told.current === shownSlide) return;
    told.current = shownSlide;
    slideChanged.current?.(shownSlide);
  }, [shownSlide]);

  const arrows = (look: string | undefined) => (
    <>
      <button type="button" className={`${look} ${styles.previous}`} aria-label={l10n.wikiPrev} onClick={() => step(-1)}>
        <Icon of={ChevronLeft} size={20} />
        <Ripple centered />
      </button>
      <button type="button" className={`${look} ${styles.next}`} aria-label={l10n.wikiNext} onClick={() => step(1)}>
        <Icon of={ChevronRight} size={20} />
        <Ripple centered />
      </button>
    </>
  );
  const dots = (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className={i === shownSlide ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );

  // The slides are made again only when the page or the slides change: the pager also renders
  // when its page goes under another one (its timer stops), and the slides need nothing of that.
  const slides = useMemo(() => {
    const mounted = n >= 2 ? [page - 1, page, page + 1].filter((k) => k >= 0 && k < PAGER_PAGES) : [0];
    return mounted.map((k) => [k, renderSlide(slideOfPage(k, n))] as const);
  }, [renderSlide, page, n]);
  return (
    <>
      <div
        ref={viewportRef}
        className={styles.viewport}
        style={{ height }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-carousel-slide={shownSlide}
      >
        {slides.map(([k, slide]) => {
          const shown = k === page;
          return (
            <div
              key={k}
              ref={(element) => {
                if (element) {
                  slideRefs.current.set(k, element);
                  placeSlide(element, k - position.current);
                } else slideRefs.current.delete(k);
              }}
              className={styles.page}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              data-page={k}
            >
              {slide}
            </div>
          );
        })}
        {n >= 2 && controls && !arrowsBelow ? arrows(styles.arrow) : null}
      </div>
      {n >= 2 && controls && arrowsBelow ? (
        <div className={styles.controls}>
          {arrows(`${styles.arrow} ${styles.below}`)}
          {dots}
        </div>
      ) : n >= 2 && controls ? (
        dots
      ) : null}
    </>
  );
}

/**
 * The endless banner pager of a slot (or of the slides given): up to six slides that advance by
 * themselves every 4 s, with arrows and dots from two slides on. Without slides it takes no space.
 */
export function BannerCarousel({ slot, items, letterbox = false, height = 200, maxItems = 6, articleQuery }: BannerCarouselProps) {
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  // Slides given by the caller need no slot request.
  const fromSlot = useQuery({ ...bannerItemsProvider.query(store.get, lang, slot ?? ''), enabled: items === undefined && slot !== undefined });
  const all = items ?? fromSlot.data ?? [];
  const slides = all.slice(0, maxItems);
  const covers = useArticleCovers(slides, items === undefined ? articleQuery : undefined);
  const open = useOpenPinnedItem();
  if (slides.length === 0) return null;
  return (
    <div className={styles.carousel} data-banner-carousel={slides.length}>
      {/* A new slide count starts a new pager: first slide, first dot, a fresh timer. */}
      <CarouselPager
        key={slides.length}
        n={slides.length}
        height={height}
        renderSlide={(i) => {
          const item = slides[i] as PinnedItem;
          return <BannerSlide item={item} letterbox={letterbox} cover={covers.get(item.id)} onOpen={open} />;
        }}
      />
    </div>
  );
}
