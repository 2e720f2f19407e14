/*
 * Exercises the leave and complaint forms where sending goes wrong: double taps, refusals, blank
 * text and an expired sign-in. The tests shared by both forms are generated from `FORMS`, whose
 * entries say how to open a form, which call it sends and which messages it shows. A form is
 * opened and filled before its fault is set and its posts are counted, and the count is compared
 * after the closing dialog has been confirmed. Cancelling a leave and the 401 have tests of their
 * own.
 */
import type { Locator, Page } from '@playwright/test';

import {
  confirmDialog,
  countPosts,
  doubleTap,
  expect,
  expectScreen,
  openTile,
  screenshot,
  signInToDashboard,
  test,
} from './support';

const NOT_ACCEPTED = 'The school did not accept the request. Please try again later.';
const SIGNED_OUT = 'You have logged out. Please login again to continue.';
const REFUSAL = JSON.stringify({ result: 'F', message: '' });

/** The leave form, opened from the list, with both dates chosen and the reason typed. */
async function leaveForm(page: Page, reason: string): Promise<Locator> {
  // Needs the dashboard in front, and leaves the form filled but not sent.
  const leaves = await openTile(page, 'My Leaves', 'Leaves');
  await leaves.getByRole('button', { name: 'Request Leave' }).click();
  const form = await expectScreen(page, 'Leaverequest');
  const picker = page.getByTestId('datepicker');
  for (const [field, day] of [
    ['Choose From Date', '10'],
    ['Choose To Date', '12'],
  ]) {
    await form.getByRole('button', { name: field }).click();
    // Moving on a month for both dates keeps the test independent of today's date: near the end of
    // a month, day 10 of the current one could already be too early to choose.
    await picker.getByRole('button', { name: 'Next' }).click();
    // An exact name keeps the digits from matching a longer button name that merely contains them.
    await picker.getByRole('button', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
  }
  await form.getByLabel('Reason', { exact: true }).fill(reason);
  return form;
}

/** The complaint form, opened from the list, with the text typed. */
async function complaintForm(page: Page, text: string): Promise<Locator> {
  const complaints = await openTile(page, 'Complaints', 'Complaints');
  await complaints.getByRole('button', { name: '+ New Complaint' }).click();
  const form = await expectScreen(page, 'Complaintrequest');
  await form.getByTestId('complaint-text').fill(text);
  return form;
}

/**
 * `send` serves both as the path to fault and as the path to count, so the two can't drift apart.
 * The shared tests also branch on `form.name === 'leave'` and treat anything else as the complaint
 * form, so a third entry would need those branches extended.
 */
const FORMS = [
  {
    name: 'leave',
    send: 'student/requestleave',
    open: leaveForm,
    typed: (form: Locator) => form.getByLabel('Reason', { exact: true }),
    empty: 'Please enter leave reason.',
    done: 'Leave request submitted successfully.',
  },
  {
    name: 'complaint',
    send: 'student/requestcomplaintsuggestion',
    open: complaintForm,
    typed: (form: Locator) => form.getByTestId('complaint-text'),
    empty: 'Please enter details.',
    done: 'Thank you!',
  },
] as const;

test.describe('the request forms at the edges', () => {
  for (const form of FORMS) {
    test(
      `a double tap on the ${form.name} "Submit" sends one request and shows it working`,
      { tag: '@serial' },
      async ({ page, sandboxFault, sandboxReset }) => {
        await sandboxReset();
        await signInToDashboard(page);
        const screen = await form.open(page, `Double tap on the ${form.name} form`);
        // The delay of 1.5 s keeps the working state on screen long enough to be checked and
        // photographed before the answer ends it.
        await sandboxFault(form.send, { latencyMs: 1500 });
        const sends = countPosts(page, form.send);
        const submit = screen.getByRole('button', { name: 'Submit' });
        await doubleTap(page, submit);
        // Working: the leave button takes no presses while it spins; the complaint form's indicator shows.
        if (form.name === 'leave') await expect(submit).toBeDisabled();
        else await expect(screen.getByLabel('Loading')).toBeVisible();
        await screenshot(page, `edges-${form.name}-sending`);
        await confirmDialog(page, form.done);
        // Read after the success dialog has been confirmed, when a second post from the second tap
        // would already have been counted.
        expect(sends()).toBe(1);
      },
    );

    test(
      `a ${form.name} refusal without a message says so and keeps the text`,
      { tag: '@serial' },
      async ({ page, sandboxFault }) => {
        await signInToDashboard(page);
        const screen = await form.open(page, 'Refused without a word');
        await sandboxFault(form.send, { body: REFUSAL });
        await screen.getByRole('button', { name: 'Submit' }).click();
        await expect(page.getByTestId('dialog')).toContainText(NOT_ACCEPTED);
        await screenshot(page, `edges-${form.name}-not-accepted`);
        await confirmDialog(page, NOT_ACCEPTED);
        await expectScreen(page, form.name === 'leave' ? 'Leaverequest' : 'Complaintrequest');
        // The text has to survive the refusal, so the parent can send it again without retyping.
        await expect(form.typed(screen)).toHaveValue('Refused without a word');
      },
    );

    test(`a ${form.name} of blanks only gets the empty message and sends nothing`, async ({ page }) => {
      await signInToDashboard(page);
      // Three spaces, a line break and two spaces: the form has to treat this as nothing entered,
      // yet leave the field exactly as typed, as the value check below shows.
      const screen = await form.open(page, '   \n  ');
      const sends = countPosts(page, form.send);
      await screen.getByRole('button', { name: 'Submit' }).click();
      await confirmDialog(page, form.empty);
      await expect(form.typed(screen)).toHaveValue('   \n  ');
      expect(sends()).toBe(0);
    });
  }

  test(
    'a double tap on "Yes" cancels the leave once',
    { tag: '@serial' },
    async ({ page, sandboxFault, sandboxReset }) => {
      // The check for exactly one "Cancel Request" relies on the sandbox's starting data; leaves
      // sent or cancelled by other tests could change that number.
      await sandboxReset();
      await signInToDashboard(page);
      const leaves = await openTile(page, 'My Leaves', 'Leaves');
      const cancelButton = leaves.getByRole('button', { name: 'Cancel Request' });
      await expect(cancelButton).toHaveCount(1);
      await sandboxFault('student/cancelleaverequest', { latencyMs: 1500 });
      const sends = countPosts(page, 'student/cancelleaverequest');
      await cancelButton.click();
      await expect(page.getByTestId('dialog')).toContainText('Please confirm !');
      // The first press only asks for confirmation, so the double tap belongs on "Yes", the press
      // that sends the cancellation.
      await doubleTap(page, page.getByTestId('dialog').getByRole('button', { name: 'Yes' }));
      await expect(cancelButton).toBeDisabled();
      await expect(leaves.getByLabel('Loading')).toBeVisible();
      await screenshot(page, 'edges-leave-cancelling');
      await confirmDialog(page, 'Leave request cancelled.');
      // The leave stays listed with its button until the cancellation is through; since it was the
      // only one that could be cancelled, none may remain.
      await expect(cancelButton).toHaveCount(0);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      expect(sends()).toBe(1);
    },
  );

  test(
    'a 401 on the complaint form ends on the sign-in screen, which says why once',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      const screen = await complaintForm(page, 'The gate opens late.');
      await sandboxFault('student/requestcomplaintsuggestion', { status: 401 });
      // Opening the form went through the complaints list, which loads that list too. The flag
      // keeps such earlier loads out, so `listedAfter` counts just the reloads requested after the
      // refusal.
      let refused = false;
      let listedAfter = 0;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('/student/requestcomplaintsuggestion')) refused = true;
      });
      page.on('request', (request) => {
        // `pathname` drops the query, and the leading slash tells the two calls apart:
        // `/student/requestcomplaintsuggestion` does not end with `/student/complaintsuggestion`.
        if (refused && new URL(request.url()).pathname.endsWith('/student/complaintsuggestion')) listedAfter += 1;
      });
      await screen.getByRole('button', { name: 'Submit' }).click();
      const login = await expectScreen(page, 'LoginStudent');
      await expect(page.getByTestId('dialog')).toContainText(SIGNED_OUT);
      await screenshot(page, 'edges-complaint-signed-out');
      // Anything late (a reload, a second dialog) would have come by now.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('dialog')).toHaveCount(1);
      await expect(page.getByText('not fully configured')).toHaveCount(0);
      await confirmDialog(page, SIGNED_OUT);
      // A second dialog waiting behind the first would show up once that one is closed, hence
      // another short wait before looking for none.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await expect(login.getByLabel('Mobile Number', { exact: true })).toBeVisible();
      // Without this, a count of 0 would also pass if the refusal had never been seen.
      expect(refused).toBe(true);
      expect(listedAfter).toBe(0);
    },
  );
});
