import { test } from 'vitest';
import { parseServicesContent } from './services_content';

// Reading the services markup: a page shaped like the site's, and hostile shapes (many sections,
// and blocks left unclosed so each nests all the following ones). The figures include jsdom's
// own parse, which grows faster than linearly with nesting; Chromium caps it.

const card = (i: number) =>
  `<div class="zr-svc-shift" style="--art-light:url('/a/shift-${i}.jpg');--art-dark:url('/a/shift-${i}-d.jpg')">` +
  `<span class="zr-svc-badge">SHIFT ${i}</span><h3 class="zr-svc-shift-title">Title ${i}</h3><p class="zr-svc-shift-desc">Desc</p></div>`;

const shapes: Array<[string, string]> = [
  ['site page (5 sections)', Array.from({ length: 5 }, (_, i) => `<div class="zr-svc-section"><h2 class="zr-svc-h2">S${i}</h2><div class="zr-svc-shifts">${card(1)}${card(2)}${card(3)}</div></div>`).join('')],
  ['1,000 sections', Array.from({ length: 1000 }, (_, i) => `<div class="zr-svc-section"><h2 class="zr-svc-h2">S${i}</h2><div class="zr-svc-shifts">${card(i)}</div></div>`).join('')],
  ['300 unclosed sections', Array.from({ length: 300 }, (_, i) => `<div class="zr-svc-section"><h2 class="zr-svc-h2">S${i}</h2><div class="zr-svc-shifts"><div class="zr-svc-shift"><h3 class="zr-svc-shift-title">T</h3>`).join('')],
];

test('services markup read on page and hostile shapes (jsdom)', () => {
  const rows = shapes.map(([name, html]) => {
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      parseServicesContent(html);
      runs.push(performance.now() - start);
    }
    runs.sort((a, b) => a - b);
    return `${name.padEnd(26)} ${String(html.length).padStart(8)} chars  median ${runs[2]!.toFixed(1)} ms`;
  });
  console.debug(rows.join('\n'));
}, 600_000);
