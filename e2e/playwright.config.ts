import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { chromiumArgs } from '../scripts/lib/chromium-args.mjs';

// Started through `npm run e2e` (e2e/run.mjs), which builds the app, starts the sandbox schools and
// sets these. CHROMIUM_PATH is the browser scripts/lib/chromium.mjs found (a system Chromium or the
// one a devDependency ships), never one Playwright downloads.
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath || !process.env.E2E_SINGLE_URL || !process.env.E2E_MULTI_URL) {
  throw new Error('Run the journeys with `npm run e2e`: it builds the app and starts the sandbox schools.');
}

const root = path.resolve(__dirname, '..');
const jsonReport = process.env.E2E_JSON_REPORT;

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.e2e.ts',
  outputDir: path.join(root, 'test-results', 'e2e'),
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: chromiumArgs() },
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    // The app's worker would keep files between tests and answer requests the test means to fault;
    // a journey about it asks for it with test.use({ serviceWorkers: 'allow' }).
    serviceWorkers: 'block',
    // The app follows the browser's language on a first start; the journeys read English unless they ask.
    locale: 'en-US',
  },
  projects: [
    // Faults and resets change the one sandbox school every worker shares, so tests that use them
    // are tagged @serial and run alone, one at a time, after the rest.
    { name: 'journeys', grepInvert: /@serial/ },
    { name: 'serial', grep: /@serial/, workers: 1, dependencies: ['journeys'] },
  ],
});
