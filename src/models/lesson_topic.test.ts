/*
 * Checks how a lesson topic is built from decoded JSON: which odd inputs are replaced, trimmed or
 * skipped, and which fail the whole topic. The objects are passed in directly, so the numbers here
 * are plain doubles.
 */
import { describe, expect, it } from 'vitest';
import { LessonTopic } from './lesson_topic';

describe('LessonTopic.fromJson', () => {
  it.each([
    ['missing', undefined, 96],
    ['null', null, 96],
    ['fractional', 131.8, 131],
    ['negative fractional', -3.5, -3],
  ])('a hue that is %s gives %s', (_, hue, expected) => {
    // Truncation goes toward zero, so -3.5 gives -3 where flooring would give -4.
    expect(LessonTopic.fromJson({ id: 't', hue }).hue).toBe(expected);
  });

  it('trims the term names and drops empty and non-text ones, in order', () => {
    const topic = LessonTopic.fromJson({ terms: ['  Gas fee ', '', '   ', 4, null, 'Wallet', 'Wallet'] });
    expect(topic.terms).toEqual(['Gas fee', 'Wallet', 'Wallet']);
  });

  it('keeps sections in order and skips those that are not objects', () => {
    const topic = LessonTopic.fromJson({
      sections: [{ slug: 'a', title: 'A', body: 'one\ntwo' }, 'text', 3, { slug: 'b' }],
    });
    expect(topic.sections.map((s) => [s.slug, s.title, s.body])).toEqual([
      ['a', 'A', 'one\ntwo'],
      ['b', '', ''],
    ]);
  });

  it.each([
    ['a title that is a number', { title: 1 }],
    ['a hue that is a text', { hue: '96' }],
    ['sections that is an object', { sections: {} }],
    ['a section body that is a list', { sections: [{ body: [] }] }],
    ['terms that is a text', { terms: 'Gas' }],
  ])('fails on %s', (_, json) => {
    // JsonParseError extends TypeError, so the base class matches. The section body fails inside
    // LessonSection and is rethrown placed under sections[0].
    expect(() => LessonTopic.fromJson(json)).toThrow(TypeError);
  });
});
