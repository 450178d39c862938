import type { LessonTopic } from '../../models/lesson_topic';
import { futureProvider } from '../../core/state/future_provider';
import { learnRepositoryProvider } from './learn_repository';

/** The wiki of the content language. */
export const wikiProvider = futureProvider({
  key: (lang) => ['wiki', lang],
  fetch: (get, lang) => get(learnRepositoryProvider).fetchWiki(lang),
});

/** The course's topics with their sections. */
export const lessonTopicsProvider = futureProvider({
  key: (lang) => ['lessons', 'topics', lang],
  fetch: (get, lang) => get(learnRepositoryProvider).fetchLessonTopics(lang),
});

/** One topic by id; a request of its own, apart from the topic list. */
export const lessonTopicProvider = futureProvider<LessonTopic, [id: string]>({
  // Its own key prefix: refreshing the topic list must not refetch an open lesson, nor the reverse.
  key: (lang, id) => ['lessons', 'topic', lang, id],
  fetch: (get, lang, id) => get(learnRepositoryProvider).fetchLessonTopic(lang, id),
});
