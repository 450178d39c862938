/*
 * Drives the app in a browser against a demo server, walking through the settings, about, push,
 * deletion, feedback and contact pages as a reader would. A test first seeds the stored
 * preferences and arranges the server's switches or failures, then opens a page, so that the first
 * load already meets them. It acts through roles and captions inside the active page, while
 * dialogs and snack bars are looked up on the whole page. Where a form or switch writes to the
 * server, the test ends by comparing the requests the demo server recorded with what was entered.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { shoot, PICTURES } from './screens';
import { signedInPrefs } from './signed_in';

/**
 * Queries start from the page marked active, so a control with the same caption on another page
 * still in the document does not match. The locator is evaluated afresh at each use, so after a
 * navigation the same call finds the new page.
 */
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const snackBar = (page: Page) => page.getByRole('status');

/** A form field by its caption; the required star is not part of its name. */
const field = (page: Page, caption: string) =>
  activePage(page)
    .locator('input, textarea')
    .and(page.getByLabel(new RegExp(`^${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`)));

test.describe('settings, about, push, deletion, feedback and contact pages', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('language and theme from the settings page: the whole app follows', async ({ page }) => {
    // The spread comes last, so a key that signedInPrefs also sets would win over the ones written
    // here. The theme is seeded as light so that the check of the sheet's current choice has a
    // known start.
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', theme_mode: 'light', ...signedInPrefs() });
    await page.goto('/profile');
    await activePage(page).getByRole('button', { name: 'Settings' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/settings');
    await expect(activePage(page).getByRole('button', { name: /Delete account/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await activePage(page).getByRole('button', { name: /Appearance/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Appearance' });
    await expect(sheet.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-current', 'true');
    await sheet.getByRole('button', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The row's accessible name holds the caption and the current value, so one pattern checks
    // both; \s* accepts any or no space between them.
    await expect(activePage(page).getByRole('button', { name: /Appearance\s*Dark/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await activePage(page).getByRole('button', { name: /Language/ }).click();
    await page.getByRole('button', { name: '简体中文' }).click();
    await expect(activePage(page).getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: /语言\s*简体中文/ })).toBeVisible();
    // The first step back goes from /settings to /profile. The test opened /profile directly, so
    // the second step lands on the home page only if the app has put it underneath.
    await page.goBack();
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    await expect(page.locator('html')).toHaveAttribute('lang', /zh/);
    await expect(page.getByRole('tab').first()).toHaveText(/首页|[\u4e00-\u9fff]/);
  });

  test('signed out, the settings page has no deletion row; the about page lists its links shortest first', async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/settings');
    // This row is awaited first because a count of zero would also hold on a page that has not
    // drawn its rows yet.
    await expect(activePage(page).getByRole('button', { name: /Language\s*English/ })).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: /Delete account/ })).toHaveCount(0);
    await page.goto('/about-legal');
    // allInnerTexts below reads once without waiting, so the list has to be on screen before it
    // runs.
    await expect(activePage(page).getByRole('button', { name: 'About us' })).toBeVisible();
    const titles = await activePage(page).locator('main').getByRole('button').allInnerTexts();
    expect(titles.map((t) => t.trim()).slice(0, 5)).toEqual(['About us', 'Contact Us', 'Media partnerships', 'Partners & Friends', 'Disclaimer']);
    await expectNoSeriousA11yViolations(page);
    await activePage(page).getByRole('button', { name: 'Contact Us' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/contact');
  });

  test('grant notifications, then switch quiet hours: each PUT reaches the server in order', PICTURES, async ({ page, context, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // The headless shell keeps Notification.permission at its first value after a grant, where a
    // browser shows the live state: the page reads it here from the Permissions API, as it changes.
    await page.addInitScript(() => {
      let live: NotificationPermission = 'default';
      void navigator.permissions.query({ name: 'notifications' }).then((status) => {
        // The two APIs name the undecided state differently: 'prompt' from the Permissions API
        // becomes 'default' here, while 'granted' and 'denied' pass through unchanged.
        const read = () => (live = status.state === 'prompt' ? 'default' : status.state);
        read();
        status.addEventListener('change', read);
      });
      // A getter instead of a fixed value makes a later read return the state after the grant,
      // without reloading the page.
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => live });
    });
    await page.goto('/push-settings');
    // Without the permission the banner asks for it.
    await expect(activePage(page).getByText('Notifications are turned off in system settings')).toBeVisible();
    await expect(activePage(page).getByRole('switch', { name: 'Breaking news' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    // The grant is given before the click, so the page's request for permission is answered
    // without a browser prompt that the test could not press.
    await context.grantPermissions(['notifications']);
    await activePage(page).getByRole('button', { name: 'Allow' }).click();
    await expect(activePage(page).getByText('Notifications are turned off in system settings')).toHaveCount(0);

    const quiet = activePage(page).getByRole('switch', { name: 'Quiet hours' });
    await expect(quiet).toBeEnabled();
    await quiet.click();
    await expect(activePage(page).getByText('23:00')).toBeVisible();
    await activePage(page).getByRole('button', { name: 'Quiet hours start 23:00' }).click();
    const picker = page.getByRole('dialog', { name: 'Quiet hours' });
    // The picker's choices are plain numbers, while the page and the server use two digits: 7 and
    // 5 become 07:05, and the end stays at 08:00.
    await picker.getByRole('combobox', { name: 'Hour' }).selectOption('7');
    await picker.getByRole('combobox', { name: 'Minute' }).selectOption('5');
    await shoot(page, 'e2e/.out/screens/settings_pages/push-time-picker-en-light.png');
    await expectNoSeriousA11yViolations(page);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page).getByText('07:05')).toBeVisible();
    // Off sends null, and on again sends a fresh 23:00 to 08:00: the chosen 07:05 is not brought
    // back. The check for 23:00 below tells the two outcomes apart.
    await quiet.click();
    await quiet.click();
    await expect(activePage(page).getByText('23:00')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The page can change before its requests have arrived, so the record is polled until it
    // matches. Other methods on the same path are filtered out, and the comparison covers order as
    // well as content: on, new start, off, on gives four bodies with null in third place.
    await expect
      .poll(async () => (await demo.received('/push/prefs')).filter((r) => r.method === 'PUT').map((r) => (r.body as { quiet_hours: unknown }).quiet_hours))
      .toEqual([{ from: '23:00', to: '08:00' }, { from: '07:05', to: '08:00' }, null, { from: '23:00', to: '08:00' }]);
  });

  test('send a deletion request: a blank word is refused, the server checks the word, then it is sent', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...signedInPrefs() });
    await page.goto('/settings');
    await activePage(page).getByRole('button', { name: /Delete account/ }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/delete-account');
    await expect(activePage(page).getByText('Type 「DELETE」 to confirm')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await activePage(page).getByRole('button', { name: 'Request deletion' }).click();
    await expect(snackBar(page)).toContainText('Type the confirmation word exactly to proceed.');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await field(page, 'Reason').fill('Moving on');
    // A wrong word that is not blank passes the page's own check, so the dialog opens for REMOVE
    // just as it does for DELETE.
    await field(page, 'Type 「DELETE」 to confirm').fill('REMOVE');
    await activePage(page).getByRole('button', { name: 'Request deletion' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await expect(dialog).toContainText('Submit a request to delete your account?');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await demo.received('/account/delete')).toHaveLength(0);

    await activePage(page).getByRole('button', { name: 'Request deletion' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(snackBar(page)).toContainText('Type the confirmation word exactly to proceed.');
    await expect(field(page, 'Reason')).toHaveValue('Moving on');

    // The word is typed with a space on both sides, while the body checked at the end carries
    // DELETE without them, so the spaces have to be trimmed on the way.
    await field(page, 'Type 「DELETE」 to confirm').fill(' DELETE ');
    await activePage(page).getByRole('button', { name: 'Request deletion' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(snackBar(page)).toContainText('Your request has been submitted.');
    await expect(activePage(page)).toHaveAttribute('data-path', '/settings');
    await expect(activePage(page).getByRole('button', { name: /Delete account/ })).toBeVisible();
    // The last record is taken because the attempt with REMOVE may stand before it. toMatchObject
    // checks the three named fields and lets others pass.
    const sent = await demo.received('/account/delete');
    expect(sent.at(-1)?.body).toMatchObject({ confirm: 'DELETE', reason: 'Moving on', lang: 'en' });
  });

  test('send feedback with a field left empty and then filled', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/send-feedback');
    await expect(activePage(page).getByRole('radio', { name: 'Feature request' })).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11yViolations(page);
    await activePage(page).getByRole('radio', { name: 'Rights complaint' }).click();
    await expect(activePage(page).getByText(/Rights complaints need proof of identity/)).toBeVisible();
    await field(page, 'Details').fill('The chart on the markets page is cut off.');
    await field(page, 'Your name').fill('Ada');
    await activePage(page).getByRole('button', { name: 'Send feedback' }).click();
    await expect(snackBar(page)).toContainText('Please fill in the required fields (*)');
    expect(await demo.received('/leads')).toHaveLength(0);

    await field(page, 'Contact').fill('  ');
    await activePage(page).getByRole('button', { name: 'Send feedback' }).click();
    await expect(snackBar(page)).toContainText('Please fill in the required fields (*)');
    await field(page, 'Contact').fill('@ada_l');
    await expect(field(page, 'Contact')).toHaveValue('@ada_l');
    await activePage(page).getByRole('button', { name: 'Send feedback' }).click();
    // The form was opened by its address, with no earlier page of the app to return to, so a
    // successful send ends on the home page.
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    // Snack bars queue: the two refusals are shown before the confirmation.
    await expect(snackBar(page)).toContainText('Submitted', { timeout: 15_000 });
    const [lead] = await demo.received('/leads');
    // toEqual is stricter than toMatchObject: an extra field with a value fails it too, so this is
    // the whole body of a feedback lead.
    expect(lead?.body).toEqual({
      type: 'feedback',
      lang: 'en',
      kind: 'copyright',
      note: 'The chart on the markets page is cut off.',
      name: 'Ada',
      reach: '@ada_l',
    });
  });

  test('the contact page with its site page read: hero, channels, the form sent after a field left empty', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // Starting from the about page matters for the end of the test, where a successful send
    // returns there.
    await page.goto('/about-legal');
    await activePage(page).getByRole('button', { name: 'Contact Us' }).click();
    await expect(activePage(page).getByRole('heading', { name: 'Contact Brivanta' })).toBeVisible();
    // The site page's SVG is a picture, never live markup.
    await expect(activePage(page).locator('svg[viewBox="0 0 120 35"]')).toHaveCount(0);
    await expect(activePage(page).locator('img[src^="data:image/svg+xml"]')).toHaveCount(1);
    await expect(activePage(page).getByRole('heading', { name: 'Business & partnerships' })).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'bd@brivanta.example' })).toBeVisible();
    await expect(activePage(page).getByText('A channel without a name is never shown.')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await activePage(page).getByRole('button', { name: 'Use the message form' }).click();
    await field(page, 'Name').fill('Ada');
    await field(page, 'Email').fill('ada@example.com');
    // Name, email and message get filled, but the ID belonging to the chosen channel does not,
    // which is what the first send is refused for.
    await activePage(page).getByRole('radio', { name: 'Telegram' }).click();
    await field(page, 'Message').fill('Can we list our conference?');
    await activePage(page).getByRole('button', { name: 'Send message' }).click();
    await expect(snackBar(page)).toContainText('Please fill in the required fields (*)');
    expect(await demo.received('/leads')).toHaveLength(0);
    await activePage(page).getByPlaceholder('ID or number').fill('@ada');
    await activePage(page).getByRole('button', { name: 'Send message' }).click();
    await expect(snackBar(page)).toContainText('Submitted');
    await expect(activePage(page)).toHaveAttribute('data-path', '/about-legal');
    const [lead] = await demo.received('/leads');
    expect(lead?.body).toEqual({
      type: 'contact',
      lang: 'en',
      name: 'Ada',
      email: 'ada@example.com',
      contact_type: 'telegram',
      contact: '@ada',
      note: 'Can we list our conference?',
    });
  });

  test('the contact page when its reads fail: the fallback header, no channels, the form still works', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'zh', zr_privacy_consent_v1: 'true' });
    // The page depends on two reads, the site page and /pages/contact, and both are made to fail
    // before the first load.
    await demo.setSwitch('contact_html', '404');
    await demo.fail('/pages/contact', '500');
    await page.goto('/contact');
    await expect(activePage(page).getByText('有问题、反馈、合作意向或内容纠错？通过以下方式联系我们。')).toBeVisible();
    // A site page answering 404 gives the fallback header and no retry button; the next test gets
    // 500 for it and does show one.
    await expect(activePage(page).getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(activePage(page).getByRole('heading', { name: '商务合作' })).toHaveCount(0);
    await expect(activePage(page).getByRole('button', { name: 'X' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await field(page, '姓名').fill('Ada');
    await field(page, '邮箱').fill('ada@example.com');
    // No channel is chosen in this test, so the body's contact_type 'wechat' is the one selected
    // at the start.
    await activePage(page).getByPlaceholder(/ID/).fill('ada_wx');
    await field(page, '留言内容').fill('你好');
    await activePage(page).getByRole('button', { name: /发送/ }).click();
    await expect(snackBar(page)).toBeVisible();
    const [lead] = await demo.received('/leads');
    expect(lead?.body).toMatchObject({ type: 'contact', lang: 'zh', contact_type: 'wechat', contact: 'ada_wx' });
  });

  test('the contact page whose site page fails shows the retry view; its retry reads it again', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // With times set to 1 the failure is used up by the first read, so the read that Retry starts
    // succeeds.
    await demo.fail('/en/contact/', '500', { times: 1 });
    await page.goto('/contact');
    await activePage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(activePage(page).getByRole('heading', { name: 'Contact Brivanta' })).toBeVisible();
  });
});
