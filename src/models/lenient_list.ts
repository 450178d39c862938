import { boundedText, isJsonMap, JsonReader } from './json_reader';

/**
 * Lists read leniently by element: the member must be a list (or absent, or null), but elements
 * of the wrong kind are skipped instead of failing the reply.
 */

/** The text elements of a list member, others dropped. */
export function textElements(r: JsonReader, key: string): readonly string[] {
  const value = r.raw(key);
  if (value == null) return Object.freeze([]);
  if (!Array.isArray(value)) throw r.fail(key, 'list', value);
  return Object.freeze(value.filter((element): element is string => typeof element === 'string').map((text) => boundedText(key, text)));
}

/** The object elements of a list member through `parse`, others skipped. */
export function objectElements<T>(r: JsonReader, key: string, parse: (json: unknown) => T): readonly T[] {
  const value = r.raw(key);
  if (value == null) return Object.freeze([]);
  if (!Array.isArray(value)) throw r.fail(key, 'list', value);
  const out: T[] = [];
  value.forEach((element: unknown, i) => {
    if (!isJsonMap(element)) return;
    try {
      out.push(parse(element));
    } catch (error) {
      throw JsonReader.within(error, `${r.record}.${key}[${i}]`);
    }
  });
  return Object.freeze(out);
}
