// Renders the app's own pictures into assets/images/ from SVG composed here.
// Icon glyphs come from the @mdi/js path set; everything else is drawn below.
// Output is deterministic: no text (so no system fonts), no randomness, fixed
// number formatting, so re-running produces the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { mdiSchool } from '@mdi/js';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const PURPLE = '#5941A9';
const PURPLE_LIGHT = '#7B63C9';
const PURPLE_DARK = '#45318A';
const ORANGE = '#F55640';
const INK = '#13111A';
const WHITE = '#FFFFFF';

const n = (v) => Number(v.toFixed(2)).toString();

function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// The school glyph's drawn area inside its 24-unit box (x 1..23, y 3..21);
// centring on that, not on the box, keeps the cap optically centred.
const GLYPH = { x: 1, y: 3, w: 22, h: 18 };

/** Places the cap glyph so its drawn width is `width` px, centred on (cx, cy). */
function schoolGlyph(cx, cy, width, fill = WHITE, { tassel } = {}) {
  const s = width / GLYPH.w;
  const tx = cx - (GLYPH.x + GLYPH.w / 2) * s;
  const ty = cy - (GLYPH.y + GLYPH.h / 2) * s;
  let out = `<g transform="translate(${n(tx)} ${n(ty)}) scale(${n(s)})">`;
  out += `<path d="${mdiSchool}" fill="${fill}"/>`;
  // A small accent bead at the end of the tassel.
  if (tassel) out += `<circle cx="22" cy="17.5" r="1.4" fill="${tassel}"/>`;
  return out + '</g>';
}

function render(name, svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  const png = resvg.render().asPng();
  writeFileSync(join(OUT_DIR, name), png);
  return png.length;
}

// Gradients below run top to bottom only: rows of one colour keep the PNGs
// small, where diagonal gradients double the file size.

// ---- App icon: purple rounded square, white cap. ----------------------------
function appIcon(size, glyphRatio) {
  const r = size * 0.22;
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${PURPLE_LIGHT}"/><stop offset="0.55" stop-color="${PURPLE}"/>` +
    `<stop offset="1" stop-color="${PURPLE_DARK}"/></linearGradient>`;
  const body =
    `<rect width="${size}" height="${size}" rx="${n(r)}" fill="url(#bg)"/>` +
    schoolGlyph(size / 2, size * 0.5, size * glyphRatio, WHITE, {
      tassel: ORANGE,
    });
  return svgDoc(size, size, body, defs);
}

// ---- Adaptive icon foreground: glyph only, inside the safe zone. -------------
function adaptiveIcon(size) {
  // The glyph's bounding box diagonal stays under 60% of the canvas, so no
  // launcher mask (circle, squircle, teardrop) clips it.
  const diag = Math.hypot(GLYPH.w, GLYPH.h);
  const width = ((size * 0.58) / diag) * GLYPH.w;
  return svgDoc(size, size, schoolGlyph(size / 2, size / 2, width, WHITE, { tassel: ORANGE }));
}

// ---- Notification small icon: alpha silhouette only. -------------------------
function notificationIcon(size) {
  return svgDoc(size, size, schoolGlyph(size / 2, size / 2, size * 0.84, WHITE));
}

// ---- Landing logo: purple disc with a soft ring and an orange arc. -----------
function logo(size) {
  const c = size / 2;
  const disc = size * 0.37;
  const ring = size * 0.44;
  const arcR = ring;
  // Orange arc over the upper-right quarter of the ring.
  const a0 = (-80 * Math.PI) / 180;
  const a1 = (10 * Math.PI) / 180;
  const p0 = [c + arcR * Math.cos(a0), c + arcR * Math.sin(a0)];
  const p1 = [c + arcR * Math.cos(a1), c + arcR * Math.sin(a1)];
  const defs =
    `<linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${PURPLE_LIGHT}"/><stop offset="0.6" stop-color="${PURPLE}"/>` +
    `<stop offset="1" stop-color="${PURPLE_DARK}"/></linearGradient>`;
  const body =
    `<circle cx="${c}" cy="${c}" r="${n(ring)}" fill="none" stroke="${PURPLE}" stroke-opacity="0.22" stroke-width="${n(size * 0.028)}"/>` +
    `<path d="M${n(p0[0])} ${n(p0[1])} A${n(arcR)} ${n(arcR)} 0 0 1 ${n(p1[0])} ${n(p1[1])}" fill="none" stroke="${ORANGE}" stroke-width="${n(size * 0.028)}" stroke-linecap="round"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(disc)}" fill="url(#disc)"/>` +
    schoolGlyph(c, c, disc * 1.22, WHITE, { tassel: ORANGE });
  return svgDoc(size, size, body, defs);
}

// ---- Warning sign: orange rounded triangle with an exclamation mark. ---------
function warning(size) {
  const c = size / 2;
  const s = size / 256;
  // Triangle drawn with a fat round-joined stroke of the same colour, which
  // rounds its corners.
  const tri = [
    [128, 60],
    [204, 192],
    [52, 192],
  ]
    .map(([x, y]) => `${n(x * s)},${n(y * s)}`)
    .join(' ');
  const body =
    `<circle cx="${c}" cy="${c}" r="${n(122 * s)}" fill="${PURPLE}" fill-opacity="0.12"/>` +
    `<polygon points="${tri}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="${n(26 * s)}" stroke-linejoin="round"/>` +
    `<rect x="${n(119 * s)}" y="${n(98 * s)}" width="${n(18 * s)}" height="${n(52 * s)}" rx="${n(9 * s)}" fill="${WHITE}"/>` +
    `<circle cx="${c}" cy="${n(170 * s)}" r="${n(10 * s)}" fill="${WHITE}"/>`;
  return svgDoc(size, size, body);
}

// ---- Sign-in padlock. ---------------------------------------------------------
function loginLock(size) {
  const s = size / 256;
  const defs =
    `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${PURPLE_LIGHT}"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient>`;
  const body =
    `<circle cx="${128 * s}" cy="${128 * s}" r="${n(122 * s)}" fill="${PURPLE}" fill-opacity="0.12"/>` +
    // Shackle
    `<path d="M${n(88 * s)} ${n(120 * s)} V${n(92 * s)} A${n(40 * s)} ${n(40 * s)} 0 0 1 ${n(168 * s)} ${n(92 * s)} V${n(120 * s)}" fill="none" stroke="${INK}" stroke-opacity="0.78" stroke-width="${n(18 * s)}" stroke-linecap="round"/>` +
    // Body
    `<rect x="${n(62 * s)}" y="${n(110 * s)}" width="${n(132 * s)}" height="${n(100 * s)}" rx="${n(22 * s)}" fill="url(#body)"/>` +
    // Keyhole
    `<circle cx="${128 * s}" cy="${n(152 * s)}" r="${n(13 * s)}" fill="${WHITE}"/>` +
    `<rect x="${n(122 * s)}" y="${n(156 * s)}" width="${n(12 * s)}" height="${n(28 * s)}" rx="${n(6 * s)}" fill="${WHITE}"/>` +
    // Accent: an orange check badge, i.e. "safely signed in".
    `<circle cx="${n(190 * s)}" cy="${n(196 * s)}" r="${n(26 * s)}" fill="${ORANGE}" stroke="${WHITE}" stroke-width="${n(6 * s)}"/>` +
    `<path d="M${n(178 * s)} ${n(196 * s)} L${n(187 * s)} ${n(205 * s)} L${n(203 * s)} ${n(188 * s)}" fill="none" stroke="${WHITE}" stroke-width="${n(7 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(size, size, body, defs);
}

// ---- Page background's bottom waves. -----------------------------------------
// A smooth closed shape whose top edge follows a sum of sines; Catmull-Rom
// through the samples gives the cubic curve.
function wavePath(width, height, base, waves, steps = 12) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    const t = i / steps;
    let y = base;
    for (const [amp, freq, phase] of waves) y += amp * Math.sin(2 * Math.PI * (freq * t + phase));
    pts.push([x, y]);
  }
  let d = `M0 ${height} L${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + ` L${width} ${height} Z`;
}

function lowerBackground(width, height) {
  // Back to front. The orange layer shares the middle hill's shape, lifted a
  // little and swinging wider, so only a tapering ribbon of it shows above that hill;
  // the hills in front are opaque (the page colour is flat) so no orange tints them.
  const mid = [
    [28, 1.25, 0.3],
    [11, 2.6, 0.8],
  ];
  const layers = [
    {
      color: '#D4CCE6',
      opacity: 0.75,
      base: 262,
      waves: [
        [36, 1.05, 0.12],
        [13, 2.2, 0.6],
      ],
    },
    {
      color: ORANGE,
      opacity: 0.4,
      base: 343,
      waves: [
        [33, 1.25, 0.3],
        [11, 2.6, 0.8],
      ],
    },
    { color: '#CEC5E2', opacity: 1, base: 350, waves: mid },
    {
      color: '#BFB2DD',
      opacity: 1,
      base: 440,
      waves: [
        [20, 0.85, 0.9],
        [8, 2.4, 0.15],
      ],
    },
  ];
  const body = layers
    .map((l) => `<path d="${wavePath(width, height, l.base, l.waves)}" fill="${l.color}" fill-opacity="${l.opacity}"/>`)
    .join('');
  return svgDoc(width, height, body);
}

// ---- Banner fallback: neutral purple gradient with a school glyph. -----------
function bannerFallback(width, height) {
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${PURPLE_LIGHT}"/><stop offset="1" stop-color="${PURPLE_DARK}"/></linearGradient>`;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="${n(width * 0.1)}" cy="${n(height * 1.05)}" r="${n(height * 0.62)}" fill="${WHITE}" fill-opacity="0.06"/>` +
    `<circle cx="${n(width * 0.93)}" cy="${n(height * -0.08)}" r="${n(height * 0.55)}" fill="${WHITE}" fill-opacity="0.07"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${n(height * 0.28)}" fill="${WHITE}" fill-opacity="0.1"/>` +
    schoolGlyph(width / 2, height / 2, height * 0.36, WHITE, { tassel: WHITE });
  return svgDoc(width, height, body, defs);
}

const jobs = [
  ['icon.png', appIcon(1024, 0.6), 1024],
  ['adaptive-icon.png', adaptiveIcon(1024), 1024],
  ['notification-icon.png', notificationIcon(96), 96],
  // The glyph takes more of the square at favicon size so it stays legible.
  ['favicon.png', appIcon(48, 0.74), 48],
  ['lowerbg.png', lowerBackground(1080, 520), 1080],
  ['logo_1024.png', logo(1024), 1024],
  ['warning.png', warning(256), 256],
  ['login_lock.png', loginLock(256), 256],
  ['banner_fallback.png', bannerFallback(1200, 500), 1200],
];

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, svg, width] of jobs) {
  const bytes = render(name, svg, width);
  console.log(`${name.padEnd(24)} ${(bytes / 1024).toFixed(1)} KB`);
}
