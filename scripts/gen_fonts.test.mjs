import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { faces, outputPath, subsetFace, unicodeRange } from './gen_fonts.mjs';

const css = readFileSync(path.resolve(import.meta.dirname, '..', 'src', 'core', 'theme', 'global.css'), 'utf8');

describe('the text face files', () => {
  it.each(Object.keys(faces))('inter-%s.woff2 is what the font package gives today', async (name) => {
    // Fails when the font package or the cut changed without `node scripts/gen_fonts.mjs`.
    expect(Buffer.compare(readFileSync(outputPath(name)), Buffer.from(await subsetFace(name)))).toBe(0);
  });

  it.each(Object.keys(faces))('the stylesheet gives inter-%s.woff2 exactly its code points', (name) => {
    // A range wider than the file's shows blanks; a narrower one sends those letters elsewhere.
    const rule = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]).find((body) => body.includes(`inter-${name}.woff2`));
    expect(rule).toBeDefined();
    const range = /unicode-range:([^;]*);/.exec(rule ?? '')?.[1].replace(/\s+/g, ' ').trim();
    expect(range).toBe(unicodeRange(faces[name]));
  });

  it('shares the Latin range out without overlap', () => {
    const core = new Set(faces.core);
    expect(faces.more.filter((c) => core.has(c))).toEqual([]);
    expect(unicodeRange([0x41, 0x42, 0x43, 0x45])).toBe('U+0041-0043, U+0045');
  });
});
