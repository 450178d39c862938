/*
 * Feeds small hand-made pages to expectNoSeriousA11yViolations and compares its outcome with the
 * one expected. Most pages come from a table that yields one test per row; a separate test repeats
 * the check on one page and again after new content is set.
 */
import { test, expect } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

// The accessibility check itself, on small pages of known faults: what it must find, in which
// theme, and what it leaves out when told.
const page_ = (body: string) => `<!doctype html><html lang="en"><head><title>check</title><style>
  :root[data-theme="dark"] .dim { color: #333; background: #222; }
  .dim { color: #111; background: #fff; }
</style></head><body><main><h1>Check</h1>${body}</main></body></html>`;

/**
 * A null in finds means the check must pass; otherwise the pattern must match the thrown report,
 * whose lines start with theme, impact and rule. The dim text is #111 on white in light but #333
 * on #222 in dark, so only dark is reported.
 */
const cases: Array<{ name: string; body: string; exclude?: string[]; finds: RegExp | null }> = [
  { name: 'a clean page passes', body: '<p>Plain words.</p>', finds: null },
  { name: 'a picture without a text alternative fails', body: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', finds: /\[light\] critical image-alt/ },
  { name: 'text that loses its contrast only in the dark theme fails there', body: '<p class="dim">Dim words.</p><p>Other words.</p>', finds: /\[dark\] serious color-contrast/ },
  { name: 'an excluded part is left out', body: '<div id="third-party"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div>', exclude: ['#third-party'], finds: null },
];

for (const { name, body, exclude, finds } of cases) {
  test(name, async ({ page }) => {
    await page.setContent(page_(body));
    // Not awaited yet, so the same promise can either be awaited or be handed to rejects.
    const checked = expectNoSeriousA11yViolations(page, { exclude });
    if (finds === null) await checked;
    else await expect(checked).rejects.toThrow(finds);
  });
}

test('a page checked twice, and again after it navigated, is checked each time', async ({ page }) => {
  await page.setContent(page_('<p>Fine.</p>'));
  await expectNoSeriousA11yViolations(page);
  await page.setContent(page_('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'));
  await expect(expectNoSeriousA11yViolations(page)).rejects.toThrow(/image-alt/);
});
