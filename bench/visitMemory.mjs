// Memory per visit: the JavaScript heap after forced garbage collection, measured through the
// browser's DevTools protocol, while the fee schedule and the notices are opened from the
// dashboard and closed again, 30 times each. A screen that leaves something behind when it closes
// shows as a heap that grows with the visits; one that does not levels off after the first few.
// The heap also holds what the engine compiles as functions warm up and the browser's own timing
// entries of each request, both of which grow with the visits for a while whatever the app
// keeps; so the page's own values (objects, closures, arrays, strings) are also counted apart,
// from heap snapshots taken at the 10th and the last visit.
import { fillSignIn } from './signIn.mjs';

const LOAD_TIMEOUT_MS = 60_000;
const VISITS = 30;
const SCREENS = [
  { tile: 'Pay Fee', screen: '/fee', label: 'fee schedule' },
  { tile: 'Notices', screen: 'Notice', label: 'notices' },
];

export async function measureVisitMemory(browser, sandboxUrl) {
  console.log(
    `\nmemory per visit: JavaScript heap after forced garbage collection, KB, after 1, 10, 20 and ` +
      `${VISITS} visits (open from the dashboard, loaded, Back), in one signed-in page`,
  );
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The node types of a heap snapshot that are the page's own values, not code or engine state.
    const VALUE_TYPES = new Set([
      'object',
      'closure',
      'array',
      'string',
      'concatenated string',
      'sliced string',
      'regexp',
      'number',
      'bigint',
    ]);
    const values = async () => {
      const chunks = [];
      const take = (event) => chunks.push(event.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
      const { snapshot, nodes } = JSON.parse(chunks.join(''));
      const fields = snapshot.meta.node_fields;
      const typeNames = snapshot.meta.node_types[0];
      const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
      let bytes = 0;
      for (let at = 0; at < nodes.length; at += fields.length) {
        if (VALUE_TYPES.has(typeNames[nodes[at + type]])) bytes += nodes[at + size];
      }
      return bytes / 1024;
    };
    const heap = async () => {
      // Twice: what the first collection frees may free more.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024;
    };
    await page.goto(sandboxUrl, { timeout: LOAD_TIMEOUT_MS });
    await fillSignIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dashboard = page.getByTestId('screen-/dashboard');
    await dashboard.locator('[data-testid="notice-card"]').first().waitFor({ timeout: LOAD_TIMEOUT_MS });

    const visit = async ({ tile, screen }) => {
      await dashboard.getByRole('button', { name: tile, exact: true }).click({ timeout: LOAD_TIMEOUT_MS });
      const opened = page.getByTestId(`screen-${screen}`);
      await opened.waitFor({ timeout: LOAD_TIMEOUT_MS });
      await opened.locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
      await opened.getByRole('button', { name: 'Back' }).click();
      await opened.waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    };

    const marks = [1, 10, 20, VISITS];
    console.log(
      `  ${'screen'.padEnd(16)}  ${marks.map((n) => `${n} visits`.padStart(10)).join('  ')}  ${'KB per visit, 10-30'.padStart(20)}  ${'of it values'.padStart(12)}`,
    );
    for (const target of SCREENS) {
      const figures = [];
      const valueFigures = [];
      for (let n = 1; n <= VISITS; n++) {
        await visit(target);
        if (marks.includes(n)) figures.push(await heap());
        if (n === 10 || n === VISITS) valueFigures.push(await values());
      }
      const perVisit = (figures.at(-1) - figures[1]) / (VISITS - 10);
      const valuesPerVisit = (valueFigures[1] - valueFigures[0]) / (VISITS - 10);
      console.log(
        `  ${target.label.padEnd(16)}  ${figures.map((kb) => kb.toFixed(0).padStart(10)).join('  ')}  ` +
          `${perVisit.toFixed(2).padStart(20)}  ${valuesPerVisit.toFixed(2).padStart(12)}`,
      );
    }
  } finally {
    await context.close();
  }
}
