import { useNavigator } from '../../core/nav/navigator';
import type { Article } from '../../models/article';
import { CarouselPager, CarouselSlide } from '../../widgets/banner_carousel';
import { BrivantaBrandPanel } from '../../widgets/brivanta_brand_panel';
import { Ripple } from '../../widgets/ripple';
import styles from './home_screen.module.css';

const HERO_SLIDES = 4;
const HERO_HEIGHT = 200;

/** The carousel's key: a new set of leading hero articles starts a fresh carousel. */
export function heroCarouselKey(hero: readonly Article[]): string {
  return hero
    .slice(0, HERO_SLIDES)
    .map((article) => article.id)
    .join(',');
}

/**
 * The head of the home tab: the brand slide, then up to four hero articles, turning every 4 s
 * and by its arrows. With only the brand slide it stands still, without arrows or dots.
 */
export function HeroCarousel({ hero }: { hero: readonly Article[] }) {
  const { push } = useNavigator();
  const articles = hero.slice(0, HERO_SLIDES);
  return (
    <div className={styles.hero} data-hero-carousel={articles.length + 1}>
      <CarouselPager
        n={articles.length + 1}
        height={HERO_HEIGHT}
        // The brand slide's headline and logo fill the spots the arrows would take over a slide.
        arrowsBelow
        renderSlide={(slide) => {
          const article = slide === 0 ? undefined : articles[slide - 1];
          if (!article) {
            return (
              <button type="button" className={styles.brandSlide} onClick={() => push('/articles')}>
                <BrivantaBrandPanel />
                <Ripple />
              </button>
            );
          }
          return (
            <CarouselSlide
              picture={article.cover?.featured || article.cover?.card}
              tag={article.category?.label ?? ''}
              meta={article.date}
              title={article.title}
              onOpen={() => push(`/article/${article.id}`)}
            />
          );
        }}
      />
    </div>
  );
}
