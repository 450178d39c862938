/*
 * Pins which links count as paths of the app: one leading slash passes, while a second slash, a
 * backslash, a scheme or a line break fails.
 */
import { describe, expect, it } from 'vitest';
import { isInAppPath } from './in_app_path';

describe('isInAppPath', () => {
  it.each([
    ['/event/12', true],
    ['/news/3?from=cal', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://site.example/event/12', false],
    ['javascript:alert(1)', false],
    ['event/12', false],
    ['/event/1\n2', false],
    ['', false],
  ])('%j is %s', (link, inApp) => {
    expect(isInAppPath(link)).toBe(inApp);
  });
});
