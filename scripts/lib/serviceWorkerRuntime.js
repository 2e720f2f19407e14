/* global clients, BUILD, FILES, LATER, SERVER_AREAS, FILE_NAME */
// The web build's service worker; scripts/lib/serviceWorker.mjs writes it into the build with
// the build's id (BUILD), the files it fetches when it installs ([address, revision or null for a
// hashed name]: the first screen and the signed-in core), the hashed files it keeps once the page
// first uses them (LATER) and the addresses it leaves to the network (SERVER_AREAS for every
// request, FILE_NAME for navigations).
//
// Each build keeps its files in a cache of its own. A new build's worker takes over at once, so
// the next start runs it, but a page still open on an older build goes on fetching that build's
// files (a language, the signed-in screens, a library chunk) from the older build's cache, which
// stays until no page that was open when it was replaced is left.

const PREFIX = 'app-build-';
const OWN = `${PREFIX}${BUILD}`;
// Where the worker notes the pages that may still run an older build: it is stopped between
// events and keeps nothing in memory.
const NOTES = 'app-worker-notes';
const OLDER_PAGES = '/older-pages';
// Caches of earlier workers of this app, kept by the same rule.
const isBuildCache = (name) => name !== OWN && (name.startsWith(PREFIX) || name.startsWith('workbox-precache'));

const addressOf = (file) => new URL(file, self.registration.scope).href;

async function olderPages() {
  const noted = await (await caches.open(NOTES)).match(OLDER_PAGES);
  return noted ? noted.json() : [];
}

async function noteOlderPages(ids) {
  await (await caches.open(NOTES)).put(OLDER_PAGES, new Response(JSON.stringify(ids)));
}

async function openPages() {
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.map((page) => page.id);
}

/** Drops older builds' files once none of the pages that may run them is open. */
async function dropUnusedBuilds() {
  const open = new Set(await openPages());
  const waiting = (await olderPages()).filter((id) => open.has(id));
  await noteOlderPages(waiting);
  if (waiting.length > 0) return;
  for (const name of await caches.keys()) if (isBuildCache(name)) await caches.delete(name);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(OWN);
      try {
        await Promise.all(
          FILES.map(async ([file, revision]) => {
            const address = addressOf(file);
            if (await cache.match(address)) return;
            // A hashed name is its content: an older build's copy is this one, and so is the copy
            // the browser keeps from loading this page (the host sends such files immutable), so
            // installing moves no byte the page has fetched already. Other names are asked anew.
            const kept = revision === null ? await caches.match(address) : undefined;
            const response = kept ?? (await fetch(address, { cache: revision === null ? 'default' : 'reload' }));
            if (!response.ok) throw new Error(`${file}: ${response.status}`);
            await cache.put(address, response);
          }),
        );
      } catch (error) {
        // Without every file this build cannot start offline: the browser tries again later.
        await caches.delete(OWN);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

const LATER_ADDRESSES = new Set(LATER.map(addressOf));

/**
 * The files kept when used that no page has used yet, fetched one at a time at low priority once
 * the page has told the worker it is idle: an open page must still find its own build's files
 * after the host has moved on to a newer build. Taken from the browser's own cache when the page
 * fetched one already (a first visit in Hindi has its language file), else from the network.
 */
async function keepTheRest() {
  const cache = await caches.open(OWN);
  for (const address of LATER_ADDRESSES) {
    if (await cache.match(address)) continue;
    try {
      let response = await fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).catch(() => undefined);
      if (!response || !response.ok) response = await fetch(address, { priority: 'low' });
      if (response && response.ok) await cache.put(address, response);
    } catch {
      // Without a connection: the next idle page tries again, and first use keeps it meanwhile.
    }
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Every page open now may run an older build; the ones noted before and still open too.
      const open = await openPages();
      const noted = await olderPages();
      await noteOlderPages([...new Set([...noted, ...open])].filter((id) => open.includes(id)));
      await clients.claim();
      await dropUnusedBuilds();
    })(),
  );
});

// A page that has started tells the worker, so the files of the build it replaced can go.
self.addEventListener('message', (event) => {
  if (event.data === 'page-started') event.waitUntil(dropUnusedBuilds());
  if (event.data === 'page-idle') event.waitUntil(keepTheRest());
});

/** This build's copy first (a name without a hash may differ between builds), then an older build's. */
async function keptFile(request) {
  const own = await (await caches.open(OWN)).match(request);
  if (own) return own;
  for (const name of await caches.keys()) {
    if (!isBuildCache(name)) continue;
    const older = await (await caches.open(name)).match(request);
    if (older) return older;
  }
  const response = await fetch(request);
  // One of this build's own files, first used now: kept from now on. Nothing else is kept.
  if (response.ok && LATER_ADDRESSES.has(request.url)) {
    const copy = response.clone();
    await (await caches.open(OWN)).put(request.url, copy).catch(() => undefined);
  }
  return response;
}

async function startPage(request) {
  const page = await (await caches.open(OWN)).match(addressOf('index.html'));
  return page ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The servers' answers pass untouched, whatever their origin.
  if (url.origin !== self.location.origin) return;
  const address = url.pathname + url.search;
  if (SERVER_AREAS.test(address)) return;
  if (request.mode === 'navigate') {
    // A file opened in a tab is the server's, not the app's page.
    if (FILE_NAME.test(address)) return;
    event.respondWith(startPage(request));
    return;
  }
  event.respondWith(keptFile(request));
});
