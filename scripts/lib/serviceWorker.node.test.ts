/*
 * Builds tiny fake web builds in a temporary folder, has the real module write its worker there,
 * and checks the result. Module code runs in a child Node process and hands its answer back as
 * JSON; what the worker keeps is read out of the written sw.js text. The tests share one folder
 * variable, renewed before each test, so a build must be laid out before the worker is written and
 * the worker written before its lists are read. The navigation test needs no build, as it only
 * evaluates the exported patterns.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The module is an ES module of the run scripts; it runs in a Node of its own, as in the builds.
const MODULE = JSON.stringify(path.join(__dirname, 'serviceWorker.mjs'));
/**
 * The snippet becomes the body of an async function, so it must return something JSON can carry:
 * undefined would print as text that does not parse. If it throws, the child exits with an error
 * and this promise rejects with the child's stderr in the message.
 */
const runModule = async (code: string): Promise<unknown> => {
  const { stdout } = await promisify(execFile)(process.execPath, [
    '--input-type=module',
    '-e',
    `import * as sw from ${MODULE}; console.log(JSON.stringify(await (async () => { ${code} })()));`,
  ]);
  return JSON.parse(stdout) as unknown;
};

/**
 * Exactly 32 hex digits, the length the module's hashed-name pattern requires; with another length
 * the file would get a revision instead of null.
 */
const HASH = 'a'.repeat(32);
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
const CHUNK = `_expo/static/js/web/signedInScreens-${'b'.repeat(32)}.js`;
const FONT = `fonts/Sarabun_400Regular.${'c'.repeat(32)}.woff2`;
// Files only some visits use: kept once first used, never fetched when the worker installs.
const USED_LATER = [
  `_expo/static/js/web/hindiTexts-${'e'.repeat(32)}.js`,
  `fonts/NotoSansDevanagari_400Regular.${'e'.repeat(32)}.woff2`,
];
const PICTURE = `assets/assets/images/logo_1024.${'d'.repeat(32)}.png`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A web build's layout in small: the page, its bundles, a font, a picture and what is not the app's. */
function writeBuild(files: Record<string, string | Buffer>): void {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
}

/** The files the written worker keeps once first used. */
function keptWhenUsed(): string[] {
  // The module writes each list as JSON on a line of its own, so a line-anchored match takes it
  // whole. If the line is absent, the result is an empty list.
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return JSON.parse(/^const LATER = (.*);$/m.exec(worker)?.[1] ?? '[]') as string[];
}

/** url → revision of each file the written worker precaches. */
function precached(): Record<string, string | null> {
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const files = JSON.parse(/^const FILES = (.*);$/m.exec(worker)?.[1] ?? '[]') as [string, string | null][];
  return Object.fromEntries(files);
}

describe('the web build service worker', () => {
  it('precaches the first screen and the signed-in core, hashed names without a revision, nothing of the servers, and leaves the rest for first use', async () => {
    writeBuild({
      'index.html': `<script src="/${ENTRY}"></script>`,
      'favicon.ico': 'icon',
      [ENTRY]: 'entry',
      [`${ENTRY}.map`]: '{}',
      [CHUNK]: 'chunk',
      [FONT]: 'font',
      [PICTURE]: 'png',
      'metadata.json': '{}',
      'api/public/logo.png': 'png',
      'site/terms-conditions.html': '<p>terms</p>',
      ...Object.fromEntries(USED_LATER.map((file) => [file, 'later'])),
    });
    // Six are fetched at install: the page, the icon, entry, chunk, font and picture. The map and
    // metadata.json have extensions outside the glob, and api/ and site/ are ignored as server
    // areas.
    await expect(runModule(`return sw.writeServiceWorker(${JSON.stringify(dir)});`)).resolves.toMatchObject({
      count: 6,
      later: USED_LATER.length,
    });
    expect(keptWhenUsed().sort()).toEqual([...USED_LATER].sort());
    expect(precached()).toEqual({
      'index.html': expect.stringMatching(/^[0-9a-f]{32}$/),
      'favicon.ico': expect.stringMatching(/^[0-9a-f]{32}$/),
      [ENTRY]: null,
      [CHUNK]: null,
      [FONT]: null,
      [PICTURE]: null,
    });
  }, 30_000);

  it('gives a build with other files a cache of its own, and the same files the same one', async () => {
    const buildOf = async (files: Record<string, string>) => {
      // Clears the previous layout, so no file of an earlier build enters the next list;
      // writeBuild creates the folder again.
      rmSync(dir, { recursive: true, force: true });
      writeBuild(files);
      return ((await runModule(`return sw.writeServiceWorker(${JSON.stringify(dir)});`)) as { build: string }).build;
    };
    const first = await buildOf({
      'index.html': `<script src="/${ENTRY}"></script>`,
      [ENTRY]: 'entry',
      [CHUNK]: 'chunk',
    });
    const again = await buildOf({
      'index.html': `<script src="/${ENTRY}"></script>`,
      [ENTRY]: 'entry',
      [CHUNK]: 'chunk',
    });
    const renamed = await buildOf({
      'index.html': `<script src="/${ENTRY}"></script>`,
      [ENTRY]: 'entry',
      [CHUNK.replace('b', 'e')]: 'chunk',
    });
    // Only the page's content differs here. Its name has no hash, so the change shows in its
    // revision, which is part of the list the build id is computed from.
    const page = await buildOf({
      'index.html': `<script src="/${ENTRY}" defer></script>`,
      [ENTRY]: 'entry',
      [CHUNK]: 'chunk',
    });
    expect(new Set([first, renamed, page]).size).toBe(3);
    expect(again).toBe(first);
  }, 30_000);

  it('fails the build when a file is too large to precache', async () => {
    // 5 × 1024 × 1024 is 5,242,880 bytes, over the module's limit of 4,194,304, and is reported as
    // 5.24 MB.
    writeBuild({ 'index.html': '<p>app</p>', [CHUNK]: Buffer.alloc(5 * 1024 * 1024) });
    await expect(runModule(`return sw.writeServiceWorker(${JSON.stringify(dir)});`)).rejects.toThrow(
      /signedInScreens-b+\.js is 5\.24 MB, and won't be precached/,
    );
  }, 30_000);

  it("answers the app's own navigations with its page, and leaves the servers' pages and files to the network", async () => {
    // Even where the servers share the app's origin (the sandbox school), their pages must come
    // from them, and so must a file opened in a tab.
    const getsApp: Record<string, boolean> = {
      '/': true,
      '/?schoolcode=QZRAVOLN': true,
      '/?v=1.2': true,
      '/dashboard': true,
      '/apiary': true,
      '/api/public/school': false,
      '/api/school/student/notice?page=1': false,
      '/panel': false,
      '/panel/autologin?token=x': false,
      '/site/privacy-policy': false,
      '/pay/start?order=7': false,
      '/receipt/12': false,
      '/live/class-4': false,
      '/media/notice.pdf': false,
      '/report.pdf': false,
    };
    // An address gets the app when no denylist pattern matches. "/apiary" does, since an area name
    // must be followed by a slash, a question mark or the end; "/?v=1.2" does, since its dot is in
    // the query, not the path.
    const addresses = JSON.stringify(Object.keys(getsApp));
    await expect(
      runModule(
        `return Object.fromEntries(${addresses}.map((a) => [a, !sw.NAVIGATION_DENYLIST.some((p) => p.test(a))]));`,
      ),
    ).resolves.toEqual(getsApp);
  });
});
