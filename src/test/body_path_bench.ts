/*
 * Times the three steps that turn a raw article body into drawn DOM, for each shape in BODY_SHAPES
 * at each size in BODY_SIZES_KB, and returns a plain-text table. Every step works on the output of
 * the one before, so the renderer is measured on markup that has been cleaned and purified. It
 * needs a document, since it mounts into a container that it adds to the body and removes at the
 * end.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { contentExtensions } from '../core/html/content_extensions';
import { renderPurifiedHtml } from '../core/html/html_renderer';
import { purifyHtml } from '../core/html/purify_html';
import { sanitizeContentHtml } from '../core/html/sanitize_content_html';

// The body path (clean-up, DOMPurify, the React renderer) on hostile and broken bodies that made
// the old pattern clean-up or DOMPurify itself run for seconds, and on a well-formed body for
// comparison. Used by the jsdom benchmark and by the Chromium one (scripts/bench_body.mjs).

const EXTENSIONS = contentExtensions();
const EXTRA_TAGS = [...new Set(EXTENSIONS.flatMap((e) => e.tagNames))];

/**
 * Counts characters, which equal bytes for the ASCII shapes below. Only whole units are used, so
 * the result can fall just short: 25 KB of '<video>' is floor(25600 / 7) = 3657 units, or 25599
 * characters. At least one unit is written, even when head and tail fill the size.
 */
function repeatTo(bytes: number, unit: string, head = '', tail = ''): string {
  return head + unit.repeat(Math.max(1, Math.floor((bytes - head.length - tail.length) / unit.length))) + tail;
}

const WELL_FORMED_UNIT =
  '<p class="has-text-align-center">Bitcoin rose <strong>3%</strong> as <a href="/zh/article/4/">inflows</a> resumed.</p>' +
  '<figure class="wp-block-image"><img src="/m/a.jpg" alt="Chart" width="800" height="600" style="width:800px;border:0"/>' +
  '<figcaption>Chart</figcaption></figure><hr/>';

export const BODY_SHAPES: ReadonlyArray<readonly [string, (bytes: number) => string]> = [
  ['well-formed body', (n) => repeatTo(n, WELL_FORMED_UNIT)],
  ['unclosed <video><source src="a">', (n) => repeatTo(n, '<video><source src="a">')],
  ['unclosed <video> (deep nesting)', (n) => repeatTo(n, '<video>')],
  ['unclosed <div> (deep nesting)', (n) => repeatTo(n, '<div>x')],
  ['"<p " without end', (n) => repeatTo(n, '<p ')],
  ['"<img " without end', (n) => repeatTo(n, '<img ')],
  ['one element, many attributes', (n) => repeatTo(n, ' a', '<p', '>x</p>')],
  ['many unclosed <iframe src>', (n) => repeatTo(n, '<iframe src="https://a.test/v">')],
  ['alt text with ">"', (n) => repeatTo(n, '<figure><img alt="a > b" src="/x.png"><figcaption>c</figcaption></figure>')],
];

export const BODY_SIZES_KB = [25, 50, 100];

/**
 * Sorts a copy, so the caller's order is kept. An even count gives the upper middle value: of
 * four, the third. It needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function time(runs: number, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Times each step of the body path for every shape and size; the median of `runs` runs. */
export function benchBodyPath(runs = 3): string {
  const container = document.createElement('div');
  document.body.append(container);
  const lines: string[] = ['shape                                  KB   clean-up  DOMPurify   renderer      total'];
  for (const [name, make] of BODY_SHAPES) {
    for (const kb of BODY_SIZES_KB) {
      const html = make(kb * 1024);
      let cleaned = '';
      let purified = '';
      // The last run's result stays in the outer variable as input for the next step.
      const cleanUp = time(runs, () => {
        cleaned = sanitizeContentHtml(html);
      });
      const purify = time(runs, () => {
        purified = purifyHtml(cleaned, EXTRA_TAGS);
      });
      const render = time(runs, () => {
        const root = createRoot(container);
        // Without flushSync, React would schedule the render for later and the timer would stop
        // before the work was done. A new root for each run makes it a full mount, not an update.
        flushSync(() => root.render(renderPurifiedHtml(purified, EXTENSIONS)));
        root.unmount();
      });
      // The total is the sum of the three medians, not the median of whole passes.
      const cells = [cleanUp, purify, render, cleanUp + purify + render].map((v) => `${v.toFixed(1)} ms`.padStart(11));
      lines.push(`${name.padEnd(38)} ${String(kb).padStart(3)}${cells.join('')}`);
    }
  }
  container.remove();
  return lines.join('\n');
}
