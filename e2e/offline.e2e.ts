import type { Page } from '@playwright/test';

import { confirmDialog, expect, expectScreen, openTile, screenshot, signInToDashboard, STUDENT, test } from './support';

// A family that loses the connection keeps reading what the phone showed last: each screen it had
// opened draws its kept copy, marked with its age; one it never opened says it needs the network;
// a restart offline still reaches the dashboard; and a sign-out leaves nothing to read behind.

const OFFLINE_LINE = /^Offline: shown as of \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/;

/** Everything the browser keeps for the page: localStorage values and every IndexedDB record. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store, 'readonly').objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        parts.push(...values.map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''))));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

async function back(page: Page, screen: string) {
  await page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
}

test.describe('without a connection', () => {
  test.use({ serviceWorkers: 'allow' });

  test('screens opened before show their copy, marked; others need the network; a restart reaches the dashboard; a sign-out wipes it all', async ({
    page,
    context,
  }) => {
    test.slow();
    await signInToDashboard(page);
    const notices = await openTile(page, 'Notices', 'Notice');
    const noticeTitle = 'Winter uniform from Monday';
    await expect(notices.getByText(noticeTitle, { exact: true })).toBeVisible();
    await expect(notices.getByTestId('offline-line')).toHaveCount(0);
    const notice = (await notices.getByTestId('notice-card').first().textContent())!;
    await back(page, 'Notice');
    const timetable = await openTile(page, 'Time Table', 'TimeTable');
    const period = (await timetable.getByTestId('period').first().textContent())!;
    expect(period.length).toBeGreaterThan(3);
    await back(page, 'TimeTable');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    for (const [caption, screen, card, text] of [
      ['Notices', 'Notice', 'notice-card', notice],
      ['Time Table', 'TimeTable', 'period', period],
    ] as const) {
      const opened = await openTile(page, caption, screen);
      await expect(opened.getByTestId('offline-line')).toHaveText(OFFLINE_LINE);
      await expect(opened.getByTestId(card).first()).toHaveText(text);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await screenshot(page, `offline-${screen}`);
      await back(page, screen);
    }
    await openTile(page, 'Library', 'Book');
    await confirmDialog(page, 'Internet not available');
    await expect(page.getByTestId('screen-Book')).toHaveCount(0);

    // A restart without a connection: the card and then the dashboard, from their copies.
    await page.reload();
    const card = page.getByTestId('school-card');
    await expect(card.getByTestId('offline-line')).toHaveText(OFFLINE_LINE);
    await card.getByRole('button', { name: 'Proceed to Login' }).click();
    const dashboard = await expectScreen(page, '/dashboard');
    await expect(dashboard.getByTestId('offline-line')).toHaveText(OFFLINE_LINE);
    await expect(dashboard.getByText(STUDENT.name, { exact: true })).toBeVisible();
    await expect(dashboard.getByTestId('dashboard-tiles').getByRole('button', { name: 'Notices' })).toBeVisible();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await screenshot(page, 'offline-dashboard');

    // Back online, a sign-out leaves no record anywhere in the browser's storage.
    await context.setOffline(false);
    expect(await storedText(page)).not.toContain(noticeTitle);
    await dashboard.getByRole('button', { name: 'Logout?' }).click();
    await expectScreen(page, 'LoginStudent');
    const left = await storedText(page);
    for (const text of [noticeTitle, period, STUDENT.name, STUDENT.mobile]) expect(left).not.toContain(text);
  });
});
