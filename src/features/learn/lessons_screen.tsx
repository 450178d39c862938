/*
 * Lists the course's topics as cards, each with its numbered sections. LessonsScreen reads the
 * topic list, and QueryView passes the loaded data to a virtual list that draws one TopicBlock per
 * topic. A tap on a section pushes its lesson page, built with the same lessonPath the lesson page
 * uses for its own links. The lesson page reads the same list provider for its numbers and
 * neighbours.
 */
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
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
import { Icon } from '../../widgets/icon';
import { QueryView } from '../../widgets/query_view';
import { PinnedStrip } from '../../widgets/pinned_strip';
import { Ripple } from '../../widgets/ripple';
import { TopBar } from '../../widgets/top_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { KbCover } from './kb_cover';
import { kbHue, twoDigits } from './kb_hue';
import { lessonTopicsProvider } from './learn_providers';
import { lessonPath } from './lesson_order';
import styles from './lessons.module.css';

/** "/lessons": the beginner's course, every topic with its sections as a numbered table of contents. */
export function LessonsScreen() {
  const l10n = useL10n();
  const topics = lessonTopicsProvider.use();
  const queryClient = useQueryClient();
  // Part of the list's query key; retry must name the key of the current language to have the
  // failed list read again.
  const lang = useAtomValue(languageProvider);
  // The row key joins index and id, as in "0:basics", so rows stay distinct even if an id repeats.
  // The cast in renderRow relies on indexes staying below `count`, which is the length of the
  // data.
  return (
    <>
      <TopBar title={l10n.lessonsTitle} />
      <QueryView query={topics} onRetry={() => void queryClient.invalidateQueries({ queryKey: lessonTopicsProvider.key(lang) })}>
        {(data) => (
          <VirtualList
            className={styles.list}
            count={data.length}
            rowKey={(i) => `${i}:${data[i]?.id ?? ''}`}
            estimateSize={320}
            gap={16}
            header={
              <div className={styles.listTop}>
                <PinnedStrip slot="beginner" radius={12} topInset={0} sideInset={0} />
              </div>
            }
            footer={<div className={styles.listEnd} />}
            renderRow={(i) => <TopicBlock topic={data[i] as LessonTopic} />}
          />
        )}
      </QueryView>
    </>
  );
}

/**
 * One topic's card. It gives KbCover no index, so the cover carries no number, and an empty
 * subtitle leaves out its paragraph.
 */
function TopicBlock({ topic }: { topic: LessonTopic }) {
  // Sections open with push, so the list stays in the stack below the lesson.
  const navigator = useNavigator();
  // The colours depend on brightness as well as the topic's hue, so a change of brightness renders
  // the card again.
  const colors = kbHue(useAtomValue(brightnessProvider), topic.hue);
  // Numbers restart at 01 in each topic because they come from the section's index. The badge is
  // hidden from assistive technology, so a row's accessible name is its title without the number;
  // the screen test finds "Backup" that way.
  return (
    <section className={classNames(decorations.cardFace, styles.block)} style={AppTheme.faceRadius(14)}>
      <header className={styles.blockHead}>
        <KbCover hue={topic.hue} size={56} radius={11} />
        <div className={styles.blockHeadText}>
          <h2 className={styles.blockTitle}>{topic.title}</h2>
          {topic.sub !== '' ? <p className={styles.blockSub}>{topic.sub}</p> : null}
        </div>
      </header>
      <ol className={styles.sections}>
        {topic.sections.map((section, i) => (
          <li key={`${i}:${section.slug}`}>
            <button type="button" className={styles.sectionRow} onClick={() => navigator.push(lessonPath(topic.id, section.slug))}>
              <span className={styles.badge} style={{ backgroundColor: colors.tint, color: colors.ink }} aria-hidden="true">
                {twoDigits(i + 1)}
              </span>
              <span className={styles.sectionTitle}>{section.title}</span>
              <Icon of={ChevronRight} size={22} className={styles.chevron} />
              <Ripple />
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}
