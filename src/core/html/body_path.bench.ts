import { test } from 'vitest';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { contentExtensions } from './content_extensions';
import { renderPurifiedHtml } from './html_renderer';
import { purifyHtml } from './purify_html';
import { sanitizeContentHtml } from './sanitize_content_html';

// The body path (clean-up, DOMPurify, the React renderer) on hostile and broken bodies that made
// the old pattern clean-up or DOMPurify itself run for seconds, and on a well-formed body for
// comparison. Figures are the median of a few runs in jsdom; Chromium is faster for every step.

const EXTENSIONS = contentExtensions();
const EXTRA_TAGS = [...new Set(EXTENSIONS.flatMap((e) => e.tagNames))];

function repeatTo(bytes: number, unit: string, head = '', tail = ''): string {
  return head + unit.repeat(Math.max(1, Math.floor((bytes - head.length - tail.length) / unit.length))) + tail;
}

const WELL_FORMED_UNIT =
  '<p class="has-text-align-center">Bitcoin rose <strong>3%</strong> as <a href="/zh/article/4/">inflows</a> resumed.</p>' +
  '<figure class="wp-block-image"><img src="/m/a.jpg" alt="Price > $100" width="800" height="600" style="width:800px;border:0"/>' +
  '<figcaption>Chart</figcaption></figure><hr/>';

const SHAPES: ReadonlyArray<readonly [string, (bytes: number) => string]> = [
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

const SIZES = [25, 50, 100];
const RUNS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function time(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

test('body path on hostile shapes', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const lines: string[] = ['shape                                  KB   clean-up   DOMPurify   renderer      total'];
  for (const [name, make] of SHAPES) {
    for (const kb of SIZES) {
      const html = make(kb * 1024);
      let cleaned = '';
      let purified = '';
      const cleanUp = time(() => {
        cleaned = sanitizeContentHtml(html);
      });
      const purify = time(() => {
        purified = purifyHtml(cleaned, EXTRA_TAGS);
      });
      const render = time(() => {
        const root = createRoot(container);
        flushSync(() => root.render(renderPurifiedHtml(purified, EXTENSIONS)));
        root.unmount();
      });
      const cells = [cleanUp, purify, render, cleanUp + purify + render].map((v) => `${v.toFixed(1)} ms`.padStart(11));
      lines.push(`${name.padEnd(38)} ${String(kb).padStart(3)} ${cells.join('')}`);
    }
  }
  container.remove();
  console.debug(lines.join('\n'));
}, 600_000);
