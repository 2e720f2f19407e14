// The web build's fonts: each packaged TTF cut down to the characters its face draws and written
// as WOFF2 beside the page, declared in the page itself with `font-display: swap` (text is drawn
// at once in a system stand-in of the face's line height and takes the face when it arrives).
// No face is preloaded: the browser asks for a face when the first text in it is drawn, so the
// first script has the line to itself on a slow network. The Android build keeps the TTFs
// (src/ui/appFonts.ts); the system there draws Devanagari itself.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ROOT } from './procs.mjs';

/**
 * The line metrics of a TTF (ascent, descent and line gap as fractions of the em), as browsers
 * read them: the typographic ones when the font asks for them (USE_TYPO_METRICS), else hhea's.
 */
export function lineMetrics(ttf) {
  const tables = new Map();
  const count = ttf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(ttf.toString('latin1', at, at + 4), ttf.readUInt32BE(at + 8));
  }
  const [head, hhea, os2] = ['head', 'hhea', 'OS/2'].map((tag) => tables.get(tag));
  if (head === undefined || hhea === undefined) throw new Error('not a TrueType font: no head or hhea table');
  const em = ttf.readUInt16BE(head + 18);
  const typo = os2 !== undefined && (ttf.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const [ascent, descent, gap] = typo
    ? [ttf.readInt16BE(os2 + 68), -ttf.readInt16BE(os2 + 70), ttf.readInt16BE(os2 + 72)]
    : [ttf.readInt16BE(hhea + 4), -ttf.readInt16BE(hhea + 6), ttf.readInt16BE(hhea + 8)];
  return { ascent: ascent / em, descent: descent / em, lineGap: gap / em };
}

/** The family a face's text is drawn in until it arrives, or when it cannot be loaded. */
export const fallbackFamily = (family) => `${family} fallback`;

// Sans faces a phone or computer has; the first one found stands in for the app's face.
const SYSTEM_SANS = ['Roboto', 'Segoe UI', 'Helvetica Neue', 'Arial', 'Liberation Sans', 'DejaVu Sans'];

/** Where the faces go in the build; the content hash in each name lets hosts keep them for good. */
export const FONT_DIR = 'fonts';

// Latin with its punctuation and the rupee sign: what the school's English texts use.
export const LATIN =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+20B9, ' +
  'U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
// The Devanagari block with its extensions and the joiners and dotted circle its shaping uses.
export const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, U+200C-200D, U+25CC';

const SARABUN = '@expo-google-fonts/sarabun';
const KANIT = '@expo-google-fonts/kanit';
const NOTO = '@expo-google-fonts/noto-sans-devanagari';

/**
 * Every face of the page, by the family names the screens use (src/ui/theme.ts). The first
 * screen draws the Latin faces, so they have stand-ins; a Devanagari face is fetched only when
 * such text is drawn (its unicode-range). The display face has one weight.
 */
export const FACES = [
  { family: 'Regular', source: `${SARABUN}/400Regular/Sarabun_400Regular.ttf`, range: LATIN, firstScreen: true },
  { family: 'Medium', source: `${SARABUN}/500Medium/Sarabun_500Medium.ttf`, range: LATIN, firstScreen: true },
  { family: 'Bold', source: `${SARABUN}/700Bold/Sarabun_700Bold.ttf`, range: LATIN, firstScreen: true },
  { family: 'KanitBlack', source: `${KANIT}/900Black/Kanit_900Black.ttf`, range: LATIN, firstScreen: true },
  { family: 'Regular', source: `${NOTO}/400Regular/NotoSansDevanagari_400Regular.ttf`, range: DEVANAGARI },
  { family: 'Medium', source: `${NOTO}/500Medium/NotoSansDevanagari_500Medium.ttf`, range: DEVANAGARI },
  { family: 'Bold', source: `${NOTO}/700Bold/NotoSansDevanagari_700Bold.ttf`, range: DEVANAGARI },
  { family: 'KanitBlack', source: `${NOTO}/900Black/NotoSansDevanagari_900Black.ttf`, range: DEVANAGARI },
];

/** The characters of a unicode-range list ("U+0020-007E, U+20B9"), as one string. */
export function charactersOf(range) {
  let text = '';
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode range: ${part}`);
    const first = parseInt(match[1], 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/**
 * Writes the subset WOFF2 of each face into `outDir`/fonts and gives each face with its address
 * ("/fonts/<name>.<md5>.woff2"). Throws when a face's TTF is missing, so a build never ships
 * text without its face.
 */
export async function writeWebFonts(outDir, faces = FACES) {
  mkdirSync(path.join(outDir, FONT_DIR), { recursive: true });
  return Promise.all(
    faces.map(async (face) => {
      const sourcePath = path.join(ROOT, 'node_modules', face.source);
      let ttf;
      try {
        ttf = readFileSync(sourcePath);
      } catch {
        throw new Error(`the web build's font ${face.source} is not installed`);
      }
      const woff2 = await subsetFont(ttf, charactersOf(face.range), { targetFormat: 'woff2' });
      const hash = createHash('md5').update(woff2).digest('hex');
      const name = `${path.basename(face.source, '.ttf')}.${hash}.woff2`;
      writeFileSync(path.join(outDir, FONT_DIR, name), woff2);
      return { ...face, href: `/${FONT_DIR}/${name}`, bytes: woff2.length, metrics: lineMetrics(ttf) };
    }),
  );
}

const percent = (fraction) => `${(fraction * 100).toFixed(2)}%`;

/**
 * The page's @font-face rules for the written faces, and for each first-screen face's stand-in: a
 * system sans face given the app face's line metrics, so that text drawn before the face arrives
 * (or when it fails to load) takes the same height, and the swap moves nothing up or down.
 */
export function fontFaceRules(written) {
  const standIns = written
    .filter((face) => face.firstScreen && face.metrics)
    .map(
      ({ family, metrics }) =>
        `@font-face { font-family: "${fallbackFamily(family)}"; ` +
        `src: ${SYSTEM_SANS.map((name) => `local("${name}")`).join(', ')}; ` +
        `ascent-override: ${percent(metrics.ascent)}; descent-override: ${percent(metrics.descent)}; ` +
        `line-gap-override: ${percent(metrics.lineGap)}; }`,
    );
  const faces = written.map(
    (face) =>
      `@font-face { font-family: "${face.family}"; src: url("${face.href}") format("woff2"); ` +
      `unicode-range: ${face.range}; font-display: swap; }`,
  );
  return [...faces, ...standIns].join('\n');
}
