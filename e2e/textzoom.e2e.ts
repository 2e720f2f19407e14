import type { Page } from '@playwright/test';

import { expect, expectScreen, openTile, screenshot, settled, signInToDashboard, test, textProblems } from './support';

// The main screens and the dialogs with text at twice its size, as for a parent who sets the
// largest font. The app sets its font sizes in pixels, which a browser's page zoom scales together
// with the layout and which Chromium has no text-only zoom for; so every font size and line height
// the page sets is doubled on its way into the page (style rules and inline styles alike) and
// nothing else changes: the same as Android's font scale does to the app. Then no text may be cut
// off, run off the screen or lie over other text.

const TEXT_SCALE = 2;

/** Runs in the page before the app: doubles every font size and line height given in pixels. */
function scaleText(scale: number) {
  const scaled = (value: string) =>
    value.replace(/(-?\d*\.?\d+)px/g, (_, amount: string) => `${parseFloat(amount) * scale}px`);
  const rewrite = (css: string) =>
    css.replace(/(font-size|line-height)\s*:\s*([^;}]+)/g, (_, property: string, value: string) => {
      return `${property}:${scaled(value)}`;
    });
  for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
    const insertRule = owner.insertRule;
    owner.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      return insertRule.call(this, rewrite(rule), index);
    };
  }
  for (const property of ['fontSize', 'lineHeight']) {
    const descriptor = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, property);
    if (!descriptor?.set) throw new Error(`This browser does not let the test scale ${property}`);
    const { set } = descriptor;
    Object.defineProperty(CSSStyleDeclaration.prototype, property, {
      ...descriptor,
      set(this: CSSStyleDeclaration, value: unknown) {
        set.call(this, typeof value === 'string' ? scaled(value) : value);
      },
    });
  }
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name: string, value: string | null, priority?: string) {
    const bigger = (name === 'font-size' || name === 'line-height') && value ? scaled(value) : value;
    return setProperty.call(this, name, bigger, priority);
  };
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
    'a message dialog',
    async (page) => (await signIn(page)).getByRole('button', { name: 'Login', exact: true }).click(),
  ],
  ['the dashboard', signInToDashboard],
  ['the notices', fromDashboard('Notices', 'Notice')],
  ['the attendance', fromDashboard('Attendance', 'Attendance')],
  ['the fee schedule', feeSchedule],
  ['the list of sessions', async (page) => (await feeSchedule(page)).getByRole('button', { name: /^Session/ }).click()],
  ['the leave form', leaveForm],
  [
    'the leave form’s calendar',
    async (page) => (await leaveForm(page)).getByRole('button', { name: 'Choose From Date' }).click(),
  ],
  [
    'a dialog asking to confirm',
    async (page) => (await leaves(page)).getByRole('button', { name: 'Cancel Request' }).first().click(),
  ],
  ['the profile', fromDashboard('My Profile', 'Profile')],
];

test.describe(`text at ${TEXT_SCALE * 100} %`, () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(scaleText, TEXT_SCALE);
  });

  test('is really twice the size', async ({ page }) => {
    const login = await signIn(page);
    // The sign-in title is set at 30 px.
    await expect(login.getByRole('heading', { name: 'Student Login' })).toHaveCSS('font-size', `${30 * TEXT_SCALE}px`);
  });

  for (const [name, bringUp] of CASES) {
    test(`fits on ${name}`, async ({ page }) => {
      await bringUp(page);
      await settled(page);
      await screenshot(page, `text-${TEXT_SCALE * 100}-${name}`);
      expect(await page.evaluate(textProblems)).toEqual([]);
    });
  }
});
