/*
 * Walks the journeys that write to the school: a leave, a complaint, a switch to the sibling and a
 * new password. The sandbox school is shared, so each test is tagged to run alone and resets the
 * school before signing in. The two request journeys keep the list's locator from before the form
 * opened, submit, confirm the dialog, and then look for the new entry in that list.
 */
import { confirmDialog, expect, expectScreen, openTile, screenshot, signInToDashboard, STUDENT, test } from './support';

test.describe('requests and profile', () => {
  test(
    'a leave requested through the form appears in the list and can be cancelled',
    { tag: '@serial' },
    async ({ page, sandboxReset }) => {
      // The reset comes before the sign-in so that the journey starts from the school's own
      // records. A leave with the same reason left by an earlier run would break the count of 1
      // below.
      await sandboxReset();
      await signInToDashboard(page);
      const leaves = await openTile(page, 'My Leaves', 'Leaves');
      await leaves.getByRole('button', { name: 'Request Leave' }).click();
      const form = await expectScreen(page, 'Leaverequest');
      // The calendar is looked up from the page, not inside the form. A locator is resolved anew
      // at each use, so this one serves both the From and the To calendar.
      const picker = page.getByTestId('datepicker');
      await form.getByRole('button', { name: 'Choose From Date' }).click();
      await expect(picker.getByRole('button', { name: 'Next' })).toBeVisible();
      await screenshot(page, 'leave-calendar');
      // Going one month ahead puts the chosen day in the future whatever today's date is; on the
      // 20th, day 10 of the current month would already be past.
      await picker.getByRole('button', { name: 'Next' }).click();
      await picker.getByRole('button', { name: '10', exact: true }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await form.getByRole('button', { name: 'Choose To Date' }).click();
      await picker.getByRole('button', { name: 'Next' }).click();
      await picker.getByRole('button', { name: '12', exact: true }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await form.getByLabel('Reason', { exact: true }).fill('Family trip to Nashik.');
      await screenshot(page, 'leave-form');
      await form.getByRole('button', { name: 'Submit' }).click();
      await confirmDialog(page, 'Leave request submitted successfully.');
      // The card is found by its reason, so other leaves in the list do not disturb the count, and
      // the cancel button pressed is the one of this request.
      const card = leaves.getByTestId('leave-card').filter({ hasText: 'Family trip to Nashik.' });
      await expect(card).toHaveCount(1);
      await card.getByRole('button', { name: 'Cancel Request' }).click();
      // Cancelling takes two dialogs: a question that needs Yes, then the message with the result.
      // The list is checked only after both.
      await expect(page.getByTestId('dialog')).toContainText('Please confirm !');
      await page.getByRole('button', { name: 'Yes' }).click();
      await confirmDialog(page, 'Leave request cancelled.');
      await expect(leaves.getByText('Family trip to Nashik.')).toHaveCount(0);
    },
  );

  test('a complaint sent appears in the list', { tag: '@serial' }, async ({ page, sandboxReset }) => {
    await sandboxReset();
    await signInToDashboard(page);
    const complaints = await openTile(page, 'Complaints', 'Complaints');
    await complaints.getByRole('button', { name: '+ New Complaint' }).click();
    const form = await expectScreen(page, 'Complaintrequest');
    await form.getByRole('textbox').fill('Please add a water cooler on the second floor.');
    // The pattern takes a button whose text contains "submit" or "send" in either case, and the
    // first match is clicked, so the test does not hang on the exact caption.
    await form
      .getByRole('button')
      .filter({ hasText: /submit|send/i })
      .first()
      .click();
    await confirmDialog(page, 'Thank you!');
    await expect(complaints.getByText('Please add a water cooler on the second floor.')).toBeVisible();
    await screenshot(page, 'complaints');
  });

  test(
    'the profile switches to the sibling, whom the dashboard then greets',
    { tag: '@serial' },
    async ({ page, sandboxReset }) => {
      await sandboxReset();
      await signInToDashboard(page);
      const profile = await openTile(page, 'My Profile', 'Profile');
      await expect(profile.getByText(STUDENT.name).first()).toBeVisible();
      await expect(profile.getByText('Permanant Address')).toBeVisible();
      await expect(profile.getByText(STUDENT.sibling)).toBeVisible();
      await screenshot(page, 'profile');
      await profile.getByRole('button', { name: 'Select' }).first().click();
      const dashboard = await expectScreen(page, '/dashboard');
      await expect(dashboard.getByText(STUDENT.sibling, { exact: true })).toBeVisible();
      // The name alone could appear before the dashboard's figures; waiting for the percentage
      // asks that the sibling's data has been drawn as well.
      await expect(dashboard.getByText('67 %', { exact: true })).toBeVisible();
    },
  );

  test('a changed password signs in after "Logout?"', { tag: '@serial' }, async ({ page, sandboxReset }) => {
    await sandboxReset();
    // The new password is stored in the school the other tests share, and their sign-ins use the
    // default one. The reset in `finally` puts it back even when a step in between fails.
    try {
      await signInToDashboard(page);
      const profile = await openTile(page, 'My Profile', 'Profile');
      await profile.getByRole('button', { name: 'Change Password ?' }).click();
      const change = await expectScreen(page, 'ChangePassword');
      // The password holds #, + and &, which have a meaning in addresses and form bodies: an
      // unescaped + reads as a blank and an & starts a new field. The sign-in at the end would
      // show such a loss.
      await change.getByRole('textbox').fill('New#Pass+1&2');
      await change
        .getByRole('button')
        .filter({ hasText: /update|change|submit/i })
        .first()
        .click();
      await confirmDialog(page, 'Password updated successfully.');
      await page
        .getByTestId('screen-ChangePassword')
        .getByRole('button', { name: 'Back' })
        .click()
        .catch(() => undefined);
      await page.getByTestId('screen-Profile').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('screen-/dashboard').getByRole('button', { name: 'Logout?' }).click();
      await expectScreen(page, 'LoginStudent');
      // The success message does not prove that the password was stored; signing in with it does.
      await signInToDashboard(page, 'New#Pass+1&2');
    } finally {
      await sandboxReset();
    }
  });
});
