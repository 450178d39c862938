// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { checkAddress, type AddressCheckOptions } from './address_check';

/**
 * No use is given, so these rows are checked as links, the default.
 */
const SITE = { base: 'https://site.test/' } as const;
const PICTURE = { use: 'picture', base: 'https://site.test/' } as const;
/**
 * Without a base the URL constructor throws on anything relative, including "//cdn.test/a.jpg",
 * and the check turns that into null.
 */
const ABSOLUTE = { base: null } as const;

describe('checkAddress', () => {
  // The raw text is tested before parsing because the URL parser silently drops tabs and line
  // breaks: "java\tscript:alert(1)" would otherwise parse as a javascript: address. A leading
  // U+0001 is different: trim keeps it, the parser strips it, and the scheme list then refuses the
  // result. Dot segments cannot climb above the root, so "../../../x" ends at "/x" on the base's
  // host.
  it.each<[string, string | null | undefined, AddressCheckOptions, string | null]>([
    // Schemes of links.
    ['https link', 'https://a.test/x?y=1#z', SITE, 'https://a.test/x?y=1#z'],
    ['http link, normalised', 'HTTP://A.test', SITE, 'http://a.test/'],
    ['mail link', 'mailto:news@site.test', SITE, 'mailto:news@site.test'],
    ['phone link', 'tel:+8610123', SITE, 'tel:+8610123'],
    ['javascript', 'javascript:alert(1)', SITE, null],
    ['javascript in capitals after blanks', '  JAVASCRIPT:alert(1)', SITE, null],
    ['javascript with a control character in front', '\u0001javascript:alert(1)', SITE, null],
    ['data', 'data:text/html,x', SITE, null],
    ['vbscript', 'vbscript:x', SITE, null],
    ['blob', 'blob:https://site.test/1', SITE, null],
    ['file', 'file:///etc/passwd', SITE, null],
    ['ftp', 'ftp://a.test/', SITE, null],
    ['intent', 'intent://x#Intent;end', SITE, null],
    ['unparsable', 'http://[::1', SITE, null],
    ['empty', '', SITE, null],
    ['blanks only', '   ', SITE, null],
    ['no value', null, SITE, null],
    ['no value at all', undefined, SITE, null],
    // Relative addresses.
    ['surrounding blanks go', '  https://a.test/p  ', SITE, 'https://a.test/p'],
    ['root-relative', '/wp-content/a.jpg', SITE, 'https://site.test/wp-content/a.jpg'],
    ['scheme-relative', '//cdn.test/a.jpg', SITE, 'https://cdn.test/a.jpg'],
    ['path-relative', 'a.jpg?x=1', SITE, 'https://site.test/a.jpg?x=1'],
    ['dot segments stay on the site', '../../../x', SITE, 'https://site.test/x'],
    ['against another base', 'b', { base: 'https://other.test/dir/a' }, 'https://other.test/dir/b'],
    ['base null: absolute passes', 'https://a.test/', ABSOLUTE, 'https://a.test/'],
    ['base null: root-relative refused', '/wp-content/a.jpg', ABSOLUTE, null],
    ['base null: scheme-relative refused', '//cdn.test/a.jpg', ABSOLUTE, null],
    ['base null: path-relative refused', 'a.jpg', ABSOLUTE, null],
    // Raw markup, line breaks and tabs: the dangling-markup pattern.
    ['dangling markup after a line break', '//x.test/?\n<p>secret</p><img src=', SITE, null],
    ['raw "<"', 'https://a.test/<img>', SITE, null],
    ['raw ">"', 'https://a.test/a>b', SITE, null],
    ['a line feed inside', 'https://a.test/a\nb', SITE, null],
    ['a carriage return inside', 'https://a.test/a\rb', SITE, null],
    ['a tab inside', 'https://a.test/a\tb', SITE, null],
    ['a tab splitting the scheme', 'java\tscript:alert(1)', SITE, null],
    ['a NUL inside', 'https://a.test/a\u0000b', SITE, null],
    ['escaped markup is an ordinary address', 'https://a.test/%3Cp%3E', SITE, 'https://a.test/%3Cp%3E'],
    // Pictures: web addresses only.
    ['https picture', 'https://cdn.test/a.png', PICTURE, 'https://cdn.test/a.png'],
    ['relative picture', '/a.png', PICTURE, 'https://site.test/a.png'],
    ['mailto is no picture', 'mailto:a@b.test', PICTURE, null],
    ['tel is no picture', 'tel:+123', PICTURE, null],
    ['data is no picture', 'data:image/png;base64,AAAA', PICTURE, null],
    ['javascript is no picture', 'javascript:alert(1)', PICTURE, null],
  ])('%s', (_name, value, options, expected) => {
    expect(checkAddress(value, options)).toBe(expected);
  });

  // With base left undefined the check falls back to the configured site address plus "/", which
  // this test expects to be on the page's own origin. That differs from null, which switches
  // relative addresses off.
  it('resolves against the site address by default', () => {
    expect(checkAddress('/x')).toBe(`${window.location.origin}/x`);
    // An absolute address ignores the base, so only the use decides here: mailto: is in the link
    // schemes and missing from the picture schemes.
    expect(checkAddress('mailto:a@b.test')).toBe('mailto:a@b.test');
    expect(checkAddress('mailto:a@b.test', { use: 'picture' })).toBeNull();
  });
});
