import { classNames } from './class_names';
import styles from './green_tag.module.css';

export interface GreenTagProps {
  label: string;
  slug?: string;
  /** Colours the "crypto" and "macro" slugs; "rwa" is coloured either way. */
  colorBySlug?: boolean;
  /** Wins over `small`. */
  large?: boolean;
  small?: boolean;
}

type Tone = 'brand' | 'rwa' | 'crypto' | 'macro' | 'neutral';

/** The colour of a tag from its slug: trimmed and lower-cased, absent when no slug is given. */
export function greenTagTone(slug: string | undefined, colorBySlug: boolean): Tone {
  if (slug === undefined) return 'brand';
  const key = slug.trim().toLowerCase();
  if (key === 'rwa') return 'rwa';
  if (colorBySlug && key === 'crypto') return 'crypto';
  if (colorBySlug && key === 'macro') return 'macro';
  return 'neutral';
}

/** The small pill that shows a category or tag. */
export function GreenTag({ label, slug, colorBySlug = false, large = false, small = false }: GreenTagProps) {
  const tone = greenTagTone(slug, colorBySlug);
  const size = large ? styles.large : small ? styles.small : styles.regular;
  return (
    <span className={classNames(styles.tag, styles[tone], size)} data-tone={tone}>
      {label}
    </span>
  );
}
