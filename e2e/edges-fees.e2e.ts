import type { Locator, Page } from '@playwright/test';

import {
  countPosts,
  doubleTap,
  expect,
  expectScreen,
  openTile,
  screenshot,
  setPageInFront,
  signInToDashboard,
  test,
} from './support';

/**
 * Expected when a payment start is refused with an empty message, so the app has to supply its own
 * words.
 */
const NOT_ACCEPTED = 'The school did not accept the request. Please try again later.';
/**
 * Expected when the payment start itself succeeds but the link in it cannot be used.
 */
const PAGE_NOT_OPENED = 'The payment page could not be opened. Please try again later or contact your school.';
const UNREADABLE = "The school's server sent an answer this app cannot read. Please try again later.";
// Slow enough that both taps of a double tap land while the first one's answer is on its way.
const LATENCY_MS = 600;

/**
 * Builds the JSON text of a server answer for use as a fault's body. In these tests "S" goes with
 * an accepted request and "F" with a refused one; the message code stays empty.
 */
const envelope = (result: string, message: string, data: unknown) =>
  JSON.stringify({ result, messagecode: '', message, data });

/** The fee schedule with Aug-Sep ticked. */
async function tickedSchedule(page: Page): Promise<Locator> {
  // Waiting for 1500 proves that the tick has reached the total, so a caller can press "Continue"
  // with a period selected.
  const schedule = await openTile(page, 'Pay Fee', '/fee');
  await schedule.getByRole('checkbox', { name: 'Select Aug-Sep' }).click();
  await expect(schedule.getByTestId('selected-amount')).toHaveText('1500');
  return schedule;
}

/** The payment form, opened from the schedule and filled from the record. */
async function paymentForm(page: Page): Promise<Locator> {
  // The recorded email arriving in its field is the sign that the form has been filled, so a
  // caller can type or press without racing that fill.
  const schedule = await tickedSchedule(page);
  await schedule.getByRole('button', { name: 'Continue' }).click();
  const payment = await expectScreen(page, 'Payment');
  await expect(payment.getByLabel('Email Address', { exact: true })).toHaveValue('kulkarni.family@mail.example');
  return payment;
}

test.describe('fees at the edges', () => {
  test('a double tap on "Continue" opens one payment screen', async ({ page }) => {
    await signInToDashboard(page);
    const schedule = await tickedSchedule(page);
    // Returns a function that reads the running count. It is set up after the schedule is ready
    // and before the taps, so it sees the sends of "Continue".
    const statusSends = countPosts(page, 'student/pgstatus');
    await doubleTap(page, schedule.getByRole('button', { name: 'Continue' }));
    await expectScreen(page, 'Payment');
    // The count of one screen would pass at once, so the pause gives a second screen or a second
    // send the time to turn up.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('screen-Payment')).toHaveCount(1);
    expect(statusSends()).toBe(1);

    // Back on the schedule, "Continue" works again.
    await page.getByTestId('screen-Payment').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('screen-Payment')).toHaveCount(0);
    await page.getByTestId('screen-/fee').getByRole('button', { name: 'Continue' }).click();
    await expectScreen(page, 'Payment');
    // The counter was not reset: one send from the double tap and one from this press make 2. A
    // guard against double taps that stayed locked would leave it at 1.
    expect(statusSends()).toBe(2);
  });

  test(
    'a double tap on "Proceed to pay" sends one payment start, the button busy meanwhile',
    { tag: '@serial' },
    async ({ page, context, sandboxFault }) => {
      await signInToDashboard(page);
      const payment = await paymentForm(page);
      await sandboxFault('student/feepaymentstart', { latencyMs: LATENCY_MS });
      const starts = countPosts(page, 'student/feepaymentstart');
      const tabs: Page[] = [];
      // Collects tabs as they open, which has to start before the tap because a tab that opened
      // earlier would not be reported.
      context.on('page', (tab) => tabs.push(tab));

      await doubleTap(page, payment.getByRole('button', { name: 'Proceed to pay' }));
      await expect(payment.getByRole('button', { name: 'Processing...' })).toBeDisabled();
      await screenshot(page, 'payment-start-under-way');
      // The tab can only follow the delayed answer, hence a poll instead of a single look at the
      // array.
      await expect.poll(() => tabs.length).toBe(1);
      // Puts the app's page in the state it has while the payment tab covers it; the later call
      // with true stands for the parent coming back.
      await setPageInFront(page, false);

      // While the payment page is open the button stays busy, and a press sends nothing.
      await page.waitForTimeout(300);
      const processing = payment.getByRole('button', { name: 'Processing...' });
      await expect(processing).toBeDisabled();
      // Without force, Playwright would wait for the disabled button to become enabled and time
      // out. Forcing sends the press anyway, so the unchanged counts below mean something.
      await processing.click({ force: true });
      await page.waitForTimeout(300);
      expect(starts()).toBe(1);
      expect(tabs).toHaveLength(1);

      // Coming back to the front is what frees the button. The count still being 1 afterwards
      // shows that the return does not start a payment by itself.
      await setPageInFront(page, true);
      await expect(payment.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
      expect(starts()).toBe(1);
    },
  );

  test(
    'a payment start refused without a word says the school did not accept it, and keeps the form',
    { tag: '@serial' },
    async ({ page, context, sandboxFault }) => {
      await signInToDashboard(page);
      const payment = await paymentForm(page);
      // This number is looked for again after OK, to show that the refusal does not reset what the
      // parent typed.
      await payment.getByLabel('Mobile No', { exact: true }).fill('9123456780');
      await sandboxFault('student/feepaymentstart', { body: envelope('F', '', null) });
      const tabs: Page[] = [];
      context.on('page', (tab) => tabs.push(tab));

      await payment.getByRole('button', { name: 'Proceed to pay' }).click();
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(NOT_ACCEPTED);
      await screenshot(page, 'payment-start-not-accepted');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(payment.getByLabel('Mobile No', { exact: true })).toHaveValue('9123456780');
      await expect(payment.getByRole('button', { name: 'Proceed to pay' })).toBeVisible();
      // Checked last, once the dialog has come and gone, so a tab opened alongside the message
      // would have been collected.
      expect(tabs).toHaveLength(0);
    },
  );

  // Both links arrive in an otherwise successful answer, so only the check of the link itself can
  // stop them. One would run as script if it were opened, the other leads nowhere.
  for (const [what, paymentlink] of [
    ['a script address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ] as const) {
    test(
      `a payment start answering "S" with ${what} says the page could not be opened, and opens nothing`,
      { tag: '@serial' },
      async ({ page, context, sandboxFault }) => {
        await signInToDashboard(page);
        const payment = await paymentForm(page);
        await sandboxFault('student/feepaymentstart', { body: envelope('S', '', { paymentlink }) });
        const tabs: Page[] = [];
        context.on('page', (tab) => tabs.push(tab));
        const scripts: string[] = [];
        // A script that ran would show up as a browser dialog, which is separate from the app's
        // own dialog found by test id. Once a listener is attached, Playwright leaves closing the
        // dialog to it, and an open one would block the page.
        page.on('dialog', (alert) => {
          scripts.push(alert.message());
          void alert.dismiss();
        });
        // Remembered to show later that the link did not replace the app in its own tab.
        const address = page.url();

        await payment.getByRole('button', { name: 'Proceed to pay' }).click();
        const dialog = page.getByTestId('dialog');
        await expect(dialog).toHaveCount(1);
        await expect(dialog).toContainText(PAGE_NOT_OPENED);
        // Both cases show the same message, so one picture is enough and the second run does not
        // overwrite it.
        if (paymentlink === '') await screenshot(page, 'payment-page-not-opened');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(payment).toBeVisible();
        // Rules out the three ways a link could take effect: a new tab, a script run in the page,
        // and a move of the page itself.
        expect(tabs).toHaveLength(0);
        expect(scripts).toEqual([]);
        expect(page.url()).toBe(address);
      },
    );
  }

  test(
    'an attendance total that is not a number is an unreadable answer, and OK closes the screen',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      // The outcome is "S" and the JSON is well formed; only the type of one total is wrong. The
      // failure must therefore come from checking the fields, not from parsing.
      await sandboxFault('student/attendancesummary', {
        body: envelope('S', '', { present: 'twelve', absent: 0, leaves: 0 }),
      });
      await openTile(page, 'Attendance', 'Attendance');
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(UNREADABLE);
      await screenshot(page, 'attendance-total-not-a-number');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expectScreen(page, '/dashboard');
      await expect(page.getByTestId('screen-Attendance')).toHaveCount(0);
    },
  );

  test(
    "a session change with details on, its details refused, shows none of the old session's fee heads",
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      const schedule = await openTile(page, 'Pay Fee', '/fee');
      // The switch is named after its present state, so pressing "Details Off" turns the details
      // on. Seeing a fee head first matters: its absence later would otherwise prove nothing.
      await schedule.getByRole('switch', { name: 'Details Off' }).click();
      await expect(schedule.getByText('Tuition Fee', { exact: true }).first()).toBeVisible();

      // The other session's instalments carry period ids the old fee heads would join onto.
      const row = (periodid: number, periodname: string) => ({
        sno: periodid,
        periodid,
        periodname,
        fee: 2000,
        concession: 0,
        payable: 2000,
        paid: 0,
        balance: 2000,
      });
      await sandboxFault('student/feesummary', {
        body: envelope('S', '', [row(123, 'First term'), row(124, 'Second term')]),
      });
      // Only the details are refused, with neither message nor data, while the summary above
      // succeeds. The new rows must appear without them and without a dialog.
      await sandboxFault('student/feedetails', { body: JSON.stringify({ result: 'F' }) });
      await schedule.getByRole('button', { name: 'Session' }).click();
      await page.getByRole('button', { name: '2025-26', exact: true }).click();

      // Waits for the new session's rows before the checks for absence, which could otherwise look
      // at the page too early.
      await expect(schedule.getByText('First term', { exact: true })).toBeVisible();
      await expect(schedule.getByRole('button', { name: 'Session' })).toContainText('2025-26');
      await expect(schedule.getByText('Tuition Fee', { exact: true })).toHaveCount(0);
      await expect(schedule.getByTestId('fee-line')).toHaveCount(0);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await screenshot(page, 'fee-session-change-details-refused');
    },
  );

  test(
    'a refused session change puts the picker back with the rows shown, and "Continue" pays that session',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      const schedule = await tickedSchedule(page);
      // Set only after the schedule has loaded and been ticked, so the refusal hits the session
      // change and not the first load.
      await sandboxFault('student/feesummary', { body: envelope('F', '', null) });
      await schedule.getByRole('button', { name: 'Session' }).click();
      // The wait is created before the click so that a quick answer is not missed. Session 11 is
      // the one labelled 2025-26.
      const refused = page.waitForResponse((response) => response.url().includes('/student/feesummary?sessionid=11'));
      await page.getByRole('button', { name: '2025-26', exact: true }).click();
      // The picker read 2026-27 before the click as well, so checking it before the refusal
      // arrives could pass for the wrong reason.
      await refused;
      await expect(schedule.getByRole('button', { name: 'Session' })).toContainText('2026-27');
      await expect(schedule.getByText('Aug-Sep', { exact: true })).toBeVisible();
      await expect(schedule.getByTestId('selected-amount')).toHaveText('1500');

      await schedule.getByRole('button', { name: 'Continue' }).click();
      const payment = await expectScreen(page, 'Payment');
      await expect(payment.getByLabel('Email Address', { exact: true })).toHaveValue('kulkarni.family@mail.example');
      const started = page.waitForRequest((request) => request.url().includes('/student/feepaymentstart?'));
      // The request's address is all this step needs. Refusing the start ends it there, without a
      // payment link to open.
      await sandboxFault('student/feepaymentstart', { body: envelope('F', 'Stopped here', null) });
      await payment.getByRole('button', { name: 'Proceed to pay' }).click();
      // Period 123 and session 12 belong to the rows on screen. Had the refused choice been kept,
      // the address would carry sessionid=11 with a period of the other session.
      expect((await started).url()).toContain('&periodids=123&sessionid=12');
    },
  );

  test(
    "a refused session's receipts leave the pill on the session whose receipts are shown",
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      const receipts = await openTile(page, 'Fee Receipts', 'FeeReceipts');
      const current = receipts.getByRole('button', { name: '2026-27', exact: true });
      await expect(current).toHaveAttribute('aria-current', 'true');
      await expect(receipts.getByTestId('receipt-card').first()).toBeVisible();
      // Counted once the first card is visible, as a baseline: the refusal must leave this many
      // cards, neither emptying the list nor adding to it.
      const shown = await receipts.getByTestId('receipt-card').count();

      await sandboxFault('student/receipts', { body: envelope('F', '', null) });
      const refused = page.waitForResponse((response) => response.url().includes('/student/receipts?sessionid=11'));
      await receipts.getByRole('button', { name: '2025-26', exact: true }).click();
      await refused;
      await expect(current).toHaveAttribute('aria-current', 'true');
      // Checks the other pill too, since marking both as current would satisfy the line before.
      await expect(receipts.getByRole('button', { name: '2025-26', exact: true })).not.toHaveAttribute(
        'aria-current',
        'true',
      );
      await expect(receipts.getByTestId('receipt-card')).toHaveCount(shown);
      await screenshot(page, 'receipts-session-refused');
    },
  );
});
