// A change of language from the profile: ms from the tap on the language's name in the choice
// dialog to the profile drawn again with its title in that language, measured in the page.
// The first change to Hindi also fetches its file; the later ones show the redraw alone.
import { fillSignIn } from './signIn.mjs';

const LOAD_TIMEOUT_MS = 60_000;
const GOAL_MS = 100;
/**
 * The languages alternate so that each step really changes the title. `first` sends a time to the
 * group that includes the fetch of the Hindi file, so it belongs on the first Hindi entry alone.
 */
const CHANGES = [
  { name: 'हिन्दी', shows: 'मेरी प्रोफ़ाइल', first: true },
  { name: 'English', shows: 'My Profile' },
  { name: 'हिन्दी', shows: 'मेरी प्रोफ़ाइल' },
  { name: 'English', shows: 'My Profile' },
];

// Runs inside the page: marks the tap on the button named `name` and the moment the title reads `shows`.
function watchChange({ name, shows }) {
  // A new object for each change, so the `drawn` mark of the previous one can't end the wait
  // early. Playwright sends this function to the page as source, so it can use only its argument
  // and the page's globals.
  const marks = {};
  window.__bench = marks;
  const onTap = (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (button?.textContent === name) marks.tap = performance.now();
  };
  // Listening in the capture phase on the document marks the tap before handlers on the button
  // itself run.
  document.addEventListener('pointerdown', onTap, true);
  const check = () => {
    if (marks.tap === undefined || marks.drawn !== undefined) return marks.drawn !== undefined;
    const title = document.querySelector('[data-testid="screen-Profile"] [data-testid="page-title"]');
    if (!title?.textContent?.includes(shows)) return false;
    // Observer callbacks run after the DOM has changed but before the browser paints, so painting
    // is not in the figure.
    marks.drawn = performance.now();
    // `observer` is declared further down, which works because `check` runs only as its callback.
    // Both watchers are removed so that they don't pile up over the four changes on one page.
    observer.disconnect();
    document.removeEventListener('pointerdown', onTap, true);
    return true;
  };
  const observer = new MutationObserver(check);
  // characterData catches a title whose text node is edited in place, childList one whose nodes
  // are replaced.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function timeLanguageSwitch(browser, sandboxUrl, runs) {
  console.log(
    `\nchange of language: ${runs} pages, each signed in on the profile; ms from the tap on the ` +
      `language's name to the screen drawn in it, measured in the page`,
  );
  const first = [];
  const later = [];
  for (let run = 0; run < runs; run++) {
    // A new context starts with an empty cache, so each run's first change has to fetch the Hindi
    // file again; service workers are blocked so that none can answer that fetch.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(sandboxUrl, { timeout: LOAD_TIMEOUT_MS });
      await fillSignIn(page);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('dashboard-tiles').waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'My Profile', exact: true }).click();
      const profile = page.getByTestId('screen-Profile');
      await profile.getByTestId('language-row').waitFor({ timeout: LOAD_TIMEOUT_MS });
      for (const change of CHANGES) {
        // The watch must be in place before the dialog opens, or the tap on the language could go
        // unmarked.
        await page.evaluate(watchChange, change);
        await profile.getByRole('button', { name: /^Language/ }).click();
        await page.getByTestId('dialog').getByRole('button', { name: change.name, exact: true }).click();
        await page.waitForFunction(() => window.__bench?.drawn !== undefined, null, { timeout: LOAD_TIMEOUT_MS });
        const elapsed = await page.evaluate(() => window.__bench.drawn - window.__bench.tap);
        (change.first ? first : later).push(elapsed);
      }
    } finally {
      await context.close();
    }
  }
  // An even count gives the upper of the two middle values: 10, 20, 30, 40 gives 30.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const row = (label, values) =>
    console.log(
      `  ${label.padEnd(44)}  ${[Math.min(...values), median(values), Math.max(...values)]
        .map((v) => v.toFixed(0).padStart(7))
        .join('  ')}`,
    );
  console.log(`  ${'change'.padEnd(44)}  ${'min'.padStart(7)}  ${'median'.padStart(7)}  ${'max'.padStart(7)}`);
  row('first change to Hindi (its file fetched)', first);
  row('later changes (redraw only)', later);
  const verdict = median(later) <= GOAL_MS ? 'met' : 'missed';
  console.log(`  redraw median ${median(later).toFixed(0)} ms (goal ${GOAL_MS} ms, ${verdict})`);
}
