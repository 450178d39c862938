import { AxeBuilder } from '@axe-core/playwright';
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
  await page.evaluate(async (mode) => {
    document.documentElement.setAttribute('data-theme', mode);
    // Two frames, so the new colours are computed before axe reads them.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    // A dialog or sheet that is still fading in would be measured at part of its opacity: let
    // the finite animations end first (endless ones, such as a spinner, are left running).
    const finite = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.race([
      Promise.allSettled(finite.map((animation) => animation.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  }, brightness);
  let builder = new AxeBuilder({ page });
  const enabled = options.enableRules ?? [];
  if (enabled.length > 0) builder = builder.options({ rules: Object.fromEntries(enabled.map((id) => [id, { enabled: true }])) });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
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
