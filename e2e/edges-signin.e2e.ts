/*
 * Tests signing in under trouble, for a build tied to one school and for one where the school code
 * is typed. The helpers bring a sign-in form to the point where just the button is left to press,
 * so a test can tap it once or twice. Faults are set before the app is opened, because the school
 * lookup already runs at start-up. Results are read from the top dialog, the screen reached, the
 * number of posts, the tabs opened and the keys left in localStorage.
 */
import type { Page } from '@playwright/test';

import { countPosts, doubleTap, expect, expectScreen, screenshot, STUDENT, test } from './support';

const STAFF = { username: 'meera.iyer', password: 'Panel@1357' };
const INVALID_CODE = 'Requested schoolcode is invalid. Please contact to your academy for more information';
const UNREADABLE = "The school's server sent an answer this app cannot read. Please try again later.";
const LOOKUP_REFUSED = 'The school could not be looked up just now. Please try again later.';

/** The dialog on top, once it shows the given text. */
async function expectDialog(page: Page, text: string) {
  // Dialogs can be stacked, and the last one in the page is taken as the top one. The text is
  // matched as a part, so a short phrase such as "not fully configured" finds the longer message.
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog).toContainText(text);
  return dialog;
}

/** The app's own entries in localStorage: plain settings and encrypted credentials. */
function storedKeys(page: Page): Promise<string[]> {
  // Runs inside the page, since localStorage belongs to the browser. Keys with other prefixes are
  // left out, and sorting makes two lists comparable whatever order the browser returns them in.
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('settings.') || key.startsWith('secret.'))
      .sort(),
  );
}

/**
 * Leaves the School Code field alone, so a code typed earlier in the multi-school build survives,
 * and returns the Login button unpressed.
 */
async function fillStudent(page: Page) {
  const login = await expectScreen(page, 'LoginStudent');
  await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel('Password', { exact: true }).fill(STUDENT.password);
  return login.getByRole('button', { name: 'Login', exact: true });
}

/**
 * Also starts from the student sign-in and takes the link across, so both helpers can be called at
 * the same point.
 */
async function fillStaff(page: Page) {
  await (await expectScreen(page, 'LoginStudent')).getByText('Login School?').click();
  const login = await expectScreen(page, 'LoginSchool');
  await login.getByLabel('Username', { exact: true }).fill(STAFF.username);
  await login.getByLabel('Password', { exact: true }).fill(STAFF.password);
  return login.getByRole('button', { name: 'Login', exact: true });
}

test.describe('single-school build', () => {
  test(
    'a double tap on the student "Login" sends one sign-in, and the button shows it is working',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await sandboxFault('account/login', { latencyMs: 1500 });
      const logins = countPosts(page, 'account/login');
      await page.goto('/');
      await page.getByRole('button', { name: 'Proceed to Login' }).click();
      const login = await fillStudent(page);
      await doubleTap(page, login);
      await expect(login).toBeDisabled();
      await screenshot(page, 'edges-signin-busy-login');
      await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);
      expect(logins()).toBe(1);
    },
  );

  test(
    'a double tap on the staff "Login" sends one sign-in and opens one web panel',
    { tag: '@serial' },
    async ({ page, context, sandboxFault }) => {
      await sandboxFault('account/login', { latencyMs: 800 });
      const logins = countPosts(page, 'account/login');
      const tabs: string[] = [];
      // The app's own page exists before this listener is added, so the list holds just tabs
      // opened later, and a length of 1 means one panel.
      context.on('page', (tab) => tabs.push(tab.url()));
      await page.goto('/');
      await page.getByRole('button', { name: 'Proceed to Login' }).click();
      // The wait is set up before the taps and awaited after them; begun later, it could miss a
      // tab that opened quickly.
      const panel = context.waitForEvent('page');
      await doubleTap(page, await fillStaff(page));
      await (await panel).waitForLoadState();
      // Give a second hand-off the time it would need to show up.
      await page.waitForTimeout(500);
      expect(logins()).toBe(1);
      expect(tabs).toHaveLength(1);
    },
  );

  // The two cases break the sign-in at different depths. With the login refused there is nothing
  // to keep; with the profile unreadable the login has already been answered, so whatever was
  // stored from it has to be removed again.
  for (const { what, path, fault, message } of [
    { what: 'the login fails', path: 'account/login', fault: { status: 500 }, message: 'not fully configured' },
    { what: 'the profile cannot be read', path: 'student/profile', fault: { malformed: true }, message: UNREADABLE },
  ]) {
    test(`when ${what}, nothing of the sign-in stays stored`, { tag: '@serial' }, async ({ page, sandboxFault }) => {
      await sandboxFault(path, fault);
      await page.goto('/');
      await page.getByRole('button', { name: 'Proceed to Login' }).click();
      // Taken before the credentials are sent, so it shows what start-up alone has written.
      const before = await storedKeys(page);
      await (await fillStudent(page)).click();
      await expectDialog(page, message);
      // Only what start-up wrote: no school address, no token pair, not signed in.
      await expect.poll(() => storedKeys(page)).toEqual(before);
      // Pins the snapshot itself; otherwise a stray key present from the start would match on both
      // sides and go unnoticed.
      expect(before).toEqual(['settings.mode', 'settings.schoolcode']);

      // A restart counts as signed out: the card leads to the sign-in, not to the dashboard.
      await page.reload();
      await expectScreen(page, 'SchoolSplash');
      expect(await storedKeys(page)).toEqual(before);
      await page.getByRole('button', { name: 'Proceed to Login' }).click();
      await expectScreen(page, 'LoginStudent');
    });
  }

  test(
    'a lookup refused for an unknown reason offers "Try again", which works once the school answers',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      // The first two lookups are refused, the third answers.
      await sandboxFault('/api/public/school', { body: '{"result":"X","message":""}', times: 2 });
      await page.goto('/');
      const dialog = await expectDialog(page, LOOKUP_REFUSED);
      await screenshot(page, 'edges-signin-lookup-refused');
      await dialog.getByRole('button', { name: 'Try again' }).click();
      await expectDialog(page, LOOKUP_REFUSED);

      // Dismissed, the dialog leaves a way on instead of a spinner waiting for nothing.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
      const splash = await expectScreen(page, 'SchoolSplash');
      const again = splash.getByRole('button', { name: 'Try again' });
      await expect(again).toBeVisible();
      await screenshot(page, 'edges-signin-lookup-try-again');
      await again.click();
      await expect(splash.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
    },
  );
});

test.describe('multi-school build', () => {
  test.use({ build: 'multi' });

  async function openSignIn(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed' }).click();
    return expectScreen(page, 'LoginStudent');
  }

  test('a typo in the typed school code gets a plain dialog and the sign-in stays', async ({ page }) => {
    const login = await openSignIn(page);
    // Differs from the working code, QZRAVOLN, in its last letter alone.
    await login.getByLabel('School Code', { exact: true }).fill('QZRAVOLX');
    await (await fillStudent(page)).click();
    await expectDialog(page, INVALID_CODE);
    await screenshot(page, 'edges-signin-typo-code');
    // Two dialogs have to be closed here. `last()` is looked up afresh in each round, so the
    // second OK belongs to the dialog that is left.
    for (let i = 0; i < 2; i++) await page.getByRole('alertdialog').last().getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Still the app, still the sign-in: the corrected code signs in.
    await login.getByLabel('School Code', { exact: true }).fill('QZRAVOLN');
    // Pressed without filling the form again, so the mobile number and password must have outlived
    // the failed attempt.
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);
  });

  test('"Login School?" carries the typed code over, and "Login Student?" back', async ({ page }) => {
    const student = await openSignIn(page);
    // Typed in lower case and expected as QZRAV on the staff form; adding "oln" there gives
    // QZRAVOLN, which must then come back to the student form.
    await student.getByLabel('School Code', { exact: true }).fill('qzrav');
    await student.getByText('Login School?').click();
    const staff = await expectScreen(page, 'LoginSchool');
    const code = staff.getByLabel('School Code', { exact: true });
    await expect(code).toHaveValue('QZRAV');
    await code.click();
    // The click may put the caret anywhere in the text, so End moves it behind the last letter.
    // Typing key by key then adds to the code, where `fill` would replace it.
    await code.press('End');
    await code.pressSequentially('oln');
    await expect(code).toHaveValue('QZRAVOLN');
    await screenshot(page, 'edges-signin-code-carried');
    await staff.getByText('Login Student?').click();
    await expect((await expectScreen(page, 'LoginStudent')).getByLabel('School Code', { exact: true })).toHaveValue(
      'QZRAVOLN',
    );
  });
});
