import type { Page, Request } from '@playwright/test';

import { expect, expectScreen, test } from './support';

// The web build's service worker keeps the app's own files, so a reload without a connection
// still opens the app; the school's answers are never among what it keeps.

/** The build's own files: the page, its scripts under _expo/, its fonts and pictures under assets/. */
const isAppFile = (pathname: string) => /^\/(?:index\.html|favicon\.ico|_expo\/.*|assets\/.*)?$/.test(pathname);
const isApi = (pathname: string) => pathname.startsWith('/api/');

/**
 * Every request the page makes from now on, by what became of it: answered (by the worker or
 * not) or failed without an answer. Chromium may also report a request the worker left to the
 * network as aborted just after its answer came in whole (the card is drawn from it), so an
 * answer counts over a later failure.
 */
function watchRequests(page: Page) {
  const seen = new Map<Request, { pathname: string; fromWorker: boolean; answered: boolean; error?: string }>();
  const entry = (request: Request) => {
    let found = seen.get(request);
    if (!found)
      seen.set(request, (found = { pathname: new URL(request.url()).pathname, fromWorker: false, answered: false }));
    return found;
  };
  page.on('response', (response) => {
    const found = entry(response.request());
    found.fromWorker = response.fromServiceWorker();
    found.answered = true;
  });
  page.on('requestfailed', (request) => {
    const found = entry(request);
    if (!found.answered) found.error = request.failure()?.errorText;
  });
  return () => [...seen.values()];
}

/** The address of every response the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

test.describe('the web build without a connection', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload offline opens the app from the kept files, and no school answer is kept', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('school-card')).toBeVisible();
    // Active means the worker has fetched every file it keeps; then it takes over this page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Online, the worker now serves the app's files, and the school's answers pass it untouched.
    const online = watchRequests(page);
    await page.reload();
    await expect(page.getByTestId('school-card')).toBeVisible();
    const answers = online().filter((r) => isApi(r.pathname));
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((r) => r.fromWorker || r.error)).toEqual([]);
    // The code behind sign-in comes after the card; a reload while it is on its way would cut it off.
    await expect.poll(() => online().some((r) => r.pathname.includes('/signedInScreens-'))).toBe(true);
    expect(online().filter((r) => isAppFile(r.pathname) && !r.fromWorker)).toEqual([]);

    await context.setOffline(true);
    const offline = watchRequests(page);
    await page.reload();
    // The app's own code ran: it draws its splash, then the dialog for the failed school lookup.
    await expectScreen(page, 'SchoolSplash');
    await expect(page.getByTestId('dialog')).toBeVisible();
    const appFiles = offline().filter((r) => isAppFile(r.pathname));
    expect(appFiles.map((r) => r.pathname)).toContain('/');
    expect(appFiles.filter((r) => !r.fromWorker)).toEqual([]);
    expect(offline().filter((r) => isApi(r.pathname) && r.fromWorker)).toEqual([]);

    const cached = await cachedAddresses(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter(isApi)).toEqual([]);
  });
});
