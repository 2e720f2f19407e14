import type { Locator, Page } from '@playwright/test';

import { confirmDialog, expect, expectScreen, openTile, signInToDashboard, STUDENT, test } from './support';

// A person who uses the keyboard (or a screen reader through it) goes from screen to screen
// without starting again from the top of the page each time.

/** What has focus: its accessible name as far as the page says it, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
  });

async function openLeaveForm(page: Page) {
  await signInToDashboard(page);
  const leaves = await openTile(page, 'My Leaves', 'Leaves');
  await leaves.getByRole('button', { name: 'Request Leave' }).click();
  return expectScreen(page, 'Leaverequest');
}

test.describe('focus between screens', () => {
  test('Enter in the password field signs in, and the dashboard starts at its greeting', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    const login = await expectScreen(page, 'LoginStudent');
    await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
    await login.getByLabel('Password', { exact: true }).fill(STUDENT.password);
    await login.getByLabel('Password', { exact: true }).press('Enter');
    const dashboard = await expectScreen(page, '/dashboard');
    await expect(dashboard.getByRole('button', { name: 'Notices', exact: true })).toBeVisible();
    await expect(dashboard.getByTestId('page-title')).toBeFocused();
    expect(await focused(page)).toContain(STUDENT.name);
  });

  test('a wrong password by Enter shows the message, and focus comes back to the field', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    const login = await expectScreen(page, 'LoginStudent');
    await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
    const password = login.getByLabel('Password', { exact: true });
    await password.fill('not-the-password');
    await password.press('Enter');
    await confirmDialog(page, 'Invalid username or password.');
    await expect(password).toBeFocused();
  });

  test('Back, by its control or by Escape, gives focus back to the tile or card that opened the screen', async ({
    page,
  }) => {
    const dashboard = await signInToDashboard(page);
    const notices = dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: 'Notices', exact: true });
    await notices.focus();
    await page.keyboard.press('Enter');
    const screen = await expectScreen(page, 'Notice');
    // The new screen starts at its heading, not at the page's top.
    await expect(screen.getByTestId('page-title')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(screen).toBeHidden();
    await expect(notices).toBeFocused();

    // From a tile far down the dashboard, by the back control.
    const library = dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: 'Library', exact: true });
    await library.focus();
    await page.keyboard.press('Enter');
    const books = await expectScreen(page, 'Book');
    await books.getByRole('button', { name: 'Back' }).click();
    await expect(library).toBeFocused();
    await expect(library).toBeInViewport();

    // Two screens deep: each Escape goes back one, and focus with it.
    const leavesTile = dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: 'My Leaves', exact: true });
    await leavesTile.focus();
    await page.keyboard.press('Enter');
    const leaves = await expectScreen(page, 'Leaves');
    const request = leaves.getByRole('button', { name: 'Request Leave' });
    await request.focus();
    await page.keyboard.press('Enter');
    const form = await expectScreen(page, 'Leaverequest');
    // Escape closes the screen even from a field.
    await form.getByLabel('Reason').focus();
    await page.keyboard.press('Escape');
    await expect(form).toBeHidden();
    await expect(request).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(leavesTile).toBeFocused();
  });

  test('a list is named, and is not a Tab stop that reads out all it holds', async ({ page }) => {
    await signInToDashboard(page);
    const screen = await openTile(page, 'Notices', 'Notice');
    const list = screen.getByRole('region', { name: 'Notices' });
    await expect(list).toBeVisible();
    await expect(list).not.toHaveAttribute('tabindex', '0');
  });

  test('Enter in the new password submits it, as the button does', async ({ page }) => {
    await signInToDashboard(page);
    const profile = await openTile(page, 'My Profile', 'Profile');
    await profile.getByRole('button', { name: 'Change Password ?' }).click();
    const screen = await expectScreen(page, 'ChangePassword');
    await screen.getByLabel('Enter New Password').press('Enter');
    // An empty password is refused with the button's own message.
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });
});

test.describe('the leave form by keyboard', () => {
  test('Tab goes through the open picker in order to OK and round again; arrows move between days', async ({
    page,
  }) => {
    const form = await openLeaveForm(page);
    const field = form.getByRole('button', { name: 'Choose From Date' });
    await field.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('datepicker');
    await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();

    // Forward: the arrows and the month (the year is off here), then the days that can be chosen,
    // then Cancel and OK, and round to the start again; never the same control twice in a row.
    const order: string[] = [];
    for (let step = 0; step < 60 && !order.includes('OK'); step += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order.slice(0, 3)).toEqual(['Prev', expect.any(String), 'Next']);
    expect(order.slice(-2)).toEqual(['CANCEL', 'OK']);
    const days = order.slice(3, -2);
    expect(days.length).toBeGreaterThan(0);
    expect(days.map(Number)).toEqual([...days.map(Number)].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(order.length);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Prev');

    // Arrows from the first day that can be chosen: right a day, down a week, back up and left.
    const first = Number(days[0]);
    await picker.getByRole('button', { name: String(first), exact: true }).focus();
    for (const [key, day] of [
      ['ArrowRight', first + 1],
      ['ArrowDown', first + 8],
      ['ArrowUp', first + 1],
      ['ArrowLeft', first],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focused(page)).toBe(String(day));
    }
    // A day before the first that can be chosen is passed over: focus stays.
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe(String(first));

    // Enter chooses the day, OK hands it to the field, and focus comes back to the field.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await picker.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(field).toBeFocused();
    await expect(field).toHaveAccessibleName(new RegExp(`^Choose From Date, ${String(first + 1).padStart(2, '0')}-`));
  });

  for (const [what, target] of [
    ['its caption', (form: Locator) => form.getByTestId('date-to').getByText('To Date', { exact: true }).first()],
    ['the field', (form: Locator) => form.getByTestId('date-to').getByText('To Date', { exact: true }).last()],
  ] as const) {
    test(`a tap on ${what} opens the picker, and the date is one control`, async ({ page }) => {
      const form = await openLeaveForm(page);
      await expect(form.getByRole('textbox', { name: 'To Date' })).toHaveCount(0);
      await target(form).click();
      await expect(page.getByTestId('datepicker')).toBeVisible();
    });
  }
});
