// The Messages screen: ms from the tap on the dashboard's bell to the first message drawn, with
// 200 messages on the device (the most it keeps), delivered through the web build's test hook.
// Each run in a new browser context, signed in afresh, so the list is read from the device's
// sealed store as a parent's phone would.
import { fillSignIn } from './signIn.mjs';

const LOAD_TIMEOUT_MS = 60_000;
const MESSAGES = 200;

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
};

// Runs inside the page: marks the tap on the bell and the first message card drawn.
function watchBellToFirstMessage() {
  const marks = {};
  window.__bench = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const bell = event.target instanceof Element ? event.target.closest('[data-testid="messages-bell"]') : null;
      if (bell) marks.tap = performance.now();
    },
    true,
  );
  const check = () => {
    if (marks.tap === undefined || marks.drawn !== undefined) return marks.drawn !== undefined;
    if (!document.querySelector('[data-testid="screen-Messages"] [data-testid="message-card"]')) return false;
    marks.drawn = performance.now();
    return true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

async function openMessages(browser, sandboxUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchBellToFirstMessage);
    // The headless browser answers "denied" whatever it is granted: stand in for a family that allowed them.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'granted' }));
    await page.goto(sandboxUrl, { timeout: LOAD_TIMEOUT_MS });
    await fillSignIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(() => typeof window.__schoolDiaryPush === 'function', null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    await page.evaluate((count) => {
      for (let i = 1; i <= count; i++) {
        window.__schoolDiaryPush(
          {
            notification: { title: `Message ${i}`, body: `The school's message number ${i}.` },
            data: { type: 'notice' },
          },
          'background',
        );
      }
    }, MESSAGES);
    const bell = page.getByRole('button', { name: `Messages, ${MESSAGES} unread`, exact: true });
    await bell.click({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => window.__bench?.drawn !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
    return await page.evaluate(() => window.__bench.drawn - window.__bench.tap);
  } finally {
    await context.close();
  }
}

export async function timeMessages(browser, sandboxUrl, runs) {
  console.log(
    `\nmessages: ${runs} runs; ms from the tap on the bell to the first of ${MESSAGES} messages drawn, ` +
      `measured in the page (compare with the notices rows)`,
  );
  await openMessages(browser, sandboxUrl); // uncounted
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await openMessages(browser, sandboxUrl));
  const s = stats(values);
  console.log(
    `  ${`${MESSAGES} messages`.padEnd(40)}  ${[s.min, s.median, s.max].map((v) => v.toFixed(0).padStart(7)).join('  ')}`,
  );
}
