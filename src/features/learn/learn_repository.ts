import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { isJsonMap, jsonNumber, JsonReader, type JsonMap } from '../../models/json_reader';
import { objectElements } from '../../models/lenient_list';
import { LessonTopic } from '../../models/lesson_topic';
import { WikiData } from '../../models/wiki_data';

/** Terms asked for per page of the wiki. */
export const WIKI_PER_PAGE = 200;
/** Pages of the wiki read at most, should a reply announce more (2,000 terms). */
export const WIKI_MAX_PAGES = 10;

/** The body of a reply as an object: an empty reply counts as an empty object. */
function objectBody(data: unknown, what: string): JsonMap {
  if (data === null || data === undefined || data === '') return {};
  if (!isJsonMap(data)) throw new TypeError(`${what}: the reply is not a JSON object`);
  return data;
}

/** The page count a reply announces under `pagination.total_pages`; 1 when it has none. */
function totalPages(body: JsonMap): number {
  const pagination = body.pagination;
  if (!isJsonMap(pagination)) return 1;
  const pages = jsonNumber(pagination.total_pages);
  return pages === undefined || !Number.isFinite(pages) ? 1 : Math.trunc(pages);
}

/** GET "/wiki" and GET "/lessons": the learning area of one language. Nothing is cached here. */
export class LearnRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The whole wiki. One page of 200 terms holds it today; a reply that announces further pages
   * has them read too, in order, so no term beyond the first 200 is lost.
   */
  async fetchWiki(lang: string): Promise<WikiData> {
    const page = async (n: number) => {
      const searchParams = n === 1 ? { lang, per_page: WIKI_PER_PAGE } : { lang, per_page: WIKI_PER_PAGE, page: n };
      const { data } = await this.client.get('/wiki', { searchParams });
      return objectBody(data, '/wiki');
    };
    const first = await page(1);
    const wiki = WikiData.fromJson(first);
    const pages = Math.min(totalPages(first), WIKI_MAX_PAGES);
    if (pages <= 1) return wiki;
    const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => page(i + 2)));
    const terms = [...wiki.terms, ...rest.flatMap((body) => WikiData.fromJson(body).terms)];
    return new WikiData({ terms: Object.freeze(terms), cats: wiki.cats });
  }

  /** The course's table of contents, every topic with its sections. */
  async fetchLessonTopics(lang: string): Promise<readonly LessonTopic[]> {
    const { data } = await this.client.get('/lessons', { searchParams: { lang } });
    const r = JsonReader.of('LessonList', objectBody(data, '/lessons'));
    return objectElements(r, 'items', LessonTopic.fromJson);
  }

  /** One topic; a reply without a `topic` object fails with "topic not found". */
  async fetchLessonTopic(lang: string, id: string): Promise<LessonTopic> {
    const { data } = await this.client.get('/lessons', { searchParams: { lang, topic: id } });
    const topic = objectBody(data, '/lessons').topic;
    if (!isJsonMap(topic)) throw new Error('topic not found');
    return LessonTopic.fromJson(topic);
  }
}

export const learnRepositoryProvider = atom((get) => new LearnRepository(get(apiClientProvider)));

/**
 * The query keys of the wiki, the course's topic list and one topic; a topic has a kind of its
 * own, so refreshing the list never reads an open lesson again, nor the reverse.
 */
export const learnKeys = {
  wiki: (lang: Lang) => ['learn', 'wiki', lang] as const,
  topics: (lang: Lang) => ['learn', 'topics', lang] as const,
  topic: (lang: Lang, id: string) => ['learn', 'topic', lang, id] as const,
};
