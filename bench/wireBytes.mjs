// Bytes on the wire: what a cold load of each page moves (headers and bodies as sent, compressed
// where the host compresses) until the page is drawn and the network has gone quiet, split into
// what came before the draw and the total.
import { fillSignIn } from './signIn.mjs';

const pad = (text, width) => String(text).padStart(width);
const kb = (bytes) => (bytes / 1024).toFixed(1);

/** Every request the page finishes from now on, with the moment it finished and its bytes. */
function watchMoved(page) {
  const moved = [];
  page.on('requestfinished', (request) => {
    const at = Date.now();
    moved.push(
      request.sizes().then((s) => ({
        at,
        bytes: s.responseBodySize + s.responseHeadersSize + s.requestHeadersSize + s.requestBodySize,
      })),
    );
  });
  return moved;
}

const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);

async function coldWire(browser, { url, target }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const moved = watchMoved(page);
    await page.goto(url, { waitUntil: 'commit' });
    const selector = target.text ? `${target.selector} >> text=${target.text}` : target.selector;
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    const drawnAt = Date.now();
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const sizes = await Promise.all(moved);
    return { beforeDraw: sum(sizes.filter((s) => s.at <= drawnAt)), total: sum(sizes), requests: sizes.length };
  } finally {
    await context.close();
  }
}

/**
 * What signing in moves: the card loaded and the network quiet (the worker left to install, as a
 * parent's first visit does), then the bytes the page moves from the tap on "Login" until the
 * dashboard is drawn with its notices, and until the network has gone quiet again.
 */
async function loginWire(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    await fillSignIn(page);
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const moved = watchMoved(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page
      .locator('[data-testid="screen-/dashboard"] [data-testid="notice-card"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    const drawnAt = Date.now();
    // networkidle on a page already loaded returns at once: wait for half a second without a request.
    let count = -1;
    while (count !== moved.length) {
      count = moved.length;
      await page.waitForTimeout(500);
    }
    const sizes = await Promise.all(moved);
    return { beforeDraw: sum(sizes.filter((s) => s.at <= drawnAt)), total: sum(sizes), requests: sizes.length };
  } finally {
    await context.close();
  }
}

/** One cold load of each page and one sign-in; prints their bytes on the wire side by side. */
export async function printWireBytes(browser, pages) {
  const app = await coldWire(browser, pages.app);
  const bare = await coldWire(browser, pages.bare);
  console.log(`\nbytes on the wire, one cold load each (empty cache; as the sandbox's host sends them), KB:`);
  console.log(`  ${'page'.padEnd(28)}  ${pad('by the draw', 11)}  ${pad('until quiet', 11)}  ${pad('requests', 8)}`);
  for (const [label, load] of [
    ['app (school card)', app],
    ['bare page', bare],
  ]) {
    console.log(
      `  ${label.padEnd(28)}  ${pad(kb(load.beforeDraw), 11)}  ${pad(kb(load.total), 11)}  ${pad(load.requests, 8)}`,
    );
  }
  console.log(
    `  ${'app/bare, until quiet'.padEnd(28)}  ${pad('', 11)}  ${pad(`${(app.total / bare.total).toFixed(2)}x`, 11)}`,
  );
  const login = await loginWire(browser, pages.app.url);
  console.log(
    `  ${'"Login" to the dashboard'.padEnd(28)}  ${pad(kb(login.beforeDraw), 11)}  ${pad(kb(login.total), 11)}  ` +
      `${pad(login.requests, 8)}  (${(login.beforeDraw / bare.total).toFixed(2)}x the bare page's whole load by ` +
      `the draw, ${(login.total / bare.total).toFixed(2)}x until quiet)`,
  );
}
