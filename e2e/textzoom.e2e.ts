import type { Page } from '@playwright/test';

import { scaleText } from '../scripts/lib/textScale.mjs';

import { expect, expectScreen, openTile, screenshot, settled, signInToDashboard, test, textProblems } from './support';

// The main screens and the dialogs with text at twice its size, as for a parent who sets the
// largest font scale on Android: every font size and line height doubles and nothing else changes
// (see scripts/lib/textScale.mjs). Then no text may be cut off, run off the screen or lie over
// other text, on a narrow phone (360 px) and a common one (412 px).

const TEXT_SCALE = 2;
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** Each shown text's font size in pixels, by its words and place in the page. */
function fontSizes(): [string, number][] {
  const sizes: [string, number][] = [];
  for (const [index, element] of [...document.querySelectorAll('body *')].entries()) {
    const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!own || !element.checkVisibility()) continue;
    sizes.push([
      `${index} "${element.textContent!.trim().slice(0, 30)}"`,
      parseFloat(getComputedStyle(element).fontSize),
    ]);
  }
  return sizes;
}

const signIn = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  return expectScreen(page, 'LoginStudent');
};
const fromDashboard = (caption: string, screen: string) => async (page: Page) => {
  await signInToDashboard(page);
  return openTile(page, caption, screen);
};
const leaves = fromDashboard('My Leaves', 'Leaves');
const leaveForm = async (page: Page) => {
  await (await leaves(page)).getByRole('button', { name: 'Request Leave' }).click();
  return expectScreen(page, 'Leaverequest');
};
const feeSchedule = fromDashboard('Pay Fee', '/fee');

// Each case brings up one screen or dialog, from a fresh start.
const CASES: [string, (page: Page) => Promise<unknown>][] = [
  [
    'the school card',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
    },
  ],
  ['the student sign-in', signIn],
  [
    'the staff sign-in',
    async (page) => {
      await (await signIn(page)).getByText('Login School?').click();
      await expectScreen(page, 'LoginSchool');
    },
  ],
  [
    'a message dialog',
    async (page) => (await signIn(page)).getByRole('button', { name: 'Login', exact: true }).click(),
  ],
  ['the dashboard', signInToDashboard],
  ['the notices', fromDashboard('Notices', 'Notice')],
  ['the attendance', fromDashboard('Attendance', 'Attendance')],
  ['the fee schedule', feeSchedule],
  ['the list of sessions', async (page) => (await feeSchedule(page)).getByRole('button', { name: /^Session/ }).click()],
  ['the receipts', fromDashboard('Fee Receipts', 'FeeReceipts')],
  [
    'the calendar',
    async (page) => {
      await signInToDashboard(page);
      await page.getByTestId('screen-/dashboard').getByText('School Foundation Day').first().click();
      await expectScreen(page, 'AcademicCalendar');
    },
  ],
  ['the leave form', leaveForm],
  [
    'the leave form’s calendar',
    async (page) => {
      await (await leaveForm(page)).getByRole('button', { name: 'Choose From Date' }).click();
      await expect(page.getByTestId('datepicker')).toBeVisible();
    },
  ],
  [
    'a dialog asking to confirm',
    async (page) => (await leaves(page)).getByRole('button', { name: 'Cancel Request' }).first().click(),
  ],
  ['the profile', fromDashboard('My Profile', 'Profile')],
];

test.describe(`text at ${TEXT_SCALE * 100} %`, () => {
  test('is twice the size in every text the page shows', async ({ page, context }) => {
    await signIn(page);
    await settled(page);
    const plain = await page.evaluate(fontSizes);
    const scaled = await context.newPage();
    await scaled.addInitScript(scaleText, TEXT_SCALE);
    await signIn(scaled);
    await settled(scaled);
    expect(await scaled.evaluate(() => (window as { __textScale?: number }).__textScale), 'the hook took').toBe(
      TEXT_SCALE,
    );
    const doubled = plain.map(([text, size]) => [text, size * TEXT_SCALE]);
    expect(plain.length).toBeGreaterThan(5);
    expect(await scaled.evaluate(fontSizes)).toEqual(doubled);
  });

  for (const phone of PHONES) {
    test.describe(`${phone.width} px wide`, () => {
      test.use({ viewport: phone });
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(scaleText, TEXT_SCALE);
      });

      for (const [name, bringUp] of CASES) {
        test(`fits on ${name}`, async ({ page }) => {
          await bringUp(page);
          await settled(page);
          await screenshot(page, `text-${TEXT_SCALE * 100}-${phone.width}-${name}`);
          expect(await page.evaluate(textProblems)).toEqual([]);
        });
      }
    });
  }
});
