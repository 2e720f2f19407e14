import type { Page } from '@playwright/test';

import { expect, expectScreen, openTile, settled, signInToDashboard, test } from './support';

// A thumb needs a target of at least 44 × 44 CSS pixels on the web, where React Native's hitSlop
// does not reach the page: the element's own box is its touch area. Every visible control on the
// main screens is measured; a link inside running text is excepted, as WCAG excepts it.

const MIN = 44;

/** The controls of the top layer smaller than `min` in either direction, as "name (role) w × h". */
function smallControls(min: number): string[] {
  const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });
  const layers = [...document.querySelectorAll('[data-testid^="screen-"], [aria-modal="true"]')].filter(shown);
  const layer = layers.filter((element) => element.matches('[aria-modal="true"]')).at(-1) ?? layers.at(-1);
  if (!layer) return ['nothing is on the screen'];
  const controls =
    'button, a[href], input:not([type="hidden"]), textarea, select, ' +
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="textbox"], [role="tab"]';
  const small: string[] = [];
  for (const element of layer.querySelectorAll(controls)) {
    if (!shown(element)) continue;
    // A control drawn inside another (a switch's own input) is the outer one's touch area.
    if (element.parentElement?.closest(controls)) continue;
    const own = (element.textContent ?? '').trim();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // Running text: the link flows inline within a sentence of its parent's.
    if ((role === 'link' || element.tagName === 'A') && getComputedStyle(element).display.startsWith('inline')) {
      const block = (element.parentElement?.textContent ?? '').trim();
      if (block.length > own.length) continue;
    }
    const { width, height } = element.getBoundingClientRect();
    if (width === 0 && height === 0) continue;
    if (width >= min - 0.5 && height >= min - 0.5) continue;
    const name = (element.getAttribute('aria-label') ?? own) || (element.getAttribute('placeholder') ?? '?');
    small.push(`"${name.slice(0, 40)}" (${role}) ${Math.round(width)} × ${Math.round(height)}`);
  }
  return small;
}

type Visit = [screen: string, open: (page: Page) => Promise<unknown>];

const back = async (page: Page, screen: string) => {
  await page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
};
const tile = (caption: string, screen: string): Visit => [screen, (page) => openTile(page, caption, screen)];
const press = (from: string, name: string, screen: string): Visit => [
  screen,
  async (page) => {
    await page.getByTestId(`screen-${from}`).getByRole('button', { name, exact: true }).first().click();
    await expectScreen(page, screen);
  },
];

// Each group opens its screens one after the other from the dashboard and goes back after the last.
const FROM_DASHBOARD: Visit[][] = [
  [tile('Notices', 'Notice')],
  [tile('Attendance', 'Attendance')],
  [tile('Time Table', 'TimeTable')],
  [tile('Homework', 'Homework')],
  [tile('Live Class', 'LiveClass')],
  [tile('Downloads', 'DownloadCats'), press('DownloadCats', 'Syllabus', 'Downloads')],
  [tile('Pay Fee', '/fee')],
  [tile('Fee Receipts', 'FeeReceipts')],
  [tile('My Leaves', 'Leaves'), press('Leaves', 'Request Leave', 'Leaverequest')],
  [tile('Complaints', 'Complaints')],
  [tile('My Profile', 'Profile')],
];

test('every control on the main screens is at least 44 × 44', async ({ page }) => {
  test.slow();
  const small: string[] = [];
  const measure = async (screen: string) => {
    await settled(page);
    for (const control of await page.evaluate(smallControls, MIN)) small.push(`${screen}: ${control}`);
  };

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
  await measure('SchoolSplash');
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  await expectScreen(page, 'LoginStudent');
  await measure('LoginStudent');

  await signInToDashboard(page);
  await measure('/dashboard');
  for (const group of FROM_DASHBOARD) {
    for (const [screen, open] of group) {
      await open(page);
      await measure(screen);
    }
    for (const [screen] of group.toReversed()) await back(page, screen);
  }

  // The dialogs: the leave form's calendar and a question.
  await openTile(page, 'My Leaves', 'Leaves');
  await page.getByRole('button', { name: 'Request Leave' }).click();
  await expectScreen(page, 'Leaverequest');
  await page.getByRole('button', { name: 'Choose From Date' }).click();
  await measure('Leaverequest, date picker');
  await page.keyboard.press('Escape');
  await expect(page.locator('[aria-modal="true"]').filter({ visible: true })).toHaveCount(0);
  await back(page, 'Leaverequest');
  await page.getByRole('button', { name: 'Cancel Request' }).first().click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await measure('Leaves, a question');

  expect(small, 'controls smaller than a thumb').toEqual([]);
});
