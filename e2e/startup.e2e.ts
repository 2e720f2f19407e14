import { expect, expectScreen, screenshot, test } from './support';

test.describe('single-school build', () => {
  test('a fresh browser starts on the school splash of the built-in school', async ({ page }) => {
    await page.goto('/');
    const splash = await expectScreen(page, 'SchoolSplash');
    for (const line of ['schoolcode: QZRAVOLN', 'mode: T', 'loggedin: false']) {
      await expect(splash.getByText(line, { exact: true })).toBeVisible();
    }
    await screenshot(page, 'startup-single-school');
  });
});

test.describe('multi-school build', () => {
  test.use({ build: 'multi' });

  test('with nothing stored it starts on the login screen', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'Login');
    await screenshot(page, 'startup-multi-school');
  });
});
