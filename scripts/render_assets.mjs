#!/usr/bin/env node
// Renders the brand pictures from the SVG sources in assets-src/ into public/:
//   public/assets/img/logo_mark.png            the mark, 420 × 420 (140 at 3×)
//   public/assets/img/logo_wordmark_light.png  mark and name for light pages, 96 high
//   public/assets/img/logo_wordmark_dark.png   the same for dark pages
//   public/assets/img/default_avatar.svg       copied as it is
//   public/favicon.svg, public/icons/icon-192.png, public/icons/icon-512.png
// The lettering is drawn as strokes, so no font is needed. Run: node scripts/render_assets.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => path.join(root, 'assets-src', name);
const out = (rel) => path.join(root, 'public', rel);

/** [source, target, fit] for every PNG. */
const renders = [
  ['logo_mark.svg', 'assets/img/logo_mark.png', { mode: 'width', value: 420 }],
  ['logo_wordmark_light.svg', 'assets/img/logo_wordmark_light.png', { mode: 'height', value: 96 }],
  ['logo_wordmark_dark.svg', 'assets/img/logo_wordmark_dark.png', { mode: 'height', value: 96 }],
  ['logo_mark.svg', 'icons/icon-192.png', { mode: 'width', value: 192 }],
  ['logo_mark.svg', 'icons/icon-512.png', { mode: 'width', value: 512 }],
];

const copies = [
  ['default_avatar.svg', 'assets/img/default_avatar.svg'],
  ['logo_mark.svg', 'favicon.svg'],
];

for (const [source, target, fitTo] of renders) {
  const svg = readFileSync(src(source));
  const png = new Resvg(svg, { fitTo, background: 'rgba(0, 0, 0, 0)', font: { loadSystemFonts: false } }).render().asPng();
  mkdirSync(path.dirname(out(target)), { recursive: true });
  writeFileSync(out(target), png);
  console.log('rendered', path.join('public', target));
}

for (const [source, target] of copies) {
  mkdirSync(path.dirname(out(target)), { recursive: true });
  copyFileSync(src(source), out(target));
  console.log('copied', path.join('public', target));
}
