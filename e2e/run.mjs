// npm run e2e [-- playwright test arguments]
// Builds the web app twice (single-school and multi-school), serves each from its own sandbox
// school on a free loopback port (the single-school one also serves a next build of its app, for
// the journeys of an update), runs the journeys in the system Chromium, and always stops the servers.
import path from 'node:path';
import process from 'node:process';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { ROOT, bin, reservePort, run, seconds, startSandbox, stopAll, stopOnSignals } from '../scripts/lib/procs.mjs';
import { buildWeb, sandboxSettings } from '../scripts/lib/webbuild.mjs';
import { writeNextBuild } from './nextBuild.mjs';

// Preferred ports: the same port gives the same build settings, so the build cache stays warm;
// when one is taken, any free one serves. E2E_PORT and E2E_MULTI_PORT set them, and then a taken
// one stops the run. E2E_TAG keeps the builds of runs side by side on one machine apart.
const TAG = (process.env.E2E_TAG ?? '').replace(/[^\w-]/g, '');
const BUILDS = [
  {
    name: 'single',
    outDir: `dist-e2e${TAG}`,
    schoolCode: 'QZRAVOLN',
    portSetting: 'E2E_PORT',
    port: process.env.E2E_PORT,
    preferredPort: 18787,
    next: true,
  },
  {
    name: 'multi',
    outDir: `dist-e2e-multi${TAG}`,
    schoolCode: '',
    portSetting: 'E2E_MULTI_PORT',
    port: process.env.E2E_MULTI_PORT,
    preferredPort: 18788,
  },
];

/** The port reserved for one build: the one its setting names, else the preferred one or any. */
async function portFor(build) {
  const text = build.port;
  if (!text) return reservePort(build.preferredPort);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${build.portSetting}=${text} is not a port (a whole number from 1 to 65535).`);
  }
  const reserved = await reservePort(port);
  if (reserved.port !== port) {
    await reserved.release();
    throw new Error(
      `port ${port} (${build.portSetting}) is taken by another program; set ${build.portSetting} to a free port.`,
    );
  }
  return reserved;
}

async function main() {
  const chromium = findChromium();
  if ('error' in chromium) {
    console.error(chromium.error);
    return 1;
  }
  stopOnSignals();

  const started = Date.now();
  const ports = [];
  for (const build of BUILDS) ports.push(await portFor(build));
  console.log(`building the web app: ${BUILDS.map((b) => b.outDir).join(', ')}`);
  const builds = await Promise.allSettled(
    BUILDS.map((b, i) =>
      buildWeb({ outDir: b.outDir, settings: sandboxSettings(`http://127.0.0.1:${ports[i].port}`, b.schoolCode) }),
    ),
  );
  const failed = builds.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  for (const b of BUILDS.filter((b) => b.next)) {
    await writeNextBuild(path.join(ROOT, b.outDir), path.join(ROOT, `${b.outDir}-next`));
  }
  console.log(`builds done in ${seconds(started)}`);

  const urls = {};
  for (const [i, b] of BUILDS.entries()) {
    await ports[i].release();
    const sandbox = await startSandbox({
      port: ports[i].port,
      web: path.join(ROOT, b.outDir),
      webNext: b.next ? path.join(ROOT, `${b.outDir}-next`) : undefined,
      name: `sandbox-${b.name}`,
    });
    urls[b.name] = sandbox.url;
    console.log(`sandbox school for the ${b.name}-school build: ${sandbox.url}`);
  }

  return run(bin('playwright'), ['test', '-c', path.join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium.path, E2E_SINGLE_URL: urls.single, E2E_MULTI_URL: urls.multi },
  });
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
