import type { Page } from '@playwright/test';

import { expect, expectScreen, nextAnswer, signInToDashboard, STUDENT, test } from './support';

// What the browser keeps of a signed-in family must not give them away: anyone who can run a
// script on the site, or copy the browser profile, reads localStorage and IndexedDB as they are.

/** The student's record as the sandbox school has it: what must not be readable at rest. */
const AARAV = { name: STUDENT.name, dob: '2013-02-21', aadhaar: '5821 4410 7793', mobile: STUDENT.mobile };
const STAFF = { username: 'meera.iyer', password: 'Panel@1357', name: 'Meera Iyer' };

/** Every value of localStorage, and of every IndexedDB store, as text (a CryptoKey says only that). */
function browserStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      const db = await done(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await done(db.transaction(store).objectStore(store).getAll());
        for (const value of values) texts.push(value instanceof CryptoKey ? '[CryptoKey]' : JSON.stringify(value));
      }
      db.close();
    }
    return texts;
  });
}

/** Which of these values can be read off the browser's storage. */
async function readable(page: Page, values: Record<string, string>): Promise<string[]> {
  const stored = (await browserStorage(page)).join('\n');
  return Object.entries(values)
    .filter(([, value]) => stored.includes(value))
    .map(([what]) => what);
}

test.describe('personal data at rest in the browser', () => {
  test('a signed-in student leaves nothing readable in localStorage or IndexedDB', async ({ page }) => {
    await signInToDashboard(page);
    // Every write of the sign-in has reached storage once the dashboard stands.
    await expect.poll(() => browserStorage(page)).toContainEqual(expect.stringMatching(/^secret\.student=/));
    expect(await readable(page, AARAV)).toEqual([]);
  });

  test("an earlier version's plain record is moved out of localStorage at the next start", async ({ page }) => {
    const profile = nextAnswer(page, '/student/profile');
    await signInToDashboard(page);
    const { data } = (await profile) as { data: unknown };
    // As an earlier version kept it: in plain text beside the encrypted tokens.
    await page.evaluate((record) => {
      localStorage.removeItem('secret.student');
      localStorage.setItem('settings.student', record);
    }, JSON.stringify(data));
    expect(await readable(page, AARAV)).toContain('name');

    await page.reload();
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await expect(await expectScreen(page, '/dashboard')).toContainText(STUDENT.name);
    expect(await readable(page, AARAV)).toEqual([]);
  });

  test('a signed-in staff user leaves nothing readable either', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Proceed to Login' }).click();
    await (await expectScreen(page, 'LoginStudent')).getByText('Login School?').click();
    const login = await expectScreen(page, 'LoginSchool');
    await login.getByLabel('Username', { exact: true }).fill(STAFF.username);
    await login.getByLabel('Password', { exact: true }).fill(STAFF.password);
    const panel = context.waitForEvent('page');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await (await panel).close();
    await expect.poll(() => browserStorage(page)).toContainEqual(expect.stringMatching(/^secret\.user=/));
    expect(await readable(page, { name: STAFF.name, username: STAFF.username })).toEqual([]);
  });
});
