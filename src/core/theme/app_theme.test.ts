// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, applyTheme, appliedTheme } from './app_theme';
import { tonalScheme } from './tonal_scheme';
import { PAGE_BACKGROUND } from './page_background';
import { componentValues } from './theme_values';

// applyTheme writes to the one shared document, so its traces are removed after each test. A
// leftover data-theme-ready would make the next first call skip its two frames.
afterEach(() => {
  delete document.documentElement.dataset.theme;
  document.documentElement.removeAttribute('data-theme-ready');
  document.head.innerHTML = '';
});

describe('AppTheme', () => {
  it('replaces the brand roles and keeps the generated ones', () => {
    expect(AppTheme.light.colors.primary).toBe('#116F31');
    expect(AppTheme.dark.colors.primary).toBe('#82EEA0');
    expect(AppTheme.light.colors.primaryContainer).toBe('#26CD59');
    expect(AppTheme.dark.colors.primaryContainer).toBe('#26CD59');
    // Not replaced: the generated values stay, written out so that a merge that drops or
    // overwrites them fails.
    expect(AppTheme.light.colors.tertiaryContainer).toBe('#BDEAF3');
    expect(AppTheme.dark.colors.tertiaryContainer).toBe('#1F4D54');
    expect(AppTheme.light.colors.inverseSurface).toBe('#2D322C');
    expect(AppTheme.dark.colors.inverseSurface).toBe('#E0E4DB');
    // The merge spreads the replaced roles over the generated ones, so a replaced role whose name
    // the generated scheme lacks would appear here as an extra key. Sorting keeps key order out of
    // the comparison.
    expect(Object.keys(AppTheme.light.colors).sort()).toEqual(Object.keys(tonalScheme.light).sort());
  });

  it('gives the brand tint of the brightness asked for', () => {
    expect(AppTheme.brandTint('dark')).toBe('rgba(38, 205, 89, 0.14)');
    expect(AppTheme.brandTint('light')).toBe('rgba(38, 205, 89, 0.1)');
  });

  it('mono leaves colour and weight to the surrounding text unless given', () => {
    expect(AppTheme.mono(12.5)).toEqual({ fontFamily: expect.stringContaining('JetBrains'), fontSize: '12.5px' });
    expect(AppTheme.mono(14, { color: '#fff', fontWeight: 700 })).toMatchObject({ color: '#fff', fontWeight: 700 });
  });
});

describe('applyTheme', () => {
  it('sets the root attribute and the browser theme colour, then enables the fade', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected, not run, so the test decides when each frame happens. push returns
    // the new length, which serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // applyTheme only updates a theme-color tag that is already there and never creates one.
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';

    applyTheme('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(appliedTheme()).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#111316');
    // No fade for the very first paint.
    expect(document.documentElement.hasAttribute('data-theme-ready')).toBe(false);
    // The first callback only queues the second, and the second sets the attribute, so a single
    // shift would leave the fade off.
    frames.shift()?.(0);
    frames.shift()?.(0);
    expect(document.documentElement.hasAttribute('data-theme-ready')).toBe(true);

    applyTheme('light');
    expect(document.documentElement.dataset.theme).toBe('light');
    // With the ready attribute in place, a later change of theme schedules no frames.
    expect(frames).toHaveLength(0);
    vi.useRealTimers();
  });
});

// The two page colours are literals in separate modules, so changing one without the other fails
// here.
it('start-up sets the page colour the theme values give', () => {
  expect(PAGE_BACKGROUND).toEqual({ light: componentValues.light.pageBackground, dark: componentValues.dark.pageBackground });
});
