// The service worker of the web build: it keeps the app's own files (page, scripts, fonts,
// pictures) so that a reload without a connection still opens the app. It never handles the
// servers' answers: it has no runtime caching, so requests for anything it did not precache go
// to the network untouched.
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** Where the worker is written, at the root of the build (the app registers this address). */
const WORKER_FILE = 'sw.js';

// Address areas of the servers the app talks to. In production they live on other origins; the
// sandbox school serves them beside the app (the RESERVED_PREFIXES of sandbox/server.ts), and a page
// opened there must be the server's page, never the app's index.html.
const SERVER_AREAS = ['api', 'panel', 'site', '__sandbox', 'media', 'school', 'pay', 'receipt', 'live'];

/**
 * Navigations the worker leaves to the network: the server areas, and any address whose last
 * part names a file (a document opened in a tab), as the sandbox's static server does. Workbox
 * tests these against the path with its query.
 */
export const NAVIGATION_DENYLIST = [
  new RegExp(`^/(?:${SERVER_AREAS.join('|')})(?:[/?]|$)`),
  /^[^?]*\/[^/?]*\.[^/?]*(?:\?.*)?$/,
];

// Expo names bundles, fonts and pictures by their content hash ("index-<md5>.js",
// "Sarabun_400Regular.<md5>.ttf"): such a name changes with its content, so the name is the revision.
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;

// The app's largest file is a library chunk of under 1 MB. A file past the limit would be left
// out of the precache, and the app would not open offline, so the build fails instead.
const MAX_FILE_BYTES = 4 * 1024 * 1024;

/** The generateSW options for the static web build in `outDir`. */
function serviceWorkerOptions(outDir) {
  return {
    swDest: path.join(outDir, WORKER_FILE),
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: SERVER_AREAS.map((area) => `${area}/**`),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NAVIGATION_DENYLIST,
    runtimeCaching: [],
    // A new build's worker takes over as soon as it has its files, and drops the old ones: the
    // page already open keeps what it has, and the next start runs the new build.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One small file, no source map: the worker is fetched once per update.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/**
 * Writes the worker into the build in `outDir`, precaching its files. Throws when a file could
 * not be precached.
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir));
  if (warnings.length) throw new Error(`service worker for ${outDir}:\n${warnings.join('\n')}`);
  return { count, size };
}
