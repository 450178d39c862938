import { useAtomValue } from 'jotai';
import { brightnessProvider } from '../core/settings/brightness';
import type { Article } from '../models/article';
import { useShownPicture } from './pictures_shown';
import styles from './cover_placeholder.module.css';

// A map, not an object: a category slug such as "constructor" must not find what every object inherits.
const _artBySlug: ReadonlyMap<string, string> = new Map([
  ['crypto', 'markets'],
  ['market', 'markets'],
  ['us-stocks', 'markets'],
  ['defi', 'funding'],
  ['rwa', 'events'],
  ['ai', 'tools'],
  ['regulation', 'wiki'],
  ['macro', 'calendar'],
]);

const _darkSlugs = new Set(['defi', 'regulation', 'macro']);

/** The art of a category (public/assets/img/brivanta/). */
export function coverArtFor(slug: string | undefined): string {
  return `/assets/img/brivanta/${_artBySlug.get(slug ?? '') ?? 'hero'}.png`;
}

/** Dark in the dark theme, and for the categories whose art reads better on dark green. */
export function coverPaletteFor(slug: string | undefined, dark: boolean): 'dark' | 'light' {
  return dark || _darkSlugs.has(slug ?? '') ? 'dark' : 'light';
}

/** The generated cover of an article without a picture, drawn from its category. */
export function CoverPlaceholder({ article }: { article: Article }) {
  const dark = useAtomValue(brightnessProvider) === 'dark';
  const slug = article.category?.slug ?? '';
  const label = article.category?.label ?? '';
  const palette = coverPaletteFor(slug, dark);
  // In a tab not shown yet the art waits; the colours, ring and label are drawn at once.
  const art = useShownPicture(coverArtFor(slug));
  return (
    <div className={styles.cover} data-palette={palette} aria-hidden="true">
      <span className={styles.ring} />
      {art === null ? null : <img className={styles.art} src={art} alt="" decoding="async" />}
      <span className={styles.label}>{label}</span>
    </div>
  );
}
