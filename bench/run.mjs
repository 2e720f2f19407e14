// npm run bench [-- --runs N]        sizes, cold loads against a bare page, sign-in timings
// npm run bench -- --size-check      the first screen's JavaScript only; fails past the limit
// npm run bench -- --only load,signin  only the named rows (load, signin, notices, messages,
//                                      offline, language, calendar, decoder, memory, android); the
//                                      web sizes are always printed
//
// Builds the web app and a bare page of the same Expo SDK (bench/bare) in one run, serves both
// from one sandbox school (the bare page under /bare/) and compares cold loads of the two in
// headless system Chromium: the JavaScript each fetched before its first screen was drawn, and
// when that was. The full run only measures; the size check exits non-zero past its limit.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { ROOT, reservePort, startSandbox, stopAll, stopOnSignals } from '../scripts/lib/procs.mjs';
import { buildWeb, sandboxSettings } from '../scripts/lib/webbuild.mjs';
import { BARE_PATH, buildBare } from './barePage.mjs';
import { watchTapToDrawn } from './tapWatch.mjs';
import { fillSignIn } from './signIn.mjs';

const SCHOOL_CODE = 'QZRAVOLN';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const LOAD_TIMEOUT_MS = 60_000;

// The goals the figures are printed beside.
const GOALS = { js: 2.5, draw: 2.5, latency: 1.15 };
const LATENCY_MS = 50;
// Sign-in waits on these in turn: lookup, login, profile, dashboard.
const SIGN_IN_ROUND_TRIPS = 4;

// The rows a full run measures, in order; --only picks some of them.
const ROWS = [
  'load',
  'signin',
  'notices',
  'messages',
  'offline',
  'language',
  'calendar',
  'decoder',
  'memory',
  'android',
];

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => value.toFixed(0);
const times = (ratio) => `${ratio.toFixed(2)}x`;
const pad = (text, width) => String(text).padStart(width);

function parseArgs(argv) {
  const options = { runs: undefined, sizeCheck: false, only: new Set(ROWS) };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--size-check') options.sizeCheck = true;
    else if (argv[i] === '--only') {
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((name) => !ROWS.includes(name));
      if (!names.length || unknown.length) {
        throw new Error(`--only takes a comma-separated list of ${ROWS.join(', ')}, not ${argv[i] ?? 'nothing'}`);
      }
      options.only = new Set(names);
    } else if (argv[i] === '--runs') {
      const runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number above 0, not ${argv[i]}`);
      options.runs = runs;
    } else
      throw new Error(
        `unknown argument ${argv[i]}\nusage: node bench/run.mjs [--runs N] [--size-check] [--only ROW,...]`,
      );
  }
  return options;
}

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

// ---------------------------------------------------------------------------------------------
// Builds

/**
 * The script files index.html starts, as paths under the served root `root`; throws when the
 * build left no page or no bundle, so a broken build can never pass for a small one.
 */
function entryScripts(root, pagePath, label) {
  const page = path.join(root, pagePath, 'index.html');
  if (!existsSync(page)) throw new Error(`the ${label} build left no ${path.relative(ROOT, page)}`);
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`the ${label} build's index.html starts no script: no bundle was built`);
  for (const src of sources) {
    const file = path.join(root, new URL(src, 'http://page/').pathname);
    if (!existsSync(file) || statSync(file).size === 0) {
      throw new Error(`the ${label} build's index.html starts ${src}, which is missing or empty: no bundle`);
    }
  }
  return sources;
}

function printBuildSizes(root, appEntries, bareEntries) {
  const entries = new Set(appEntries.map((src) => path.basename(src)));
  const files = readdirSync(path.join(root, JS_DIR)).filter((f) => f.endsWith('.js'));
  const rows = files.map((file) => {
    const data = readFileSync(path.join(root, JS_DIR, file));
    return { file, entry: entries.has(file), raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
  const width = Math.max(24, ...rows.map((r) => r.file.length));
  console.log(`\napp web JavaScript, ${JS_DIR}/ (KB = 1024 bytes)`);
  console.log(`  ${'file'.padEnd(width)}  ${pad('raw KB', 9)}  ${pad('gzip -9 KB', 10)}`);
  for (const group of [true, false]) {
    const selected = rows.filter((r) => r.entry === group);
    if (!selected.length) continue;
    for (const r of selected) console.log(`  ${r.file.padEnd(width)}  ${pad(kb(r.raw), 9)}  ${pad(kb(r.gzip), 10)}`);
    const label = group ? 'started by index.html, total' : 'other files, total';
    const raw = selected.reduce((n, r) => n + r.raw, 0);
    const gzip = selected.reduce((n, r) => n + r.gzip, 0);
    console.log(`  ${label.padEnd(width)}  ${pad(kb(raw), 9)}  ${pad(kb(gzip), 10)}`);
  }
  const bare = bareEntries.map((src) => readFileSync(path.join(root, new URL(src, 'http://page/').pathname)));
  const raw = bare.reduce((n, d) => n + d.length, 0);
  const gzip = bare.reduce((n, d) => n + gzipSync(d, { level: 9 }).length, 0);
  console.log(`  ${'bare page, total'.padEnd(width)}  ${pad(kb(raw), 9)}  ${pad(kb(gzip), 10)}`);
}

// ---------------------------------------------------------------------------------------------
// Cold loads

// Runs inside the page before any of its scripts: the first screen counts as drawn when the
// element `selector` has a box and, inside it, the text `text` has one too. performance.now()
// counts from the navigation start; watching from inside leaves out the round trips (and the
// polling delay) of asking from outside. The scripts in the page at that moment are kept, so one
// still on its way then counts as fetched for the first screen.
function watchFirstDraw({ selector, text }) {
  performance.setResourceTimingBufferSize(1000);
  const marks = {};
  window.__bench = marks;
  const wanted = text.toLowerCase();
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const drawn = () => {
    const root = document.querySelector(selector);
    if (!root || !shown(root)) return false;
    return [...root.querySelectorAll('*')].some((el) => el.textContent.trim().toLowerCase() === wanted && shown(el));
  };
  const check = () => {
    if (marks.visible !== undefined) return true;
    if (!drawn()) return false;
    marks.visible = performance.now();
    const linked = document.querySelectorAll('link[rel="preload"][as="script"], link[rel="modulepreload"]');
    marks.scripts = [...document.querySelectorAll('script[src]')].map((s) => s.src);
    marks.scripts.push(...[...linked].map((l) => l.href));
    observer.disconnect();
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // Layout alone can make it visible without a DOM change: look once a frame as well.
  const poll = () => check() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

const isJavaScript = (request, contentType = '') =>
  request.resourceType() === 'script' ||
  /\.m?js$/.test(new URL(request.url()).pathname) ||
  /javascript/.test(contentType);

/**
 * One load in a new browser context (empty cache) until `target` is drawn. Gives the draw time,
 * the browser's first contentful paint, and the JavaScript requested before the draw (each
 * response body gzip -9'd here).
 */
async function coldLoad(browser, url, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const pending = new Set();
  const bodies = new Map();
  const errors = [];
  const failed = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('request', (request) => {
      if (isJavaScript(request)) pending.add(request);
    });
    page.on('requestfailed', (request) => {
      if (pending.delete(request)) failed.push(`${request.url()} failed: ${request.failure()?.errorText}`);
    });
    page.on('requestfinished', (request) => {
      const read = (async () => {
        const response = await request.response();
        if (!response || !isJavaScript(request, response.headers()['content-type'])) return;
        if (!response.ok()) {
          failed.push(`${request.url()} answered ${response.status()}`);
          return;
        }
        const body = await response.body();
        bodies.set(request.url(), { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
      })();
      read.catch((err) => errors.push(err.message)).finally(() => pending.delete(request));
    });
    await page.addInitScript(watchFirstDraw, target);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => window.__bench?.visible !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
    } catch {
      const problems = [...failed, ...errors];
      const seen = problems.length ? `; in the page: ${problems.join('; ')}` : '';
      throw new Error(`${target.label} was not drawn within ${LOAD_TIMEOUT_MS / 1000} s at ${url}${seen}`);
    }
    // Scripts still on their way at the draw are counted: let them arrive.
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    while (pending.size && Date.now() < deadline) await sleep(10);
    const seen = await page.evaluate(async () => {
      let fcp = performance.getEntriesByName('first-contentful-paint')[0];
      for (let i = 0; !fcp && i < 20; i++) {
        await new Promise((r) => setTimeout(r, 50));
        fcp = performance.getEntriesByName('first-contentful-paint')[0];
      }
      const started = performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]);
      return { ...window.__bench, fcp: fcp?.startTime, started };
    });
    // A script that did not arrive would make the page look smaller than it is.
    if (failed.length) throw new Error(`${target.label} at ${url}: ${failed.join('; ')}`);
    const startedAt = new Map(seen.started);
    const early = new Set(seen.scripts);
    const files = [];
    for (const [address, size] of bodies) {
      if (early.has(address) || (startedAt.get(address) ?? Infinity) <= seen.visible) files.push({ address, ...size });
    }
    if (!files.length) throw new Error(`${target.label} was drawn at ${url} without any JavaScript fetched`);
    return {
      visible: seen.visible,
      fcp: seen.fcp,
      files: files.map(({ address, raw, gzip }) => ({ path: new URL(address).pathname, raw, gzip })),
      gzip: files.reduce((n, f) => n + f.gzip, 0),
      raw: files.reduce((n, f) => n + f.raw, 0),
    };
  } finally {
    await context.close();
  }
}

/** Cold loads of the app and the bare page, taken in turns (and in alternating order). */
async function compareLoads(browser, pages, runs) {
  const loads = { app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) loads[which].push(await coldLoad(browser, pages[which].url, pages[which].target));
  }
  return loads;
}

function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const median = (values) => stats(values)?.median;

function printFirstScreenFiles(loads) {
  // The same build fetches the same files each load; the first load's list stands for them all.
  const [first] = loads;
  console.log(`\n  the app's JavaScript before the school card (first load), gzip -9 KB:`);
  for (const f of first.files) console.log(`    ${f.path.padEnd(64)}  ${pad(kb(f.gzip), 7)}`);
  const counts = [...new Set(loads.map((l) => l.files.length))].join(' or ');
  console.log(`    ${`${counts} file(s) per load`.padEnd(64)}  ${pad(kb(first.gzip), 7)}`);
}

/** The size figures and whether the app's first-screen JavaScript is within the limit. */
function printSizeVerdict(loads) {
  const app = median(loads.app.map((l) => l.gzip));
  const bare = median(loads.bare.map((l) => l.gzip));
  const ratio = app / bare;
  console.log(
    `  JavaScript before the first screen, gzip -9: app ${kb(app)} KB, bare page ${kb(bare)} KB, ` +
      `${times(ratio)} (limit ${GOALS.js}x)`,
  );
  return { app, bare, ratio, within: ratio <= GOALS.js };
}

function printLoadTable(loads) {
  const width = 44;
  console.log(
    `  ${'measure (median; app min-max)'.padEnd(width)}  ${pad('app', 8)}  ${pad('min-max', 13)}  ` +
      `${pad('bare', 8)}  ${pad('app/bare', 8)}  ${pad('goal', 6)}`,
  );
  const rows = [
    ['JavaScript before the first screen, gzip KB', (l) => l.gzip / 1024, GOALS.js, (v) => v.toFixed(1)],
    ['JavaScript before the first screen, raw KB', (l) => l.raw / 1024, undefined, (v) => v.toFixed(1)],
    ['first screen drawn, ms', (l) => l.visible, GOALS.draw, ms],
    ['first contentful paint (browser), ms', (l) => l.fcp, undefined, ms],
  ];
  for (const [label, pick, goal, show] of rows) {
    const app = stats(loads.app.map(pick));
    const bare = stats(loads.bare.map(pick));
    if (!app || !bare) {
      console.log(`  ${label.padEnd(width)}  ${pad('n/a', 8)}`);
      continue;
    }
    const ratio = app.median / bare.median;
    const verdict = goal === undefined ? '' : `  ${pad(`${goal}x`, 6)}  ${ratio <= goal ? 'met' : 'missed'}`;
    console.log(
      `  ${label.padEnd(width)}  ${pad(show(app.median), 8)}  ${pad(`${show(app.min)}-${show(app.max)}`, 13)}  ` +
        `${pad(show(bare.median), 8)}  ${pad(times(ratio), 8)}${verdict}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in and the notices list

/**
 * In a new browser context: signs in as the student, then (when `tile` is given) taps that
 * dashboard tile; gives the ms from the measured tap to `drawn`. `paths`, when given, collects
 * the path of every request the page sent to the server, and `paths.afterTap` those sent once
 * "Login" was tapped.
 */
async function timeTap(browser, url, { tile, drawn, paths }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    let tapped = false;
    if (paths) {
      page.on('request', (request) => {
        const address = new URL(request.url());
        if (address.origin !== origin) return;
        paths.all.add(address.pathname);
        if (tapped) paths.afterTap.add(address.pathname);
      });
    }
    await page.addInitScript(watchTapToDrawn, { tap: tile ?? 'Login', drawn });
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await fillSignIn(page);
    tapped = true;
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

const DASHBOARD_DRAWN = '[data-testid="screen-/dashboard"] [data-testid="notice-card"]';
const signInToDashboard = (browser, url, paths) => timeTap(browser, url, { drawn: DASHBOARD_DRAWN, paths });
const openNotices = (browser, url) =>
  timeTap(browser, url, { tile: 'Notices', drawn: '[data-testid="screen-Notice"] [data-testid="notice-card"]' });

async function control(sandboxUrl, method, what, body) {
  const answer = await fetch(new URL(`/__sandbox/${what}`, sandboxUrl), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the sandbox refused ${method} ${what}: ${answer.status} ${await answer.text()}`);
}

const setDashboardSize = (sandboxUrl, count) =>
  control(sandboxUrl, 'POST', 'dashboard', { notices: count, announcements: count });

/** Every path in `paths` answers `latencyMs` later, until the faults are cleared. */
async function delayPaths(sandboxUrl, paths, latencyMs) {
  for (const p of paths) await control(sandboxUrl, 'POST', 'faults', { path: p, latencyMs });
}

function printRow(label, values) {
  const s = stats(values);
  console.log(`  ${label.padEnd(40)}  ${[s.min, s.median, s.max].map((v) => pad(ms(v), 7)).join('  ')}`);
  return s;
}

async function timeSignIn(browser, sandboxUrl, runs) {
  console.log(
    `\nsign-in: ${runs} runs per row, each in a new browser context; ms from the tap on "Login" to the ` +
      `dashboard drawn with its notices (busy indicator gone), measured in the page`,
  );
  console.log(`  ${'payload'.padEnd(40)}  ${pad('min', 7)}  ${pad('median', 7)}  ${pad('max', 7)}`);

  // One uncounted journey warms the server and lists every path the page asks for on the way.
  await setDashboardSize(sandboxUrl, 5);
  const paths = { all: new Set(), afterTap: new Set() };
  await signInToDashboard(browser, sandboxUrl, paths);

  // Without and with latency in turns, so both see the same machine.
  const plain = [];
  const slow = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await signInToDashboard(browser, sandboxUrl));
    await delayPaths(sandboxUrl, paths.all, LATENCY_MS);
    try {
      slow.push(await signInToDashboard(browser, sandboxUrl));
    } finally {
      await control(sandboxUrl, 'DELETE', 'faults');
    }
  }
  const fast = printRow('5 notices + 5 announcements', plain);
  const delayed = printRow(`the same, ${LATENCY_MS} ms added to every request`, slow);
  await setDashboardSize(sandboxUrl, 200);
  const large = [];
  for (let i = 0; i < runs; i++) large.push(await signInToDashboard(browser, sandboxUrl));
  printRow('200 notices + 200 announcements', large);

  const floor = SIGN_IN_ROUND_TRIPS * LATENCY_MS + fast.median;
  const ratio = delayed.median / floor;
  console.log(
    `  with latency: median ${ms(delayed.median)} ms against the floor ${ms(floor)} ms ` +
      `(${SIGN_IN_ROUND_TRIPS} round trips x ${LATENCY_MS} ms + ${ms(fast.median)} ms): ${times(ratio)} ` +
      `(goal ${GOALS.latency}x, ${ratio <= GOALS.latency ? 'met' : 'missed'}); ` +
      `the delay was put on all ${paths.all.size} paths the journey requested`,
  );
  // The calls and scripts the sign-in may wait on; pictures are only counted.
  const after = [...paths.afterTap];
  const waited = after.filter((p) => p.startsWith('/api/') || /\.m?js$/.test(p));
  const named = waited.map((p) => (p.startsWith('/api/') ? p.replace(/^\/api\/[^/]+\//, '') : path.basename(p)));
  console.log(`  requested after the tap: ${named.join(', ')} and ${after.length - waited.length} other files`);
}

async function timeNotices(browser, sandboxUrl, runs) {
  console.log(
    `\nnotices: ${runs} runs per list size; ms from the tap on the "Notices" tile to the first ` +
      `notice card drawn, measured in the page`,
  );
  console.log(`  ${'list'.padEnd(40)}  ${pad('min', 7)}  ${pad('median', 7)}  ${pad('max', 7)}`);
  const medians = [];
  for (const count of [20, 1000]) {
    await setDashboardSize(sandboxUrl, count);
    const values = [];
    for (let i = 0; i < runs; i++) values.push(await openNotices(browser, sandboxUrl));
    medians.push(printRow(`${count} notices`, values).median);
  }
  console.log(`  ${'ratio of medians (1000 / 20)'.padEnd(40)}  ${pad((medians[1] / medians[0]).toFixed(2), 7)}`);
}

// ---------------------------------------------------------------------------------------------

async function schoolName(sandboxUrl) {
  const answer = await fetch(new URL(`/api/public/school?schoolcode=${SCHOOL_CODE}&buildnumber=999`, sandboxUrl));
  const name = (await answer.json())?.data?.schoolname;
  if (typeof name !== 'string' || !name) throw new Error(`the sandbox's school lookup gave no school name`);
  return name;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    return 1;
  }
  stopOnSignals();

  // A size check may run beside a full bench: each has its own folders.
  const outDir = options.sizeCheck ? 'dist-bench-size' : 'dist-bench';
  const root = path.join(ROOT, outDir);
  const bareStaging = path.join(ROOT, `${outDir}-bare`);
  const reserved = await reservePort(options.sizeCheck ? 18791 : 18790);
  const origin = `http://127.0.0.1:${reserved.port}`;
  await Promise.all([buildWeb({ outDir, settings: sandboxSettings(origin, SCHOOL_CODE) }), buildBare(bareStaging)]);
  renameSync(bareStaging, path.join(root, BARE_PATH));
  // The bare page gets the compressed copies a host sends, as the app's build does.
  (await import('../scripts/lib/precompress.mjs')).precompress(path.join(root, BARE_PATH));
  const appEntries = entryScripts(root, '', 'app');
  const bareEntries = entryScripts(root, BARE_PATH, 'bare page');
  printBuildSizes(root, appEntries, bareEntries);

  await reserved.release();
  const sandbox = await startSandbox({ port: reserved.port, web: root });
  const pages = {
    app: { url: sandbox.url, target: { label: 'the school card', selector: '[data-testid="school-card"]' } },
    bare: {
      url: new URL(`/${BARE_PATH}/`, sandbox.url).href,
      target: { label: 'the bare page', selector: '[data-testid="bare-page"]', text: 'Bare page' },
    },
  };
  pages.app.target.text = await schoolName(sandbox.url);
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs(), headless: true });
  try {
    if (options.sizeCheck) {
      const runs = options.runs ?? 3;
      const loads = await compareLoads(browser, pages, runs);
      console.log(`\nsize check: ${runs} cold load(s) each of the app and the bare page, in turns`);
      printFirstScreenFiles(loads.app);
      const verdict = printSizeVerdict(loads);
      if (!verdict.within) {
        console.error(
          `\nsize check failed: the app fetches ${kb(verdict.app)} KB of JavaScript (gzip -9) before the ` +
            `school card is drawn, ${times(verdict.ratio)} the bare page's ${kb(verdict.bare)} KB; ` +
            `the limit is ${GOALS.js}x (${kb(GOALS.js * verdict.bare)} KB)`,
        );
        return 1;
      }
      console.log('size check passed');
      return 0;
    }

    const runs = options.runs ?? 10;
    // Starts the browser's first renderer and network service, and each page once; not counted.
    await compareLoads(browser, pages, 1);
    const { only } = options;
    if (only.has('load')) {
      const loads = await compareLoads(browser, pages, runs);
      console.log(
        `\ncold loads: ${runs} each of the app (until the school card with its name is drawn, after its ` +
          `lookup) and the bare page (until its text is drawn), in turns, each in a new browser context ` +
          `(empty cache), after one uncounted load of each; ms from navigation start, measured in the page; ` +
          `JavaScript = every script the page requested before that draw`,
      );
      printLoadTable(loads);
      printFirstScreenFiles(loads.app);
      await (await import('./wireBytes.mjs')).printWireBytes(browser, pages);
    }

    const tapRuns = Math.max(3, Math.round(runs / 2));
    if (only.has('signin')) await timeSignIn(browser, sandbox.url, tapRuns);
    if (only.has('notices')) await timeNotices(browser, sandbox.url, tapRuns);
    if (only.has('messages')) await (await import('./messagesList.mjs')).timeMessages(browser, sandbox.url, tapRuns);
    if (only.has('offline')) {
      await (await import('./offlineStart.mjs')).timeSignedInStart(browser, sandbox.url, tapRuns);
    }
    if (only.has('language')) {
      await (await import('./languageSwitch.mjs')).timeLanguageSwitch(browser, sandbox.url, tapRuns);
    }
    if (only.has('calendar')) {
      await (await import('./calendarExport.mjs')).timeCalendarExport(browser, sandbox.url, tapRuns);
    }
    if (only.has('decoder')) await (await import('./decoder.mjs')).timeFallbackDecoder();
    if (only.has('memory')) await (await import('./visitMemory.mjs')).measureVisitMemory(browser, sandbox.url);
    if (only.has('android')) await (await import('./androidBundle.mjs')).compareAndroidBundles();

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
