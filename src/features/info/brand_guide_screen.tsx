import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { openInfoLink } from '../../widgets/open_info_link';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { BrivantaWebInfo } from './brivanta_web_info';
import type { BrandCta, BrandGuide } from './brand_guide';
import { brandGuideProvider } from './brand_guide_repository';
import { jumpToSection } from './brand_section_jump';
import { BrandPicture, Kicker, Section, type OpenLink } from './brand_sections';
import styles from './brand_guide.module.css';

const ANCHOR_PREFIX = '#zr-brand-';

/** "/info/brand": the site's logo and brand rules. */
export function BrandGuideScreen() {
  const l10n = useL10n();
  // Watched whatever the body shows, so the guide is there when the page falls back to it.
  brandGuideProvider.use();
  return (
    <>
      <TopBar title={l10n.footerBrand} />
      {/* The site's own brand page when its main area has blocks to show; otherwise the guide
          built from the page endpoint or, failing that, read out of the site's brand page. */}
      <BrivantaWebInfo slug="brand" scrollable fallback={<BrandGuideView />} />
    </>
  );
}

/** The guide in its three states: loading, failed with a retry, or the page. */
function BrandGuideView() {
  const guide = brandGuideProvider.use();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  return (
    <QueryView
      query={guide}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: brandGuideProvider.key(lang) })}
      frame={(view) => <main className={styles.body}>{view}</main>}
    >
      {(data) => <BrandGuidePage guide={data} />}
    </QueryView>
  );
}

/**
 * Section elements by identifier. A page may hold two sections with one identifier; only the
 * first registers, so an anchor always reaches the first of them. An element that leaves the
 * page takes its entry with it, so an anchor to a section not built does nothing.
 */
function useSectionElements() {
  // One map for the life of the screen; it survives reloads of the guide.
  const [elements] = useState(() => new Map<string, HTMLElement>());
  const refFor = useCallback(
    (id: string): Ref<HTMLElement> =>
      (element: HTMLElement | null) => {
        if (element === null) return;
        elements.set(id, element);
        return () => {
          if (elements.get(id) === element) elements.delete(id);
        };
      },
    [elements],
  );
  return { elements, refFor };
}

function BrandGuidePage({ guide }: { guide: BrandGuide }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const scroller = useRef<HTMLElement>(null);
  const stopJump = useRef<() => void>(() => {});
  const { elements, refFor } = useSectionElements();

  useEffect(() => () => stopJump.current(), []);

  // The one link handler of the page: its own anchors scroll to their section, every other
  // link goes where site links go.
  const open: OpenLink = (url) => {
    if (!url.startsWith('#')) {
      openInfoLink(navigator.push, l10n, url);
      return;
    }
    const section = elements.get(url.replace(ANCHOR_PREFIX, ''));
    const box = scroller.current;
    if (!section || !box) return;
    stopJump.current();
    stopJump.current = jumpToSection(box, section);
    // Keyboard and screen-reader users land where the page went.
    section.focus({ preventScroll: true });
  };

  const seen = new Set<string>();
  return (
    <main className={styles.body} ref={scroller} data-brand-guide="">
      <div className={styles.column}>
        <Hero guide={guide} onOpen={open} />
        {guide.principleText !== '' ? <Principle label={guide.principleLabel} text={guide.principleText} /> : null}
        {guide.sections.map((section, i) => {
          const first = !seen.has(section.id);
          seen.add(section.id);
          return <Section key={`${i}:${section.id}`} section={section} guide={guide} onOpen={open} sectionRef={first ? refFor(section.id) : undefined} />;
        })}
      </div>
    </main>
  );
}

function Hero({ guide, onOpen }: { guide: BrandGuide; onOpen: OpenLink }) {
  return (
    <header className={styles.hero}>
      {guide.markLogo !== '' ? <BrandPicture address={guide.markLogo} className={styles.heroMark} /> : null}
      {guide.eyebrow !== '' ? <Kicker text={guide.eyebrow} /> : null}
      {guide.title !== '' ? <h2 className={styles.heroTitle}>{guide.title}</h2> : <div className={styles.heroTitle} />}
      {guide.tagline !== '' ? <p className={styles.tagline}>{guide.tagline}</p> : null}
      {guide.scope !== '' ? <p className={styles.scope}>{guide.scope}</p> : null}
      {guide.ctas.length > 0 ? (
        <div className={styles.ctas}>
          {guide.ctas.map((cta, i) => (
            <CtaButton key={i} cta={cta} onTap={() => onOpen(cta.url)} />
          ))}
        </div>
      ) : null}
    </header>
  );
}

function CtaButton({ cta, onTap }: { cta: BrandCta; onTap: () => void }) {
  return (
    <button type="button" className={classNames(styles.cta, cta.primary ? styles.ctaPrimary : styles.ctaSecondary)} onClick={onTap}>
      <span className={styles.ctaLabel}>{cta.label}</span>
      {cta.small !== '' ? <span className={classNames(styles.mono, styles.ctaSmall)}>{cta.small}</span> : null}
    </button>
  );
}

function Principle({ label, text }: { label: string; text: string }) {
  return (
    <p className={styles.principle}>
      {label !== '' ? <b className={styles.principleLabel}>{label}</b> : null}
      {label !== '' ? '\u00a0 ' : null}
      {text}
    </p>
  );
}
