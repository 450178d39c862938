/*
 * Checks the pure functions that place a lesson within the course, on three small topics and
 * without rendering. The topics are built through LessonTopic.fromJson, and the neighbours are
 * compared by section title. Most of the weight is on slugs that repeat, slugs that are unknown
 * and course lists that are absent.
 */
import { describe, expect, it } from 'vitest';
import { LessonTopic } from '../../models/lesson_topic';
import { lessonPath, lessonPlace, readingOrder } from './lesson_order';

/**
 * The title joins topic and slug, as in 'b/intro', so a neighbour's title also shows which topic
 * it came from.
 */
const topic = (id: string, ...slugs: string[]) =>
  LessonTopic.fromJson({ id, title: id.toUpperCase(), sections: slugs.map((slug) => ({ slug, title: `${id}/${slug}` })) });

const a = topic('a', 'intro', 'keys');
const b = topic('b', 'intro', 'fees', 'gas');
const c = topic('c', 'end');
const course = [a, b, c];
const titles = (place: ReturnType<typeof lessonPlace>) => [place.prev?.section.title, place.next?.section.title];

describe('lessonPlace', () => {
  // Columns: own topic, slug, topic index, section index, then the previous and next titles. For
  // keys in a, the order is a/intro, a/keys, b/intro, so the next stop crosses into b.
  it.each([
    ['the first section of the course', a, 'intro', 0, 0, [undefined, 'a/keys']],
    ['the last section of a topic, whose next opens the following topic', a, 'keys', 0, 1, ['a/intro', 'b/intro']],
    ['the middle of a topic', b, 'fees', 1, 1, ['b/intro', 'b/gas']],
    ['the last section of the course', c, 'end', 2, 0, ['b/gas', undefined]],
  ])('%s', (_, own, slug, topicIndex, sectionIndex, neighbours) => {
    const place = lessonPlace(course, own, slug);
    expect([place.topic, place.section]).toEqual([topicIndex, sectionIndex]);
    expect(titles(place)).toEqual(neighbours);
  });

  it('a slug shared by two topics gives this topic’s neighbours, not the first topic’s', () => {
    // A search by slug alone would stop at a/intro, the first stop, and give no previous section.
    expect(titles(lessonPlace(course, b, 'intro'))).toEqual(['a/keys', 'b/fees']);
  });

  it('a slug the topic lacks shows its first section with that section’s neighbours', () => {
    const place = lessonPlace(course, b, 'nope');
    expect(place.section).toBe(0);
    expect(titles(place)).toEqual(['a/keys', 'b/fees']);
  });

  it.each([
    ['not loaded', undefined],
    ['empty', []],
  ])('without a course list (%s) it counts within the topic alone', (_, list) => {
    // The reading order is then b's three sections; gas is the last, so nothing follows it.
    const place = lessonPlace(list, b, 'gas');
    expect(place.topic).toBe(0);
    expect(titles(place)).toEqual(['b/fees', undefined]);
  });

  it('a topic missing from the list is topic 0', () => {
    expect(lessonPlace([a, c], b, 'fees').topic).toBe(0);
  });
});

describe('reading order and addresses', () => {
  it('lists every section topic by topic', () => {
    expect(readingOrder(course, a).map((s) => s.section.title)).toEqual(['a/intro', 'a/keys', 'b/intro', 'b/fees', 'b/gas', 'c/end']);
  });

  it('encodes server values as path segments', () => {
    // The slash inside the id becomes %2F, so the id stays one path segment.
    expect(lessonPath('a/b', 'x y?#')).toBe('/lessons/a%2Fb/x%20y%3F%23');
  });
});
