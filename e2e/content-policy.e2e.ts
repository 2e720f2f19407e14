import type { Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { expect, expectScreen, openTile, settled, signInToDashboard, test } from './support';

// The web build runs under its content policy (the page's meta and the headers the sandbox school
// sends as a school's host would): a family's whole round passes without one refusal, and what a
// hostile page would slip in is refused and reported.

interface Refusal {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  line: number;
}

/** Every refusal the page's policy makes from now on, through reloads, as the page sees it. */
async function watchRefusals(page: Page): Promise<Refusal[]> {
  const seen: Refusal[] = [];
  await page.exposeFunction('policyRefused', (refusal: Refusal) => seen.push(refusal));
  await page.addInitScript(() => {
    const report = (window as unknown as { policyRefused: (refusal: Refusal) => void }).policyRefused;
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: event.sourceFile,
          line: event.lineNumber,
        }),
      true,
    );
  });
  return seen;
}

/** What the sandbox school's report address has received (from every test so far). */
async function reportsReceived(sandboxUrl: string): Promise<unknown[]> {
  const answer = await fetch(new URL('__sandbox/csp-reports', sandboxUrl));
  return ((await answer.json()) as { reports: unknown[] }).reports;
}

// The test that slips a script in marks it with this, so the others can tell its reports apart;
// the framing test's report is the only one of its kind (the app never frames itself).
const PROBE = 'probe-';
const provoked = (report: unknown) =>
  JSON.stringify(report).includes(PROBE) ||
  (report as { 'effective-directive'?: string })['effective-directive'] === 'frame-ancestors';

const back = async (page: Page, screen: string) => {
  await page.getByTestId(`screen-${screen}`).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${screen}`)).toHaveCount(0);
};

test.describe('the content policy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a family goes through the app without one refusal: sign-in, dashboard, fees, notices, language, calendar, offline reload', async ({
    page,
    context,
    sandboxUrl,
  }) => {
    test.slow();
    const refused = await watchRefusals(page);
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });

    const first = await page.goto('/');
    const headers = first!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-frame-options']).toBe('DENY');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    // The export's preload names a file it holds.
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);

    // The language's texts and its dates come in a file of their own.
    const card = page.getByTestId('school-card');
    for (const language of ['हिन्दी', 'English']) {
      await card.getByRole('button', { name: /^Language/ }).click();
      await page.getByTestId('dialog').getByRole('button', { name: language, exact: true }).click();
      await expect(card.getByRole('button', { name: `Language: ${language}` })).toBeVisible();
    }

    const dashboard = await signInToDashboard(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await openTile(page, 'Pay Fee', '/fee');
    await settled(page);
    await back(page, '/fee');

    const notices = await openTile(page, 'Notices', 'Notice');
    await expect(notices.getByTestId('notice-card').first()).toBeVisible();
    await back(page, 'Notice');

    await dashboard.getByText('School Foundation Day').first().click();
    const calendar = await expectScreen(page, 'AcademicCalendar');
    const download = page.waitForEvent('download');
    await calendar.getByRole('button', { name: 'Add to calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    await back(page, 'AcademicCalendar');

    await context.setOffline(true);
    await page.reload();
    await expect(card.getByTestId('offline-line')).toBeVisible();
    await card.getByRole('button', { name: 'Proceed to Login' }).click();
    await expect(
      (await expectScreen(page, '/dashboard')).getByRole('button', { name: 'Notices', exact: true }),
    ).toBeVisible();
    await context.setOffline(false);

    expect(refused).toEqual([]);
    expect(missing).toEqual([]);
    // Refusals in the service worker reach only the report address.
    const reports = await reportsReceived(sandboxUrl);
    expect(reports.filter((report) => !provoked(report))).toEqual([]);
  });

  test('a script or a handler slipped into the page is refused, and reported to the school', async ({
    page,
    sandboxUrl,
  }) => {
    const refused = await watchRefusals(page);
    await page.goto('/');
    await expect(page.getByTestId('school-card')).toBeVisible();
    const probe = `${PROBE}${randomBytes(4).toString('hex')}`;

    await page.evaluate((mark) => {
      const script = document.createElement('script');
      script.textContent = `window.ran='${mark}'`;
      document.head.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = `<img src="data:," onerror="window.ran='${mark}'">`;
      document.body.append(holder);
    }, probe);

    // Refused by the page's own policy and by its header's alike.
    await expect
      .poll(() => [...new Set(refused.map((r) => r.directive))].sort())
      .toEqual(['script-src-attr', 'script-src-elem']);
    expect(refused).toContainEqual(expect.objectContaining({ blocked: 'inline', sample: `window.ran='${probe}'` }));
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    await expect
      .poll(async () => (await reportsReceived(sandboxUrl)).filter((r) => JSON.stringify(r).includes(probe)).length)
      .toBe(2);
  });

  test('the app is not drawn inside another page', async ({ page, sandboxUrl }) => {
    await page.setContent(`<iframe src="${sandboxUrl}" width="400" height="600"></iframe>`);
    const framed = page.frames()[1]!;
    await expect.poll(() => framed.url()).not.toBe('about:blank');
    await expect(page.frameLocator('iframe').getByTestId('school-card')).toHaveCount(0);
    expect(framed.url()).not.toContain(sandboxUrl);
  });
});
