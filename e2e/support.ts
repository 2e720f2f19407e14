// Fixtures for the browser journeys. Playwright gives every test a new browser context, so each
// test starts with empty storage (no settings, no tokens) as on a freshly installed app.
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Fault } from '../sandbox/faults';

export { expect };

/** Which web build a test opens: built for one school (QZRAVOLN), or the multi-school build. */
type Build = 'single' | 'multi';

/** What the sandbox school does to requests for one path until the faults are cleared. */
export type SandboxFault = Fault;

type Fixtures = {
  /** Choose with `test.use({ build: 'multi' })`; `page.goto('/')` then opens that build. */
  build: Build;
  /** The sandbox school serving the chosen build (ends in /). */
  sandboxUrl: string;
  /** Sets a fault on one request path (e.g. '/api/public/...'); cleared after the test. Needs @serial. */
  sandboxFault: (path: string, fault: SandboxFault) => Promise<void>;
  /** Puts the sandbox school back to its seeded data, without faults. Needs @serial. */
  sandboxReset: () => Promise<void>;
};

const ROOT = path.resolve(__dirname, '..');
const SHOTS = path.join(ROOT, 'shots');

function buildUrl(build: Build): string {
  const url = build === 'multi' ? process.env.E2E_MULTI_URL : process.env.E2E_SINGLE_URL;
  if (!url) throw new Error('No sandbox school address: run the journeys with `npm run e2e`.');
  return url;
}

// Every worker shares one sandbox school per build: a fault or a reset would reach the tests
// running beside this one.
function requireSerial(testInfo: TestInfo, what: string): void {
  if (!testInfo.tags.includes('@serial')) {
    throw new Error(`${what} changes the shared sandbox school: tag the test { tag: '@serial' }.`);
  }
}

async function sandboxCall(sandboxUrl: string, method: string, route: string, body?: unknown): Promise<void> {
  const res = await fetch(new URL(route, sandboxUrl), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${await res.text()}`);
}

export const test = base.extend<Fixtures>({
  build: ['single', { option: true }],
  sandboxUrl: async ({ build }, provide) => {
    await provide(buildUrl(build));
  },
  baseURL: async ({ sandboxUrl }, provide) => {
    await provide(sandboxUrl);
  },
  sandboxFault: async ({ sandboxUrl }, provide, testInfo) => {
    let used = false;
    await provide(async (faultPath, fault) => {
      requireSerial(testInfo, 'sandboxFault');
      used = true;
      await sandboxCall(sandboxUrl, 'POST', '/__sandbox/faults', { path: faultPath, ...fault });
    });
    if (used) await sandboxCall(sandboxUrl, 'DELETE', '/__sandbox/faults');
  },
  sandboxReset: async ({ sandboxUrl }, provide, testInfo) => {
    await provide(async () => {
      requireSerial(testInfo, 'sandboxReset');
      await sandboxCall(sandboxUrl, 'POST', '/__sandbox/reset');
    });
  },
});

/** Saves a PNG to shots/<name>.png for people to look at, and attaches it to the report. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  // Screens fade in over 300 ms: let the transition end so the picture shows one screen.
  await page.waitForTimeout(350);
  const file = path.join(SHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
  return file;
}

/** The screen whose root carries testID `screen-<name>`, once it is visible. */
export async function expectScreen(page: Page, name: string) {
  const screen = page.getByTestId(`screen-${name}`);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * A double tap as a person's thumb makes it: two real clicks at the control's centre, 80 ms
 * apart. The second lands wherever the control is then, or on what replaced it.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 80): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Counts the POSTs the page sends to one school API path ("student/requestleave"), from now on. */
export function countPosts(page: Page, apiPath: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/school/${apiPath}`)) count += 1;
  });
  return () => count;
}

/** Taps a dashboard tile and waits for the screen it opens. */
export async function openTile(page: Page, caption: string, screen: string): Promise<Locator> {
  // The tiles only: the student's photo is named "My Profile" too.
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: caption, exact: true }).click();
  return expectScreen(page, screen);
}

/** Presses "OK" on the top dialog once it shows the text. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('dialog').last();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** The sandbox school's student, as a family signs in. */
export const STUDENT = {
  mobile: '9876543210',
  password: 'Vidya@2468',
  name: 'Aarav Kulkarni',
  sibling: 'Anaya Kulkarni',
};

/** From a fresh start through the school card and the sign-in to the loaded dashboard. */
export async function signInToDashboard(page: Page, password = STUDENT.password) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  const login = await expectScreen(page, 'LoginStudent');
  await login.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const dashboard = await expectScreen(page, '/dashboard');
  // The tiles appear once the dashboard's payload is loaded.
  await expect(dashboard.getByRole('button', { name: 'Notices', exact: true })).toBeVisible();
  return dashboard;
}

/**
 * Every text in the layer a person looks at (the top dialog, else the top screen) that is cut off
 * by its own box or an enclosing one, runs off the side of the screen, lies over or runs into
 * another text or an icon, or breaks a word in the middle; and every icon squeezed below its size.
 */
export function textProblems(): string[] {
  const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const layers = [...document.querySelectorAll('[data-testid^="screen-"], [aria-modal="true"]')].filter(shown);
  const layer = layers.filter((element) => element.matches('[aria-modal="true"]')).at(-1) ?? layers.at(-1);
  if (!layer) return ['nothing is on the screen'];
  const problems = new Set<string>();
  const texts: { element: Element; label: string; rects: DOMRect[] }[] = [];
  const range = document.createRange();
  const overlapOf = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (const element of layer.querySelectorAll('*')) {
    if (!shown(element)) continue;
    const own = [...element.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (own.length === 0) continue;
    const rects = own.flatMap((node) => {
      range.selectNodeContents(node);
      return [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    });
    const label = `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const style = getComputedStyle(element);
    if (
      (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) ||
      (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1)
    ) {
      problems.add(`${label} is cut off`);
    }
    // Text a person can scroll to is not cut off: past a scrolling box, only its other axis counts.
    let scrollsAcross = false;
    let scrollsDown = false;
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      const clipX = !scrollsAcross && (overflowX === 'hidden' || overflowX === 'clip');
      const clipY = !scrollsDown && (overflowY === 'hidden' || overflowY === 'clip');
      if (overflowX === 'auto' || overflowX === 'scroll') scrollsAcross = true;
      if (overflowY === 'auto' || overflowY === 'scroll') scrollsDown = true;
      if (!clipX && !clipY) continue;
      const edge = box.getBoundingClientRect();
      const outside = rects.some(
        (rect) =>
          (clipX && (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
          (clipY && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1)),
      );
      if (outside) {
        problems.add(`${label} is cut off by the box around it`);
        break;
      }
    }
    if (!scrollsAcross && rects.some((rect) => rect.left < -1 || rect.right > window.innerWidth + 1)) {
      problems.add(`${label} runs off the side of the screen`);
    }
    // A word broken over lines where it has no place to break ("Cul/tur/al"). Addresses have no
    // words to keep whole and may wrap anywhere.
    for (const node of own) {
      const words = node.textContent ?? '';
      if (/[@/]/.test(words)) continue;
      for (const word of words.matchAll(/\p{L}[\p{L}\p{M}\p{N}]*/gu)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom)),
        );
        if (lines.size < 2) continue;
        // A word longer than its whole line cannot be kept whole.
        let block: Element = element;
        while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
        const length = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
        if (length < block.clientWidth - 2) problems.add(`${label} breaks "${word[0]}" in the middle`);
      }
    }
    texts.push({ element, label, rects });
  }
  // Icons keep their size (a squeezed one is a blur or nothing) and no text runs over one.
  for (const icon of layer.querySelectorAll('svg')) {
    if (!shown(icon)) continue;
    const box = icon.getBoundingClientRect();
    const width = Number(icon.getAttribute('width'));
    const height = Number(icon.getAttribute('height'));
    if ((width > 0 && box.width < width - 1) || (height > 0 && box.height < height - 1)) {
      problems.add(`an icon of ${width}×${height} is squeezed to ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    // Icons only: a chart is drawn with its labels on it.
    if (box.width > 48 || box.height > 48) continue;
    for (const text of texts) {
      if (text.element.contains(icon)) continue;
      if (text.rects.some((rect) => overlapOf(rect, box))) problems.add(`${text.label} runs into an icon`);
    }
  }
  // Nor over a control it is not part of (a month title running into the arrow beside it).
  for (const control of layer.querySelectorAll('button, [role="button"]')) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    for (const text of texts) {
      if (control.contains(text.element) || text.element.contains(control)) continue;
      if (text.rects.some((rect) => overlapOf(rect, box))) problems.add(`${text.label} runs into a control`);
    }
  }
  const overlap = overlapOf;
  // Two texts side by side on one line with no room between them read as one ("PaidBalance").
  const touching = (a: DOMRect, b: DOMRect) =>
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2 &&
    Math.abs(Math.max(a.left, b.left) - Math.min(a.right, b.right)) < 2;
  for (const [index, a] of texts.entries()) {
    for (const b of texts.slice(index + 1)) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (a.rects.some((one) => b.rects.some((other) => overlap(one, other)))) {
        problems.add(`${a.label} lies over ${b.label}`);
      } else if (a.rects.some((one) => b.rects.some((other) => touching(one, other)))) {
        problems.add(`${a.label} runs into ${b.label}`);
      }
    }
  }
  return [...problems];
}

/** Waits for the screen to settle: no busy indicator, nothing still fading in. */
export async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="screen-"], [aria-modal="true"]')]
      .filter((element) => element.checkVisibility())
      .every((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      }),
  );
}

/**
 * Shows the app's page as hidden and unfocused (another tab in front) or as visible and focused
 * again, with the events a browser fires on a tab switch. Headless Chromium keeps every page
 * visible and focused, so a journey plays the switch itself.
 */
export async function setPageInFront(page: Page, inFront: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.hasFocus = () => shown;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event(shown ? 'focus' : 'blur'));
  }, inFront);
}

/**
 * The JSON the next answer to an address ending in `pathEnd` brings, taken as it passes. The app
 * reads answers as a stream (to stop reading one that is too large), and the browser's developer
 * protocol does not always keep a streamed body for `response.json()`; passing the answer on
 * through a route reads it here first.
 */
export async function nextAnswer(page: Page, pathEnd: string): Promise<unknown> {
  const pattern = (url: URL) => url.pathname.endsWith(pathEnd);
  return new Promise((resolve, reject) => {
    void page
      .route(
        pattern,
        async (route) => {
          try {
            const response = await route.fetch();
            resolve(await response.json());
            await route.fulfill({ response });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        { times: 1 },
      )
      .catch(reject);
  });
}
