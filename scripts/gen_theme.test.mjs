import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { outputPath, outputs, tonalScheme } from './gen_theme.mjs';

const root = path.resolve(import.meta.dirname, '..');
const read = (p) => readFileSync(path.join(root, p), 'utf8');

describe('generated theme files', () => {
  it.each(Object.keys(outputs))('%s matches what the colour library gives today', (name) => {
    // Fails when theme_values.ts or the library changed without `node scripts/gen_theme.mjs`.
    expect(readFileSync(outputPath(name), 'utf8')).toBe(outputs[name]());
  });

  it('generates the scheme from the seed, not a fixed palette', () => {
    const light = tonalScheme(false);
    const dark = tonalScheme(true);
    // Tonal spot keeps the seed's hue: a green primary, light and dark tones of it.
    expect(light.primary).toMatch(/^#[0-9A-F]{6}$/);
    expect(light.primary).not.toBe(dark.primary);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(light.primary.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});

describe('theme custom properties', () => {
  // Every var(--x) without a fallback that the theme's and the widgets' styles read must be
  // defined by the theme or the global stylesheet: a misspelt name silently draws nothing.
  const definedIn = (text) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]);
  const defined = new Set([...definedIn(read('src/core/theme/theme_tokens.css')), ...definedIn(read('src/core/theme/global.css'))]);
  const sheets = [
    ...readdirSync(path.join(root, 'src/core/theme')).map((name) => `src/core/theme/${name}`),
    ...readdirSync(path.join(root, 'src/widgets')).map((name) => `src/widgets/${name}`),
  ].filter((file) => file.endsWith('.css'));

  it.each(sheets)('%s reads only defined properties', (file) => {
    const text = read(file);
    const local = new Set(definedIn(text));
    const used = [...text.matchAll(/var\((--[\w-]+)\s*\)/g)].map((m) => m[1]);
    expect(used.filter((name) => !defined.has(name) && !local.has(name))).toEqual([]);
  });
});
