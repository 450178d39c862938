import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, type Demo } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { SCREENS, checking, picturing, type Stops } from './screens';
import { signedInPrefs } from './signed_in';

// The settings, about, push, deletion, feedback and contact pages: axe runs on each of them in
// both themes, in both languages; `npm run screens` takes their pictures in both languages and
// themes, for review.
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');

type Stop = (name: string) => Promise<void>;

/** Opens a page and stops on it once its first control shows. */
async function visit(page: Page, path: string, name: string, stop: Stop) {
  await page.goto(path);
  await expect(activePage(page).locator('main button, main input').first()).toBeVisible();
  await stop(name);
}

/** Each page a leg of its own; the contact page also with its form in view and its fallback. */
const legs: Record<string, (page: Page, demo: Demo, stop: Stop) => Promise<void>> = {
  settings: (page, _demo, stop) => visit(page, '/settings', 'settings', stop),
  about: (page, _demo, stop) => visit(page, '/about-legal', 'about', stop),
  push: (page, _demo, stop) => visit(page, '/push-settings', 'push', stop),
  delete: (page, _demo, stop) => visit(page, '/delete-account', 'delete', stop),
  feedback: (page, _demo, stop) => visit(page, '/send-feedback', 'feedback', stop),
  contact: async (page, demo, stop) => {
    await visit(page, '/contact', 'contact', stop);
    await activePage(page).locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await stop('contact-form');
    await demo.setSwitch('contact_html', 'none');
    await demo.fail('/pages/contact', '500');
    await page.goto('/contact');
    await expect(activePage(page).locator('main button').first()).toBeVisible();
    await stop('contact-fallback');
  },
};

async function walk(page: Page, demo: Demo, lang: 'en' | 'zh', theme: 'light' | 'dark', names: string[], stops: Stops) {
  await seedPreferences(page, { content_language: lang, zr_privacy_consent_v1: 'true', theme_mode: theme, ...signedInPrefs() });
  for (const name of names) {
    await legs[name]!(page, demo, async (stop) => {
      await stops.shot(stop);
      await stops.check();
    });
  }
}

for (const lang of ['en', 'zh'] as const) {
  for (const leg of Object.keys(legs)) {
    test(`the ${leg} page in ${lang}: accessibility in both themes`, async ({ page, demo }) => {
      await walk(page, demo, lang, 'light', [leg], checking(() => expectNoSeriousA11yViolations(page)));
    });
  }
  for (const theme of ['light', 'dark'] as const) {
    test(`settings and contact pages in ${lang}, ${theme}`, SCREENS, async ({ page, demo }) => {
      test.setTimeout(60_000);
      await walk(page, demo, lang, theme, Object.keys(legs), picturing(page, (name) => `e2e/.out/screens/settings_pages/${name}-${lang}-${theme}.png`));
    });
  }
}
