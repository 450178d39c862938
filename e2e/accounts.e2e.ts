/*
 * Walks through registering, signing in and out, and the errors on the way, as a reader would,
 * against the demo server. The tests check both sides: what the active page and the snack bar
 * show, and what the server recorded of the requests. Switches and planned failures are set on the
 * server before the step that should meet them. A page.goto loads the app afresh from its stored
 * sign-in, whereas a click moves within the running app, so the two are not interchangeable here.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * A locator is looked up again at each use, so a constant made from it follows navigation: form
 * and hub below mean whichever page is active at that moment, not the one they were created on.
 */
const activePage = (page: Page) => page.locator('[data-path][data-active="true"]');
const snackBar = (page: Page) => page.getByRole('status');
/**
 * The demo server has to accept this code at sign-up, and the recorded request is compared with it
 * as well.
 */
const CODE = '246810';
/**
 * Goes with the account the server already has, reached by user name or by email; the newly
 * registered user gets a different password.
 */
const PASSWORD = 'brivanta-demo';

/**
 * Needs the sign-in page to be active already, and returns right after the click: the caller has
 * to wait for the outcome before it navigates on.
 */
async function signIn(page: Page, login: string, password: string) {
  const form = activePage(page);
  await form.getByLabel('Username or email').fill(login);
  // The exact name keeps other controls whose label merely contains the word from matching too.
  await form.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('accounts', () => {
  test.beforeEach(async ({ page, demo }) => {
    await demo.setSwitch('splash', 'none');
    await seedPreferences(page, { content_language: 'en', zr_privacy_consent_v1: 'true' });
  });

  test('register with a code, see the hub, sign out, a wrong password, sign in again', async ({ page, demo }) => {
    await page.goto('/register');
    const form = activePage(page);
    await expect(form.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await form.getByRole('textbox', { name: 'Username', exact: true }).fill('newbie');
    await form.getByRole('textbox', { name: 'Email' }).fill('newbie@brivanta.test');
    await form.getByRole('button', { name: 'Send code' }).click();
    await expect(snackBar(page)).toContainText('Code sent to newbie@brivanta.test');
    // Accepts whatever second the countdown has reached, for example Resend (57s).
    await expect(form.getByRole('button', { name: /^Resend \(\d+s\)$/ })).toBeDisabled();
    await form.getByLabel('Verification code *').fill(CODE);
    await form.getByRole('textbox', { name: 'Password (8+ characters)' }).fill('a long password');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Create account' }).click();

    await expect(activePage(page)).toHaveAttribute('data-path', '/profile');
    // The hub opens above the tab shell, so it has a way back.
    await expect(activePage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    const hub = activePage(page);
    await expect(hub.getByText('newbie', { exact: true })).toBeVisible();
    await expect(snackBar(page)).toContainText('Welcome aboard! +50 points credited.');
    // A new account owns no column: no followers entry.
    await expect(hub.getByRole('button', { name: 'My points' })).toBeVisible();
    // A count of 0 would also hold on a page that has not rendered yet; the My points button seen
    // just before rules that out.
    await expect(hub.getByRole('button', { name: 'My followers' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    const sent = await demo.received('/auth/register');
    // The server replaces the password before it records the body, so the mark is the value to
    // expect here.
    expect(sent[0]?.body).toMatchObject({ user: 'newbie', code: CODE, pwd: '[redacted]', contact_type: '', device: 'Android App' });

    await hub.getByRole('button', { name: 'Sign out' }).click();
    await expect(hub.getByRole('button', { name: 'Sign in / Register' })).toBeVisible();
    // The hub can change before the logout request reaches the server, so the count is polled;
    // exactly one request is expected.
    await expect.poll(async () => (await demo.received('/auth/logout')).length).toBe(1);
    // Both sign-out calls carried the sign-in they end, though the phone had dropped its token.
    type Seen = { session: number | null };
    // The server records a session with each request, but its declared type for received requests
    // has no such member, hence the cast.
    const [unregister] = (await demo.received('/push/unregister')) as unknown as Seen[];
    const [logout] = (await demo.received('/auth/logout')) as unknown as Seen[];
    // Has to be a number: without this check, two requests that both carried no sign-in would
    // compare as equal below.
    expect(logout?.session).toEqual(expect.any(Number));
    expect(unregister?.session).toBe(logout?.session);

    await hub.getByRole('button', { name: 'Sign in / Register' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');
    await signIn(page, 'newbie', 'not the password');
    await expect(snackBar(page)).toContainText('Incorrect password. Please try again.');
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');

    // Only the password is typed again; the login and the ticked box are still in place after the
    // refused attempt.
    await activePage(page).getByRole('textbox', { name: 'Password', exact: true }).fill('a long password');
    await activePage(page).getByRole('button', { name: 'Sign in' }).click();
    // Back on the hub that opened the sign-in, now signed in.
    await expect(activePage(page)).toHaveAttribute('data-path', '/profile');
    await expect(activePage(page).getByText('newbie', { exact: true })).toBeVisible();
  });

  test('"/my-followers" opens only while signed in', async ({ page }) => {
    await page.goto('/my-followers');
    await expect(activePage(page)).toHaveAttribute('data-path', '/login');
    await expectNoSeriousA11yViolations(page);
    await signIn(page, 'ada@brivanta.test', PASSWORD);
    // Waits for the sign-in to finish, since the full load below could cut off a request still
    // under way.
    await expect(activePage(page)).not.toHaveAttribute('data-path', '/login');

    await page.goto('/profile');
    const hub = activePage(page);
    await expect(hub.getByText('Ada Lovelace')).toBeVisible();
    await hub.getByRole('button', { name: 'My followers' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/my-followers');
  });

  test('a sign-in for an address that is not registered offers the sign-up with it', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'someone@brivanta.test', 'whatever1');
    await expect(snackBar(page)).toContainText('This email is not registered. Please sign up first.');
    await snackBar(page).getByRole('button', { name: 'Sign up' }).click();
    await expect(activePage(page)).toHaveAttribute('data-path', '/register');
    // The address typed at the failed sign-in has to be carried over into the sign-up form.
    await expect(activePage(page).getByRole('textbox', { name: 'Email' })).toHaveValue('someone@brivanta.test');
  });

  test('a rejected token on the profile read signs out and the hub shows the signed-out form', async ({ page, demo }) => {
    await page.goto('/login');
    await signIn(page, 'ada', PASSWORD);
    await expect(activePage(page)).toHaveAttribute('data-path', '/');
    // The app opens again with the stored sign-in; the server has meanwhile dropped the token.
    await demo.fail('/account/profile', 'token_invalid', { times: 1 });
    // The planned failure serves one request: the server lowers times from 1 to 0 and deletes the
    // entry, so a second profile read would reach the real route.
    await page.goto('/profile');
    await expect(activePage(page).getByRole('button', { name: 'Sign in / Register' })).toBeVisible();
    // Storage is read once, without retrying, so the signed-out hub has to be visible first. A
    // missing key reads as null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.account_name'))).toBeNull();
  });

  test('a code request while the code endpoint is off says so', async ({ page, demo }) => {
    await demo.setSwitch('email_code_api', 'off');
    await page.goto('/register');
    const form = activePage(page);
    await form.getByRole('textbox', { name: 'Email' }).fill('new@brivanta.test');
    await form.getByRole('button', { name: 'Send code' }).click();
    await expect(snackBar(page)).toContainText('Email verification isn’t available on this server yet.');
    // No code went out, so no countdown may start and the reader can try again at once.
    await expect(form.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  test('a field that gets the focus is scrolled above the keyboard', async ({ page }) => {
    await page.goto('/register');
    const contact = activePage(page).getByRole('textbox', { name: 'Contact' });
    await expect(contact).toBeVisible();
    // The keyboard takes the lower half of the screen.
    await page.setViewportSize({ width: 390, height: 400 });
    // preventScroll turns off the browser's own scrolling to the focused field. Without it the
    // test could pass even if the app did nothing.
    await contact.evaluate((input: HTMLInputElement) => input.focus({ preventScroll: true }));
    await expect.poll(async () => {
      // The box is measured from the top of the viewport and polled while the page scrolls. A
      // field 48 high at y 370 ends at 418 and is still hidden; at y 340 it ends at 388 and
      // passes.
      const box = await contact.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 400;
    }).toBe(true);
  });
});
