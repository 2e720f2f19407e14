import { expect, expectScreen, screenshot, test } from './support';

test.describe('single-school build', () => {
  test('a fresh browser starts on the school splash of the built-in school and shows its card', async ({ page }) => {
    await page.goto('/');
    const splash = await expectScreen(page, 'SchoolSplash');
    await expect(splash.getByText('GYANODAYA VIDYA MANDIR', { exact: true })).toBeVisible();
    await expect(splash.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
    await screenshot(page, 'startup-single-school');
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
