/*
 * Checks which browser path the finder picks, using temporary folders of stub programs as PATH.
 * Each case passes its own environment, so browsers installed on the machine cannot change the
 * result.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

function binDir(names) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bin-'));
  for (const name of names) {
    const file = path.join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    // The finder tests for execute permission, which a newly written file lacks, so without this
    // the stubs would be passed over.
    chmodSync(file, 0o755);
  }
  return dir;
}

describe('findChromium', () => {
  const both = binDir(['chromium', 'chromium-headless-shell']);
  const full = binDir(['chromium']);
  const none = binDir([]);
  // The folders are made in the describe body because this table needs their paths while tests are
  // being collected.
  it.each([
    ['the tests take the headless shell before the full browser', { PATH: both }, true, path.join(both, 'chromium-headless-shell')],
    ['the benchmarks take the full browser', { PATH: both }, false, path.join(both, 'chromium')],
    ['without the shell the tests take the full browser', { PATH: full }, true, path.join(full, 'chromium')],
    ['the setting wins over PATH', { PATH: both, CHROMIUM_PATH: '/opt/chrome' }, true, '/opt/chrome'],
    ['nothing found is null', { PATH: none }, true, null],
  ])('%s', (_name, env, tests, expected) => {
    expect(findChromium(env, { tests })).toBe(expected);
  });
});
