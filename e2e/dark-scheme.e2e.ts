import type { Locator, Page } from '@playwright/test';

import { contrastRatio, TEXT_CONTRAST } from '../src/ui/contrast';
import { colors, fonts } from '../src/ui/theme';
import { expect, expectScreen, openTile, settled, signInToDashboard, test } from './support';

// Under the system's dark scheme every page keeps the app's own light colours and its own faces:
// nothing may follow the scheme on its own, and no text may fall back to the browser's font.

test.use({ colorScheme: 'dark', viewport: { width: 360, height: 640 } });

/** "rgb(r, g, b)" as "#RRGGBB"; a colour that is not opaque is an error, as contrast needs one. */
function hex(rgb: string): string {
  const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(rgb);
  if (!parts || (parts[4] !== undefined && Number(parts[4]) < 1)) throw new Error(`Not an opaque colour: ${rgb}`);
  return `#${parts
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}

/** The colour a text is drawn in: its own colour, or the tint of an icon image. */
async function inkOf(target: Locator): Promise<string> {
  return hex(
    await target.evaluate((element) => {
      const style = getComputedStyle(element);
      // react-native-web draws a tinted icon as an SVG filter whose flood colour is the tint; the
      // app's own icons are SVG paths in their fill.
      const flood = element.querySelector('feFlood');
      if (flood) return getComputedStyle(flood).floodColor;
      return element instanceof SVGElement ? style.fill : style.color;
    }),
  );
}

/** The font family a text is drawn in, and whether the page has a face of that name loaded. */
async function faceOf(target: Locator): Promise<{ family: string; loaded: boolean }> {
  return target.evaluate(async (element) => {
    await document.fonts.ready;
    // The first of the list: the app's face (a stand-in follows it for the moments before it loads).
    const family = getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
    const loaded = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
    );
    return { family, loaded };
  });
}

const APP_FACE = new RegExp(`^(${Object.values(fonts).join('|')})$`);

async function expectAppFace(targets: Locator, what: string): Promise<void> {
  const all = await targets.all();
  expect(all.length, what).toBeGreaterThan(0);
  for (const target of all) {
    const { family, loaded } = await faceOf(target);
    expect({ what, family, loaded }).toEqual({ what, family: expect.stringMatching(APP_FACE), loaded: true });
  }
}

async function expectReadable(target: Locator, surface: string, what: string): Promise<void> {
  const ink = await inkOf(target);
  expect(contrastRatio(ink, surface), `${what}: ${ink} on ${surface}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
}

/** Every one of the controls takes at least 44 × 44 CSS pixels; those that do not are listed. */
async function expectThumbSized(targets: Locator, what: string): Promise<void> {
  const small: string[] = [];
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    if (!box || box.width < 44 || box.height < 44) {
      const name = (await target.getAttribute('aria-label')) ?? (await target.innerText());
      small.push(`${name}: ${box ? `${Math.round(box.width)} × ${Math.round(box.height)}` : 'not drawn'}`);
    }
  }
  expect(small, what).toEqual([]);
}

/** From the dashboard to the leave form. */
async function openLeaveForm(page: Page): Promise<Locator> {
  const leaves = await openTile(page, 'My Leaves', 'Leaves');
  await leaves.getByRole('button', { name: 'Request Leave' }).click();
  return expectScreen(page, 'Leaverequest');
}

test.describe('under the dark scheme', () => {
  test("the leave form's calendar draws dark text on its white dialog, in the app's faces", async ({ page }) => {
    await signInToDashboard(page);
    const form = await openLeaveForm(page);
    await form.getByRole('button', { name: 'Choose From Date' }).click();
    const picker = page.getByTestId('datepicker');
    await expect(picker.getByRole('button', { name: 'Next' })).toBeVisible();
    await settled(page);
    const surface = hex(await picker.evaluate((element) => getComputedStyle(element).backgroundColor));
    expect(surface).toBe(colors.white);

    // The days that can be chosen: each dark, or white on purple for the chosen one.
    const dayTexts = picker.getByRole('button', { name: /^\d+$/, disabled: false }).locator('div[dir="auto"]');
    const inks = new Set(await Promise.all((await dayTexts.all()).map(inkOf)));
    const dark = [...inks].filter((ink) => ink !== colors.white);
    expect(dark.length).toBeGreaterThan(0);
    for (const ink of dark) {
      expect(contrastRatio(ink, surface), `a day's text ${ink}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    const title = picker.getByRole('button', { name: /^([A-Z][a-z]+|\d{4})$/ }).locator('div[dir="auto"]');
    for (const part of await title.all()) await expectReadable(part, surface, 'the month title');
    for (const name of ['Prev', 'Next']) {
      await expectReadable(
        picker.getByRole('button', { name }).locator('img, [role="img"], svg path').first(),
        surface,
        name,
      );
    }

    await expectAppFace(title, 'the month title');
    await expectAppFace(picker.getByText(/^(Su|Mo|Tu|We|Th|Fr|Sa)$/), 'the weekdays');
    await expectAppFace(picker.getByRole('button', { name: /^\d+$/ }).locator('div[dir="auto"]'), 'the days');
    await expectAppFace(
      picker.getByRole('button', { name: /^(CANCEL|OK)$/ }).locator('div[dir="auto"]'),
      'its buttons',
    );

    await expectThumbSized(picker.getByRole('button', { disabled: false }), 'the calendar');
  });

  test("the dashboard keeps the app's page colour, and its dialogs and fee ring the app's faces", async ({ page }) => {
    const dashboard = await signInToDashboard(page);
    await settled(page);
    expect(
      hex(await dashboard.getByRole('main').evaluate((element) => getComputedStyle(element).backgroundColor)),
    ).toBe(colors.pageBackground);
    const ring = dashboard.getByRole('img', { name: /^Fee/ });
    await expect(ring.getByText(/^Paid \d+$/)).toBeVisible();
    await expectAppFace(ring.locator('div[dir="auto"] span'), "the legend's slice names");
    await expectAppFace(ring.locator('div[dir="auto"]'), "the ring's centre text and legend");

    const form = await openLeaveForm(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    await expectAppFace(dialog.getByRole('button').locator('div[dir="auto"]'), "a dialog's button");
    await expectThumbSized(dialog.getByRole('button'), "a dialog's button");
  });
});
