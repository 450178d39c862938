// Draws the demo server's event posters: PNG through resvg, and AVIF copies through avifenc
// (libavif's command-line encoder) when it is installed. Run: node scripts/gen_event_posters.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'demo-server', 'media', 'events');
// With recursive set, a folder that already exists is no error, so the script can be run again and
// overwrites its posters.
mkdirSync(out, { recursive: true });

// name, width, height, two ground colours, an accent, and the poster's big word
const posters = [
  ['summit', 1280, 720, '#0f2a1a', '#1f5d3a', '#26cd59', 'SUMMIT'],
  ['builders', 1280, 720, '#1b1440', '#3a2a8a', '#a78bfa', 'BUILD'],
  ['security', 800, 1000, '#2a0f14', '#6b1d2a', '#f87171', 'SECURE'],
  ['week', 1200, 1200, '#0d2233', '#165a7a', '#38bdf8', 'WEEK'],
  ['hack', 1280, 720, '#231a05', '#6b4f0f', '#f59e0b', 'HACK'],
  ['meetup', 960, 540, '#10201f', '#1d4f4a', '#2dd4bf', 'MEET'],
  ['ama', 1080, 1350, '#1f1026', '#4a2360', '#e879f9', 'AMA'],
  ['forum', 1280, 720, '#1a1d21', '#3a4049', '#cbd5e1', 'FORUM'],
];

for (const [name, w, h, a, b, accent, word] of posters) {
  // Scaled from the shorter side, so wide and tall posters get lettering in proportion: 1280 by
  // 720 gives 720 / 4.2, rounded to 171.
  const size = Math.round(Math.min(w, h) / 4.2);
  // Positions are fractions of the poster's size. For 1280 by 720 the big word's baseline is at
  // 446.4, and the small line sits 0.55 of the letter size lower, at about 540.5.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.82}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.28}" fill="${accent}" opacity="0.22"/>
  <circle cx="${w * 0.12}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.4}" fill="${accent}" opacity="0.12"/>
  <rect x="${w * 0.07}" y="${h * 0.12}" width="${w * 0.12}" height="${h * 0.018}" fill="${accent}"/>
  <text x="${w * 0.07}" y="${h * 0.62}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${word}</text>
  <text x="${w * 0.07}" y="${h * 0.62 + size * 0.55}" font-family="DejaVu Sans, sans-serif" font-size="${size * 0.3}" fill="${accent}">BRIVANTA EVENTS 2026</text>
</svg>`;
  // The lettering uses fonts installed on the machine, so the image can differ between machines.
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  const file = path.join(out, `${name}.png`);
  // Written before the AVIF step because avifenc reads this file from disk.
  writeFileSync(file, png);
  try {
    // Throws when the command cannot be started or exits with an error; the catch keeps the PNG
    // and lets the loop go on.
    execFileSync('avifenc', ['--min', '20', '--max', '40', '-s', '8', file, path.join(out, `${name}.avif`)], { stdio: 'ignore' });
  } catch {
    console.warn(`avifenc is not installed: ${name}.avif not written`);
  }
}
