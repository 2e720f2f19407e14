// "Add to calendar" on a month of 100 events: ms from the tap to the finished file in the page
// (the moment its download address is made), measured in the page. The first tap of a page also
// fetches the file writer's script; the later taps show the export alone.
import { fillSignIn } from './signIn.mjs';

const GOAL_MS = 50;
const EVENTS = 100;
const LATER_TAPS = 5;
const LOAD_TIMEOUT_MS = 60_000;
const KINDS = ['Holiday', 'PTM', 'Exam', 'Sports', 'Cultural'];
const NAMES = ['Unit Test', 'Parents, teachers; students meet', 'वार्षिक खेल दिवस समारोह', 'Music and Dance Festival'];

/** A month of events as the school sends them: names that need escaping and folding, some of several days. */
function monthOfEvents(now) {
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const day = (d) => `${month}-${String(d).padStart(2, '0')}T00:00:00`;
  return Array.from({ length: EVENTS }, (_, i) => {
    const first = 1 + (i % 26);
    return {
      activitytype: KINDS[i % KINDS.length],
      eventname: `${NAMES[i % NAMES.length]} ${i + 1}`,
      fromdate: day(first),
      todate: day(first + (i % 3)),
    };
  });
}

// Runs inside the page: marks the tap on "Add to calendar" and the moment the calendar file's
// download address is made.
function watchExport() {
  const marks = {};
  window.__bench = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (button?.textContent === 'Add to calendar') marks.tap = performance.now();
    },
    true,
  );
  const makeAddress = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    if (blob instanceof Blob && blob.type.startsWith('text/calendar')) marks.made = performance.now();
    return makeAddress(blob);
  };
}

async function sandboxCall(sandboxUrl, method, body) {
  const answer = await fetch(new URL('/__sandbox/faults', sandboxUrl), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the sandbox refused ${method} faults: ${answer.status} ${await answer.text()}`);
}

/** One page: signs in, opens the calendar on the 100 events, then taps "Add to calendar" 1 + LATER_TAPS times. */
async function exportTimes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchExport);
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await fillSignIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('screen-/dashboard').getByText('School Foundation Day').click({ timeout: LOAD_TIMEOUT_MS });
    const calendar = page.getByTestId('screen-AcademicCalendar');
    await calendar
      .getByTestId('event-card')
      .nth(EVENTS - 1)
      .waitFor({ timeout: LOAD_TIMEOUT_MS });
    const control = calendar.getByRole('button', { name: 'Add to calendar' });
    const times = [];
    for (let i = 0; i <= LATER_TAPS; i++) {
      await page.evaluate(() => {
        delete window.__bench.tap;
        delete window.__bench.made;
      });
      const downloaded = page.waitForEvent('download', { timeout: LOAD_TIMEOUT_MS });
      await control.click();
      await downloaded;
      await page.waitForFunction(() => window.__bench.made !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
      times.push(await page.evaluate(() => window.__bench.made - window.__bench.tap));
    }
    return { first: times[0], later: times.slice(1) };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

function printRow(label, values) {
  const s = stats(values);
  const cells = [s.min, s.median, s.max].map((v) => v.toFixed(1).padStart(7)).join('  ');
  console.log(`  ${label.padEnd(48)}  ${cells}`);
  return s;
}

export async function timeCalendarExport(browser, sandboxUrl, runs) {
  console.log(
    `\ncalendar export: ${runs} pages, each signed in and on a month of ${EVENTS} events; ms from the tap on ` +
      `"Add to calendar" to the file made, measured in the page`,
  );
  console.log(
    `  ${'export of a month of 100 events'.padEnd(48)}  ${'min'.padStart(7)}  ${'median'.padStart(7)}  ${'max'.padStart(7)}`,
  );
  await sandboxCall(sandboxUrl, 'POST', {
    path: 'student/academiccalendar',
    body: JSON.stringify({ result: 'S', messagecode: '', message: '', data: monthOfEvents(new Date()) }),
  });
  const first = [];
  const later = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await exportTimes(browser, sandboxUrl);
      first.push(page.first);
      later.push(...page.later);
    }
  } finally {
    await sandboxCall(sandboxUrl, 'DELETE');
  }
  printRow('first tap of a page (writer fetched)', first);
  const warm = printRow(`later taps (${LATER_TAPS} a page)`, later);
  console.log(
    `  export of a month of 100 events: median ${warm.median.toFixed(1)} ms (goal under ${GOAL_MS} ms, ${warm.median < GOAL_MS ? 'met' : 'missed'})`,
  );
}
