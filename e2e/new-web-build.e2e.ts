import type { Page } from '@playwright/test';

import { NEXT_BUILD_COOKIE } from '../sandbox/server';
import { hi } from '../src/i18n/hi';
import { expect, expectScreen, STUDENT, test } from './support';

// A new web build on the server never breaks a page that is still open: the page goes on with
// its own build's files (kept by the worker) until it is reloaded, and the reload runs the new
// build. The sandbox school serves its next build (e2e/nextBuild.mjs, every script renamed) to a
// browser that carries its cookie, so this test's browser alone sees the deployment.

/** The app's own scripts: entry, the signed-in screens, languages and the libraries that come later. */
const script = (pathname: string) => /^\/_expo\/static\/js\/web\/([\w]+)-[0-9a-f]{32}\.js$/.exec(pathname)?.[1];

/** The entry script the page started with. */
function entryScript(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entry = [...document.scripts].map((s) => new URL(s.src, location.href).pathname).find(Boolean);
    if (!entry) throw new Error('no script in the page');
    return entry;
  });
}

/** The scripts of the build the page runs, as its worker keeps them. */
function keptScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const [only, ...others] = (await caches.keys()).filter((name) => name.startsWith('app-build-'));
    if (!only || others.length) throw new Error('expected the cache of one build');
    const kept = await (await caches.open(only)).keys();
    return kept.map((request) => new URL(request.url).pathname).filter((p) => p.endsWith('.js'));
  });
}

/** The status of each address, fetched by the page (through its worker). */
function statuses(page: Page, addresses: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (list) => {
    const answers = await Promise.all(list.map(async (a) => [a, (await fetch(a)).status] as const));
    return Object.fromEntries(answers);
  }, addresses);
}

/** The caches that hold a build's files. */
function buildCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('app-build-')));
}

test.describe('a new web build', () => {
  test.use({ serviceWorkers: 'allow' });

  test('leaves the open page every file of its own build, and the reload runs the new build', async ({
    page,
    context,
    sandboxUrl,
  }) => {
    await page.goto('/');
    const card = page.getByTestId('school-card');
    await expect(card).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Installed with the core, the worker fetches what only some visits use once the page is idle.
    await expect
      .poll(async () => (await keptScripts(page)).map(script))
      .toEqual(expect.arrayContaining(['hindiTexts', 'eventsCalendar']));
    const firstEntry = await entryScript(page);
    const firstScripts = await keptScripts(page);
    expect(firstScripts).toContain(firstEntry);

    // The server moves on; the open page's worker finds the new build, as at any later start.
    await context.addCookies([{ name: NEXT_BUILD_COOKIE, value: 'next', url: sandboxUrl }]);
    expect((await page.request.get(firstEntry)).status()).toBe(404);
    await page.evaluate(async () => {
      const taken = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      await (await navigator.serviceWorker.getRegistration())?.update();
      await taken;
    });
    expect(await buildCaches(page)).toHaveLength(2);
    // Every script of the first build is still there for this page, the signed-in screens among them.
    expect(firstScripts.some((p) => script(p) === 'signedInScreens')).toBe(true);
    expect(await statuses(page, firstScripts)).toEqual(Object.fromEntries(firstScripts.map((p) => [p, 200])));

    const fetched: { name: string; status: number; fromWorker: boolean }[] = [];
    const failed: string[] = [];
    page.on('response', (response) => {
      const name = script(new URL(response.url()).pathname);
      if (name) fetched.push({ name, status: response.status(), fromWorker: response.fromServiceWorker() });
    });
    // The build's own files and the page's errors. The school's answers are not the build's: the
    // steps below show the ones they need arrived.
    page.on('requestfailed', (request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith('/api/')) failed.push(`${pathname} (${request.failure()?.errorText ?? ''})`);
    });
    page.on('pageerror', (error) => failed.push(error.message));

    // The open page, still the first build: Hindi, the sign-in, the dashboard with its banners,
    // "Add to calendar", and a date field's calendar.
    await card.getByRole('button', { name: /^Language/ }).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'हिन्दी', exact: true }).click();
    await card.getByRole('button', { name: hi.start.proceedToLogin }).click();
    const login = await expectScreen(page, 'LoginStudent');
    await login.getByLabel(hi.start.mobileNumber, { exact: true }).fill(STUDENT.mobile);
    await login.getByLabel(hi.start.password, { exact: true }).fill(STUDENT.password);
    await login.getByRole('button', { name: hi.start.login, exact: true }).click();
    const dashboard = await expectScreen(page, '/dashboard');
    const download = page.waitForEvent('download');
    await dashboard.getByRole('button', { name: hi.records.addToCalendar }).click();
    expect((await download).suggestedFilename()).toBe('QZRAVOLN-events.ics');
    await dashboard.getByRole('button', { name: hi.dashboard.tileMyLeaves, exact: true }).click();
    const leaves = await expectScreen(page, 'Leaves');
    await leaves.getByRole('button', { name: hi.requests.requestLeave }).click();
    const form = await expectScreen(page, 'Leaverequest');
    await form.getByRole('button', { name: hi.requests.chooseDate.replace('{{field}}', hi.requests.fromDate) }).click();
    await expect(page.getByTestId('datepicker').getByRole('button', { name: hi.ui.ok })).toBeVisible();
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    for (const name of ['hindiTexts', 'eventsCalendar']) {
      expect(fetched.filter((f) => f.name === name)).toEqual([{ name, status: 200, fromWorker: true }]);
    }
    expect(fetched.filter((f) => f.status !== 200)).toEqual([]);
    expect(failed).toEqual([]);

    // The next start runs the new build, in the language chosen; the first build's files then go.
    await page.reload();
    await expect(page.getByTestId('school-card').getByRole('button', { name: hi.start.proceedToLogin })).toBeVisible();
    const nextEntry = await entryScript(page);
    expect(nextEntry).not.toBe(firstEntry);
    expect((await page.request.get(nextEntry)).status()).toBe(200);
    await expect.poll(() => buildCaches(page)).toHaveLength(1);
  });
});
