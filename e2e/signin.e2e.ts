/*
 * Takes the ways into the app: student and staff sign-in on the single-school build, a refused app
 * version, and a typed school code on the multi-school build. `signInAsStudent` fills in the form
 * and returns right after the click, so each caller waits for the outcome it expects, a dashboard
 * or a dialog. A page reload stands for a restart of the app and shows what was kept in the
 * browser. Only the version test is tagged to run alone, because it changes how the shared sandbox
 * school answers.
 */
import type { Page } from '@playwright/test';

import { expect, expectScreen, nextAnswer, screenshot, test } from './support';

const STUDENT = { mobile: '9876543210', password: 'Vidya@2468', name: 'Aarav Kulkarni' };
const STAFF = { username: 'meera.iyer', password: 'Panel@1357' };

/** The dialog on top, once it shows the given text. */
async function expectDialog(page: Page, text: string) {
  // Dialogs can lie on top of each other, and the last one in the page is taken as the top one.
  // The locator returned is resolved again at each use, so once that dialog has closed it points
  // to the one beneath.
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog).toContainText(text);
  return dialog;
}

/**
 * The password can be replaced to try a refused sign-in; the mobile number stays the same. On the
 * multi-school build the school code must be filled in first, because this ends by pressing Login.
 */
async function signInAsStudent(page: Page, password = STUDENT.password) {
  const login = await expectScreen(page, 'LoginStudent');
  await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel('Password', { exact: true }).fill(password);
  // Without `exact` a name matches in part, and "Login" would also fit a longer caption such as
  // "Login School?".
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('single-school build', () => {
  test('the school card leads to the student sign-in and on to the signed-in screen', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'SchoolSplash');
    await screenshot(page, 'school-card');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    // The wait for the server's answer is set up before the sign-in that causes it, as a quick
    // answer could otherwise pass unseen.
    const login = nextAnswer(page, '/api/school/account/login');
    await signInAsStudent(page);
    // The tokens come from the answer itself, so the storage check below searches for the very
    // values this sign-in received.
    const { data } = (await login) as { data: { token: string; webtoken: string } };
    const dashboard = await expectScreen(page, '/dashboard');
    await expect(dashboard).toContainText(STUDENT.name);
    await screenshot(page, 'signed-in');

    // The tokens and the password are nowhere in plain browser storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // The whole of localStorage is searched as one text, so a secret inside a longer value is
    // found too.
    for (const secret of [data.token, data.webtoken, STUDENT.password]) expect(stored).not.toContain(secret);

    // A restart of a signed-in device goes from the card straight to the dashboard.
    await page.reload();
    await expectScreen(page, 'SchoolSplash');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);

    // Signing out ends on the sign-in screen with nothing stored.
    await page.getByRole('button', { name: 'Logout?' }).click();
    // Waiting for the sign-in screen lets the sign-out finish before the reload. After the reload
    // the same button must lead to the sign-in and not to the dashboard, which shows that the
    // sign-out outlasts a restart.
    await expectScreen(page, 'LoginStudent');
    await page.reload();
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await expectScreen(page, 'LoginStudent');
  });

  test('a wrong password shows the server message and stays on the sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await signInAsStudent(page, 'not-the-password');
    await expectDialog(page, 'Invalid username or password.');
    await screenshot(page, 'wrong-password');
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the message must leave the user on the form, ready for another try.
    await expectScreen(page, 'LoginStudent');
  });

  test('staff sign in through "Login School?" to the web panel, and a restart hands off again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await (await expectScreen(page, 'LoginStudent')).getByText('Login School?').click();
    const login = await expectScreen(page, 'LoginSchool');
    await screenshot(page, 'staff-sign-in');
    await login.getByLabel('Username', { exact: true }).fill(STAFF.username);
    await login.getByLabel('Password', { exact: true }).fill(STAFF.password);
    // The panel opens in a tab of its own, so the wait is on the browser context and begins before
    // the click.
    const panel = context.waitForEvent('page');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const tab = await panel;
    await tab.waitForLoadState();
    // The token's value is not known here, so only the fixed part of the address is compared.
    expect(tab.url()).toContain('/panel/autologin.aspx?token=');
    await expect(tab.locator('body')).toContainText(/signed in/i);
    await tab.close();

    await page.reload();
    await expectScreen(page, 'SchoolSplash');
    // After a restart there is no form to fill in: the Proceed button itself opens the panel, so
    // the wait has to stand before that click.
    const again = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    expect((await again).url()).toContain('/panel/autologin.aspx?token=');
  });
});

test.describe('the school lookup refuses', () => {
  test(
    'an app version below the minimum opens the version screen',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      // The fault is set before the first page load, because the school lookup runs as the app
      // starts. Its answer is a failure, result `F`, whose message code is what marks it as a
      // version conflict; `message` is left empty, so the text expected below is the app's own.
      await sandboxFault('school', {
        body: JSON.stringify({
          result: 'F',
          messagecode: 'VERSIONCONFLICT',
          message: '',
          data: { schoolname: 'Gyanodaya Vidya Mandir', applink: 'https://example.invalid/app', appbanners: [] },
        }),
      });
      await page.goto('/');
      const screen = await expectScreen(page, 'versionerror');
      await expect(screen).toContainText('This App version is not compatible.');
      // The update button is only checked for being visible; pressing it would leave for the
      // address in the answer.
      await expect(screen.getByRole('button', { name: 'Update App Now' })).toBeVisible();
      await screenshot(page, 'version-refused');
    },
  );
});

test.describe('multi-school build', () => {
  // This applies to the tests of this group only; the groups above keep the default build.
  test.use({ build: 'multi' });

  test('an unknown typed school code is told, and the sign-in stays open', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed' }).click();
    const login = await expectScreen(page, 'LoginStudent');
    // The code goes in before the helper is called, since the helper submits the form.
    await login.getByLabel('School Code', { exact: true }).fill('NOSUCHSCHOOL');
    await signInAsStudent(page);
    const dialog = await expectDialog(
      page,
      'Requested schoolcode is invalid. Please contact to your academy for more information',
    );
    await screenshot(page, 'unknown-school');
    // Under it stands the lookup's own message; each OK closes one, and the sign-in stays.
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // The top dialog is looked up afresh, as the first OK has uncovered the second message. The
    // count of 0 that follows holds only if there were exactly these two.
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectScreen(page, 'LoginStudent');
  });

  test('the landing screen leads to sign-in with a typed school code', async ({ page }) => {
    await page.goto('/');
    await screenshot(page, 'landing');
    await page.getByRole('button', { name: 'Proceed' }).click();
    const login = await expectScreen(page, 'LoginStudent');
    // The code is typed in small letters on purpose of the check below, which expects capitals in
    // storage: `qzravoln` must be kept as `QZRAVOLN`.
    await login.getByLabel('School Code', { exact: true }).fill('qzravoln');
    await signInAsStudent(page);
    await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);

    // The code is stored (in the background, so wait for it): the next start goes through the splash of that school.
    await page.waitForFunction(() => window.localStorage.getItem('settings.schoolcode') === 'QZRAVOLN');
    await page.reload();
    await expectScreen(page, 'SchoolSplash');
  });
});
