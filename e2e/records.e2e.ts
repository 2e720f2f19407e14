/*
 * Opens the dashboard's tiles on the sandbox school's records and checks both what the screens
 * draw and what the app asks the server for. Each test signs in afresh and works inside the
 * locator that `openTile` hands back; a test that visits several tiles leaves each screen through
 * `back` before it opens the next. The attendance and homework tests also listen to the page's
 * requests and compare their query strings with dates worked out from today's clock.
 */
import type { Page } from '@playwright/test';

import { expect, expectScreen, openTile, screenshot, signInToDashboard, test } from './support';

/**
 * The button is looked up inside the named screen, so a Back button on another screen still in the
 * page cannot be clicked by mistake. Waiting for the count to reach 0 makes sure the screen has
 * left the page before the caller opens another tile.
 */
async function back(page: Page, screen: string) {
  await page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
}

/**
 * `getMonth` counts from 0, so January needs the + 1 to become month 1 as in the request.
 */
const ymd = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

test.describe('the student records', () => {
  test('each list tile opens its screen with the sandbox records', async ({ page, context }) => {
    await signInToDashboard(page);
    const notices = await openTile(page, 'Notices', 'Notice');
    await expect(notices.getByText('Winter uniform from Monday', { exact: true })).toBeVisible();
    await screenshot(page, 'notices');
    // A link in a notice opens its address (answered here: the school's site is outside the sandbox).
    await context.route('https://gyanodaya.example/**', (route) => route.fulfill({ body: 'school site' }));
    // Listening starts before the click, because a tab that opened first would be missed; the
    // promise is awaited only afterwards.
    const opened = context.waitForEvent('page');
    await notices.getByText('gyanodaya.example/exams/unit-test-2', { exact: true }).first().click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://gyanodaya.example/exams/unit-test-2');
    await back(page, 'Notice');

    await expect(
      (await openTile(page, 'News', 'Announcement')).getByText('Chess champions', { exact: true }),
    ).toBeVisible();
    await back(page, 'Announcement');
    await expect((await openTile(page, 'Library', 'Book')).getByText('Wings of Fire', { exact: true })).toBeVisible();
    await back(page, 'Book');
    const exams = await openTile(page, 'Admit Card', 'Admitcards');
    await expect(exams.getByText('Half-Yearly Examination', { exact: true })).toBeVisible();
    await back(page, 'Admitcards');

    const categories = await openTile(page, 'Downloads', 'DownloadCats');
    await categories.getByRole('button', { name: 'Syllabus' }).click();
    const downloads = await expectScreen(page, 'Downloads');
    await expect(downloads.getByText('Syllabus', { exact: true }).first()).toBeVisible();
    await expect(downloads.getByRole('button', { name: 'Download' }).first()).toBeVisible();
    await screenshot(page, 'downloads');
  });

  test('attendance steps a month back and forward, asking for the right year and month', async ({ page }) => {
    await signInToDashboard(page);
    // The listener is attached before the tile is opened, so the request for the current month is
    // the first entry.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/student/attendance')) asked.push(url.search);
    });
    const attendance = await openTile(page, 'Attendance', 'Attendance');
    await attendance.getByRole('button', { name: 'Previous month' }).click();
    await attendance.getByRole('button', { name: 'Next month' }).click();
    // Opening, stepping back and stepping forward make three requests: returning to a month
    // already shown asks for it again. The poll is needed because a click can return before its
    // request has gone out.
    await expect.poll(() => asked.length).toBe(3);
    const today = new Date();
    // Day 1 keeps the month sums right: 31 March with only the month lowered would be 31 February,
    // which rolls over into March. A month of -1 becomes December of the year before, so in
    // January 2026 the middle request must be `?year=2025&month=12`.
    const months = [0, -1, 0].map((offset) => ymd(new Date(today.getFullYear(), today.getMonth() + offset, 1)));
    expect(asked).toEqual(months.map(({ year, month }) => `?year=${year}&month=${month}`));
    await screenshot(page, 'attendance');
  });

  test('the timetable highlights today', async ({ page }) => {
    await signInToDashboard(page);
    const timetable = await openTile(page, 'Time Table', 'TimeTable');
    const today = new Date().toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: '2-digit',
      year: 'numeric',
    });
    // The en-US text has two commas, as in "Wed, Dec 16, 2026"; the split gives three parts and
    // the screen's form, "Wed, Dec 16 2026", is put together without the second one.
    const [weekday, monthDay, year] = today.split(', ');
    await expect(timetable.getByText(`${weekday}, ${monthDay} ${year}`, { exact: true })).toBeVisible();
    await screenshot(page, 'timetable');
  });

  test('homework and live classes change with a tap on an earlier day', async ({ page }) => {
    await signInToDashboard(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/student\/(homework|liveclasses)$/.test(url.pathname))
        asked.push(`${url.pathname.split('/').pop()}${url.search}`);
    });
    const earlier = new Date();
    // `setDate` takes values below 1 and rolls into the month before: on 2 March 2026 it gets -2,
    // which is 26 February.
    earlier.setDate(earlier.getDate() - 4);
    // A day tile is named by what it shows: month, day, weekday and the year ("Dec 16 Wed 2026").
    const label = [
      earlier.toLocaleString('en-US', { month: 'short' }),
      String(earlier.getDate()),
      earlier.toLocaleString('en-US', { weekday: 'short' }),
      String(earlier.getFullYear()),
    ].join(' ');
    // The request pads the day to two digits while the tile's name does not: 6 December 2026 is
    // "Dec 6 Sun 2026" on the tile and `06-Dec-2026` in the request.
    const fordate = `${String(earlier.getDate()).padStart(2, '0')}-${earlier.toLocaleString('en-US', { month: 'short' })}-${earlier.getFullYear()}`;

    for (const [caption, screen, path] of [
      ['Homework', 'Homework', 'homework'],
      ['Live Class', 'LiveClass', 'liveclasses'],
    ] as const) {
      const view = await openTile(page, caption, screen);
      await view.getByRole('button', { name: label, exact: true }).click();
      // Only the newest request counts, since opening the screen may have sent others. The path is
      // compared too, so a homework request cannot pass for one from the live classes.
      await expect.poll(() => asked.at(-1)).toBe(`${path}?fordate=${fordate}`);
      await screenshot(page, `${screen}-earlier`);
      await back(page, screen);
    }
  });
});
