import axe from 'axe-core';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect, type Page } from '@playwright/test';

export interface A11yCheckOptions {
  /** CSS selectors left out of the check (e.g. a third party's frame). */
  exclude?: readonly string[];
  /** Rules that fail at any impact on this page (e.g. "region" where every text must sit in a landmark). */
  strictRules?: readonly string[];
  /**
   * Rules axe-core leaves off by default (its experimental ones) that this page is checked for
   * too, e.g. "label-content-name-mismatch" where a control's name must hold its visible text.
   * They fail at any impact.
   */
  enableRules?: readonly string[];
}

type Brightness = 'light' | 'dark';

const CONTRAST_RULES = ['color-contrast', 'color-contrast-enhanced', 'link-in-text-block'];

/**
 * Two frames, so new colours are computed; then the finite animations end (a dialog or sheet that
 * is still fading in would be measured at part of its opacity; endless ones, such as a spinner,
 * are left running).
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const finite = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.race([
      Promise.allSettled(finite.map((animation) => animation.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/** Only these impacts fail a test; minor findings are left to review. */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe-core on the page as it stands, once in the light theme and once in the dark one, and
 * fails on any moderate, serious or critical violation (text outside every landmark, headings that
 * skip a level, as well as the graver ones). The theme is forced on the document root (the
 * attribute every theme property follows) together with the matching colour-scheme media, so it
 * works whether the reader's stored mode is light, dark or system; reduced motion keeps the theme
 * switch from animating while colours are measured. The page's own theme is put back afterwards.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  const original = await page.evaluate(() => document.documentElement.getAttribute('data-theme'));
  const report: string[] = [];
  try {
    for (const brightness of ['light', 'dark'] as const) {
      report.push(...(await check(page, brightness, options)));
    }
  } finally {
    await page.emulateMedia({ colorScheme: null, reducedMotion: null });
    await page.evaluate((value) => {
      if (value === null) document.documentElement.removeAttribute('data-theme');
      else document.documentElement.setAttribute('data-theme', value);
    }, original);
  }
  expect(report, `accessibility violations on ${page.url()}:\n${report.join('\n')}`).toEqual([]);
}

async function check(page: Page, brightness: Brightness, options: A11yCheckOptions): Promise<string[]> {
  await page.emulateMedia({ colorScheme: brightness, reducedMotion: 'reduce' });
  await page.evaluate((mode) => document.documentElement.setAttribute('data-theme', mode), brightness);
  await settleAnimations(page);
  const enabled = options.enableRules ?? [];
  const exclude = options.exclude ?? [];
  const run = (rules?: string[]) =>
    runAxe(page, exclude, {
      resultTypes: ['violations'],
      ...(enabled.length > 0 ? { rules: Object.fromEntries(enabled.map((id) => [id, { enabled: true }])) } : {}),
      ...(rules ? { runOnly: { type: 'rule', values: rules } } : {}),
    });
  let violations = await run();
  // A colour measured while something fades (a snack bar leaving, a sheet closing) is not the
  // page's colour: once the page has come to rest, only the contrast findings that persist count.
  if (violations.some((violation) => CONTRAST_RULES.includes(violation.id))) {
    await settleAnimations(page);
    const again = await run(CONTRAST_RULES.filter((id) => violations.some((violation) => violation.id === id)));
    violations = [...violations.filter((violation) => !CONTRAST_RULES.includes(violation.id)), ...again];
  }
  return violations
    .filter(
      (violation) =>
        FAILING_IMPACTS.has(violation.impact ?? '') ||
        (options.strictRules ?? []).includes(violation.id) ||
        enabled.includes(violation.id),
    )
    .map((violation) => {
      const targets = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
      return `[${brightness}] ${violation.impact} ${violation.id}: ${violation.help}\n${targets.join('\n')}`;
    });
}

/**
 * axe-core in the page itself, put in once per document (a navigation takes it away) rather than
 * once per run: its half a megabyte of script would otherwise be read again for every check. The
 * app draws no frames, so the page's own document is all there is to look at.
 */
async function runAxe(page: Page, exclude: readonly string[], options: RunOptions): Promise<AxeResults['violations']> {
  const present = await page.evaluate(() => typeof (window as { axe?: { run?: unknown } }).axe?.run === 'function');
  if (!present) await page.evaluate(axe.source);
  return page.evaluate(
    async ({ exclude, options }) => {
      const runner = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
      const context = exclude.length > 0 ? { include: [document], exclude: exclude.map((selector) => [selector]) } : document;
      return (await runner.run(context, options)).violations;
    },
    { exclude: [...exclude], options },
  );
}
