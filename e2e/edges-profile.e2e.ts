/*
 * Walks the brother's dashboard, Profile and Change Password screens in a real browser while
 * chosen server calls are delayed, refused or broken. The tests sign in first, start a request
 * counter where the number of posts matters, and set the fault just before the step it should hit.
 * What the app did is then read from its screens, its dialogs and that counter. The sibling tests
 * finish through `expectChild`, which checks the greeting and the fee schedule together, so a
 * switch that reached one but not the other fails.
 */
import type { Locator, Page } from '@playwright/test';

import { countPosts, doubleTap, expect, expectScreen, screenshot, signInToDashboard, STUDENT, test } from './support';

/**
 * Must start on the brother's dashboard. Waiting for the sibling's name means the profile answer
 * has arrived before this returns, so a fault set afterwards on `student/profile` can't be used up
 * by the screen's own first read.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'My Profile', exact: true }).click();
  const profile = await expectScreen(page, 'Profile');
  await expect(profile.getByText(STUDENT.sibling, { exact: true })).toBeVisible();
  return profile;
}

/** A real click where the control is drawn: it lands on whatever covers it. */
async function clickWhereItIs(page: Page, target: Locator): Promise<void> {
  // Coordinates are used because a locator's own click waits until nothing covers its target,
  // which would sit out the very cover under test. A box at x 20, y 10, sized 100 by 40, is
  // clicked at 70, 30.
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The dashboard greets this child, and the fee schedule is this child's. */
async function expectChild(page: Page, who: 'brother' | 'sister'): Promise<void> {
  // Starts and ends on the dashboard, so it can run again straight after a restart.
  const dashboard = await expectScreen(page, '/dashboard');
  await expect(dashboard.getByText(who === 'sister' ? STUDENT.sibling : STUDENT.name, { exact: true })).toBeVisible();
  await dashboard.getByRole('button', { name: 'Pay Fee', exact: true }).click();
  const fee = await expectScreen(page, '/fee');
  // Both owe Oct-Nov; only the brother still owes part of Aug-Sep.
  await expect(fee.getByText('Oct-Nov', { exact: true })).toBeVisible();
  // A count of 0 is already true while the list is empty, so this check means something only after
  // the wait for Oct-Nov above.
  await expect(fee.getByText('Aug-Sep', { exact: true })).toHaveCount(who === 'brother' ? 1 : 0);
  await fee.getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, '/dashboard');
}

test.describe('switching to the sibling', () => {
  test('a double tap on "Select" sends one switch', { tag: '@serial' }, async ({ page, sandboxFault }) => {
    await signInToDashboard(page);
    const switches = countPosts(page, 'student/switchaccount');
    const profile = await openProfile(page);
    // Holds the first switch unanswered for 600 ms, so a quick second tap falls while it is still
    // pending.
    await sandboxFault('/api/school/student/switchaccount', { latencyMs: 600 });

    await doubleTap(page, profile.getByRole('button', { name: 'Select' }));
    await expectChild(page, 'sister');
    expect(switches()).toBe(1);
  });

  // A switch posts the account change and reads the profile, so each of the two calls gets a turn
  // at being the slow one.
  for (const slow of ['student/switchaccount', 'student/profile']) {
    test(
      `with a slow ${slow}, neither the back control nor the browser's back leaves a half-made switch`,
      { tag: '@serial' },
      async ({ page, sandboxFault }) => {
        await signInToDashboard(page);
        const profile = await openProfile(page);
        const back = profile.getByRole('button', { name: 'Back' });
        // Set once the profile has loaded, so only the switch's own call is slow.
        await sandboxFault(`/api/school/${slow}`, { latencyMs: 2500, times: 1 });

        await profile.getByRole('button', { name: 'Select' }).click();
        const cover = page.getByTestId('busy-blocking');
        await expect(cover).toBeVisible();
        await clickWhereItIs(page, back);
        await page.goBack();
        // The cover is checked again after both attempts to leave; with the answer held for 2.5 s,
        // this looks at a switch still under way.
        await expect(cover).toBeVisible();
        await expect(page.getByTestId('screen-Profile')).toBeVisible();
        await screenshot(page, `profile-switch-covered-${slow.replace('/', '-')}`);

        // The profile closes by itself once the switch is complete. The 10 s limit leaves room for
        // the 2.5 s delay and the calls around it.
        await expect(page.getByTestId('screen-Profile')).toHaveCount(0, { timeout: 10_000 });
        await expectChild(page, 'sister');
        // The store holds her record and tokens alike: a restart shows her too.
        await page.reload();
        await page.getByRole('button', { name: 'Proceed to Login' }).click();
        await expectChild(page, 'sister');
      },
    );
  }

  test(
    'a switch whose profile read fails leaves the brother everywhere',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      const profile = await openProfile(page);
      // Set after the profile has loaded and limited to one use, so it hits the read made by the
      // switch, and the reads after it are answered normally.
      await sandboxFault('/api/school/student/profile', { status: 500, times: 1 });

      await profile.getByRole('button', { name: 'Select' }).click();
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toContainText('Your account is not fully configured yet. Please contact to your school !');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(profile.getByText(STUDENT.name, { exact: true }).first()).toBeVisible();
      await profile.getByRole('button', { name: 'Back' }).click();
      await expectChild(page, 'brother');

      // The checks so far could pass on what the page holds in memory; the reload makes the app
      // start from what it stored.
      await page.reload();
      await page.getByRole('button', { name: 'Proceed to Login' }).click();
      await expectChild(page, 'brother');
    },
  );
});

test(
  'a profile the school does not send still has its way back',
  { tag: '@serial' },
  async ({ page, sandboxFault }) => {
    await signInToDashboard(page);
    // Set after sign-in, which reads the same profile. `openProfile` can't be used from here on,
    // because it waits for a sibling's name that this answer doesn't carry.
    await sandboxFault('/api/school/student/profile', { body: '{"result":"F","message":""}' });
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'My Profile', exact: true }).click();
    const profile = await expectScreen(page, 'Profile');
    const back = profile.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await expect(profile.getByText('Student Details')).toHaveCount(0);
    await screenshot(page, 'profile-refused');

    await back.click();
    await expectScreen(page, '/dashboard');
    await expect(page.getByTestId('screen-Profile')).toHaveCount(0);
  },
);

test(
  'a double tap on the password "Submit" sends one change',
  { tag: '@serial' },
  async ({ page, sandboxFault, sandboxReset }) => {
    // The change really reaches the sandbox, so the reset sits in `finally`: a failed assertion
    // must not leave a new password behind for tests that sign in with the usual one.
    try {
      await signInToDashboard(page);
      const changes = countPosts(page, 'student/changepassword');
      const profile = await openProfile(page);
      await profile.getByRole('button', { name: 'Change Password ?' }).click();
      const form = await expectScreen(page, 'ChangePassword');
      await form.getByLabel('Enter New Password', { exact: true }).fill('24681357');
      await sandboxFault('/api/school/student/changepassword', { latencyMs: 800 });

      const submit = form.getByRole('button', { name: 'Submit' });
      await doubleTap(page, submit);
      // Working: it takes no presses until the answer has come.
      await expect(submit).toBeDisabled();
      await screenshot(page, 'change-password-sending');
      await expect(page.getByTestId('dialog')).toContainText('Password updated successfully.');
      expect(changes()).toBe(1);
      await expect(form.getByLabel('Enter New Password', { exact: true })).toHaveValue('24681357');
    } finally {
      await sandboxReset();
    }
  },
);

test(
  '"Logout?" against a server that answers 401 sends one request and ends quietly on the sign-in',
  { tag: '@serial' },
  async ({ page, sandboxFault }) => {
    await signInToDashboard(page);
    const logouts = countPosts(page, 'student/logout');
    await sandboxFault('/api/school/student/logout', { status: 401, latencyMs: 400 });

    const logout = page.getByTestId('screen-/dashboard').getByRole('button', { name: 'Logout?' });
    await logout.scrollIntoViewIfNeeded();
    await doubleTap(page, logout);
    await expectScreen(page, 'LoginStudent');
    // Nothing follows: no second sign-out, no message, no other screen.
    await page.waitForTimeout(2500);
    await expectScreen(page, 'LoginStudent');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    expect(logouts()).toBe(1);
    await screenshot(page, 'logout-refused-401');
  },
);
