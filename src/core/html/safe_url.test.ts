// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeAttributeUrl, safeUrl } from './safe_url';

describe('address attributes of server HTML', () => {
  // Only src is checked as a picture, which is why mailto and tel pass for href and cite but not
  // for src. The security link needs both the href attribute and the exact text; a longer path
  // after it is refused.
  it.each([
    ['href', 'mailto:a@b.test', 'mailto:a@b.test'],
    ['cite', 'tel:+123', 'tel:+123'],
    ['src', 'mailto:a@b.test', null],
    ['src', 'tel:+123', null],
    ['src', '/a.png', `${window.location.origin}/a.png`],
    ['href', 'javascript:alert(1)', null],
    ['src', '//x.test/?\n<p>more markup', null],
    ['href', 'zrapp://security', 'zrapp://security'],
    ['src', 'zrapp://security', null],
    ['cite', 'zrapp://security', null],
    ['href', 'zrapp://security/../login', null],
    ['href', 'zrapp://login', null],
  ])('%s=%j gives %j', (attribute, value, expected) => {
    expect(safeAttributeUrl(attribute, value)).toBe(expected);
  });

  it('safeUrl checks a link against the site or a given base', () => {
    // A given base replaces the site's origin in resolving a relative address; without one, the
    // page's own origin is used.
    expect(safeUrl('a.jpg', 'https://site.test/')).toBe('https://site.test/a.jpg');
    expect(safeUrl('/x')).toBe(`${window.location.origin}/x`);
    expect(safeUrl('data:text/html,x')).toBeNull();
  });
});
