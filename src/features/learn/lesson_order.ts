import type { LessonSection } from '../../models/lesson_section';
import type { LessonTopic } from '../../models/lesson_topic';

/** One stop of the course: a section and the topic it belongs to. */
export interface ReadingStop {
  readonly topic: LessonTopic;
  readonly section: LessonSection;
}

/** The address of a lesson page; both segments come from the server and are encoded as such. */
export function lessonPath(topicId: string, slug: string): string {
  return `/lessons/${encodeURIComponent(topicId)}/${encodeURIComponent(slug)}`;
}

/**
 * Every section of the course in reading order: the topics of the list in their order, each with
 * its sections. Without a list (loading, failed or empty) the page's own topic alone.
 */
export function readingOrder(topics: readonly LessonTopic[] | undefined, own: LessonTopic): ReadingStop[] {
  const source = topics && topics.length > 0 ? topics : [own];
  return source.flatMap((topic) => topic.sections.map((section) => ({ topic, section })));
}

/** Where a lesson page stands: its section, its topic's place in the course and its neighbours. */
export interface LessonPlace {
  /** Index of the shown section in its topic (the first one for a slug the topic lacks). */
  readonly section: number;
  /** Index of the topic in the course; 0 when the list is not there or lacks it. */
  readonly topic: number;
  readonly prev?: ReadingStop;
  readonly next?: ReadingStop;
}

/**
 * The place of the page for `slug` in topic `own`. A slug that two topics share must give this
 * topic's neighbours, so the stop is found by topic and slug together; a slug the topic does not
 * have shows its first section, and the neighbours are that section's.
 */
export function lessonPlace(topics: readonly LessonTopic[] | undefined, own: LessonTopic, slug: string): LessonPlace {
  const found = own.sections.findIndex((s) => s.slug === slug);
  const section = Math.max(found, 0);
  const shown = own.sections[section];
  const topic = Math.max(topics?.findIndex((t) => t.id === own.id) ?? -1, 0);
  const order = readingOrder(topics, own);
  const at = shown ? order.findIndex((stop) => stop.topic.id === own.id && stop.section.slug === shown.slug) : -1;
  const current = Math.max(at, 0);
  return { section, topic, prev: current > 0 ? order[current - 1] : undefined, next: order[current + 1] };
}
