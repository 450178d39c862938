/*
 * Checks the helpers that build guide values from plain inputs, with nothing rendered. The lockup
 * cases pass one mutable logos object through successive buildLockup calls, because that function
 * writes into the object and the first suitable lockup of each kind wins. The remaining cases call
 * isPngAddress, brandSection and swatchColour directly and compare what they return.
 */
import { describe, expect, it } from 'vitest';
import { brandSection, buildLockup, isPngAddress, swatchColour, type BrandLogos } from './brand_guide';

/**
 * The name is the last path segment, so "/a/logo.svg" gives "logo.svg". Splitting yields at least
 * one element, so the fallback only satisfies the type checker.
 */
const file = (url: string) => ({ name: url.split('/').pop() ?? '', url });
/**
 * A function rather than a constant: buildLockup mutates the object, and a shared one would carry
 * logos from one test into the next.
 */
const noLogos = (): BrandLogos => ({ markLogo: '', fullLogoLight: '', fullLogoDark: '' });

describe('lockup pictures and the guide logos', () => {
  it('a lockup without a PNG shows no pictures and fills no logo; the next one of its kind does', () => {
    const logos = noLogos();
    const first = buildLockup(logos, { name: 'Full', use: '', files: [file('/a/logo.svg'), file('/a/logo.pdf')] });
    expect(first).toMatchObject({ lightPng: '', darkPng: '', isMark: false });
    expect(logos).toEqual(noLogos());
    // The dark file is listed first, so this also shows that "on-light" in the address outranks
    // list order.
    buildLockup(logos, { name: 'Full 2', use: '', files: [file('/b/logo-on-dark.png'), file('/b/logo-on-light.png')] });
    expect(logos).toEqual({ markLogo: '', fullLogoLight: '/b/logo-on-light.png', fullLogoDark: '/b/logo-on-dark.png' });
  });

  it('a lockup whose only PNG is for dark stages shows it on both', () => {
    const lockup = buildLockup(noLogos(), { name: 'Full', use: '', files: [file('/logo.svg'), file('/logo-on-dark.png')] });
    expect(lockup).toMatchObject({ lightPng: '/logo-on-dark.png', darkPng: '/logo-on-dark.png' });
  });

  it('takes the first PNG for the light stage when none says "on-light"', () => {
    const lockup = buildLockup(noLogos(), { name: 'Full', use: '', files: [file('/one.png'), file('/two-on-dark.png'), file('/three.png')] });
    expect(lockup).toMatchObject({ lightPng: '/one.png', darkPng: '/two-on-dark.png' });
  });

  it('the mark logo comes from the first mark lockup with a PNG, the full logos from the first other one', () => {
    const logos = noLogos();
    buildLockup(logos, { name: 'Mark', use: '', files: [file('/brivanta-mark.svg')] });
    // The SVG before it counted as a mark but left markLogo empty, so this lockup can still fill
    // it.
    buildLockup(logos, { name: 'Mark', use: '', files: [file('/brivanta-mark.png')] });
    buildLockup(logos, { name: 'Mark 2', use: '', files: [file('/brivanta-mark-2.png')] });
    // This address lacks "-mark", so only the flag makes it a mark. Without the flag it would take
    // the full logos, which are still empty here.
    buildLockup(logos, { name: 'By variant', use: '', files: [file('/square.png')], markByVariant: true });
    buildLockup(logos, { name: 'Full', use: '', files: [file('/full.png')] });
    buildLockup(logos, { name: 'Full 2', use: '', files: [file('/full-2.png')] });
    expect(logos).toEqual({ markLogo: '/brivanta-mark.png', fullLogoLight: '/full.png', fullLogoDark: '/full.png' });
  });

  // The empty address resolves to the base's path "/", so it is refused by its ending and not by a
  // parse error.
  it.each([
    ['/logo.png', true],
    ['https://cdn.example/x.PNG?v=2', true],
    ['x.Png#top', true],
    ['/logo.svg?as=.png', false],
    ['/logo.png.svg', false],
    ['/download?file=logo.png', false],
    ['', false],
  ])('%j is a PNG address: %s', (address, png) => {
    expect(isPngAddress(address)).toBe(png);
  });
});

describe('brandSection', () => {
  it('keeps only the common fields of a section with an unknown identifier', () => {
    const section = brandSection({
      id: 'history',
      kicker: 'K',
      title: 'T',
      lead: 'L',
      notes: ['n'],
      partners: ['a'],
      swatches: [{ hex: '#000000', name: '', values: [], note: '' }],
    });
    // An unknown identifier has no field list of its own, so partners and swatches fall back to
    // the empty lists.
    expect(section).toMatchObject({ id: 'history', kicker: 'K', title: 'T', lead: 'L', notes: ['n'], partners: [], swatches: [] });
  });

  it('drops fields another identifier carries', () => {
    const section = brandSection({ id: 'partners', partners: ['a'], contactEmail: 'x@y.z', moreUrl: '/media/' });
    expect(section).toMatchObject({ partners: ['a'], moreUrl: '/media/', contactEmail: '' });
  });
});

describe('swatchColour', () => {
  // Accepted text comes back with its case unchanged. The pattern is anchored at both ends, so a
  // valid colour followed by more text is refused.
  it.each([
    ['#116F31', '#116F31'],
    ['#26cd59', '#26cd59'],
    ['#FFF', null],
    ['116F31', null],
    ['RED', null],
    ['#12345G', null],
    ['#116F31; background: url(x)', null],
  ])('%j fills with %j', (hex, colour) => {
    expect(swatchColour(hex)).toBe(colour);
  });
});
