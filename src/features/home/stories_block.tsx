/*
 * Shows the editors' stories as the pages of one carousel. StoriesBlock gives the pager one height
 * for all pages, draws the page it asks for as a StoryCard, and keeps the position it reports for
 * the counter. The height and the cards both limit their lines by STORY_LINES, so that one
 * constant has to stay the source for both.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import type { Story } from '../../models/story';
import type { StoryItem } from '../../models/story_item';
import { CarouselPager } from '../../widgets/banner_carousel';
import { classNames } from '../../widgets/class_names';
import { Ripple } from '../../widgets/ripple';
import decorations from '../../core/theme/decorations.module.css';
import styles from './home_screen.module.css';

const STORY_LINES = 6;

/** The pager's height: room for the longest story, each counting at most six lines. */
export function storiesHeight(stories: readonly Story[]): number {
  // Stories with 3 and 9 items count as 3 and 6 lines, so the height is 42 + 34 * 6 + 8 = 254. The
  // leading 0 covers an empty list, where Math.max would otherwise give -Infinity; the height is
  // then 50.
  const lines = Math.max(0, ...stories.map((story) => Math.min(STORY_LINES, story.items.length)));
  return 42 + 34 * lines + 8;
}

function StoryItemRow({ item }: { item: StoryItem }) {
  const { push } = useNavigator();
  // The two kinds of item open different pages, so the id alone does not say where a line leads.
  return (
    <button type="button" className={styles.storyLine} onClick={() => push(item.isNews ? `/news/${item.id}` : `/article/${item.id}`)}>
      <span className={classNames(styles.storyMark, item.isNews ? styles.storyMarkNews : undefined)} aria-hidden="true" />
      <span className={styles.storyLineText}>{item.title}</span>
      <Ripple />
    </button>
  );
}

function StoryCard({ story }: { story: Story }) {
  return (
    <div className={styles.storyCard}>
      <div className={styles.storyHead}>
        <span className={styles.storyHash} aria-hidden="true">
          #
        </span>
        <span className={styles.storyHeadline}>{story.headline}</span>
      </div>
      <div className={styles.storyLines}>
        {story.items.slice(0, STORY_LINES).map((item, index) => (
          <StoryItemRow key={`${index}:${item.type}:${item.id}`} item={item} />
        ))}
      </div>
    </div>
  );
}

/**
 * The editors' stories among the home cards: one story per page, turned only by swiping, with a
 * position counter. Nothing without stories; a new number of stories starts at the first.
 */
export function StoriesBlock({ stories }: { stories: readonly Story[] }) {
  const l10n = useL10n();
  const [current, setCurrent] = useState({ n: stories.length, index: 0 });
  // A position stored for another number of stories is ignored in the same render. After page 4 of
  // 5, a reload with 3 stories shows 1/3 at once, and the pager, keyed by that number, is mounted
  // anew at its start.
  const index = current.n === stories.length ? current.index : 0;
  // Must stay below useL10n and useState: React needs the same hooks in every render, also when
  // the list goes from empty to filled.
  if (stories.length === 0) return null;
  return (
    <section className={styles.stories} aria-label={l10n.storiesTitle} data-stories-block={stories.length}>
      <div className={styles.sectionHeader}>
        <span className={styles.sectionBar} aria-hidden="true" />
        <h2 className={styles.sectionTitle}>{l10n.storiesTitle}</h2>
        {stories.length > 1 ? (
          <span className={classNames(decorations.mono, styles.storyCounter)} data-story-counter="">
            {index + 1}/{stories.length}
          </span>
        ) : null}
      </div>
      <CarouselPager
        key={stories.length}
        n={stories.length}
        height={storiesHeight(stories)}
        controls={false}
        onSlideChange={(slide) => setCurrent({ n: stories.length, index: slide })}
        renderSlide={(slide) => <StoryCard story={stories[slide] as Story} />}
      />
    </section>
  );
}
