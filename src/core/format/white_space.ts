// Unicode White_Space plus U+FEFF. The `\s` class already covers everything except U+0085 (NEL).
const _edges = /^[\s\u0085]+|[\s\u0085]+$/g;

/** Removes white space (Unicode White_Space and U+FEFF) from both ends. */
export function trimWhiteSpace(text: string): string {
  return text.replace(_edges, '');
}

/** True when the text holds nothing but white space. */
export function isBlank(text: string): boolean {
  return trimWhiteSpace(text).length === 0;
}
