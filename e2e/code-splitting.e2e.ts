import type { Page } from '@playwright/test';

import { confirmDialog, expect, expectScreen, openTile, STUDENT, signInToDashboard, test } from './support';

// The web page starts with the first screens' script only; the screens behind sign-in, the leave
// form's calendar among them, come as a file of their own.

const SCREENS_FAILED = 'The app could not load its next screen. Please check your internet connection and try again.';

/** The app's script files the page asks for from now on, by name without their hash, in order. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

/** The first `times` fetches of that script file fail, as with the connection gone. */
async function failScript(page: Page, name: string, times = Number.POSITIVE_INFINITY) {
  let failed = 0;
  const file = new RegExp(`/${name}-[0-9a-f]+\\.js$`);
  await page.route(file, (route) => {
    if (failed >= times) return route.continue();
    failed += 1;
    return route.abort('internetdisconnected');
  });
  return { failed: () => failed, reconnect: () => page.unroute(file) };
}

async function typeAndLogin(page: Page) {
  const login = await expectScreen(page, 'LoginStudent');
  await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel('Password', { exact: true }).fill(STUDENT.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  return login;
}

test.describe('the code behind the first screen', () => {
  test('comes after the card: screens while it shows, the calendar with them', async ({ page }) => {
    const asked = scriptsAsked(page);
    await page.goto('/');
    await expect(page.getByTestId('school-card')).toBeVisible();
    // The page starts one script; the card needs nothing more.
    expect(asked[0]).toBe('index');
    await expect.poll(() => asked).toContain('signedInScreens');

    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await typeAndLogin(page);
    const dashboard = await expectScreen(page, '/dashboard');
    await expect(dashboard.getByText(STUDENT.name, { exact: true })).toBeVisible();
    // The banners slide with the dashboard's own code: the next ones join once the first is up.
    await expect(dashboard.getByRole('img', { name: 'Banner 2 of 3' })).toBeAttached();
    await expect(dashboard.getByRole('img', { name: 'Banner 1 of 3' })).toHaveCount(1);
    const beforeForm = asked.length;

    const leaves = await openTile(page, 'My Leaves', 'Leaves');
    await leaves.getByRole('button', { name: 'Request Leave' }).click();
    const form = await expectScreen(page, 'Leaverequest');
    await form.getByRole('button', { name: 'Choose From Date' }).click();
    await expect(page.getByTestId('datepicker').getByRole('button', { name: 'Next' })).toBeVisible();
    // The form and its calendar fetch no script of their own.
    expect(asked.slice(beforeForm)).toEqual([]);
    expect(asked.filter((name) => name === 'signedInScreens')).toHaveLength(1);
  });

  test('a fetch of the screens that fails once is tried again, unseen', async ({ page }) => {
    const { failed } = await failScript(page, 'signedInScreens', 1);
    const dashboard = await signInToDashboard(page);
    await expect(dashboard.getByText(STUDENT.name, { exact: true })).toBeVisible();
    expect(failed()).toBe(1);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });

  test('with the connection gone before "Login", the sign-in says so and works once it is back', async ({ page }) => {
    const connection = await failScript(page, 'signedInScreens');
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    const login = await typeAndLogin(page);
    await confirmDialog(page, SCREENS_FAILED);
    await expect(login.getByLabel('Mobile Number', { exact: true })).toHaveValue(STUDENT.mobile);
    await expect(page.getByTestId('screen-/dashboard')).toHaveCount(0);

    await connection.reconnect();
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);
  });

  test('signed in before, a new start goes from the card to the dashboard', async ({ page }) => {
    await signInToDashboard(page);
    // The store writes in the background, in order; the student's record comes last.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('secret.student') !== null)).toBe(true);
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    const dashboard = await expectScreen(page, '/dashboard');
    await expect(dashboard.getByText(STUDENT.name, { exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-LoginStudent')).toHaveCount(0);
  });
});
