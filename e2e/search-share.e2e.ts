import { expect, openTile, signInToDashboard, test } from './support';

test.describe('finding and passing on a notice', () => {
  test('search filters the notices with the matches marked, and Share copies one where the browser has no share sheet', async ({
    page,
  }) => {
    // A desktop browser without a share sheet; the clipboard is watched rather than read back.
    await page.addInitScript(() => {
      const copied: string[] = [];
      (window as unknown as { copiedTexts: string[] }).copiedTexts = copied;
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void copied.push(text) },
        configurable: true,
      });
    });
    await signInToDashboard(page);
    const notices = await openTile(page, 'Notices', 'Notice');
    const cards = notices.getByTestId('notice-card');
    // The sandbox school's notices, all drawn once the list has settled (it draws the first few first).
    const all = 12;
    await expect(cards).toHaveCount(all);
    const search = notices.getByLabel('Search notices', { exact: true });

    // Case and blanks do not matter; the match is marked in the card.
    await search.fill('  WINTER uniform ');
    await expect(notices.getByTestId('search-result')).toHaveText('1 notice matches');
    await expect(cards).toHaveCount(1);
    await expect(cards.getByTestId('search-hit').first()).toHaveText('Winter uniform');

    await search.fill('no such notice anywhere');
    await expect(notices.getByTestId('search-result')).toHaveText('No notice matches “no such notice anywhere”');
    await expect(cards).toHaveCount(0);

    await search.fill('     ');
    await expect(cards).toHaveCount(all);
    await search.fill('uniform');
    await notices.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards).toHaveCount(all);

    // Share: the notice's title, date and text, with the school's name, goes to the clipboard.
    await search.fill('Winter uniform');
    const card = cards.first();
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(card.getByTestId('share-copied')).toHaveText('Copied');
    const copied = await page.evaluate(() => (window as unknown as { copiedTexts: string[] }).copiedTexts);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/^Notice: Winter uniform from Monday\n\n.+\n\nStudents wear the winter uniform/);
    expect(copied[0]).toMatch(/\n\nFrom Gyanodaya Vidya Mandir$/);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});
