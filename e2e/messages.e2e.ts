/*
 * Hands made-up messages to a hook on the page's window and follows them through the dashboard's
 * bell, the message list, a reload and a sign-out. The unread number in the bell's name is the
 * thread: each step changes it or must leave it alone, so the steps depend on their order.
 */
import type { Page } from '@playwright/test';

import { expect, expectScreen, signInToDashboard, test } from './support';

// The browser gets no push service: a test build takes messages from the page instead.
type Delivery = 'foreground' | 'opened' | 'background';
/**
 * Waits for the hook first, as it may not be in place yet when the dashboard shows. The values
 * travel as one array because `evaluate` passes a single argument into the page.
 */
async function deliver(page: Page, title: string, body: string, how: Delivery = 'foreground') {
  await page.waitForFunction(() => typeof window.__schoolDiaryPush === 'function');
  await page.evaluate(
    ([title, body, how]) =>
      window.__schoolDiaryPush!({ notification: { title, body }, data: { type: 'notice' } }, how as Delivery),
    [title, body, how] as const,
  );
}

/**
 * The count is part of the name, so finding this button also proves the number.
 */
const bell = (page: Page, unread: number) =>
  page.getByRole('button', { name: `Messages, ${unread} unread`, exact: true });

test.describe('messages kept on the device', () => {
  test('are received, counted, read, kept across a reload and wiped at sign-out', async ({ page }) => {
    // The headless browser answers "denied" whatever it is granted: stand in for a family that allowed them.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'granted' }));
    // The page is loaded only after the init script is registered, as such a script acts on later
    // loads.
    const dashboard = await signInToDashboard(page);
    await expect(bell(page, 0)).toBeVisible();

    await deliver(page, 'Trip to the museum', 'Forms at www.school.example/trip by Friday.');
    await deliver(page, 'Fee reminder', 'The <b>fee</b> of {{amount}} is due.');
    await expect(dashboard.getByText('New Notification !')).toBeVisible();
    await dashboard.getByRole('button', { name: 'OK', exact: true }).click();
    // Two messages came and OK marked the fee reminder as read, which leaves 1; the background one
    // below makes it 2.
    await expect(bell(page, 1)).toBeVisible();
    await deliver(page, 'Sports day', 'Wear the house colours.', 'background');
    await expect(bell(page, 2)).toBeVisible();

    // A signed-in start opens on the school card, whose button goes straight to the dashboard.
    await page.reload();
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await expectScreen(page, '/dashboard');
    await expect(bell(page, 2)).toBeVisible();

    await bell(page, 2).click();
    const messages = await expectScreen(page, 'Messages');
    const cards = messages.getByTestId('message-card');
    await expect(cards).toHaveCount(3);
    // The newest message comes first.
    await expect(cards.first()).toContainText('Sports day');
    // The tags and the braces must appear as typed, neither rendered as markup nor filled in like
    // a catalogue placeholder.
    await expect(messages.getByText('The <b>fee</b> of {{amount}} is due.')).toBeVisible();
    await expect(messages.getByRole('img', { name: 'Unread' })).toHaveCount(2);
    await messages.getByRole('button', { name: /Trip to the museum/ }).click();
    await expect(messages.getByRole('link', { name: 'www.school.example/trip' })).toBeVisible();
    // Opening the unread trip message takes the count from 2 to 1.
    await expect(messages.getByRole('img', { name: 'Unread' })).toHaveCount(1);
    await messages.getByRole('button', { name: 'Mark all as read', exact: true }).click();
    await expect(messages.getByRole('img', { name: 'Unread' })).toHaveCount(0);
    await messages.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(bell(page, 0)).toBeVisible();

    await page.getByRole('button', { name: 'Logout?' }).click();
    await expectScreen(page, 'LoginStudent');
    await signInToDashboard(page);
    await expect(bell(page, 0)).toBeVisible();
    await bell(page, 0).click();
    // The bell already stood at 0 before the sign-out, so only the empty list proves that the
    // messages were wiped.
    await expect((await expectScreen(page, 'Messages')).getByText('No messages yet')).toBeVisible();
  });
});
