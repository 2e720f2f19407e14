import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import { expect, expectScreen, type SandboxFault, signInToDashboard, STUDENT, test } from './support';

// Every screen in every state a person meets it in (busy, loaded, empty, with a dialog, after an
// error) goes through axe-core with the WCAG 2.2 A and AA rules. A serious or critical finding fails,
// and so does a screen without its one main landmark and its one level-one heading, which a
// screen-reader user relies on to know where they are. Findings are collected over the whole visit
// and reported together, each with its rule, element and summary.

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const STRUCTURE = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];
// Long enough for axe to run while the busy indicator shows.
const LATENCY_MS = 4000;
const SCHOOL_NAME = 'Gyanodaya Vidya Mandir';

type Step = (page: Page) => Promise<unknown>;
type ScreenStep = (page: Page, screen: Locator) => Promise<unknown>;

/** The screens drawn now, bottom of the stack first. */
async function visibleScreens(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => element.getAttribute('data-testid')!),
  );
}

/** Waits until screens and dialogs have finished fading in: contrast is judged on the settled page. */
async function settled(page: Page) {
  await page.waitForFunction(() => {
    const layers = [...document.querySelectorAll('[data-testid^="screen-"], [aria-modal="true"]')].filter((e) =>
      e.checkVisibility(),
    );
    const opaque = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    };
    return layers.length > 0 && layers.every(opaque);
  });
}

/** Runs axe over the page and the screen-structure checks, recording every finding under `where`. */
async function expectAccessible(page: Page, where: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags([...WCAG_AA, 'best-practice']).analyze();
  const findings = violations
    .filter(
      (rule) =>
        STRUCTURE.includes(rule.id) ||
        ((rule.impact === 'serious' || rule.impact === 'critical') && rule.tags.some((tag) => WCAG_AA.includes(tag))),
    )
    .flatMap((rule) =>
      rule.nodes.map((node) => {
        const summary = (node.failureSummary ?? rule.help).replace(/\s+/g, ' ').trim();
        return `${rule.id} (${rule.impact}) at ${node.target.join(' ')}: ${summary}`;
      }),
    );
  expect.soft(findings, `${where}: accessibility findings`).toEqual([]);

  const { headings, title } = await page.evaluate(() => ({
    headings: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => (element.textContent ?? '').trim()),
    title: document.title,
  }));
  expect.soft(headings, `${where}: one level-one heading, the screen's title`).toHaveLength(1);
  if (headings.length === 1) {
    expect.soft(title.toLowerCase(), `${where}: the page title names the screen`).toContain(headings[0]!.toLowerCase());
  }
}

/**
 * Moves the scrolling boxes of the top screen one step (most of a screenful) down; false once every
 * box is at its end. axe judges only what is drawn in view, so the lower part of a screen is
 * checked by scrolling it up.
 */
async function scrollOn(page: Page): Promise<boolean> {
  const moved = await page.evaluate(() => {
    const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].filter((e) => e.checkVisibility());
    const top = screens.at(-1);
    if (!top) return false;
    let any = false;
    for (const box of [top, ...top.querySelectorAll('*')]) {
      const { overflowY } = getComputedStyle(box);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const end = box.scrollHeight - box.clientHeight;
      if (end <= 1 || box.scrollTop >= end - 1) continue;
      box.scrollTop = Math.min(end, box.scrollTop + box.clientHeight * 0.8);
      any = true;
    }
    return any;
  });
  // The list draws the rows it scrolled to on the next frames.
  if (moved) await page.waitForTimeout(250);
  return moved;
}

/** Checks the screen at every scroll position from the top to the end. */
async function expectAccessibleScrolled(page: Page, where: string) {
  await expectAccessible(page, where);
  for (let step = 1; step <= 30 && (await scrollOn(page)); step++) {
    await expectAccessible(page, `${where}, scrolled ${step}×`);
  }
}

/** Closes the open dialog with the Escape key, as a keyboard user does; a click beside it if that fails. */
async function dismissDialogs(page: Page) {
  const open = page.locator('[aria-modal="true"]').filter({ visible: true });
  await page.keyboard.press('Escape');
  await expect.soft(open, 'Escape closes the dialog').toHaveCount(0);
  if ((await open.count()) > 0) {
    const beside = page.locator('[data-testid$="-backdrop"]').filter({ visible: true }).last();
    await beside.click({ position: { x: 4, y: 4 }, force: true });
  }
  await expect(open).toHaveCount(0);
}

/** Back through the stack until the dashboard is the screen on top. */
async function backToDashboard(page: Page) {
  for (;;) {
    const top = (await visibleScreens(page)).at(-1);
    if (top === undefined || top === 'screen-/dashboard') return;
    await page.getByTestId(top).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId(top)).toHaveCount(0);
  }
}

const envelope = (data: unknown) => JSON.stringify({ result: 'S', messagecode: '', message: '', data });
const EMPTY: SandboxFault = { body: envelope([]), times: 1 };
const tile =
  (caption: string): Step =>
  (page) =>
    page.getByTestId('dashboard-tiles').getByRole('button', { name: caption, exact: true }).click();
const press =
  (screen: string, name: string): Step =>
  (page) =>
    page.getByTestId(`screen-${screen}`).getByRole('button', { name, exact: true }).first().click();
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) await step(page);
  };
const pressIn =
  (name: string): ScreenStep =>
  (_, screen) =>
    screen.getByRole('button', { name, exact: true }).first().click();

interface StudentScreen {
  screen: string;
  /** From the loaded dashboard to the screen. */
  open: Step;
  /** The first request of its load: answered slowly for the busy state, with a failure for the error state. */
  load?: string;
  /** The screen loads without the busy indicator. */
  noIndicator?: true;
  /** Requests answered with empty lists for the empty state. */
  empty?: string[];
  /** Opens a dialog of the screen's own. */
  dialog?: ScreenStep;
}

const firstTick = (page: Page) => page.getByTestId('screen-/fee').getByRole('checkbox').first();

// prettier-ignore
const STUDENT_SCREENS: StudentScreen[] = [
  { screen: 'Notice', open: tile('Notices'), load: 'student/notices', empty: ['student/notices'] },
  { screen: 'Announcement', open: tile('News'), load: 'student/announcements', empty: ['student/announcements'] },
  { screen: 'Book', open: tile('Library'), load: 'student/books', empty: ['student/books'] },
  { screen: 'DownloadCats', open: tile('Downloads'), load: 'student/downloadcats', empty: ['student/downloadcats'] },
  { screen: 'Downloads', open: steps(tile('Downloads'), press('DownloadCats', 'Syllabus')), load: 'student/downloads', empty: ['student/downloads'] },
  { screen: 'Admitcards', open: tile('Admit Card'), load: 'student/exams', empty: ['student/exams'] },
  { screen: 'Attendance', open: tile('Attendance'), load: 'student/attendance', empty: ['student/attendance'] },
  { screen: 'TimeTable', open: tile('Time Table'), load: 'student/timetable', empty: ['student/timetable'] },
  { screen: 'Homework', open: tile('Homework'), load: 'student/homework', empty: ['student/homework'] },
  { screen: 'LiveClass', open: tile('Live Class'), load: 'student/liveclasses', empty: ['student/liveclasses'] },
  { screen: 'Leaves', open: tile('My Leaves'), load: 'student/leaverequests', empty: ['student/leaverequests'], dialog: pressIn('Cancel Request') },
  { screen: 'Leaverequest', open: steps(tile('My Leaves'), press('Leaves', 'Request Leave')), dialog: pressIn('Choose From Date') },
  { screen: 'Complaints', open: tile('Complaints'), load: 'student/complaintsuggestion', empty: ['student/complaintsuggestion'] },
  { screen: 'Complaintrequest', open: steps(tile('Complaints'), press('Complaints', '+ New Complaint')), dialog: (_, screen) => screen.getByRole('button').filter({ hasText: /submit|send/i }).first().click() },
  { screen: '/fee', open: tile('Pay Fee'), load: 'student/sessions', empty: ['student/feesummary'], dialog: (_, screen) => screen.getByRole('button', { name: /^Session/ }).click() },
  { screen: 'Payment', open: steps(tile('Pay Fee'), (page) => firstTick(page).click(), press('/fee', 'Continue')), load: 'student/pgsettings', noIndicator: true, dialog: async (_, screen) => { await screen.getByLabel('Email Address', { exact: true }).fill(''); await pressIn('Proceed to pay')(_, screen); } },
  { screen: 'FeeReceipts', open: tile('Fee Receipts'), load: 'student/sessions', empty: ['student/receipts'] },
  { screen: 'Profile', open: tile('My Profile'), load: 'student/profile', empty: ['student/documents', 'student/siblings'] },
  { screen: 'ChangePassword', open: steps(tile('My Profile'), press('Profile', 'Change Password ?')), dialog: pressIn('Submit') },
  { screen: 'AcademicCalendar', open: (page) => page.getByTestId('screen-/dashboard').getByText('School Foundation Day').first().click(), load: 'student/academiccalendar', empty: ['student/academiccalendar'] },
];

test.describe('every screen passes the accessibility rules in each of its states', () => {
  for (const row of STUDENT_SCREENS) {
    test(row.screen, { tag: '@serial' }, async ({ page, sandboxFault }) => {
      test.slow();
      await signInToDashboard(page);
      const enter = async () => {
        await row.open(page);
        return expectScreen(page, row.screen);
      };

      if (row.load) await sandboxFault(row.load, { latencyMs: LATENCY_MS, times: 1 });
      let screen = await enter();
      const busy = screen.getByRole('progressbar');
      if (row.load && !row.noIndicator) {
        await expect.soft(busy, 'the busy indicator is announced').toBeVisible();
        await expectAccessible(page, `${row.screen}, busy`);
      }
      await expect(busy).toHaveCount(0, { timeout: LATENCY_MS * 2 });
      await expectAccessibleScrolled(page, `${row.screen}, loaded`);
      const title = (await screen.getByRole('heading', { level: 1 }).textContent())!.trim();
      await expect(page, "the page title is the screen's, then the school's").toHaveTitle(`${title} · ${SCHOOL_NAME}`);
      if (row.dialog) {
        await row.dialog(page, screen);
        await expect(page.locator('[aria-modal="true"]').filter({ visible: true })).not.toHaveCount(0);
        await expectAccessible(page, `${row.screen}, with a dialog`);
        await dismissDialogs(page);
      }
      await backToDashboard(page);

      if (row.empty) {
        for (const path of row.empty) await sandboxFault(path, EMPTY);
        screen = await enter();
        await expect(screen.getByRole('progressbar')).toHaveCount(0);
        await expectAccessible(page, `${row.screen}, empty`);
        await backToDashboard(page);
      }

      if (row.load) {
        await sandboxFault(row.load, { status: 500, times: 1 });
        await enter();
        await expect(page.getByTestId('dialog')).toBeVisible();
        await expectAccessible(page, `${row.screen}, after a failed load`);
      }
    });
  }
});

test.describe('the first screens pass the accessibility rules in each of their states', () => {
  const proceed: Step = (page) => page.getByRole('button', { name: 'Proceed to Login' }).click();
  const signIn =
    (password: string): Step =>
    async (page) => {
      const login = await expectScreen(page, 'LoginStudent');
      await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
      await login.getByLabel('Password', { exact: true }).fill(password);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
    };

  test('the school card', { tag: '@serial' }, async ({ page, sandboxFault }) => {
    await sandboxFault('school', { latencyMs: LATENCY_MS, times: 1 });
    await page.goto('/');
    const busy = page.getByTestId('screen-SchoolSplash').getByRole('progressbar');
    await expect.soft(busy, 'the busy indicator is announced').toBeVisible();
    await expectAccessible(page, 'school card, looking the school up');
    await expect(page.getByRole('button', { name: 'Proceed to Login' })).toBeVisible({ timeout: LATENCY_MS * 2 });
    await expectAccessible(page, 'school card');
    await sandboxFault('school', { status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expectAccessible(page, 'school card, lookup failed');
  });

  test('the student sign-in', { tag: '@serial' }, async ({ page, sandboxFault }) => {
    test.slow();
    await page.goto('/');
    await proceed(page);
    const login = await expectScreen(page, 'LoginStudent');
    await expectAccessible(page, 'student sign-in');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expectAccessible(page, 'student sign-in, told what is missing');
    await dismissDialogs(page);
    await signIn('not-the-password')(page);
    await expect(page.getByTestId('dialog')).toContainText('Invalid username or password.');
    await expectAccessible(page, 'student sign-in, refused');
    await dismissDialogs(page);
    await sandboxFault('account/login', { latencyMs: LATENCY_MS, times: 1 });
    await signIn(STUDENT.password)(page);
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'student sign-in, signing in');
    await expectScreen(page, '/dashboard');
  });

  test('the staff sign-in', async ({ page }) => {
    await page.goto('/');
    await proceed(page);
    await (await expectScreen(page, 'LoginStudent')).getByText('Login School?').click();
    const login = await expectScreen(page, 'LoginSchool');
    await expectAccessible(page, 'staff sign-in');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expectAccessible(page, 'staff sign-in, told what is missing');
  });

  test('the version screen', { tag: '@serial' }, async ({ page, sandboxFault }) => {
    await sandboxFault('school', {
      body: JSON.stringify({
        result: 'F',
        messagecode: 'VERSIONCONFLICT',
        message: '',
        data: { schoolname: 'Gyanodaya Vidya Mandir', applink: 'https://example.invalid/app', appbanners: [] },
      }),
    });
    await page.goto('/');
    await expectScreen(page, 'versionerror');
    await expectAccessible(page, 'version screen');
  });

  test('the dashboard', { tag: '@serial' }, async ({ page, sandboxFault }) => {
    test.slow();
    await signInToDashboard(page);
    await expectAccessibleScrolled(page, 'dashboard');

    // A restart of the signed-in app goes from the card to the dashboard, which loads again.
    const restart = async (fault: SandboxFault) => {
      await sandboxFault('student/dashboard', fault);
      await page.reload();
      await proceed(page);
      return expectScreen(page, '/dashboard');
    };
    const busy = (await restart({ latencyMs: LATENCY_MS, times: 1 })).getByRole('progressbar');
    await expect.soft(busy, 'the busy indicator is announced').toBeVisible();
    await expectAccessible(page, 'dashboard, busy');
    await expect(busy).toHaveCount(0, { timeout: LATENCY_MS * 2 });
    await restart({ body: envelope({}), times: 1 });
    await expectAccessible(page, 'dashboard, empty');
    await restart({ status: 500, times: 1 });
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expectAccessible(page, 'dashboard, after a failed load');
  });
});

test.describe('the multi-school build passes the accessibility rules', () => {
  test.use({ build: 'multi' });

  test('the landing screen and the sign-in with its school code', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'Login');
    await expectAccessible(page, 'landing screen');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expectScreen(page, 'LoginStudent');
    await expectAccessible(page, 'student sign-in with school code');
  });
});

/** Where keyboard focus is, and whether the page shows it. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
      shown: ring || style.boxShadow !== 'none',
      inDialog: element.closest('[data-testid="dialog"]') !== null,
    };
  });
}

/**
 * Presses Tab until the control named `name` has focus, checking on the way that each control
 * reached shows its focus and comes after the one before in reading order (down the page, and
 * left to right along a row).
 */
async function tabTo(page: Page, name: string) {
  for (let stops = 0; stops < 60; stops++) {
    const before = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now, 'Tab moves focus to a control').toBeDefined();
    expect.soft(now!.shown, `focus is visible on "${now!.name}"`).toBe(true);
    const order = await page.evaluate((previous) => {
      const current = document.activeElement;
      if (!(previous instanceof Element) || previous === document.body || !current) return 'first';
      if (previous.contains(current)) return 'inside';
      const [a, b] = [previous.getBoundingClientRect(), current.getBoundingClientRect()];
      if (b.top >= a.bottom - 2) return 'below';
      return b.left >= a.right - 2 ? 'right' : `before: ${b.top}/${b.left} after ${a.top}/${a.left}`;
    }, before);
    expect.soft(['first', 'inside', 'below', 'right'], `"${now!.name}" follows in reading order`).toContain(order);
    if (now!.name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test.describe('the keyboard', () => {
  test('reaches the controls in reading order, works them with Enter and Space, and shows focus', async ({ page }) => {
    test.slow();
    await page.goto('/');
    const splash = await expectScreen(page, 'SchoolSplash');
    // The card, not the splash still waiting for the school: Tab would find nothing to reach.
    await expect(splash.getByRole('button', { name: 'Proceed to Login' })).toBeVisible();
    await tabTo(page, 'Proceed to Login');
    await page.keyboard.press('Enter');
    const login = await expectScreen(page, 'LoginStudent');

    // A dialog takes focus, keeps it while open and gives it back to the control that opened it.
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveAccessibleName('Alert!');
    await expect(dialog).toHaveAccessibleDescription(/\w/);
    expect((await focused(page))?.inDialog).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'OK', inDialog: true, shown: true });
    await page.keyboard.press('Tab');
    expect((await focused(page))?.inDialog, 'Tab stays inside the dialog').toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await focused(page))?.name).toBe('Login');

    await login.getByLabel('Mobile Number', { exact: true }).focus();
    await page.keyboard.type(STUDENT.mobile);
    await tabTo(page, 'Password');
    await page.keyboard.type(STUDENT.password);
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');
    await expectScreen(page, '/dashboard');
    await tabTo(page, 'Notices');
    await page.keyboard.press(' ');
    await expectScreen(page, 'Notice');
    // The new screen's title takes focus, and the keyboard goes on from there.
    await expect.poll(async () => (await focused(page))?.name).toContain('Notices');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-Notice')).toHaveCount(0);
  });

  test("flips the fee screen's switches and tick boxes with Space, as it would native ones", async ({ page }) => {
    await signInToDashboard(page);
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Pay Fee', exact: true }).click();
    const fee = await expectScreen(page, '/fee');
    const details = fee.getByRole('switch', { name: /^Details/ });
    await expect(details).toHaveAccessibleName('Details Off');
    await details.focus();
    await page.keyboard.press(' ');
    await expect(details).toHaveAccessibleName('Details On');
    await expect(details).toBeChecked();

    const tick = fee.getByRole('checkbox').first();
    await expect(tick).not.toBeChecked();
    await tick.focus();
    await page.keyboard.press(' ');
    await expect(tick).toBeChecked();
    await page.keyboard.press(' ');
    await expect(tick).not.toBeChecked();
  });
});

// Contrast depends on what lies under each text, and with other words and the dark scheme other
// texts land on other backgrounds: the dashboard and every screen its tiles open, scrolled through
// to the end, in both schemes and the three languages. English in the light scheme is scrolled
// through above, screen by screen with its states (busy, empty, failed); here the loaded screens.
const LANGUAGES = [
  ['English', 'en-US', en],
  ['Hindi', 'hi-IN', hi],
  ['Marathi', 'mr-IN', mr],
] as const;
const DASHBOARD = 'screen-/dashboard';
for (const scheme of ['light', 'dark'] as const) {
  for (const [language, locale, texts] of LANGUAGES) {
    if (scheme === 'light' && language === 'English') continue;
    test.describe(`every screen at every scroll position, ${scheme}, in ${language}`, () => {
      test.use({ colorScheme: scheme, locale });

      test('passes the accessibility rules', async ({ page }) => {
        test.slow();
        await page.goto('/');
        await page.getByRole('button', { name: texts.start.proceedToLogin, exact: true }).click();
        const login = await expectScreen(page, 'LoginStudent');
        await login.getByLabel(texts.start.mobileNumber, { exact: true }).fill(STUDENT.mobile);
        await login.getByLabel(texts.start.password, { exact: true }).fill(STUDENT.password);
        await login.getByRole('button', { name: texts.start.login, exact: true }).click();
        const dashboard = await expectScreen(page, '/dashboard');
        const tiles = page.getByTestId('dashboard-tiles').getByRole('button');
        await expect(tiles.first()).toBeVisible();
        await expectAccessibleScrolled(page, 'dashboard');
        const count = await tiles.count();
        for (let index = 0; index < count; index++) {
          await dashboard.evaluate((element) => element.querySelectorAll('*').forEach((box) => (box.scrollTop = 0)));
          const caption = (await tiles.nth(index).textContent())!.trim();
          const pages = page.context().pages().length;
          await tiles.nth(index).click();
          // A tile opens a screen, a dialog, or a page of the school's in a browser tab.
          const opened = page.locator('[aria-modal="true"]').filter({ visible: true });
          const onTop = async () => (await visibleScreens(page)).at(-1) ?? DASHBOARD;
          await expect
            .poll(
              async () =>
                (await onTop()) !== DASHBOARD || (await opened.count()) > 0 || page.context().pages().length > pages,
            )
            .toBe(true);
          for (const other of page.context().pages()) if (other !== page) await other.close();
          if ((await onTop()) === DASHBOARD) {
            if ((await opened.count()) > 0) await dismissDialogs(page);
            continue;
          }
          const top = await onTop();
          await expect(page.getByTestId(top).getByRole('progressbar')).toHaveCount(0);
          // A screen that tells of something on opening (an empty answer, a disabled module).
          if ((await opened.count()) > 0) await dismissDialogs(page);
          await expectAccessibleScrolled(page, `${top} (the "${caption}" tile)`);
          for (let shown = top; shown !== DASHBOARD; shown = await onTop()) {
            await page.getByTestId(shown).getByRole('button', { name: texts.ui.back, exact: true }).click();
            await expect(page.getByTestId(shown)).toHaveCount(0);
          }
        }
      });
    });
  }
}
