/*
 * Exercises password reset, e-mail and password changes, avatar upload, the profile retry view and
 * the sign-up nudge, all in a browser page backed by the demo server. Tests set the server's
 * behaviour through switches or failures and seed the stored preferences before the first page
 * load, because the app starts from both. They then act on whichever page is active and check what
 * the reader sees. Several go further and compare the request the server recorded, the values in
 * localStorage or the stored picture itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Several pages can be in the document at once, and only the active one counts. A locator is
 * looked up again at each use, so a constant made from this follows the navigation instead of
 * staying with the page it was made on.
 */
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const snackBar = (page: Page) => page.getByRole('status');
/**
 * Typed in both code flows, and expected again in the bodies the server recorded for the reset and
 * for the new e-mail.
 */
const CODE = '246810';
const PASSWORD = 'brivanta-demo';
/**
 * Seeding these keys starts a test signed in without going through the form. The user id is also
 * the 7 in the avatar addresses below, and the password test checks that the token has been
 * replaced.
 */
const SIGNED_IN = { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: 'Ada Lovelace' };

/** A lead-form field by its caption; the required star is not part of its name. */
const leadField = (page: Page, caption: string) =>
  activePage(page).locator('input').and(page.getByLabel(new RegExp(`^${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`)));
/** An input by its label, never the eye button that carries the same name. */
const input = (page: Page, label: string) => activePage(page).locator('input').and(page.getByLabel(label, { exact: true }));

/** The size of a JPEG from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk over
  // segments begins after them.
  let at = 2;
  while (at < bytes.length) {
    // A segment opens with 0xff and then its marker byte, hence the + 1.
    const marker = bytes[at + 1] as number;
    // Big-endian, and the figure counts its own two bytes but not the two of the marker.
    const length = bytes.readUInt16BE(at + 2);
    // After the marker, the length and one precision byte (2 + 2 + 1) comes the height, then the
    // width. The range stops at 0xc3 because 0xc4 is a Huffman table, which holds no size.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The 2 adds the marker that the length leaves out: a segment at 2 with length 16 puts the
    // next one at 20.
    at += 2 + length;
  }
  // Reached when the segments run out before a frame header, so a broken picture fails the test
  // instead of giving a made-up size.
  throw new Error('no frame');
}

/**
 * A PNG made in the page: noise on the left (so it compresses badly and weighs over 2 MB), fully
 * transparent on the right.
 */
async function noisyPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing needs a browser canvas, and the result of evaluate is serialised on its way back,
  // so the bytes travel as base64 text.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      // For a width of 3000 the noise covers columns 0 to 1499. The rest is never painted and
      // keeps the canvas's initial transparency.
      const half = Math.floor((w as number) / 2);
      const image = context.createImageData(half, h as number);
      // Pixels are four bytes, so indexes 3, 7, 11 and so on are alpha and are set opaque. The
      // others get a random whole number from 0 to 255.
      for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      context.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The spread passes each byte as an argument, and a picture of several megabytes would
      // exceed the engine's limit. Slices of 32,768 bytes stay below it.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test.describe('accounts II', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.setSwitch('splash', 'none');
  });

  test('reset the password by code, signed in and back on the first page, then sign in with it', async ({ page, demo }) => {
    // No auth keys are seeded, so the test starts signed out.
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    await page.goto('/login');
    await activePage(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/forgot-password');
    await expectNoSeriousA11yViolations(page);

    await leadField(page, 'Username or email').fill('ada');
    await activePage(page).getByRole('button', { name: 'Send code' }).click();
    await expect(snackBar(page)).toContainText('Code sent to ada@brivanta.test');
    // The page repeats the address itself, so the hint does not depend on the passing snack bar.
    await expect(activePage(page).getByText('Code sent to ada@brivanta.test')).toBeVisible();
    await leadField(page, 'Verification code').fill(CODE);
    await leadField(page, 'New password (8+ characters)').fill('a new secret');
    await leadField(page, 'Confirm new password').fill('a new secret');
    await activePage(page).getByRole('button', { name: 'Reset and sign in' }).click();

    await expect(snackBar(page)).toContainText('Password reset — you are signed in.');
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    // One page element in total means the login and reset pages are no longer kept underneath the
    // first page.
    await expect(page.locator('[data-path]')).toHaveCount(1);
    const [reset] = await demo.received('/auth/reset-password');
    // The record holds the password redacted, so this shows only that one was sent. That it was
    // the new one is proved by the sign-in below.
    expect(reset?.body).toMatchObject({ login: 'ada', code: CODE, password: '[redacted]', device: 'Android App' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.account_name'))).toBe('Ada Lovelace');

    // A full load, so the session has to come from storage and not from memory.
    await page.goto('/profile');
    await activePage(page).getByRole('button', { name: 'Sign out' }).click();
    await activePage(page).getByRole('button', { name: 'Sign in / Register' }).click();
    const form = activePage(page);
    await form.getByLabel('Username or email').fill('ada');
    await form.getByRole('textbox', { name: 'Password', exact: true }).fill('a new secret');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/profile');
    await expect(activePage(page).getByText('Ada Lovelace')).toBeVisible();
  });

  test('without the code service the reset link is sent; without that endpoint, the site page', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // The switches go off one at a time: first the code service, then the link endpoint, so that
    // each fallback is seen alone.
    await demo.setSwitch('email_code_api', 'off');
    await page.goto('/forgot-password');
    // An unknown name on purpose. The change to the link comes without any complaint about it;
    // only the link request reports that no account matches.
    await leadField(page, 'Username or email').fill('nobody');
    await activePage(page).getByRole('button', { name: 'Send code' }).click();
    await expect(snackBar(page)).toContainText('we’ll email you a reset link instead');
    await expect(leadField(page, 'Verification code')).toHaveCount(0);

    await activePage(page).getByRole('button', { name: 'Send reset link' }).click();
    await expect(snackBar(page)).toContainText('No account matches that username or email.');

    await demo.setSwitch('lost_password_api', 'off');
    await activePage(page).getByRole('button', { name: 'Send reset link' }).click();
    await expect(snackBar(page)).toContainText('In-app reset is not available yet — use the web page below.');
    const web = activePage(page).getByRole('button', { name: 'Reset on the website' });
    await expect(web).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Starts listening before the click, as a popup that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await web.click();
    expect((await popup).url()).toBe(`${demo.url}/wp-login.php?action=lostpassword`);

    // Only the link endpoint returns. The code service stays off, so the page still offers the
    // link button, and the fill replaces the unknown name.
    await demo.setSwitch('lost_password_api', 'on');
    await leadField(page, 'Username or email').fill('ada');
    await activePage(page).getByRole('button', { name: 'Send reset link' }).click();
    await expect(activePage(page).getByRole('heading', { name: 'Email sent' })).toBeVisible();
    await expect(activePage(page).getByText('registered for ada.')).toBeVisible();
  });

  test('add an e-mail with a code, then change the password', async ({ page, demo }) => {
    // Without an address on the account the page offers to add one; the heading turns to "Change
    // email" after the code is accepted.
    await demo.setSwitch('demo_account_email', 'none');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...SIGNED_IN });
    await page.goto('/profile');
    await activePage(page).getByRole('button', { name: 'Account security' }).click();
    const security = activePage(page);
    await expect(security).toHaveAttribute('data-path', '/security');
    await expect(security.getByText('No email on this account')).toBeVisible();
    await expect(security.getByRole('heading', { name: 'Add email' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await security.getByLabel('New email *').fill('ada@brivanta.test');
    await security.getByRole('button', { name: 'Send code' }).click();
    await expect(snackBar(page)).toContainText('Code sent to ada@brivanta.test');
    await security.getByLabel('Verification code *').fill(CODE);
    await security.getByRole('button', { name: 'Add email' }).click();
    await expect(snackBar(page)).toContainText('Email updated.');
    // Exact, so that a longer sentence containing the address does not count as the account's
    // e-mail line.
    await expect(security.getByText('ada@brivanta.test', { exact: true })).toBeVisible();
    await expect(security.getByText('Verified', { exact: true })).toBeVisible();
    await expect(security.getByRole('heading', { name: 'Change email' })).toBeVisible();
    const [email] = await demo.received('/account/email');
    // Unlike a partial match, toEqual also fails on an unexpected extra field.
    expect(email?.body).toEqual({ lang: 'en', email: 'ada@brivanta.test', code: CODE });

    // More than one input can carry this label, and a fill on several matches throws. The last one
    // belongs to the password form.
    await input(page, 'Current password *').last().fill(PASSWORD);
    // Five characters, with the confirmation still empty: the length is the complaint that must be
    // shown.
    await input(page, 'New password *').fill('short');
    await security.getByRole('button', { name: 'Change password' }).click();
    await expect(snackBar(page)).toContainText('The new password must be at least 8 characters.');
    await input(page, 'New password *').fill('another secret');
    await input(page, 'Confirm new password *').fill('another secret');
    await security.getByRole('button', { name: 'Change password' }).click();
    await expect(snackBar(page)).toContainText('Password changed.');
    await expect(input(page, 'New password *')).toHaveValue('');
    // The reply's fresh token replaced the old one, and the account data still reads.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).not.toBe('demo-token-ada');
    // Loads the page anew, so its read of the account has to use the token now in storage.
    await page.goto('/security');
    await expect(activePage(page).getByText('ada@brivanta.test', { exact: true })).toBeVisible();
  });

  test('an avatar over 2 MB is shrunk to a white-backed JPEG 1024 wide and shows in the hub', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...SIGNED_IN });
    await page.goto('/profile');
    await activePage(page).getByRole('button', { name: 'Edit profile' }).click();
    const editor = activePage(page);
    await expect(editor.getByLabel('Display name *')).toHaveValue('Ada Lovelace');
    await expectNoSeriousA11yViolations(page);

    // Only a few bytes long, so the refusal must be about the type and not the size.
    const gif = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');
    await editor.locator('[data-avatar-input]').setInputFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: gif });
    await expect(editor.getByRole('alert')).toHaveText('Only JPG / PNG / WebP are supported. Please choose another.');

    const big = await noisyPng(page, 3000, 1400);
    // Guards the test's own premise: at or under 2 × 1024 × 1024 bytes the picture might not need
    // shrinking at all.
    expect(big.length).toBeGreaterThan(2_097_152);
    await editor.locator('[data-avatar-input]').setInputFiles({ name: 'Holiday.PNG', mimeType: 'image/png', buffer: big });
    // Choosing an accepted picture also clears the alert left by the GIF.
    await expect(editor.getByRole('alert')).toHaveCount(0);
    // A blob: address is local to the browser, so the preview shows before anything is saved.
    await expect(editor.locator('[data-avatar="picture"] img[src^="blob:"]')).toBeVisible();
    await editor.getByLabel('Display name *').fill('Ada King');
    await editor.getByRole('button', { name: 'Save profile' }).click();
    await expect(snackBar(page)).toContainText('Profile saved.');

    const hub = activePage(page);
    await expect(hub).toHaveAttribute('data-path', '/profile');
    await expect(hub.getByText('Ada King')).toBeVisible();
    const picture = hub.locator('[data-avatar="picture"] img').last();
    await expect(picture).toHaveAttribute('src', /\/account\/avatar\/7\?v=/);

    const [save] = (await demo.received('/account/profile')) as unknown as Array<{ body: { avatar: { file: string; type: string; size: number } } }>;
    // The chosen name was Holiday.PNG; the upload gets a new name whose extension fits the
    // converted format.
    expect(save?.body.avatar.file).toMatch(/^avatar_\d+\.jpg$/);
    expect(save?.body.avatar.type).toBe('image/jpeg');
    expect(save?.body.avatar.size).toBeLessThanOrEqual(2_097_152);
    // This fetch runs in the test process, not in the page, and reads back what the server kept.
    const stored = Buffer.from(await (await fetch(`${demo.url}/wp-json/zr/v1/account/avatar/7`)).arrayBuffer());
    // The two bytes that open a JPEG, checked on the content because a name or declared type
    // proves nothing about it.
    expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
    // The ratio is kept: 1400 × 1024 / 3000 is 477.87, rounded to 478.
    expect(jpegSize(stored)).toEqual({ width: 1024, height: 478 });

    // The transparent half came out white, not black.
    const corner = await page.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      // One pixel at column 1004 of 1024, well inside the right half that was transparent in the
      // source.
      return [...context.getImageData(bitmap.width - 20, 20, 1, 1).data];
    }, `${demo.url}/wp-json/zr/v1/account/avatar/7`);
    // The slice drops alpha. The darkest of the three colours must be near 255, with some room for
    // JPEG loss.
    expect(Math.min(...corner.slice(0, 3))).toBeGreaterThan(245);
  });

  test('a failed read of the profile shows the retry view, and the retry reads it again', async ({ page, demo }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true', ...SIGNED_IN });
    // The app bar's avatar reads the profile too: every read fails until the server is reset.
    await demo.fail('/account/profile', '500', { method: 'GET' });
    await page.goto('/edit-profile');
    await expect(activePage(page).getByText('Failed to load, please try again')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Has to come before the click, or the retry would meet the same failure.
    await demo.reset();
    await activePage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(activePage(page).getByLabel('Display name *')).toHaveValue('Ada Lovelace');
  });

  test('after twenty minutes of reading the nudge opens over the page in front and leads to sign-up', async ({ page }) => {
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
    // 1,185 seconds already read today: the next 15-second period reaches twenty minutes.
    await page.addInitScript(() => {
      // Built in the page, so the day follows the browser's time zone. Month and day are written
      // without padding.
      const now = new Date();
      localStorage.setItem('CapacitorStorage.reg_nudge_day', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
      localStorage.setItem('CapacitorStorage.reg_nudge_seconds', '1185');
    });
    // The page's clock runs as usual; the 15-second periods pass at once when the test says.
    await page.clock.install();
    // The hub lies over the shell, which is hidden meanwhile: the sheet still shows.
    await page.goto('/profile');
    await expect(activePage(page)).toHaveAttribute('data-path', '/profile');
    const sheet = page.getByRole('dialog', { name: 'Sign up and get 50 points' });
    await expect(sheet).toHaveCount(0);
    // The count starts once the stored figure is read: a period passes until it has.
    await expect(async () => {
      // A jump fires a due timer at most once, so each pass adds one period at the most.
      await page.clock.fastForward(15_000);
      // Kept short so that a pass made before the count had started gives way quickly to the next
      // one.
      await expect(sheet).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expectNoSeriousA11yViolations(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reg_nudge_shown_day'))).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    // It opened on the period that reached twenty minutes, not a later one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reg_nudge_seconds'))).toBe('1200');
    await sheet.getByRole('button', { name: 'Sign up now' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(activePage(page)).toHaveAttribute('data-path', '/register');
  });
});
