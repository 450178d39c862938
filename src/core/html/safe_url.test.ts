import { describe, expect, it } from 'vitest';
import { safeUrl } from './safe_url';

const BASE = 'https://site.test/';

describe('safeUrl', () => {
  it.each([
    ['https://a.test/x?y=1', 'https://a.test/x?y=1'],
    ['http://a.test', 'http://a.test/'],
    ['  https://a.test/p  ', 'https://a.test/p'],
    ['mailto:news@site.test', 'mailto:news@site.test'],
    ['tel:+8610123', 'tel:+8610123'],
    ['/wp-content/a.jpg', 'https://site.test/wp-content/a.jpg'],
    ['//cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['a.jpg', 'https://site.test/a.jpg'],
  ])('%j is allowed as %j', (value, expected) => {
    expect(safeUrl(value, BASE)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:x',
    'blob:https://site.test/1',
    'file:///etc/passwd',
    'ftp://a.test/',
    'http://[::1',
    '',
    '   ',
  ])('%j is refused', (value) => {
    expect(safeUrl(value, BASE)).toBeNull();
  });

  it('refuses a missing value', () => {
    expect(safeUrl(null, BASE)).toBeNull();
    expect(safeUrl(undefined, BASE)).toBeNull();
  });
});
