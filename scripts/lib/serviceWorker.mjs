// The service worker of the web build: it keeps the app's own files (page, scripts, fonts,
// pictures) so that a reload without a connection still opens the app, and keeps an older build's
// files while a page that runs it is open (serviceWorkerRuntime.js). It never handles the
// servers' answers: requests for anything that is not the app's own go to the network untouched.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getManifest } from 'workbox-build';

/** Where the worker is written, at the root of the build (the app registers this address). */
const WORKER_FILE = 'sw.js';

// Address areas of the servers the app talks to. In production they live on other origins; the
// sandbox school serves them beside the app (the RESERVED_PREFIXES of sandbox/server.ts), and a page
// opened there must be the server's page, never the app's index.html.
const SERVER_AREAS = ['api', 'panel', 'site', '__sandbox', 'media', 'school', 'pay', 'receipt', 'live'];

/**
 * Navigations the worker leaves to the network: the server areas (every request to them passes
 * untouched), and any address whose last part names a file (a document opened in a tab), as the
 * sandbox's static server does. The worker tests these against the path with its query.
 */
const SERVER_AREA = new RegExp(`^/(?:${SERVER_AREAS.join('|')})(?:[/?]|$)`);
const FILE_NAME = /^[^?]*\/[^/?]*\.[^/?]*(?:\?.*)?$/;
export const NAVIGATION_DENYLIST = [SERVER_AREA, FILE_NAME];

// Expo names bundles, fonts and pictures by their content hash ("index-<md5>.js",
// "Sarabun_400Regular.<md5>.ttf"): such a name changes with its content, so the name is the revision.
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;

// The app's largest file is a library chunk of under 1 MB. A file past the limit would be left
// out of the precache, and the app would not open offline, so the build fails instead.
const MAX_FILE_BYTES = 4 * 1024 * 1024;

/**
 * Files the worker does not fetch when it installs: what only some visits use (the language
 * files, the Devanagari faces). It keeps each once the page first fetches it, so installing never
 * competes with the first screen or sign-in for these bytes.
 */
export const KEPT_WHEN_USED = [/(?:^|\/)[a-z]+Texts-[0-9a-f]{32}\.js$/, /(?:^|\/)NotoSansDevanagari_[^/]*\.woff2$/];
const keptWhenUsed = (url) => KEPT_WHEN_USED.some((pattern) => pattern.test(url));

const RUNTIME = fileURLToPath(new URL('./serviceWorkerRuntime.js', import.meta.url));

/** The files of the static web build in `outDir` that the worker keeps. */
function manifestOptions(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [WORKER_FILE, ...SERVER_AREAS.map((area) => `${area}/**`)],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
  };
}

/**
 * Writes the worker into the build in `outDir`, with the list of files it keeps. Throws when a
 * file could not be kept.
 */
export async function writeServiceWorker(outDir) {
  const { size, warnings, manifestEntries } = await getManifest(manifestOptions(outDir));
  if (warnings.length) throw new Error(`service worker for ${outDir}:\n${warnings.join('\n')}`);
  const all = manifestEntries.map(({ url, revision }) => [url, revision ?? null]);
  // The build's id names its cache: a build with other files gets a cache of its own.
  const build = createHash('sha256').update(JSON.stringify(all)).digest('hex').slice(0, 16);
  const files = all.filter(([url]) => !keptWhenUsed(url));
  const later = all.filter(([url]) => keptWhenUsed(url)).map(([url]) => url);
  const worker = [
    `const BUILD = ${JSON.stringify(build)};`,
    `const FILES = ${JSON.stringify(files)};`,
    `const LATER = ${JSON.stringify(later)};`,
    `const SERVER_AREAS = ${SERVER_AREA};`,
    `const FILE_NAME = ${FILE_NAME};`,
    await readFile(RUNTIME, 'utf8'),
  ].join('\n');
  await writeFile(path.join(outDir, WORKER_FILE), worker);
  return { count: files.length, later: later.length, size, build };
}
