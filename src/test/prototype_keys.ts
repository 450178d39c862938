/**
 * Names every plain object answers through its prototype. A server text equal to one of them
 * must find nothing in a table keyed by server text.
 */
export const PROTOTYPE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty'] as const;
