/*
 * Checks how the site address is chosen from the build setting, the page's origin and the native
 * flag, and how page links are built on it.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, resolveSiteAddress } from './config';

describe('resolveSiteAddress', () => {
  it.each([
    ['https://www.brivanta.test/', 'http://localhost:5173', false, 'https://www.brivanta.test'],
    ['https://www.brivanta.test', 'https://localhost', true, 'https://www.brivanta.test'],
    ['', 'http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    [undefined, 'http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
  ])('%j served from %s (native %s) gives %s', (configured, origin, native, expected) => {
    expect(resolveSiteAddress(configured, origin, native)).toBe(expected);
  });

  // Blank space counts as unset, so it must throw as well; in a browser the same values fall back
  // to the origin.
  it.each([[''], ['  '], [undefined]])('fails clearly in a native build with %j', (configured) => {
    expect(() => resolveSiteAddress(configured, 'https://localhost', true)).toThrow(/VITE_SITE_ADDRESS is not set/);
  });

  it('forms the site page addresses', () => {
    expect(AppConfig.sitePage('zh', 'about')).toBe(`${AppConfig.siteAddress}/about/`);
    expect(AppConfig.sitePage('en', 'about')).toBe(`${AppConfig.siteAddress}/en/about/`);
  });
});
