// Bytes on the wire: what a cold load of each page moves (headers and bodies as sent, compressed
// where the host compresses) until the page is drawn and the network has gone quiet, split into
// what came before the draw and the total.

const pad = (text, width) => String(text).padStart(width);
const kb = (bytes) => (bytes / 1024).toFixed(1);

async function coldWire(browser, { url, target }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const moved = [];
    page.on('requestfinished', (request) => {
      moved.push(
        request.sizes().then((s) => ({
          at: Date.now(),
          bytes: s.responseBodySize + s.responseHeadersSize + s.requestHeadersSize + s.requestBodySize,
        })),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const selector = target.text ? `${target.selector} >> text=${target.text}` : target.selector;
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    const drawnAt = Date.now();
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const sizes = await Promise.all(moved);
    const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);
    return { beforeDraw: sum(sizes.filter((s) => s.at <= drawnAt)), total: sum(sizes), requests: sizes.length };
  } finally {
    await context.close();
  }
}

/** One cold load of each page; prints their bytes on the wire side by side. */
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
}
