/*
 * Runs the native build check against throwaway build folders, filled either by the real settings
 * writer or with hand-written text, and expects it to pass or to throw.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_SETTINGS_FILE, assertNativeBuildSettings, buildSettingsJson } from './build_settings.mjs';

function dist(content) {
  const dir = mkdtempSync(path.join(tmpdir(), 'dist-'));
  // Undefined leaves the folder empty, unlike '{', where the file exists but does not parse; the
  // check treats both as an empty address.
  if (content !== undefined) writeFileSync(path.join(dir, BUILD_SETTINGS_FILE), content);
  return dir;
}

describe('the native build check', () => {
  it('passes a build made with a site address', () => {
    expect(() => assertNativeBuildSettings(dist(buildSettingsJson({ VITE_SITE_ADDRESS: 'https://www.brivanta.test' })))).not.toThrow();
  });

  it.each([
    ['without the setting', buildSettingsJson({})],
    ['with an empty setting', buildSettingsJson({ VITE_SITE_ADDRESS: '  ' })],
    ['with something that is no address', buildSettingsJson({ VITE_SITE_ADDRESS: 'brivanta.test' })],
    ['with a broken file', '{'],
    ['without the file (an older build)', undefined],
  ])('fails with a clear message for a build %s', (_name, content) => {
    // Matching the setting's name means an unrelated error does not satisfy the case.
    expect(() => assertNativeBuildSettings(dist(content))).toThrow(/VITE_SITE_ADDRESS/);
  });
});
