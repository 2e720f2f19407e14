// npm test: lint, format, type check, unused code, jest (every project, once in UTC and once in
// India's time zone, where the families are), then the browser journeys. Every step runs, so one
// run shows every failure; the summary gives each step's result and the exit code is 1 if any failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { findChromium } from './lib/chromium.mjs';
import { ROOT, bin, run, seconds } from './lib/procs.mjs';

const RESULTS = path.join(ROOT, 'test-results');
// Each zone's run of jest, with its own report.
const JEST_ZONES = ['UTC', 'Asia/Kolkata'];
const jestJson = (zone) => path.join(RESULTS, `jest-${zone.replace('/', '-')}.json`);
const E2E_JSON = path.join(RESULTS, 'e2e.json');
const ESLINT_CACHE = path.join(ROOT, 'node_modules', '.cache', 'eslint') + path.sep;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function jestCounts(file) {
  const r = readJson(file);
  return r
    ? {
        passed: r.numPassedTests,
        failed: r.numFailedTests + r.numRuntimeErrorTestSuites,
        skipped: r.numPendingTests + r.numTodoTests,
      }
    : null;
}

function e2eCounts() {
  const r = readJson(E2E_JSON);
  const s = r?.stats;
  return s
    ? { passed: s.expected, failed: s.unexpected + s.flaky + (r.errors?.length ?? 0), skipped: s.skipped }
    : null;
}

const steps = [
  // The caches live in node_modules, so a fresh install starts them afresh.
  { name: 'lint', cmd: bin('eslint'), args: ['--cache', '--cache-location', ESLINT_CACHE, '.'] },
  { name: 'format', cmd: bin('prettier'), args: ['--check', '--cache', '.'] },
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit'] },
  { name: 'unused code', cmd: bin('knip'), args: [] },
  ...JEST_ZONES.map((zone) => ({
    name: `jest (TZ=${zone})`,
    cmd: bin('jest'),
    args: ['--ci', '--json', `--outputFile=${path.relative(ROOT, jestJson(zone))}`],
    env: { TZ: zone },
    counts: () => jestCounts(jestJson(zone)),
  })),
  {
    name: 'e2e',
    cmd: process.execPath,
    args: [path.join(ROOT, 'e2e', 'run.mjs')],
    env: { E2E_JSON_REPORT: E2E_JSON },
    before() {
      const chromium = findChromium();
      if ('error' in chromium) return chromium.error;
      console.log(`Chromium: ${chromium.path}`);
      return null;
    },
    counts: e2eCounts,
  },
];

mkdirSync(RESULTS, { recursive: true });
const REPORTS = [...JEST_ZONES.map(jestJson), E2E_JSON];
for (const file of REPORTS) rmSync(file, { force: true });

const done = [];
const total = { passed: 0, failed: 0, skipped: 0 };
const failed = [];

for (const step of steps) {
  const started = Date.now();
  console.log(
    `\n━━ ${step.name}: ${[path.basename(step.cmd), ...step.args.map((a) => path.relative(ROOT, a) || a)].join(' ')}`,
  );
  const problem = step.before?.();
  let code;
  if (problem) {
    console.error(problem);
    code = 1;
  } else {
    code = await run(step.cmd, step.args, { env: step.env });
  }
  const counts = step.counts?.();
  if (counts) for (const k of Object.keys(total)) total[k] += counts[k] ?? 0;
  const detail = counts ? `, ${counts.passed} passed, ${counts.failed} failed` : '';
  done.push(`${step.name} ${code === 0 ? 'ok' : 'FAILED'} (${seconds(started)}${detail})`);
  console.log(`━━ ${step.name} ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds(started)}`);
  if (code !== 0) failed.push(step.name);
}

console.log(`\nnpm test ${failed.length ? `FAILED (${failed.join(', ')})` : 'passed'}:`);
for (const line of done) console.log(`  ${line}`);
if (REPORTS.some((file) => existsSync(file))) {
  const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
  console.log(`tests: ${total.passed} passed, ${total.failed} failed${skipped}`);
}
process.exit(failed.length ? 1 : 0);
