import { expect, test } from './support';

// The sandbox school's address has a line in Devanagari, which the app's own fonts lack.
const WORD = 'नवापुर';

test('the school card draws its Devanagari address with real glyphs, not empty boxes', async ({ page }) => {
  await page.goto('/');
  const line = page.getByTestId('school-card').getByText(`${WORD}, Maharashtra`);
  await expect(line).toBeVisible();
  // The app's own face for the script, in the line's font family, is fetched once such text is drawn.
  await expect
    .poll(() =>
      line.evaluate((element) => {
        const family = getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
        return [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === family && /U\+900/i.test(face.unicodeRange) && face.status === 'loaded',
        );
      }),
    )
    .toBe(true);
  // A drawn word is as wide as its letters, not a run of the missing-glyph box.
  const widths = await line.evaluate((element, word) => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(element).font;
    return { word: context.measureText(word).width, boxes: context.measureText('\uE000'.repeat(word.length)).width };
  }, WORD);
  expect(Math.abs(widths.word - widths.boxes)).toBeGreaterThan(2);
});
