// npm run bench:lighthouse [-- --runs N]
//
// The school card and the bare page (bench/bare) as a phone on a slow network sees them:
// Lighthouse's performance audit with its mobile defaults (simulated slow 4G, a slowed CPU), N
// runs of each (3 unless told), in turns, from one sandbox school. Only the score and the metrics
// are read: some of its other audits fail on newer Chromium traces and say nothing about speed.
// Not part of npm test or CI: it takes minutes and its figures move with the machine's load.
import { renameSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { precompress } from '../scripts/lib/precompress.mjs';
import { ROOT, reservePort, startSandbox, stopAll, stopOnSignals } from '../scripts/lib/procs.mjs';
import { buildWeb, sandboxSettings } from '../scripts/lib/webbuild.mjs';
import { BARE_PATH, buildBare } from './barePage.mjs';

const SCHOOL_CODE = 'QZRAVOLN';
const OUT_DIR = 'dist-bench-lighthouse';

// What is printed, from Lighthouse's answer: the performance score (0-100) and its metrics.
const FIGURES = [
  { label: 'performance score', read: (lhr) => scoreOf(lhr), show: (v) => v.toFixed(0) },
  { label: 'first contentful paint, ms', read: (lhr) => metric(lhr, 'first-contentful-paint'), show: ms },
  { label: 'largest contentful paint, ms', read: (lhr) => metric(lhr, 'largest-contentful-paint'), show: ms },
  { label: 'total blocking time, ms', read: (lhr) => metric(lhr, 'total-blocking-time'), show: ms },
  {
    label: 'cumulative layout shift',
    read: (lhr) => metric(lhr, 'cumulative-layout-shift'),
    show: (v) => v.toFixed(3),
  },
  { label: 'bytes moved, KB', read: (lhr) => kbOf(metric(lhr, 'total-byte-weight')), show: (v) => v.toFixed(0) },
];

function ms(value) {
  return value.toFixed(0);
}

function scoreOf(lhr) {
  const score = lhr.categories?.performance?.score;
  return typeof score === 'number' ? score * 100 : undefined;
}

function metric(lhr, id) {
  const value = lhr.audits?.[id]?.numericValue;
  return typeof value === 'number' ? value : undefined;
}

function kbOf(bytes) {
  return bytes === undefined ? undefined : bytes / 1024;
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function parseArgs(argv) {
  let runs = 3;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number above 0, not ${argv[i]}`);
    } else throw new Error(`unknown argument ${argv[i]}\nusage: node bench/lighthouse.mjs [--runs N]`);
  }
  return { runs };
}

async function audit(url, port) {
  const answer = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!answer?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  const { runtimeError } = answer.lhr;
  if (runtimeError) throw new Error(`Lighthouse could not load ${url}: ${runtimeError.message ?? runtimeError.code}`);
  return answer.lhr;
}

function printTable(results, runs) {
  const pad = (text, width) => String(text ?? 'n/a').padStart(width);
  const width = 30;
  console.log(
    `\nLighthouse ${results.version}, performance with its mobile defaults; ${runs} run(s) each, in turns; ` +
      `median (min-max)`,
  );
  console.log(
    `  ${'figure'.padEnd(width)}  ${pad('card', 8)}  ${pad('min-max', 13)}  ${pad('bare', 8)}  ${pad('min-max', 13)}  ${pad('card/bare', 9)}`,
  );
  for (const { label, read, show } of FIGURES) {
    const cells = ['app', 'bare'].map((page) => {
      const values = results[page].map(read).filter((v) => typeof v === 'number');
      const middle = median(values);
      const range = values.length ? `${show(Math.min(...values))}-${show(Math.max(...values))}` : undefined;
      return { middle, shown: middle === undefined ? undefined : show(middle), range };
    });
    const [app, bare] = cells;
    const ratio = app.middle !== undefined && bare.middle ? `${(app.middle / bare.middle).toFixed(2)}x` : undefined;
    console.log(
      `  ${label.padEnd(width)}  ${pad(app.shown, 8)}  ${pad(app.range, 13)}  ${pad(bare.shown, 8)}  ` +
        `${pad(bare.range, 13)}  ${pad(ratio, 9)}`,
    );
  }
}

async function main() {
  const { runs } = parseArgs(process.argv.slice(2));
  const found = findChromium();
  if ('error' in found) {
    console.error(found.error);
    return 1;
  }
  stopOnSignals();
  const root = path.join(ROOT, OUT_DIR);
  const bareStaging = path.join(ROOT, `${OUT_DIR}-bare`);
  const reserved = await reservePort(18792);
  const origin = `http://127.0.0.1:${reserved.port}`;
  await Promise.all([
    buildWeb({ outDir: OUT_DIR, settings: sandboxSettings(origin, SCHOOL_CODE) }),
    buildBare(bareStaging),
  ]);
  renameSync(bareStaging, path.join(root, BARE_PATH));
  // Sent as the app's files are: a plain bare page would make the app's compressed bytes look small.
  precompress(path.join(root, BARE_PATH));
  await reserved.release();
  const sandbox = await startSandbox({ port: reserved.port, web: root });
  const pages = { app: sandbox.url, bare: new URL(`/${BARE_PATH}/`, sandbox.url).href };

  const chrome = await chromeLauncher.launch({
    chromePath: found.path,
    // A fresh profile of its own; Lighthouse also empties the cache before every run.
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  const results = { app: [], bare: [], version: '' };
  try {
    for (let run = 0; run < runs; run++) {
      for (const page of ['app', 'bare']) {
        const lhr = await audit(pages[page], chrome.port);
        results.version = lhr.lighthouseVersion;
        results[page].push(lhr);
        console.log(
          `  run ${run + 1} of ${runs}, ${page === 'app' ? 'the school card' : 'the bare page'}: score ${scoreOf(lhr)?.toFixed(0) ?? 'n/a'}`,
        );
      }
    }
  } finally {
    await chrome.kill();
  }
  printTable(results, runs);
  console.log(
    `\nNode ${process.version}; load average ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );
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
