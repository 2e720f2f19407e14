/*
 * Runs the page-finishing module against a small exported page in a temporary folder and checks
 * the files and errors that come out. Each test passes source text to a child Node process, which
 * hands back its result as JSON on stdout, or its failure as text on stderr. The tests then read
 * index.html and the headers file from disk, so the folder is the state shared between the child
 * and the assertions. Some expectations are read from the repository itself (theme colour, wave
 * picture, config defaults, packaged fonts), so a change there can fail a test here.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { colors } from '../../src/ui/theme';

// The module is an ES module of the run scripts; it runs in a Node of its own, as in the builds.
// Each test starts one, which takes a while on a busy machine.
jest.setTimeout(30_000);

/**
 * Stringified so the path goes into the generated import statement as a quoted, escaped string
 * literal.
 */
const MODULE = JSON.stringify(path.join(__dirname, 'webPage.mjs'));
const FONTS = JSON.stringify(path.join(__dirname, 'webFonts.mjs'));
/**
 * Wraps `code` in an async function, so it may use await and must `return` what it wants back.
 * Only JSON survives the trip, and anything else the code prints to stdout would break the parse.
 * A throw in the child ends it with a non-zero exit, which rejects here with stderr on the error.
 */
const runModule = async (code: string): Promise<unknown> => {
  const { stdout } = await promisify(execFile)(process.execPath, [
    '--input-type=module',
    '-e',
    `import * as page from ${MODULE}; import * as fonts from ${FONTS}; console.log(JSON.stringify(await (async () => { ${code} })() ?? null));`,
  ]);
  // The child turns an undefined result into null, because JSON.stringify(undefined) would print
  // "undefined", which cannot be parsed.
  return JSON.parse(stdout) as unknown;
};
/**
 * Resolves either way: to 'accepted' when the code ran, otherwise to the first line of the error's
 * message, or the whole of stderr when no such line is found. A test expecting a refusal therefore
 * fails with a readable difference when nothing was thrown.
 */
const refusal = (code: string) =>
  runModule(code).then(
    () => 'accepted',
    (err: { stderr: string }) => /Error: (.*)/.exec(err.stderr)?.[1] ?? err.stderr,
  );

const ROOT = path.resolve(__dirname, '..', '..');

// Expo's template as exported, in small.
const EXPORTED_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>School Diary</title>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-${'a'.repeat(32)}.js" defer></script></body>
</html>
`;

let dir: string;
// finishPage rewrites index.html in place, so each test needs a fresh copy; a second pass over the
// same file would insert the policy again.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  writeFileSync(path.join(dir, 'index.html'), EXPORTED_PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Three different hosts, so none disappears when the origins are gathered in a set.
 */
const SCHOOL = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'https://public.example.org/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'https://panel.example.org/',
  EXPO_PUBLIC_SITE_URL: 'https://site.example.org/',
};

describe('the exported page', () => {
  it('states its content policy before anything it governs, declares the fonts without preloading them, and writes the headers for its host', async () => {
    // The fonts are written first because finishPage needs the faces they yield to build its style
    // element; they are also returned, to be compared with the page and the files on disk.
    const faces = (await runModule(
      `const faces = await fonts.writeWebFonts(${JSON.stringify(dir)});
       page.finishPage(${JSON.stringify(dir)}, page.allowedOrigins(${JSON.stringify(SCHOOL)}, 'https://api.school.example'), faces);
       return faces;`,
    )) as { family: string; href: string; range: string; bytes: number; source: string }[];
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // Opening tags in document order, so the index of an element shows its place in the head.
    const elements = head.match(/<(meta|link|title|style)\b[^>]*>/g)!;
    expect(elements[0]).toBe('<meta charset="utf-8" />');
    expect(elements[1]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>$/);
    const policy = /content="([^"]+)"/.exec(elements[1]!)![1]!.replace(/&#39;|&apos;/g, "'");
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as [string, string[]]),
    );
    // The order matters: build addresses in the order of DEFAULT_ADDRESSES, then the school
    // origins.
    const hosts = [
      'https://public.example.org',
      'https://panel.example.org',
      'https://site.example.org',
      'https://api.school.example',
    ];
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'report-sample'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', ...hosts],
      'connect-src': ["'self'", ...hosts],
      'object-src': ["'none'"],
    });
    // A page cannot say who may frame it; the meta would only draw a warning.
    expect(directives['frame-ancestors']).toBeUndefined();

    // No face is preloaded: each is asked for once, by its first text, after the first script.
    expect(elements.filter((e) => e.startsWith('<link rel="preload"'))).toEqual([]);
    const declared = [...head.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1]!);
    const urlOf = (rule: string) => /src: url\("([^"]+)"\) format\("woff2"\)/.exec(rule)?.[1];
    expect(declared.map(urlOf).filter(Boolean).sort()).toEqual(faces.map((f) => f.href).sort());
    const standIns = declared.filter((rule) => / fallback"/.test(rule));
    for (const rule of declared.filter((r) => !standIns.includes(r))) expect(rule).toContain('font-display: swap');
    // Each first-screen face has a system stand-in of its own line height, drawn until it arrives.
    expect(standIns.map((rule) => /font-family: "([^"]+)"/.exec(rule)![1]).sort()).toEqual([
      'Bold fallback',
      'KanitBlack fallback',
      'Medium fallback',
      'Regular fallback',
    ]);
    for (const rule of standIns)
      expect(rule).toMatch(/src: local\(.*ascent-override: \d+\.\d+%; descent-override: \d+\.\d+%/);
    expect(new Set(faces.map((f) => f.family))).toEqual(new Set(['Regular', 'Medium', 'Bold', 'KanitBlack']));
    // The faces hold what they draw and little else: a fraction of the packaged TTFs.
    for (const face of faces) {
      // The href starts with a slash; path.join still keeps it under `dir`, where path.resolve
      // would drop the folder.
      const written = readFileSync(path.join(dir, face.href));
      expect(written.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(face.href).toMatch(/^\/fonts\/[A-Za-z]+_\d+[A-Za-z]+\.[0-9a-f]{32}\.woff2$/);
      const ttf = statSync(path.join(ROOT, 'node_modules', face.source)).size;
      // The href sits on both sides so that a failure names the face that grew too large.
      expect({ face: face.href, small: face.bytes < ttf / 2 }).toEqual({ face: face.href, small: true });
    }

    const headers = readFileSync(path.join(dir, 'security-headers.txt'), 'utf8').trim().split('\n');
    expect(headers).toEqual(
      expect.arrayContaining([
        `Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
        'X-Frame-Options: DENY',
        'X-Content-Type-Options: nosniff',
      ]),
    );
  });

  it('draws the first frame with the wave under its exported name, and fails the build when the wave is missing', async () => {
    // everyScreenPictures is evaluated as an argument, before finishPage starts, so the two
    // refused runs below leave index.html untouched for the third.
    const finish = `page.finishPage(${JSON.stringify(dir)}, page.allowedOrigins(${JSON.stringify(SCHOOL)}), [], page.everyScreenPictures(${JSON.stringify(dir)}));`;
    const missing = `${dir}: the export has no assets/images/lowerbg.png`;
    // The pictures folder does not exist yet; that counts as an empty listing and gives the same
    // error as a folder without the wave.
    await expect(refusal(finish)).resolves.toBe(missing);
    // The doubled "assets" is intended: the export's own assets folder holds the source path
    // assets/images.
    const images = path.join(dir, 'assets', 'assets', 'images');
    mkdirSync(images, { recursive: true });
    // A picture of a similar name is not it.
    writeFileSync(path.join(images, `lowerbg2.${'c'.repeat(32)}.png`), '');
    // The name must be followed directly by a dot and 32 hex digits, so the "2" in lowerbg2 rules
    // it out.
    await expect(refusal(finish)).resolves.toBe(missing);
    const exported = `lowerbg.${'b'.repeat(32)}.png`;
    writeFileSync(path.join(images, exported), '');
    await runModule(finish);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const wave = `/assets/assets/images/${exported}`;
    expect(html.match(/<link rel="preload" as="image"[^>]*>/g)).toEqual([
      `<link rel="preload" as="image" fetchpriority="high" href="${wave}" />`,
    ]);
    // The frame comes before the app's root, behind it, and draws the preloaded wave.
    const body = html.slice(html.indexOf('<body>'));
    // Anchored at the body tag: nothing may come between it and the frame.
    expect(body).toMatch(/^<body><div id="first-frame" aria-hidden="true" style="[^"]*z-index: -1;[^"]*">/);
    expect(body.indexOf('id="first-frame"')).toBeLessThan(body.indexOf('<div id="root"></div>'));
    expect(body).toContain(`<img src="${wave}" alt="" width="1080" height="520"`);
  });

  it("draws the first frame in the page's colour and at the wave's own proportions", async () => {
    const frame = (await runModule('return page.FIRST_FRAME;')) as {
      colour: string;
      waveWidth: number;
      waveHeight: number;
    };
    expect(frame.colour).toBe(colors.pageBackground);
    // A PNG's width and height are the first two numbers of its header chunk.
    const png = readFileSync(path.join(ROOT, 'assets', 'images', 'lowerbg.png'));
    // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
    // byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([frame.waveWidth, frame.waveHeight]);
  });

  it('refuses a page without the root to draw the first frame before', async () => {
    // The charset meta is still there, so finishPage gets past that check and stops at the missing
    // root, before it writes anything.
    writeFileSync(path.join(dir, 'index.html'), EXPORTED_PAGE.replace('<div id="root"></div>', '<main></main>'));
    await expect(refusal(`page.finishPage(${JSON.stringify(dir)}, [], [], { wave: '/assets/w.png' });`)).resolves.toBe(
      `${path.join(dir, 'index.html')}: no <div id="root"></div> to draw the first frame before`,
    );
  });

  it('fails the build when a font the app draws is not installed', async () => {
    await expect(
      refusal(
        `await fonts.writeWebFonts(${JSON.stringify(dir)}, [{ family: 'Regular', source: 'missing/Missing.ttf', range: 'U+0041' }]);`,
      ),
    ).resolves.toBe(`the web build's font missing/Missing.ttf is not installed`);
  });
});

describe('the origins the policy allows', () => {
  it("are the build addresses' (the defaults of src/config.ts when unset) and the school API hosts named", async () => {
    // The defaults are written out in src/config.ts, in webPage.mjs and here; this search of the
    // source text catches a config that has moved away from the others.
    const config = readFileSync(path.join(ROOT, 'src', 'config.ts'), 'utf8');
    for (const fallback of [
      'http://localhost:8787/api/public/',
      'http://localhost:8787/panel/',
      'http://localhost:8787/site/',
    ])
      expect(config).toContain(`'${fallback}'`);
    // All three defaults share one scheme, host and port, so the set holds a single origin.
    await expect(runModule('return page.allowedOrigins({});')).resolves.toEqual(['http://localhost:8787']);
    // The stray spaces yield empty entries that are dropped, the port stays, and the trailing
    // slash is accepted but left out of the origin.
    await expect(
      runModule(
        `return page.allowedOrigins(${JSON.stringify(SCHOOL)}, ' https://api.school.example:8443  http://10.0.0.5/ ');`,
      ),
    ).resolves.toEqual([
      'https://public.example.org',
      'https://panel.example.org',
      'https://site.example.org',
      'https://api.school.example:8443',
      'http://10.0.0.5',
    ]);
  });

  // Whatever reaches the policy's text must stay one host: a keyword, a wildcard or a ";" would widen it.
  it.each([
    ["'unsafe-eval'", 'is not an address'],
    ['*', 'is not an address'],
    ['https://*.example.org', 'names a host a content policy cannot hold'],
    ['https://a.example;script-src', 'names a host a content policy cannot hold'],
    ['https://a,b.example', 'names a host a content policy cannot hold'],
    ['javascript:alert(1)', 'must be an http(s) address'],
    ['https://api.school.example/api/school/', 'takes origins only'],
  ])('refuses WEB_SCHOOL_ORIGINS=%s: %s', async (entry, why) => {
    // The cases stop at different checks: the first two do not parse as URLs, the next three fail
    // the host pattern, javascript: fails the protocol check, and the last is a valid address
    // refused for its path.
    await expect(refusal(`page.allowedOrigins({}, ${JSON.stringify(entry)});`)).resolves.toContain(why);
  });

  it('refuses a build address that would break out of its directive', async () => {
    await expect(
      refusal(`page.allowedOrigins({ EXPO_PUBLIC_SITE_URL: 'https://site.example;frame-ancestors *' });`),
    ).resolves.toContain('EXPO_PUBLIC_SITE_URL');
  });
});
