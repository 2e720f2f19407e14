/*
 * Follows one fee payment from start to finish: choosing instalments, the payment form, the
 * gateway in a second tab, the return to the app, and the receipt. The amount 3500 links the
 * stages, appearing as the total, on the gateway page and among the receipts. The order matters,
 * because the payment changes the sandbox's data and the later checks look for that change. Which
 * page is in front is set by hand, since the app finishes the payment step when the parent comes
 * back to it.
 */
import type { Page } from '@playwright/test';

import { expect, expectScreen, screenshot, setPageInFront, signInToDashboard, test } from './support';

async function openSchedule(page: Page) {
  await page.getByTestId('screen-/dashboard').getByRole('button', { name: 'Pay Fee', exact: true }).click();
  const schedule = await expectScreen(page, '/fee');
  // Waits for the list to load, before and after the payment: Aug-Sep is gone from the due list
  // once paid, but Dec-Jan is still there. Counting instead of checking visibility allows both to
  // match at once, which a visibility check on one locator would reject.
  await expect(schedule.getByText('Aug-Sep', { exact: true }).or(schedule.getByText('Dec-Jan'))).not.toHaveCount(0);
  return schedule;
}

test.describe('fees', () => {
  test(
    'a family pays two due instalments and finds them paid, with a new receipt',
    { tag: '@serial' },
    async ({ page, context, sandboxReset }) => {
      // The test pays for real in the sandbox, so a rerun without the reset would find these
      // instalments already paid.
      await sandboxReset();
      await signInToDashboard(page);
      let schedule = await openSchedule(page);

      // The first session's due instalments; "Show All" adds the paid ones.
      for (const due of ['Aug-Sep', 'Oct-Nov', 'Dec-Jan', 'Feb-Mar']) {
        await expect(schedule.getByText(due, { exact: true })).toBeVisible();
      }
      await expect(schedule.getByText('Apr-May', { exact: true })).toHaveCount(0);
      await schedule.getByRole('switch', { name: 'Due Only' }).click();
      await expect(schedule.getByText('Apr-May', { exact: true })).toBeVisible();
      await expect(schedule.getByText('Paid', { exact: true }).first()).toBeVisible();
      // The switch is named after its present state, so after one press it has to be found as
      // "Show All" to be turned back.
      await schedule.getByRole('switch', { name: 'Show All' }).click();
      await expect(schedule.getByText('Apr-May', { exact: true })).toHaveCount(0);

      await schedule.getByRole('checkbox', { name: 'Select Aug-Sep' }).click();
      await schedule.getByRole('checkbox', { name: 'Select Oct-Nov' }).click();
      await expect(schedule.getByText('3500', { exact: true })).toBeVisible();
      await screenshot(page, 'fee-schedule-ticked');

      await schedule.getByRole('button', { name: 'Continue' }).click();
      const payment = await expectScreen(page, 'Payment');
      await expect(payment.getByLabel('Email Address', { exact: true })).toHaveValue('kulkarni.family@mail.example');
      await expect(payment.getByLabel('Mobile No', { exact: true })).toHaveValue('9876543210');
      await screenshot(page, 'payment-form');

      // Both waits are set up before the press, so neither the request nor the new tab can slip
      // past unseen.
      const started = page.waitForRequest((request) => request.url().includes('/student/feepaymentstart?'));
      const gateway = context.waitForEvent('page');
      await payment.getByRole('button', { name: 'Proceed to pay' }).click();
      // The address has its @ encoded as %40 while the comma between the two period ids stays as
      // it is; the ids stand for the two ticked instalments.
      expect((await started).url()).toContain(
        'email=kulkarni.family%40mail.example&mobileno=9876543210&periodids=123,124&sessionid=12',
      );
      const tab = await gateway;
      await setPageInFront(page, false);
      await tab.waitForLoadState();
      await expect(tab.locator('body')).toContainText('3500');
      // Until the parent is back from the payment page, the form is still paying.
      await expect(payment.getByRole('button', { name: 'Processing...' })).toBeVisible();
      await tab.getByRole('button', { name: 'Pay now' }).click();
      await expect(tab.locator('body')).toContainText('Payment successful');
      await tab.close();
      // Closing the gateway tab alone must not end the payment step, so the form gets a moment in
      // which it could wrongly do so.
      await page.waitForTimeout(300);
      await expect(payment.getByRole('button', { name: 'Processing...' })).toBeVisible();

      // Back in the app: the form takes presses again and the schedule under it has reloaded.
      const reloaded = page.waitForResponse((response) => response.url().includes('/student/feesummary?'));
      await setPageInFront(page, true);
      await reloaded;
      await expect(payment.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
      await page.getByTestId('screen-Payment').getByRole('button', { name: 'Back' }).click();
      schedule = await expectScreen(page, '/fee');
      // Dec-Jan shows that the list is drawn; only then do the two counts of 0 prove the paid
      // instalments have left it.
      await expect(schedule.getByText('Dec-Jan', { exact: true })).toBeVisible();
      await expect(schedule.getByText('Aug-Sep', { exact: true })).toHaveCount(0);
      await expect(schedule.getByText('Oct-Nov', { exact: true })).toHaveCount(0);

      // Reopened, the schedule shows those instalments paid.
      await page.getByTestId('screen-/fee').getByRole('button', { name: 'Back' }).click();
      schedule = await openSchedule(page);
      await expect(schedule.getByText('Aug-Sep', { exact: true })).toHaveCount(0);
      await expect(schedule.getByText('Oct-Nov', { exact: true })).toHaveCount(0);
      // The reopened schedule is back to due instalments, so the paid ones show up again only
      // after this press.
      await schedule.getByRole('switch', { name: 'Due Only' }).click();
      await expect(schedule.getByText('Aug-Sep', { exact: true })).toBeVisible();
      await schedule.getByRole('button', { name: 'Back' }).click();

      // And the receipts list the new one first.
      await page.getByTestId('screen-/dashboard').getByRole('button', { name: 'Fee Receipts', exact: true }).click();
      const receipts = await expectScreen(page, 'FeeReceipts');
      await expect(receipts.getByText('3500', { exact: true }).first()).toBeVisible();
      await screenshot(page, 'fee-receipts');
      // The receipt opens in a tab of its own, awaited in the same way as the gateway.
      const receiptPage = context.waitForEvent('page');
      await receipts.getByRole('button', { name: 'Download receipt' }).first().click();
      const opened = await receiptPage;
      await opened.waitForLoadState();
      await expect(opened.locator('body')).toContainText('3500');
    },
  );
});
