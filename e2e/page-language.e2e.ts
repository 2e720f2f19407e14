import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import { expect, expectScreen, STUDENT, test } from './support';

// A screen reader picks its voice from the page's language: the page says the app's, and the
// school's English notices and names inside a Hindi or Marathi page say their own.

for (const [code, texts] of [
  ['hi', hi],
  ['mr', mr],
] as const) {
  test.describe(`a first start in ${code}`, () => {
    test.use({ locale: `${code}-IN` });

    test('the page reads in the language shown, and the English the school sends is marked as such', async ({
      page,
    }) => {
      await page.goto('/');
      await expectScreen(page, 'SchoolSplash');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await page.getByRole('button', { name: texts.start.proceedToLogin }).click();
      const login = await expectScreen(page, 'LoginStudent');
      await login.getByLabel(texts.start.mobileNumber, { exact: true }).fill(STUDENT.mobile);
      await login.getByLabel(texts.start.password, { exact: true }).fill(STUDENT.password);
      await login.getByRole('button', { name: texts.start.login, exact: true }).click();
      const dashboard = await expectScreen(page, '/dashboard');
      await expect(dashboard.getByText(STUDENT.name, { exact: true })).toHaveAttribute('lang', 'en');
      const card = dashboard.getByTestId('notice-card').first();
      await expect(card.locator('[lang="en"]').first()).toBeVisible();
      // The app's own words around them keep the page's language.
      await expect(dashboard.getByText(texts.dashboard.welcome.trim()).first()).not.toHaveAttribute('lang', 'en');
    });
  });
}
