/*
 * Shows one section of a topic and the ways onward from it. LessonScreen loads the topic through
 * its own query and QueryView passes the loaded data to LessonBody, which adds the course list and
 * the wiki when they are there. lessonPlace turns these into the section shown, the numbers and
 * the neighbours. Moving between lessons replaces the current page, while opening a term pushes a
 * page on top.
 */
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { brightnessProvider } from '../../core/settings/brightness';
import { languageProvider } from '../../core/settings/language';
import { AppTheme } from '../../core/theme/app_theme';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import type { LessonTopic } from '../../models/lesson_topic';
import { classNames } from '../../widgets/class_names';
import { QueryView } from '../../widgets/query_view';
import { TopBar } from '../../widgets/top_bar';
import { BrandCallout } from './brand_callout';
import { KbCover } from './kb_cover';
import { kbHue, twoDigits } from './kb_hue';
import { KbPager } from './kb_pager';
import { LearnChip } from './learn_chip';
import { lessonTopicProvider, lessonTopicsProvider, wikiProvider } from './learn_providers';
import { lessonPath, lessonPlace, type ReadingStop } from './lesson_order';
import { wikiSearchPath, wikiTermPath } from './wiki_filter';
import styles from './lessons.module.css';

/** "/lessons/<topic>/<slug>": one section of a topic, with its neighbours across the course. */
export function LessonScreen({ topic, slug }: { topic: string; slug: string }) {
  const l10n = useL10n();
  // The query key holds the language and the topic but not the slug, so the sections of one topic
  // share one query.
  const own = lessonTopicProvider.use(topic);
  const queryClient = useQueryClient();
  // Retry needs the language to rebuild the key of the query that failed; a key with another
  // language would leave that entry untouched.
  const lang = useAtomValue(languageProvider);
  return (
    <>
      <TopBar title={l10n.lessonsTitle} />
      <QueryView query={own} onRetry={() => void queryClient.invalidateQueries({ queryKey: lessonTopicProvider.key(lang, topic) })}>
        {(data) => (
          <LessonBody topic={data} slug={slug} />
        )}
      </QueryView>
    </>
  );
}

/**
 * Renders a loaded topic. A slug the topic lacks shows its first section, and a topic without
 * sections shows only the "no content" text.
 */
function LessonBody({ topic, slug }: { topic: LessonTopic; slug: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const colors = kbHue(useAtomValue(brightnessProvider), topic.hue);
  // The course list and the wiki only widen the page: until they arrive (or when they fail) the
  // page counts within its own topic and the term chips search the wiki list.
  const course = lessonTopicsProvider.use().data;
  const wiki = wikiProvider.use().data;
  // This return has to stay below the hooks: React requires the same hooks in the same order on
  // every render, and a topic may gain or lose its sections on a reload.
  if (topic.sections.length === 0) return <p className={styles.noBody}>{l10n.noBody}</p>;
  const place = lessonPlace(course, topic, slug);
  // lessonPlace gives a found index or 0, and the list is not empty here, so the index is in
  // range; the check below narrows the type.
  const section = topic.sections[place.section];
  if (!section) return null;
  // The takeaway belongs to the end of a topic: with two sections, index 1 gives 1 + 1 === 2 and
  // it is shown.
  const isLast = place.section + 1 === topic.sections.length;
  // Replacing keeps the page stack at the same height however many lessons are read in a row.
  const openStop = (stop: ReadingStop) => navigator.replace(lessonPath(stop.topic.id, stop.section.slug));
  // A name the wiki does not find, or a tap before the wiki has loaded, opens the wiki list with
  // that name as the search. Pushing keeps the lesson underneath.
  const openTerm = (name: string) => {
    const term = wiki?.byName(name);
    navigator.push(term ? wikiTermPath(term.slug) : wikiSearchPath(name));
  };
  // Indexes count from 0 and the pill from 1, so topic 1 and section 1 read "02 · 02". Until the
  // course list arrives the topic index is 0, so the same page first reads "01 · 02". The pager
  // gets a callback only for a neighbour that exists.
  return (
    <main className={styles.page}>
      <span className={styles.pill} style={{ ...AppTheme.mono(11, { color: colors.ink, fontWeight: 700 }), backgroundColor: colors.tint }}>
        {twoDigits(place.topic + 1)} · {twoDigits(place.section + 1)}
      </span>
      <h2 className={styles.title}>{section.title}</h2>
      <p className={styles.body}>{section.body}</p>
      {isLast && topic.takeaway !== '' ? (
        <div className={styles.takeaway}>
          <BrandCallout label={l10n.kbRemember} text={topic.takeaway} inline />
        </div>
      ) : null}
      {topic.terms.length > 0 ? (
        <div className={styles.terms}>
          <span className={styles.caption}>{l10n.kbTerms}</span>
          {topic.terms.map((name, i) => (
            <LearnChip key={`${i}:${name}`} label={name} onTap={() => openTerm(name)} />
          ))}
        </div>
      ) : null}
      <KbPager
        prevLabel={l10n.kbPrev}
        nextLabel={l10n.kbNext}
        prevTitle={place.prev?.section.title}
        nextTitle={place.next?.section.title}
        onPrev={place.prev ? () => openStop(place.prev as ReadingStop) : undefined}
        onNext={place.next ? () => openStop(place.next as ReadingStop) : undefined}
      />
      <section className={classNames(decorations.cardFace, styles.outline)} style={AppTheme.faceRadius(14)}>
        <div className={styles.outlineHead}>
          <KbCover hue={topic.hue} size={72} radius={14} index={place.topic} />
          <div className={styles.outlineHeadText}>
            <h3 className={styles.outlineTitle}>{topic.title}</h3>
            {topic.sub !== '' ? <p className={styles.outlineSub}>{topic.sub}</p> : null}
          </div>
        </div>
        <span className={styles.caption}>{l10n.kbInTopic}</span>
        <ol className={styles.outlineRows}>
          {topic.sections.map((s, i) => {
            // The row whose slug matches the address becomes plain text marked as the current
            // page; the others are buttons.
            const current = s.slug === slug;
            const number = (
              <span className={styles.outlineNumber} style={current ? { color: colors.ink } : undefined}>
                {twoDigits(i + 1)}
              </span>
            );
            // The index in the key keeps rows distinct even if two sections carry the same slug.
            return (
              <li key={`${i}:${s.slug}`}>
                {current ? (
                  <span className={classNames(styles.outlineRow, styles.outlineCurrent)} aria-current="page">
                    {number}
                    <span className={styles.outlineRowTitle}>{s.title}</span>
                  </span>
                ) : (
                  <button type="button" className={styles.outlineRow} onClick={() => navigator.replace(lessonPath(topic.id, s.slug))}>
                    {number}
                    <span className={styles.outlineRowTitle}>{s.title}</span>
                  </button>
                )}
              </li>
            );
          })}
        </ol>
      </section>
    </main>
  );
}
