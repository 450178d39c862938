#!/usr/bin/env node
// Renders the brand pictures from the SVG sources in assets-src/ into public/:
//   public/assets/img/logo_mark.png            the mark, 420 × 420 (140 at 3×)
//   public/assets/img/logo_wordmark_light.png  mark and name for light pages, 96 high
//   public/assets/img/logo_wordmark_dark.png   the same for dark pages
//   public/assets/img/default_avatar.svg       copied as it is
//   public/favicon.svg, public/icons/icon-192.png, public/icons/icon-512.png
//   public/assets/img/brivanta/<name>.png      category and hero art of the cover placeholders,
//                                              the brand panel, the lesson covers and the
//                                              services cards, 420 wide
//   demo-server/media/coin-icons/<KEY>.png     coin icons of the demo server, 64 × 64
// The lettering is drawn as strokes, so no font is needed. Run: node scripts/render_assets.mjs
// The mark (assets-src/logo_mark.svg: a geometric lower-case b, stem and round bowl, with the
// accent dot of a live signal) is written on one line: the build also writes it into index.html
// and the splash as it is, so every byte of it is in the first screen.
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
  ...['beginner', 'markets', 'funding', 'events', 'tools', 'wiki', 'calendar', 'hero', 'publish'].map((name) => [
    `brivanta/${name}.svg`,
    `assets/img/brivanta/${name}.png`,
    { mode: 'width', value: 420 },
  ]),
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

// The demo server's coin icons: a disc in the coin's colour with a simple white mark, our own
// drawing (no coin's real logo). Coins without an icon here exercise the letter badge.
const coinIcons = {
  BTC: ['#F7931A', 'M24 18h12a6 6 0 0 1 0 12H24zM24 30h14a6 6 0 0 1 0 12H24z'],
  ETH: ['#627EEA', 'M32 12 20 32l12 7 12-7zM20 35l12 17 12-17-12 7z'],
  USDT: ['#26A17B', 'M18 18h28v7H36v21h-8V25H18z'],
  XRP: ['#23292F', 'M18 18l14 13 14-13M18 46l14-13 14 13'],
  BNB: ['#F3BA2F', 'M32 14l8 8-8 8-8-8zM18 28l6 6-6 6-6-6zM46 28l6 6-6 6-6-6zM32 38l8 8-8 8-8-8z'],
  SOL: ['#9945FF', 'M20 20h26l-4 6H16zM20 31h26l-4 6H16zM20 42h26l-4 6H16z'],
  USDC: ['#2775CA', 'M32 16a16 16 0 1 0 0.01 0zM32 22a10 10 0 1 1-0.01 0z'],
  DOGE: ['#C2A633', 'M22 18h10a14 14 0 0 1 0 28H22zM28 24v16h4a8 8 0 0 0 0-16z'],
};
const demoIcons = path.join(root, 'demo-server', 'media', 'coin-icons');
mkdirSync(demoIcons, { recursive: true });
for (const [key, [fill, mark]] of Object.entries(coinIcons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${fill}"/><path d="${mark}" fill="#fff" fill-rule="evenodd" stroke="#fff" stroke-width="2" stroke-linejoin="round"/></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 64 }, font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(path.join(demoIcons, `${key}.png`), png);
  console.log('rendered', path.join('demo-server/media/coin-icons', `${key}.png`));
}
