// npm run shots
// Builds the web app, serves it from a sandbox school and takes a picture of every screen a
// student can reach, at 360 × 640 in the light and the dark colour scheme, and once more with text
// at twice its size (as Android's largest font scale draws it), into shots/all/ (git ignores
// shots/), so that a person can look over all screens in a minute.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './lib/chromium.mjs';
import { ROOT, reservePort, seconds, startSandbox, stopAll, stopOnSignals } from './lib/procs.mjs';
import { scaleText } from './lib/textScale.mjs';
import { buildWeb, sandboxSettings } from './lib/webbuild.mjs';

const SCHOOL_CODE = 'QZRAVOLN';
const STUDENT = { mobile: '9876543210', password: 'Vidya@2468' };
const OUT_DIR = path.join(ROOT, 'shots', 'all');
const BUILD_DIR = 'dist-shots';
// Each set: a colour scheme and a text scale, pictures in shots/all/<dir>/.
const SETS = [
  { dir: 'light', scheme: 'light', textScale: 1 },
  { dir: 'dark', scheme: 'dark', textScale: 1 },
  { dir: 'text-200', scheme: 'light', textScale: 2 },
];
const VIEWPORT = { width: 360, height: 640 };
const WAIT_MS = 15_000;

/** The name of the screen a person sees: the last visible root carrying `screen-<name>`. */
function topScreen(page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid^="screen-"]')].filter((el) => el.checkVisibility());
    return shown.at(-1)?.getAttribute('data-testid')?.slice('screen-'.length) ?? '';
  });
}

/** Waits until `name` (or, without one, any screen other than `from`) is the screen on top. */
async function waitForScreen(page, { name, from, timeout = WAIT_MS }) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const top = await topScreen(page);
    if (name ? top === name : top !== '' && top !== from) return top;
    await page.waitForTimeout(100);
  }
  return undefined;
}

/** No busy indicator, nothing still fading in (as the journeys' `settled`). */
async function settled(page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[role="progressbar"]').length === 0 &&
      [...document.querySelectorAll('[data-testid^="screen-"], [aria-modal="true"]')]
        .filter((element) => element.checkVisibility())
        .every((element) => {
          for (let node = element; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
    undefined,
    { timeout: WAIT_MS },
  );
  // Pictures from the network (the banners, the photo) and the last frame of a transition.
  await page.waitForTimeout(300);
}

/** Closes the dialogs a screen left open (its buttons' actions may close the screen too). */
async function closeDialogs(page) {
  const dialogs = page.getByTestId('dialog');
  while ((await dialogs.count()) > 0) {
    await dialogs.last().getByRole('button').last().click();
    await page.waitForTimeout(200);
  }
}

const top = (page) => page.locator('[data-testid^="screen-"]:visible').last();

async function back(page) {
  const from = await topScreen(page);
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await waitForScreen(page, { from });
}

/** One colour scheme: every screen in turn, each picture named by its order and the screen. */
async function shootSet(browser, url, { dir: name, scheme, textScale }) {
  const dir = path.join(OUT_DIR, name);
  mkdirSync(dir, { recursive: true });
  const files = [];
  const missed = [];
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      colorScheme: scheme,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    if (textScale !== 1) await context.addInitScript(scaleText, textScale);
    return context.newPage();
  };
  const shot = async (page, name) => {
    await settled(page);
    const file = path.join(
      dir,
      `${String(files.length + 1).padStart(2, '0')}-${name.replace(/[^\w.-]+/g, '-').replace(/^-/, '')}.png`,
    );
    await page.screenshot({ path: file });
    files.push(file);
  };

  // The first screens, on a page of their own: the staff sign-in must not change the student's mode.
  const first = await newPage();
  await first.goto(url);
  await waitForScreen(first, { from: '' });
  await shot(first, 'school-card');
  await first.getByRole('button', { name: 'Proceed to Login' }).click();
  await waitForScreen(first, { name: 'LoginStudent' });
  await shot(first, 'sign-in');
  await top(first).getByRole('button', { name: 'Login', exact: true }).click();
  await first.getByTestId('dialog').last().waitFor({ timeout: WAIT_MS });
  await shot(first, 'dialog');
  await first.getByTestId('dialog').last().getByRole('button', { name: 'OK' }).click();
  await top(first).getByText('Login School?').click();
  await waitForScreen(first, { name: 'LoginSchool' });
  await shot(first, 'staff-sign-in');
  await first.context().close();

  const page = await newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  await waitForScreen(page, { name: 'LoginStudent' });
  const login = top(page);
  await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel('Password', { exact: true }).fill(STUDENT.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForScreen(page, { name: '/dashboard' });
  const tiles = page.getByTestId('dashboard-tiles').getByRole('button');
  await tiles.first().waitFor({ timeout: WAIT_MS });
  await shot(page, 'dashboard');

  // What a screen opens beyond its tile: forms, the picker, the payment, a category's files.
  const inner = {
    Leaves: async () => {
      await top(page).getByRole('button', { name: 'Request Leave' }).click();
      await waitForScreen(page, { name: 'Leaverequest' });
      await shot(page, 'Leaverequest');
      await top(page).getByRole('button', { name: 'Choose From Date' }).click();
      const picker = page.getByTestId('datepicker');
      await picker.waitFor({ timeout: WAIT_MS });
      await shot(page, 'date-picker');
      await page.keyboard.press('Escape');
      await picker.waitFor({ state: 'hidden', timeout: WAIT_MS });
      await back(page);
    },
    Complaints: async () => {
      await top(page).getByRole('button', { name: '+ New Complaint' }).click();
      await waitForScreen(page, { name: 'Complaintrequest' });
      await shot(page, 'Complaintrequest');
      await back(page);
    },
    Profile: async () => {
      await top(page).getByRole('button', { name: 'Change Password ?' }).click();
      await waitForScreen(page, { name: 'ChangePassword' });
      await shot(page, 'ChangePassword');
      await back(page);
    },
    '/fee': async () => {
      const tick = top(page).getByRole('checkbox').first();
      if ((await tick.count()) === 0) return missed.push('Payment (no instalment to tick)');
      await tick.click();
      await top(page).getByRole('button', { name: 'Continue' }).click();
      if (!(await waitForScreen(page, { name: 'Payment' }))) return missed.push('Payment');
      await shot(page, 'Payment');
      await closeDialogs(page);
      if ((await topScreen(page)) === 'Payment') await back(page);
    },
    DownloadCats: async () => {
      const category = top(page).getByTestId('downloadcat-card').first();
      if ((await category.count()) === 0) return missed.push('Downloads (no category)');
      await category.click();
      await waitForScreen(page, { name: 'Downloads' });
      await shot(page, 'Downloads');
      await back(page);
    },
  };

  const captions = await tiles.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );
  for (const caption of captions) {
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: caption, exact: true }).click();
    // The link tiles open the school's pages in a browser tab, not a screen of the app; a tile the
    // school does not offer says so in a dialog.
    const opened = await waitForScreen(page, { from: '/dashboard', timeout: 3000 });
    for (const other of page.context().pages()) if (other !== page) await other.close();
    if (!opened) {
      await closeDialogs(page);
      continue;
    }
    await shot(page, opened);
    await inner[opened]?.();
    await closeDialogs(page);
    if ((await topScreen(page)) !== '/dashboard') await back(page);
    await closeDialogs(page);
  }
  // The calendar opens from the dashboard's events panel, not from a tile.
  const events = page.getByTestId('screen-/dashboard').getByRole('button').filter({ hasText: 'Events' });
  if ((await events.count()) === 0) missed.push('AcademicCalendar (no events panel)');
  else {
    await events.first().click();
    await waitForScreen(page, { name: 'AcademicCalendar' });
    await shot(page, 'AcademicCalendar');
    await back(page);
  }
  await page.context().close();
  return { files, missed };
}

async function main() {
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    return 1;
  }
  stopOnSignals();
  const started = Date.now();
  const reserved = await reservePort(18790);
  await buildWeb({ outDir: BUILD_DIR, settings: sandboxSettings(`http://127.0.0.1:${reserved.port}`, SCHOOL_CODE) });
  await reserved.release();
  const sandbox = await startSandbox({ port: reserved.port, web: path.join(ROOT, BUILD_DIR) });
  rmSync(OUT_DIR, { recursive: true, force: true });
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  try {
    // Each set signs in on a context of its own, so the sets can run side by side.
    const results = await Promise.all(SETS.map((set) => shootSet(browser, sandbox.url, set)));
    const count = results.reduce((sum, result) => sum + result.files.length, 0);
    const missed = [...new Set(results.flatMap((result) => result.missed))];
    console.log(
      `${count} screenshots (${SETS.map((set) => set.dir).join(', ')}) in ${path.relative(process.cwd(), OUT_DIR) || '.'}/`,
    );
    if (missed.length) console.log(`not reached: ${missed.join(', ')}`);
    console.log(`done in ${seconds(started)}`);
    return 0;
  } finally {
    await browser.close();
  }
}

let code = 1;
try {
  code = await main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  await stopAll();
}
process.exit(code);
