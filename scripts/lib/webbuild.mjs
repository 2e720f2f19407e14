// Static web builds: `npm run build:web`, the journeys and the benchmark all build through here.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { ROOT, bin, capture, seconds } from './procs.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { writeWebFonts } from './webFonts.mjs';
import { allowedOrigins, everyScreenPictures, finishPage } from './webPage.mjs';

const CACHE_ROOT = path.join(ROOT, 'node_modules', '.cache');
const CACHE_PREFIX = 'metro-build-';
const CACHES_KEPT = 12;

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, which are inlined at transform
 * time: a second build with other values would silently reuse the first one's. So each set of
 * values gets a cache folder of its own (Metro puts its cache under TMPDIR).
 */
function cacheDirFor(publicEnv, platform) {
  const key = JSON.stringify([platform, Object.entries(publicEnv).sort(([a], [b]) => a.localeCompare(b))]);
  const dir = path.join(CACHE_ROOT, CACHE_PREFIX + createHash('sha256').update(key).digest('hex').slice(0, 12));
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  return dir;
}

function pruneCaches() {
  const dirs = readdirSync(CACHE_ROOT)
    .filter((name) => name.startsWith(CACHE_PREFIX))
    .map((name) => path.join(CACHE_ROOT, name))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of dirs.slice(CACHES_KEPT)) rmSync(dir, { recursive: true, force: true });
}

/** The build settings for an app served by a sandbox school at `origin` (no trailing slash). */
export function sandboxSettings(origin, schoolCode) {
  return {
    EXPO_PUBLIC_SCHOOL_CODE: schoolCode,
    EXPO_PUBLIC_PUBLIC_API_URL: `${origin}/api/public/`,
    EXPO_PUBLIC_WEB_PANEL_URL: `${origin}/panel/`,
    EXPO_PUBLIC_SITE_URL: `${origin}/site/`,
  };
}

/**
 * `expo export -p web` into `outDir` (relative to the repo root) with the given EXPO_PUBLIC_* settings,
 * then the subset fonts, the page's content policy and font faces, the service worker that keeps
 * its files and the compressed copies a host sends. Resolves when done; throws with the build's
 * output when it fails.
 */
export async function buildWeb({ outDir, settings, label = outDir }) {
  const started = Date.now();
  const publicEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')));
  Object.assign(publicEnv, settings);
  // Checked before the export, which takes a while: a bad WEB_SCHOOL_ORIGINS stops the build at once.
  const origins = allowedOrigins(publicEnv, process.env.WEB_SCHOOL_ORIGINS ?? '');
  const env = {
    ...publicEnv,
    TMPDIR: cacheDirFor(publicEnv, 'web'),
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  rmSync(path.join(ROOT, outDir), { recursive: true, force: true });
  const { code, output } = await capture(bin('expo'), ['export', '-p', 'web', '--output-dir', outDir], { env });
  if (code !== 0) {
    throw new Error(`web build ${label} failed (exit ${code}):\n${output}`);
  }
  pruneCaches();
  const out = path.join(ROOT, outDir);
  // Before the worker: it keeps the page as finished here, and the first screen's faces.
  finishPage(out, origins, await writeWebFonts(out), everyScreenPictures(out));
  const worker = await writeServiceWorker(out);
  // Last: every file the host serves is final by now.
  const compressed = precompress(out);
  console.log(
    `built ${label} in ${seconds(started)} (service worker keeps ${worker.count} files at first; ` +
      `${compressed} files compressed)`,
  );
}

// `node scripts/lib/webbuild.mjs [outDir]`: one build with the settings of the environment.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' }).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
