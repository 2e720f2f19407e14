// npm run bench [-- --runs N]
// Builds the web app, prints the size of its JavaScript, then times cold loads of the built app
// (served by a sandbox school) in headless system Chromium. It measures; it checks nothing.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { ROOT, reservePort, startSandbox, stopAll, stopOnSignals } from '../scripts/lib/procs.mjs';
import { buildWeb, sandboxSettings } from '../scripts/lib/webbuild.mjs';

const OUT_DIR = 'dist-bench';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const LOAD_TIMEOUT_MS = 60_000;

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const pad = (text, width) => String(text).padStart(width);

function describeCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, stdio: 'pipe' })
      .toString()
      .trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, stdio: 'pipe' }).toString().trim();
    return dirty ? `${commit} + local changes` : commit;
  } catch {
    return 'no commit';
  }
}

function printSizes() {
  const html = readFileSync(path.join(ROOT, OUT_DIR, 'index.html'), 'utf8');
  const entries = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const files = readdirSync(path.join(ROOT, OUT_DIR, JS_DIR)).filter((f) => f.endsWith('.js'));
  const rows = files.map((file) => {
    const data = readFileSync(path.join(ROOT, OUT_DIR, JS_DIR, file));
    return { file, entry: entries.has(file), raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
  const width = Math.max(24, ...rows.map((r) => r.file.length));
  console.log(`\nweb JavaScript, ${JS_DIR}/ (KB = 1024 bytes)`);
  console.log(`  ${'file'.padEnd(width)}  ${pad('raw KB', 9)}  ${pad('gzip -9 KB', 10)}`);
  for (const group of [true, false]) {
    const selected = rows.filter((r) => r.entry === group);
    if (!selected.length) continue;
    for (const r of selected) console.log(`  ${r.file.padEnd(width)}  ${pad(kb(r.raw), 9)}  ${pad(kb(r.gzip), 10)}`);
    const label = group ? 'entry total' : 'loaded later, total';
    const raw = selected.reduce((n, r) => n + r.raw, 0);
    const gzip = selected.reduce((n, r) => n + r.gzip, 0);
    console.log(`  ${label.padEnd(width)}  ${pad(kb(raw), 9)}  ${pad(kb(gzip), 10)}`);
  }
}

// Runs inside the page before any of its scripts: the first screen counts as drawn when its root
// is in the page with a non-empty box. performance.now() counts from the navigation start, and
// watching from inside leaves out the round trips (and polling delay) of asking from outside.
function watchFirstScreen() {
  const marks = {};
  window.__bench = marks;
  const visibleScreen = () => {
    const el = document.querySelector('[data-testid^="screen-"]');
    if (!el) return null;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    return getComputedStyle(el).visibility === 'hidden' ? null : el;
  };
  const check = () => {
    if (marks.visible !== undefined) return true;
    const el = visibleScreen();
    if (!el) return false;
    marks.visible = performance.now();
    marks.screen = el.getAttribute('data-testid');
    observer.disconnect();
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // Layout alone can make it visible without a DOM change: look once a frame as well.
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => window.__bench?.visible !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
    return await page.evaluate(async () => {
      let fcp = performance.getEntriesByName('first-contentful-paint')[0];
      for (let i = 0; !fcp && i < 20; i++) {
        await new Promise((r) => setTimeout(r, 50));
        fcp = performance.getEntriesByName('first-contentful-paint')[0];
      }
      return { ...window.__bench, fcp: fcp?.startTime };
    });
  } finally {
    await context.close();
  }
}

// Runs inside the page: marks the tap on the button labelled `tap` and the moment `drawn` (a CSS
// selector) is in the page with no busy indicator left.
function watchTapToDrawn({ tap, drawn }) {
  const marks = {};
  window.__bench = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (button?.textContent === tap) marks.tap = performance.now();
    },
    true,
  );
  const check = () => {
    if (marks.tap === undefined || marks.drawn !== undefined) return marks.drawn !== undefined;
    if (!document.querySelector(drawn) || document.querySelector('[role="progressbar"]')) return false;
    marks.drawn = performance.now();
    return true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

const STUDENT = { mobile: '9876543210', password: 'Vidya@2468' };

/**
 * In a new browser context: signs in as the student, then (when `tile` is given) taps that
 * dashboard tile; gives the ms from the measured tap to `drawn`.
 */
async function timeTap(browser, url, { tile, drawn }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTapToDrawn, { tap: tile ?? 'Login', drawn });
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Proceed to Login' }).click({ timeout: LOAD_TIMEOUT_MS });
    await page.getByLabel('Mobile Number', { exact: true }).fill(STUDENT.mobile);
    await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    if (tile) {
      const button = page.getByTestId('screen-/dashboard').getByRole('button', { name: tile, exact: true });
      await button.click({ timeout: LOAD_TIMEOUT_MS });
    }
    await page.waitForFunction(() => window.__bench?.drawn !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
    return await page.evaluate(() => window.__bench.drawn - window.__bench.tap);
  } finally {
    await context.close();
  }
}

const signInToDashboard = (browser, url) =>
  timeTap(browser, url, { drawn: '[data-testid="screen-/dashboard"] [data-testid="notice-card"]' });
const openNotices = (browser, url) =>
  timeTap(browser, url, { tile: 'Notices', drawn: '[data-testid="screen-Notice"] [data-testid="notice-card"]' });

async function setDashboardSize(sandboxUrl, count) {
  const answer = await fetch(new URL('/__sandbox/dashboard', sandboxUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ notices: count, announcements: count }),
  });
  if (!answer.ok) throw new Error(`the sandbox refused the dashboard size: ${answer.status}`);
}

function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

async function main() {
  const runs = option('--runs', 10);
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    return 1;
  }
  stopOnSignals();

  const reserved = await reservePort(18790);
  await buildWeb({ outDir: OUT_DIR, settings: sandboxSettings(`http://127.0.0.1:${reserved.port}`, 'QZRAVOLN') });
  printSizes();

  await reserved.release();
  const sandbox = await startSandbox({ port: reserved.port, web: path.join(ROOT, OUT_DIR) });
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  try {
    // Starts the browser's first renderer and network service; not counted.
    await coldLoad(browser, sandbox.url);
    const loads = [];
    for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, sandbox.url));

    console.log(
      `\ncold loads: ${runs}, each in a new browser context (empty cache), after 1 uncounted warm-up; ` +
        `ms from navigation start, measured in the page`,
    );
    console.log(`  first screen: ${[...new Set(loads.map((l) => l.screen))].join(', ')}`);
    console.log(`  ${'measure'.padEnd(34)}  ${pad('min', 7)}  ${pad('median', 7)}  ${pad('max', 7)}`);
    const rows = [
      ['first contentful paint (browser)', loads.map((l) => l.fcp)],
      ['first screen visible', loads.map((l) => l.visible)],
    ];
    for (const [label, values] of rows) {
      const s = stats(values);
      const cells = s ? [s.min, s.median, s.max].map((v) => pad(v.toFixed(0), 7)) : [pad('n/a', 7), '', ''];
      console.log(`  ${label.padEnd(34)}  ${cells.join('  ')}`);
    }

    const signInRuns = Math.max(3, Math.round(runs / 2));
    console.log(
      `\nsign-in: ${signInRuns} runs per payload, each in a new browser context; ms from the tap on "Login" ` +
        `to the dashboard drawn with its notices (busy indicator gone), measured in the page`,
    );
    console.log(`  ${'payload'.padEnd(34)}  ${pad('min', 7)}  ${pad('median', 7)}  ${pad('max', 7)}`);
    for (const count of [5, 200]) {
      await setDashboardSize(sandbox.url, count);
      const times = [];
      for (let i = 0; i < signInRuns; i++) times.push(await signInToDashboard(browser, sandbox.url));
      const s = stats(times);
      const label = `${count} notices + ${count} announcements`;
      console.log(`  ${label.padEnd(34)}  ${[s.min, s.median, s.max].map((v) => pad(v.toFixed(0), 7)).join('  ')}`);
    }

    console.log(
      `\nnotices: ${signInRuns} runs per list size; ms from the tap on the "Notices" tile to the first ` +
        `notice card drawn, measured in the page`,
    );
    console.log(`  ${'list'.padEnd(34)}  ${pad('min', 7)}  ${pad('median', 7)}  ${pad('max', 7)}`);
    const medians = [];
    for (const count of [20, 1000]) {
      await setDashboardSize(sandbox.url, count);
      const times = [];
      for (let i = 0; i < signInRuns; i++) times.push(await openNotices(browser, sandbox.url));
      const s = stats(times);
      medians.push(s.median);
      console.log(
        `  ${`${count} notices`.padEnd(34)}  ${[s.min, s.median, s.max].map((v) => pad(v.toFixed(0), 7)).join('  ')}`,
      );
    }
    console.log(`  ${'ratio of medians (1000 / 20)'.padEnd(34)}  ${pad((medians[1] / medians[0]).toFixed(2), 7)}`);

    console.log(
      `\n${describeCommit()}; Chromium ${browser.version()}; Node ${process.version}; ${new Date().toISOString()}`,
    );
  } finally {
    await browser.close();
  }
  return 0;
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
