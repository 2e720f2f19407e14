// A signed-in start: ms from the tap on "Proceed to Login" to the dashboard's first notice card,
// measured in the page, with the dashboard's kept copy on the device and without it (the copies'
// database deleted before the start), the sandbox answering in both. In turns, in one browser
// context signed in once, so both starts read the same settings; the copy must win.

import { watchTapToDrawn } from './tapWatch.mjs';
import { fillSignIn } from './signIn.mjs';

const LOAD_TIMEOUT_MS = 60_000;
const CARD = '[data-testid="screen-/dashboard"] [data-testid="notice-card"]';

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
};

export async function timeSignedInStart(browser, sandboxUrl, runs) {
  console.log(
    `\nsigned-in start: ${runs} runs each, in turns; ms from the tap on "Proceed to Login" to the ` +
      `dashboard's first notice card, measured in the page`,
  );
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTapToDrawn, { tap: 'Proceed to Login', drawn: CARD, idle: false });
    await page.goto(sandboxUrl, { timeout: LOAD_TIMEOUT_MS });
    await fillSignIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator(CARD).first().waitFor({ timeout: LOAD_TIMEOUT_MS });

    const start = async (withCopy) => {
      if (!withCopy) {
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const gone = indexedDB.deleteDatabase('app-copies');
              gone.onsuccess = gone.onerror = gone.onblocked = () => resolve(undefined);
            }),
        );
      }
      await page.reload({ timeout: LOAD_TIMEOUT_MS });
      await page.getByRole('button', { name: 'Proceed to Login' }).click({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForFunction(() => window.__bench?.drawn !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
      const elapsed = await page.evaluate(() => window.__bench.drawn - window.__bench.tap);
      // The fresh answer is kept again before the next start.
      // Banners still coming show busy indicators of their own: wait until none is left.
      await page.locator('[role="progressbar"]').first().waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(200);
      return elapsed;
    };

    const kept = [];
    const fresh = [];
    await start(true); // uncounted: the copy of this sign-in is kept by now
    for (let i = 0; i < runs; i++) {
      fresh.push(await start(false));
      kept.push(await start(true));
    }
    const row = (label, values) => {
      const s = stats(values);
      console.log(
        `  ${label.padEnd(40)}  ${[s.min, s.median, s.max].map((v) => String(v.toFixed(0)).padStart(7)).join('  ')}`,
      );
      return s.median;
    };
    console.log(`  ${'start'.padEnd(40)}  ${'min'.padStart(7)}  ${'median'.padStart(7)}  ${'max'.padStart(7)}`);
    const withCopy = row('dashboard drawn from its copy', kept);
    const withoutCopy = row('dashboard drawn from the answer', fresh);
    console.log(
      `  the copy ${withCopy < withoutCopy ? 'wins' : 'does NOT win'}: ${withCopy.toFixed(0)} ms against ${withoutCopy.toFixed(0)} ms`,
    );
  } finally {
    await context.close();
  }
}
