/*
 * Opens list screens from the dashboard while sandboxFault makes their server paths slow, failing,
 * unreadable or refused, and checks what the parent is told and where they end up. The LISTS table
 * drives the first test through tapTile and back; the last test has its own smaller table. Faults
 * are set after signing in and before the screen opens, because the load starts with the screen.
 * Since a missing dialog is true at any moment, such checks wait until the answer has had time to
 * do harm.
 */
import type { Page } from '@playwright/test';

import { expect, expectScreen, screenshot, signInToDashboard, test } from './support';

// The read-only screens at their edges: a load that answers after the screen has gone, an answer
// the app cannot read, and a 401 that signs the family out.

const LATENCY_MS = 1500;
/**
 * Expected for a body that cannot be parsed as JSON.
 */
const UNREADABLE = "The school's server sent an answer this app cannot read. Please try again later.";
/**
 * Shown over the sign-in screen after a 401, as the reason for being there.
 */
const SIGNED_OUT = 'You have logged out. Please login again to continue.';

/** How each list screen is reached from the dashboard, and the path whose slow failure it waits for. */
const LISTS: { screen: string; path: string; open: (page: Page) => Promise<void> }[] = [
  ...(
    [
      ['Notices', 'Notice', 'student/notices'],
      ['News', 'Announcement', 'student/announcements'],
      ['Library', 'Book', 'student/books'],
      ['Downloads', 'DownloadCats', 'student/downloadcats'],
      ['Admit Card', 'Admitcards', 'student/exams'],
      ['Attendance', 'Attendance', 'student/attendance'],
      ['Time Table', 'TimeTable', 'student/timetable'],
      ['Homework', 'Homework', 'student/homework'],
      ['Live Class', 'LiveClass', 'student/liveclasses'],
      ['My Leaves', 'Leaves', 'student/leaverequests'],
      ['Complaints', 'Complaints', 'student/complaintsuggestion'],
      ['Fee Receipts', 'FeeReceipts', 'student/sessions'],
    ] as const
  ).map(([tile, screen, path]) => ({ screen, path, open: (page: Page) => tapTile(page, tile) })),
  {
    screen: 'AcademicCalendar',
    path: 'student/academiccalendar',
    // The calendar is reached by tapping an event, not a tile, so it needs its own way in.
    open: (page) => page.getByTestId('screen-/dashboard').getByText('School Foundation Day').click(),
  },
];

/**
 * Searching inside the dashboard keeps a button of the same name on another screen from matching.
 * Being a function declaration, it can be used in the table above it.
 */
function tapTile(page: Page, caption: string): Promise<void> {
  return page.getByTestId('screen-/dashboard').getByRole('button', { name: caption, exact: true }).click();
}

/**
 * Waits until the screen is gone, so the caller's next tap meets the dashboard and not a screen
 * that is still closing.
 */
async function back(page: Page, screen: string) {
  await page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
}

test.describe('a list screen at its edges', () => {
  test(
    'left before its slow load fails, no screen says anything over the dashboard afterwards',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      // Triples the time limit, as this one test goes through all the screens in the table.
      test.slow();
      const dashboard = await signInToDashboard(page);
      // All paths are slowed before the first screen opens, so several failures can be on their
      // way at once while later screens are visited.
      for (const { path } of LISTS) await sandboxFault(path, { latencyMs: LATENCY_MS, status: 500 });
      const answered = new Set<string>();
      // Cutting everything up to "/api/school/" leaves the form the table uses, such as
      // "student/books". Only POST answers count, so an answer to another method on the same path
      // does not mark it as done.
      page.on('response', (response) => {
        if (response.request().method() === 'POST')
          answered.add(new URL(response.url()).pathname.replace(/^.*\/api\/school\//, ''));
      });

      for (const { screen, path, open } of LISTS) {
        await open(page);
        await expectScreen(page, screen);
        // Has to finish within the 1500 ms delay. The check below fails if the answer came first,
        // because the screen would then not have been left early.
        await back(page, screen);
        // Left while its answer was still on the way.
        expect(answered.has(path)).toBe(false);
      }
      // Every late failure has come back by now; the dashboard is still there and silent.
      await expect.poll(() => LISTS.every(({ path }) => answered.has(path)), { timeout: LATENCY_MS * 3 }).toBe(true);
      // The response event can precede the app's reaction to it, so a dialog gets a moment to
      // appear before its absence is checked.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await expect(dashboard.getByRole('button', { name: 'Notices', exact: true })).toBeVisible();
      await screenshot(page, 'lists-left-during-slow-load');
    },
  );

  test(
    'an answer that is not JSON tells the parent in plain words, and OK goes back',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      await sandboxFault('student/notices', { malformed: true });
      await tapTile(page, 'Notices');
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(UNREADABLE);
      await screenshot(page, 'notices-unreadable-answer');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expectScreen(page, '/dashboard');
      // OK must close the screen that could not load, not only the message on it.
      await expect(page.getByTestId('screen-Notice')).toHaveCount(0);
    },
  );

  test(
    'a 401 signs out to the sign-in screen, which says why once; OK leaves it open',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      await signInToDashboard(page);
      // Signing in has already succeeded, so the 401 meets a running session and not a login
      // attempt.
      await sandboxFault('student/notices', { status: 401 });
      await tapTile(page, 'Notices');
      const login = await expectScreen(page, 'LoginStudent');
      const dialog = page.getByTestId('dialog');
      // A count of exactly one matters here, as a second message stacked on the first would fail
      // it.
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(SIGNED_OUT);
      await screenshot(page, 'signed-out-by-401');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      // Nothing comes after: no second dialog, no other screen over the sign-in.
      await page.waitForTimeout(1000);
      await expect(dialog).toHaveCount(0);
      await expect(login).toBeVisible();
      // The dashboard is removed, not just covered by the sign-in, so nothing of the ended session
      // stays behind it.
      await expect(page.getByTestId('screen-/dashboard')).toHaveCount(0);
    },
  );

  test(
    'a list the school did not send says so in its place with "Try again", never that there is none',
    { tag: '@serial' },
    async ({ page, sandboxFault }) => {
      test.slow();
      await signInToDashboard(page);
      // Tile caption, screen name, server path, the text of an empty list, and the test id of an
      // entry. Homework has no entry id, so no card is looked for there after the retry.
      const cases = [
        ['Notices', 'Notice', 'student/notices', 'No notice available !', 'notice-card'],
        ['Attendance', 'Attendance', 'student/attendance', 'No attendance recorded !', 'attendance-day'],
        ['Homework', 'Homework', 'student/homework', 'No homework available !', undefined],
      ] as const;
      // Index 0 and 2 get a refusal with a message. Index 1, Attendance, gets an empty message and
      // no result field, so the app must fall back on its own sentence.
      for (const [index, [tile, screen, path, emptyText, card]] of cases.entries()) {
        // A refusal with the school's word, then (on the next screen) an answer with no outcome at all.
        const message = index % 2 === 0 ? 'The office is closed today' : '';
        // The fault lasts for one answer, so the first load fails and "Try again" gets the
        // sandbox's ordinary answer. The empty data array is deliberate bait: taken at face value,
        // it would read as a list with no entries.
        await sandboxFault(path, {
          body: JSON.stringify({ ...(message ? { result: 'F' } : {}), message, data: [] }),
          times: 1,
        });
        await tapTile(page, tile);
        const shown = await expectScreen(page, screen);
        const reason = shown.getByTestId('refused-line');
        await expect(reason).toContainText(message || 'The school did not send this just now. Please try again later.');
        // Checked after the refusal line is visible, when the screen has already decided what to
        // show in the list's place.
        await expect(shown.getByText(emptyText)).toHaveCount(0);
        await expect(page.getByTestId('dialog')).toHaveCount(0);
        if (index === 0) await screenshot(page, 'list-not-sent');
        // The retry happens in place: the line must go and, where an entry id is given, a real
        // entry must appear without reopening the screen.
        await reason.getByRole('button', { name: 'Try again' }).click();
        await expect(shown.getByTestId('refused-line')).toHaveCount(0);
        if (card) await expect(shown.getByTestId(card).first()).toBeVisible();
        // Returns to the dashboard, where the next round's tile is tapped.
        await back(page, screen);
      }
    },
  );
});
