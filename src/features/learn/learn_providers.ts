import type { LessonTopic } from '../../models/lesson_topic';
import { futureProvider } from '../../core/state/future_provider';
import { learnKeys, learnRepositoryProvider } from './learn_repository';

/** The wiki of the content language. */
export const wikiProvider = futureProvider({
  key: learnKeys.wiki,
  fetch: (get, lang) => get(learnRepositoryProvider).fetchWiki(lang),
});

/** The course's topics with their sections. */
export const lessonTopicsProvider = futureProvider({
  key: learnKeys.topics,
  fetch: (get, lang) => get(learnRepositoryProvider).fetchLessonTopics(lang),
});

/** One topic by id; a request of its own, apart from the topic list. */
export const lessonTopicProvider = futureProvider<LessonTopic, [id: string]>({
  key: learnKeys.topic,
  fetch: (get, lang, id) => get(learnRepositoryProvider).fetchLessonTopic(lang, id),
});
