/*
 * Checks what a visitor sees first in each web build: the school card in the single-school build,
 * the landing screen in the multi-school one. Fresh storage per test makes these true first
 * starts. The middle test holds the app's script back, so the static frame can be inspected before
 * the app replaces it.
 */
import { expect, expectScreen, screenshot, test } from './support';

test.describe('single-school build', () => {
  test('a fresh browser starts on the school splash of the built-in school and shows its card', async ({ page }) => {
    await page.goto('/');
    const splash = await expectScreen(page, 'SchoolSplash');
    await expect(splash.getByText('GYANODAYA VIDYA MANDIR', { exact: true })).toBeVisible();
    await expect(splash.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
    await screenshot(page, 'startup-single-school');
  });

  test("the page's colour and wave show before the script has run, and give way to the card without a shift", async ({
    page,
  }) => {
    // Registered before navigation, so the observer runs ahead of the page's scripts; the list
    // sits on window for the later evaluate to read.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The first script is held back until the frame has been seen.
    let release = () => {};
    // The executor runs at once, so release is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event, the default, would stall on the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await expect(frame).toHaveCSS('background-color', 'rgb(227, 223, 232)');
    const wave = frame.locator('img');
    // Yields false until the image has loaded, then its natural width, so polling covers both.
    await expect.poll(() => wave.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
    const box = await wave.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ x: 0, width: viewport.width });
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height);
    await screenshot(page, 'startup-first-frame');

    release();
    const splash = await expectScreen(page, 'SchoolSplash');
    await expect(splash.getByText('GYANODAYA VIDYA MANDIR', { exact: true })).toBeVisible();
    // Gone once the app's own page and wave are drawn over it.
    await expect(frame).toHaveCount(0);
    const shifted = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // Shifts add up: 0.02 and 0.02 pass, 0.03 and 0.03 fail, and none gives 0.
    expect(shifted.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
  });
});

test.describe('multi-school build', () => {
  test.use({ build: 'multi' });

  test('with nothing stored it starts on the landing screen', async ({ page }) => {
    await page.goto('/');
    const landing = await expectScreen(page, 'Login');
    await expect(landing.getByRole('button', { name: 'Proceed' })).toBeVisible();
    await screenshot(page, 'startup-multi-school');
  });
});
