// What the exported page carries beyond Expo's template: the content policy, as a meta element
// (what a page can say about itself) and as the response headers its host must send (what only
// headers can say: who may frame it), the app's font faces (webFonts.mjs), and the page's first
// frame, drawn before the script has run. Only the export gets these: the dev server serves the bare
// template, where text is drawn in the system font and a policy would only get in the way of its
// reloading.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fontFaceRules } from './webFonts.mjs';

/** The file the export writes beside index.html: the headers its host sends with every file. */
export const HEADERS_FILE = 'security-headers.txt';

/** The build addresses' defaults, as src/config.ts has them. */
export const DEFAULT_ADDRESSES = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'http://localhost:8787/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'http://localhost:8787/panel/',
  EXPO_PUBLIC_SITE_URL: 'http://localhost:8787/site/',
};

/**
 * The origins the page may fetch from and show pictures from, besides its own: the three build
 * addresses' and the school API hosts named in WEB_SCHOOL_ORIGINS (space-separated). A school's
 * API host comes from the public endpoint at run time; the sandbox's is its own origin.
 * Throws on anything that is not a plain http(s) origin, so no setting can widen the policy
 * beyond a host (a keyword or a wildcard would).
 */
export function allowedOrigins(settings, schoolOrigins = '') {
  const origins = new Set();
  for (const [name, fallback] of Object.entries(DEFAULT_ADDRESSES)) {
    const value = settings[name] === undefined || settings[name] === '' ? fallback : settings[name];
    origins.add(originOf(value, name));
  }
  for (const entry of schoolOrigins.split(/\s+/).filter(Boolean)) {
    const origin = originOf(entry, 'WEB_SCHOOL_ORIGINS');
    const url = new URL(entry);
    if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
      throw new Error(`WEB_SCHOOL_ORIGINS takes origins only (scheme, host, port): not ${entry}`);
    }
    origins.add(origin);
  }
  return [...origins];
}

function originOf(value, name) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address: ${value}`);
  }
  // The URL parser lets through host names with ";" or ",", which would end the directive or the
  // policy in the text they are copied into.
  if (!/^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/.test(url.hostname)) {
    throw new Error(`${name} names a host a content policy cannot hold: ${value}`);
  }
  return url.origin;
}

/**
 * The policy's directives, in the order written. `header` adds what a meta element cannot carry:
 * frame-ancestors (and report-uri when `reportUri` is given).
 */
export function contentPolicy(origins, { header = false, reportUri } = {}) {
  const hosts = origins.join(' ');
  const directives = [
    "default-src 'self'",
    // 'report-sample' puts the first characters of a refused inline script into its report.
    "script-src 'self' 'report-sample'",
    // The styling library writes its rules into a style element at run time, and sets some
    // inline; a nonce cannot follow it there.
    "style-src 'self' 'unsafe-inline'",
    // data: for pictures written inline, blob: for pictures fetched with headers.
    `img-src 'self' data: blob: ${hosts}`,
    `connect-src 'self' ${hosts}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (header) {
    directives.push("frame-ancestors 'none'");
    if (reportUri) directives.push(`report-uri ${reportUri}`);
  }
  return directives.join('; ');
}

/** The response headers for every file of the build, as "Name: value" lines. */
export function securityHeaders(origins) {
  return [
    `Content-Security-Policy: ${contentPolicy(origins, { header: true })}`,
    // For browsers that predate frame-ancestors.
    'X-Frame-Options: DENY',
    'X-Content-Type-Options: nosniff',
    // The app's own addresses are no business of the servers it links to.
    'Referrer-Policy: no-referrer',
    'Permissions-Policy: camera=(), microphone=(), geolocation=()',
  ];
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The wave every page draws at its foot, as the app names it. */
const WAVE = 'assets/images/lowerbg.png';

/**
 * The first frame of every page as src/ui/PageBackground.tsx draws it: the page colour
 * (`colors.pageBackground`) and the wave across the bottom edge, at its file's proportions.
 */
export const FIRST_FRAME = { colour: '#E3DFE8', waveWidth: 1080, waveHeight: 520 };

/**
 * The exported address of the wave in `outDir` (the export adds a hash of the content to its
 * name); throws when it is missing, so a renamed picture cannot quietly lose its preload and
 * leave the first frame without it.
 */
export function everyScreenPictures(outDir) {
  const folder = path.join('assets', path.dirname(WAVE));
  const { name, ext } = path.parse(WAVE);
  const files = existsSync(path.join(outDir, folder)) ? readdirSync(path.join(outDir, folder)) : [];
  const exported = files.find((file) => new RegExp(`^${name}\\.[0-9a-f]{32}\\${ext}$`).test(file));
  if (!exported) throw new Error(`${outDir}: the export has no ${WAVE}`);
  return { wave: `/${folder}/${exported}` };
}

/**
 * The page's first frame in plain HTML, drawn as soon as the page and the wave have come, long
 * before the script has run: behind the app (z-index -1), so the app's own page covers it as it
 * draws, and src/ui/firstFrame.web.ts takes it away once the app's wave is there.
 */
function firstFrame(wave) {
  const { colour, waveWidth, waveHeight } = FIRST_FRAME;
  return (
    `<div id="first-frame" aria-hidden="true" style="position: fixed; inset: 0; z-index: -1; ` +
    `background-color: ${colour}; pointer-events: none">` +
    `<img src="${escapeAttribute(wave)}" alt="" width="${waveWidth}" height="${waveHeight}" fetchpriority="high" ` +
    `style="position: absolute; left: 0; bottom: 0; width: 100%; height: auto" /></div>`
  );
}

/**
 * Rewrites the exported index.html in `outDir`: the policy's meta first in the head (it only
 * governs what comes after it), the font faces (`faces` as writeWebFonts gives them) and, given
 * the pictures every screen draws (`pictures` as everyScreenPictures gives them), the wave's
 * preload and the page's first frame; writes the headers file beside it.
 */
export function finishPage(outDir, origins, faces = [], pictures = undefined) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) throw new Error(`${file}: no <meta charset="utf-8"> to put the content policy after`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentPolicy(origins))}" />`;
  // The wave at the bottom of every page is the largest thing the first screen paints: fetched
  // beside the script, for the first frame below. The faces are not preloaded (webFonts.mjs).
  const preloads = pictures
    ? [`<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(pictures.wave)}" />`]
    : [];
  const rules = faces.length ? [`<style data-fonts="app">\n${fontFaceRules(faces)}\n    </style>`] : [];
  const at = charset.index + charset[0].length;
  const head = ['', meta, ...preloads, ...rules].join('\n    ');
  let page = html.slice(0, at) + head + html.slice(at);
  if (pictures) {
    const root = '<div id="root"></div>';
    if (!page.includes(root)) throw new Error(`${file}: no ${root} to draw the first frame before`);
    page = page.replace(root, firstFrame(pictures.wave) + root);
  }
  writeFileSync(file, page);
  writeFileSync(path.join(outDir, HEADERS_FILE), `${securityHeaders(origins).join('\n')}\n`);
}
