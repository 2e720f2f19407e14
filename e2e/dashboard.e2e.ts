/*
 * Checks the screen a student lands on after signing in: what it shows, where its parts lead and
 * what logging out leaves behind. Each test signs in for itself through signInToDashboard and
 * looks for the dashboard's own parts inside the locator it returns. Screens opened from there are
 * awaited by name with expectScreen, and going back must remove them again. The two caption lists
 * serve the first test alone.
 */
import { expect, expectScreen, screenshot, signInToDashboard, STUDENT, test } from './support';

// The tiles the sandbox school switches on, in the dashboard's order.
const TILES = [
  'My School',
  'Rules & Regulations',
  'Pay Fee',
  'Transport Fee',
  'Fee Receipts',
  'My Profile',
  'News',
  'Attendance',
  'Time Table',
  'Library',
  'Notices',
  'My Leaves',
  'Homework',
  'Results',
  'Complaints',
  'Live Class',
  'Downloads',
  'Admit Card',
  'Class Test',
];
/**
 * Captions that must have no button anywhere on the dashboard, the counterpart of the list above.
 */
const HIDDEN_TILES = ['Syllabus', 'Exam Scheme', 'My Teachers', 'Gallery'];

test.describe('the dashboard', () => {
  test('greets the student and shows banners, events, the fee chart, the switched-on tiles and notices', async ({
    page,
  }) => {
    const dashboard = await signInToDashboard(page);
    await expect(dashboard.getByText('Welcome,', { exact: false })).toBeVisible();
    await expect(dashboard.getByText(STUDENT.name, { exact: true })).toBeVisible();
    await expect(dashboard.getByText('Events', { exact: true })).toBeVisible();
    await expect(dashboard.getByText('School Foundation Day')).toBeVisible();
    await expect(dashboard.getByText('Fee Status')).toBeVisible();
    await expect(dashboard.getByText('45 %', { exact: true })).toBeVisible();
    // Each caption is looked up on its own, so the loop proves that a tile is there, not where it
    // stands. Without exact, a name would also match as part of a longer one.
    for (const caption of TILES)
      await expect(
        dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: caption, exact: true }),
      ).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so this has to follow the loop
    // that waits for the visible tiles.
    for (const caption of HIDDEN_TILES)
      await expect(dashboard.getByRole('button', { name: caption, exact: true })).toHaveCount(0);
    await expect(dashboard.getByText('Science exhibition winners')).toBeVisible();
    await screenshot(page, 'dashboard');
  });

  test('the banners slide on by themselves, one whole banner at a time', async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    const carousel = dashboard.getByTestId('banner-carousel');
    await expect(carousel.getByRole('img', { name: 'Banner 2 of 3' })).toBeAttached();
    // Where the banners' row stands, in banner widths.
    const position = () =>
      carousel.evaluate((box) => {
        // The sliding row is the first div whose content is wider than itself. At a width of 360,
        // a scrollLeft of 180 gives 0.5 and 360 gives 1; -1 means no such row was found.
        const row = [...box.querySelectorAll('div')].find((div) => div.scrollWidth > div.clientWidth);
        return row ? row.scrollLeft / row.clientWidth : -1;
      });
    // Only exactly 1 ends the poll, so a row that comes to rest between two banners fails once the
    // 15 seconds are over.
    await expect.poll(position, { timeout: 15_000 }).toBe(1);
  });

  test('a tile opens its screen and back returns to the dashboard', async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    await dashboard.getByRole('button', { name: 'Notices', exact: true }).click();
    const notices = await expectScreen(page, 'Notice');
    await expect(notices.getByText('Notices', { exact: true })).toBeVisible();
    await notices.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, '/dashboard');
    // Back must take the notices screen out of the page, not merely cover it with the dashboard.
    await expect(page.getByTestId('screen-Notice')).toHaveCount(0);
  });

  test('the events panel opens the calendar, whose arrows step months', async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    const asked: string[] = [];
    // Listening starts before the tap, or the calendar's first request would be missing from the
    // list.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/student/academiccalendar')) asked.push(url.search);
    });
    await dashboard.getByText('School Foundation Day').click();
    const calendar = await expectScreen(page, 'AcademicCalendar');
    const today = new Date();
    const month = (offset: number) => {
      // Date carries a month overflow into the year: December is index 11, so an offset of 1 gives
      // January of the next year. Day 1 exists in every month, whereas the 31st could spill into
      // the month after.
      const d = new Date(today.getFullYear(), today.getMonth() + offset, 1);
      return {
        query: `?year=${d.getFullYear()}&month=${d.getMonth() + 1}`,
        title: d.toLocaleString('en-US', { month: 'short' }).toUpperCase() + ` ${d.getFullYear()}`,
      };
    };
    await expect(calendar.getByText(month(0).title, { exact: true })).toBeVisible();
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.getByText(month(1).title, { exact: true })).toBeVisible();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.getByText(month(-1).title, { exact: true })).toBeVisible();
    await screenshot(page, 'calendar');
    // Opening, one step forward and two back make four requests in that order. The current month
    // appears twice because returning to it asks the server again.
    expect(asked).toEqual([month(0).query, month(1).query, month(0).query, month(-1).query]);
  });

  test('"Logout?" returns to the sign-in with nothing stored', async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    await dashboard.getByRole('button', { name: 'Logout?' }).click();
    await expectScreen(page, 'LoginStudent');
    expect(
      await page.evaluate(() =>
        Object.keys(window.localStorage).filter((key) => key.startsWith('settings.') || key.startsWith('secret.')),
      ),
    ).toEqual([]);
    // A reload starts the app from what is stored, so arriving at the sign-in again shows that no
    // session survived the logout.
    await page.reload();
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await expectScreen(page, 'LoginStudent');
  });
});
