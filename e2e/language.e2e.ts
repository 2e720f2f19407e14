/*
 * Drives the built app in a browser and finds its buttons and fields by captions taken from the
 * language catalogues, so the same helpers run in any of the three languages. A test either picks
 * a language in the dialog or starts a browser whose locale decides it, then hands the matching
 * catalogue to the sign-in and tile helpers. The last test runs one journey twice, each in a
 * browser context of its own, and compares the request lists the two runs return.
 */
import type { Browser, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { hiDates } from '../src/i18n/hi/dates';
import { mr } from '../src/i18n/mr';
import { expect, expectScreen, screenshot, settled, STUDENT, test, textProblems } from './support';

// The app's own texts in Hindi or Marathi: chosen on the card, kept through a reload, back to
// English from the profile; a first start follows the browser's language; and whatever the
// language, the school is asked exactly the same things.

type Catalogue = typeof en;

/** Chooses a language with the control named "Language", whatever the language shown. */
async function chooseLanguage(page: Page, scope: ReturnType<Page['getByTestId']>, name: string) {
  // The button's name ends in the language now in use, so only its start is matched. The dialog is
  // looked up on the page, not inside the scope that holds the button.
  await scope.getByRole('button', { name: /^Language/ }).click();
  await page.getByTestId('dialog').getByRole('button', { name, exact: true }).click();
  // Waits for the switch to take effect, since callers look for translated texts straight after.
  await expect(scope.getByRole('button', { name: `Language: ${name}` })).toBeVisible();
}

/**
 * Must start on the school card with the app already in the language of `texts`; otherwise the
 * first click finds no button and times out. It returns once a first tile is drawn, so callers can
 * look for tiles at once.
 */
async function signIn(page: Page, texts: Catalogue) {
  await page.getByRole('button', { name: texts.start.proceedToLogin }).click();
  const login = await expectScreen(page, 'LoginStudent');
  await login.getByLabel(texts.start.mobileNumber, { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel(texts.start.password, { exact: true }).fill(STUDENT.password);
  await login.getByRole('button', { name: texts.start.login, exact: true }).click();
  const dashboard = await expectScreen(page, '/dashboard');
  await expect(dashboard.getByTestId('dashboard-tiles').getByRole('button').first()).toBeVisible();
  return dashboard;
}

const tile = (page: Page, caption: string) =>
  page.getByTestId('dashboard-tiles').getByRole('button', { name: caption, exact: true });

test.describe("the app in the family's language", () => {
  test('Hindi chosen on the card, kept through a reload, English again from the profile', async ({ page }) => {
    await page.goto('/');
    const card = page.getByTestId('school-card');
    await chooseLanguage(page, card, 'हिन्दी');
    await expect(card.getByRole('button', { name: hi.start.proceedToLogin })).toBeVisible();
    await screenshot(page, 'language-card-hi');

    const dashboard = await signIn(page, hi);
    for (const key of ['tileNotices', 'tilePayFee', 'tileAttendance', 'tileTimeTable'] as const)
      await expect(tile(page, hi.dashboard[key])).toBeVisible();
    // Checked after the Hindi tiles are visible, so a count of zero can't come from a dashboard
    // that isn't drawn yet.
    await expect(tile(page, en.dashboard.tileNotices)).toHaveCount(0);
    // Today's date comes with the Hindi file: the day first, the full month, the weekday as spelt.
    const today = new RegExp(`^\\d{2} (${hiDates.months!.join('|')}) \\d{4}, (${hiDates.weekdays!.join('|')})$`);
    // The anchors make the pattern cover the whole text: two digits, one month from the list, four
    // digits, a comma and one weekday. A day written as 7 instead of 07 fails.
    await expect(dashboard.getByText(today)).toBeVisible();
    await screenshot(page, 'language-dashboard-hi');

    await page.reload();
    await page.getByRole('button', { name: hi.start.proceedToLogin }).click();
    await expect(tile(page, hi.dashboard.tileNotices)).toBeVisible();

    await tile(page, hi.dashboard.tileMyProfile).click();
    const profile = await expectScreen(page, 'Profile');
    await chooseLanguage(page, profile.getByTestId('language-row'), 'English');
    // English is checked with literal words here, not through the catalogue.
    await expect(profile.getByText('My Profile', { exact: true })).toBeVisible();
    await profile.getByRole('button', { name: 'Back', exact: true }).click();
    // The locator from before the reload still works, because it is resolved anew at each use. The
    // dashboard must have changed language too, not only the profile where the choice was made.
    await expect(
      dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: 'Notices', exact: true }),
    ).toBeVisible();
  });

  test.describe('on a browser set to Marathi', () => {
    test.use({ locale: 'mr-IN' });

    test('the first start is in Marathi', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: mr.start.proceedToLogin })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Language: मराठी' })).toBeVisible();
      await signIn(page, mr);
      await expect(tile(page, mr.dashboard.tileHomework)).toBeVisible();
      await screenshot(page, 'language-dashboard-mr');
    });
  });
});

test.describe('on a small phone, 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [locale, texts, tag] of [
    ['hi-IN', hi, 'hi'],
    ['mr-IN', mr, 'mr'],
  ] as const) {
    // The locale is set for a whole group, so each language needs its own `describe`.
    test.describe(`in ${tag === 'hi' ? 'Hindi' : 'Marathi'}`, () => {
      test.use({ locale });

      test('the dashboard, the fee schedule and the leave form wrap their captions without cutting any off', async ({
        page,
      }) => {
        await page.goto('/');
        await signIn(page, texts);
        const check = async (name: string) => {
          await settled(page);
          // A soft failure is recorded and the test goes on, so one run reports on all three
          // screens and still takes their screenshots.
          expect.soft(await page.evaluate(textProblems), `${name}: texts cut off or overlapping`).toEqual([]);
          await screenshot(page, `language-${name}-${tag}-360`);
        };
        await check('dashboard');
        await tile(page, texts.dashboard.tilePayFee).click();
        const fee = await expectScreen(page, '/fee');
        await check('fee');
        // The title's first button leads back to the dashboard, where the next tile is. Taking it
        // by position needs no caption in either language.
        await fee.getByTestId('page-title').getByRole('button').first().click();
        await tile(page, texts.dashboard.tileMyLeaves).click();
        const leaves = await expectScreen(page, 'Leaves');
        await leaves.getByRole('button', { name: texts.requests.requestLeave, exact: true }).click();
        await expectScreen(page, 'Leaverequest');
        await check('leave-form');
      });
    });
  }
});

/**
 * Signs in and opens the main screens in a browser set to `locale`, and gives every request the
 * page sent to the school: method, address and body (the tokens differ from one sign-in to the next).
 */
async function requestsIn(browser: Browser, baseURL: string, locale: string, texts: Catalogue) {
  // A fresh context shares no storage with the other run, so neither a session nor a chosen
  // language carries over.
  const context = await browser.newContext({
    baseURL,
    locale,
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  const sent: string[] = [];
  try {
    const page = await context.newPage();
    // Listens before the first page load, so the requests of the start are recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/')) return;
      // A GET of /api/x with the query ?a=1 and no body becomes "GET /api/x?a=1 ", where the
      // missing body leaves an empty end.
      sent.push(`${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`);
    });
    await page.goto('/');
    await signIn(page, texts);
    // The key picks the caption from the catalogue, while the screen's name is the same in every
    // language.
    for (const [key, screen] of [
      ['tileNotices', 'Notice'],
      ['tileAttendance', 'Attendance'],
      ['tileTimeTable', 'TimeTable'],
      ['tileHomework', 'Homework'],
      ['tilePayFee', '/fee'],
      ['tileFeeReceipts', 'FeeReceipts'],
      ['tileMyLeaves', 'Leaves'],
      ['tileMyProfile', 'Profile'],
    ] as const) {
      await tile(page, texts.dashboard[key]).click();
      const opened = await expectScreen(page, screen);
      // Waits until no progress bar is left, so a screen isn't closed while it still shows that it
      // is loading.
      await expect(opened.getByRole('progressbar')).toHaveCount(0);
      await opened.getByTestId('page-title').getByRole('button').first().click();
      // The screen must be gone before the next tile is clicked.
      await expect(opened).toHaveCount(0);
    }
  } finally {
    await context.close();
  }
  // Requests that run beside each other may come in either order.
  return sent.filter((line) => !line.includes('/profilepic')).sort();
}

test('the school is asked the same things in Hindi as in English', async ({ browser, baseURL }) => {
  test.slow();
  const english = await requestsIn(browser, baseURL!, 'en-US', en);
  const hindi = await requestsIn(browser, baseURL!, 'hi-IN', hi);
  // Two empty lists would be equal, so at least 11 requests must have been recorded before the
  // comparison means anything.
  expect(english.length).toBeGreaterThan(10);
  // Repeats stay in the lists, so a request sent once in English and twice in Hindi fails here.
  expect(hindi).toEqual(english);
});
