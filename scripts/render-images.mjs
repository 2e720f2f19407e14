// Renders the app's own pictures into assets/images/ from SVG composed here.
// Icon glyphs come from the @mdi/js path set; everything else is drawn below.
// Output is deterministic: no text (so no system fonts), no randomness, fixed
// number formatting, so re-running produces the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import {
  mdiAccountSchool,
  mdiBellRing,
  mdiBookEducation,
  mdiBookOpenVariant,
  mdiBullhorn,
  mdiBus,
  mdiCalendarCheck,
  mdiCardAccountDetails,
  mdiClipboardTextClock,
  mdiCloudDownload,
  mdiCurrencyInr,
  mdiFileDocumentCheck,
  mdiGavel,
  mdiHumanMaleBoard,
  mdiImageMultiple,
  mdiLightbulbOn,
  mdiMessageAlert,
  mdiMonitorAccount,
  mdiNoteEdit,
  mdiOrderBoolAscendingVariant,
  mdiPartyPopper,
  mdiReceiptText,
  mdiSchool,
  mdiTimetable,
  mdiTownHall,
  mdiTrophy,
  mdiWallet,
} from '@mdi/js';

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
  const image = resvg.render();
  // The pictures are opaque where JPEG is asked for, so dropping alpha is safe.
  const bytes = name.endsWith('.jpeg')
    ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 88).data
    : image.asPng();
  writeFileSync(join(OUT_DIR, name), bytes);
  return bytes.length;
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

// ---- Dashboard tiles: a coloured rounded square with a white glyph. ---------
// Shown at 32 px on white cards, so every glyph is sized by its drawn area
// (not its 24-unit box) to look equally heavy, and the colours cycle so that
// neighbouring tiles differ.
const TILE_COLORS = {
  purple: PURPLE,
  orange: ORANGE,
  teal: '#14A394',
  blue: '#2F86DE',
  pink: '#E0497E',
  green: '#35A861',
  violet: '#8F57D3',
  amber: '#F29B26',
  indigo: '#4657C8',
};

/** The colour a share `t` of the way from #RRGGBB `a` to #RRGGBB `b`. */
function mix(a, b, t) {
  const parts = [1, 3, 5].map((i) => {
    const va = parseInt(a.slice(i, i + 2), 16);
    const vb = parseInt(b.slice(i, i + 2), 16);
    return Math.round(va + (vb - va) * t)
      .toString(16)
      .padStart(2, '0');
  });
  return `#${parts.join('').toUpperCase()}`;
}

/** Lightens a colour towards white (t > 0) or darkens it towards black (t < 0). */
const shade = (hex, t) => mix(hex, t > 0 ? '#FFFFFF' : '#000000', Math.abs(t));

const bboxCache = new Map();
/** The drawn extent of an icon path inside its 24-unit box. */
function glyphBBox(d) {
  let box = bboxCache.get(d);
  if (!box) {
    const b = new Resvg(svgDoc(24, 24, `<path d="${d}"/>`)).getBBox();
    box = { x: b.x, y: b.y, w: b.width, h: b.height };
    bboxCache.set(d, box);
  }
  return box;
}

/** An icon path scaled by `s` with its drawn area centred on (cx, cy). */
function placeGlyph(d, cx, cy, s, fill = WHITE, extra = '') {
  const b = glyphBBox(d);
  const tx = cx - (b.x + b.w / 2) * s;
  const ty = cy - (b.y + b.h / 2) * s;
  return `<path transform="translate(${n(tx)} ${n(ty)}) scale(${n(s)})" d="${d}" fill="${fill}"${extra}/>`;
}

/** Scale that gives a glyph about the same visual weight as its neighbours. */
function glyphScale(d, maxSide, areaSide) {
  const b = glyphBBox(d);
  return Math.min(maxSide / Math.max(b.w, b.h), areaSide / Math.sqrt(b.w * b.h));
}

function tile(size, glyph, color, { accent, dy = 0, zoom = 1 } = {}) {
  const u = size / 128;
  const inset = 6 * u;
  const side = size - 2 * inset;
  const top = shade(color, 0.2);
  const bottom = shade(color, -0.06);
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const c = size / 2;
  const shiftX = accent ? -7 * u : 0;
  const shiftY = accent ? -6 * u : 0;
  const s = glyphScale(glyph, 72 * u, 63 * u) * zoom * (accent ? 0.9 : 1);
  let body =
    `<rect x="${n(inset)}" y="${n(inset)}" width="${n(side)}" height="${n(side)}" rx="${n(32 * u)}" fill="url(#bg)"/>` +
    placeGlyph(glyph, c + shiftX, c + shiftY + dy * u, s);
  if (accent) {
    // A small second glyph on a contrasting disc at the lower right.
    const ax = 92 * u;
    const ay = 92 * u;
    const r = 25 * u;
    body +=
      // The ring takes the square's colour at that height, so it reads as a cut.
      `<circle cx="${n(ax)}" cy="${n(ay)}" r="${n(r + 5 * u)}" fill="${mix(top, bottom, (ay - inset) / side)}"/>` +
      `<circle cx="${n(ax)}" cy="${n(ay)}" r="${n(r)}" fill="${accent.color}"/>` +
      placeGlyph(accent.glyph, ax, ay, glyphScale(accent.glyph, 32 * u, 28 * u), accent.fill ?? WHITE);
  }
  return svgDoc(size, size, body, defs);
}

// In dashboard order, two to a row.
const TILES = [
  ['school.png', mdiTownHall, 'purple'],
  ['rules.png', mdiGavel, 'orange'],
  ['mpay.png', mdiWallet, 'green'],
  ['rupee.png', mdiBus, 'blue', { accent: { glyph: mdiCurrencyInr, color: ORANGE } }],
  ['receipt.png', mdiReceiptText, 'teal'],
  ['student.png', mdiAccountSchool, 'violet'],
  ['megaphone.png', mdiBullhorn, 'orange'],
  ['calendar.png', mdiCalendarCheck, 'pink'],
  ['timetable.png', mdiTimetable, 'indigo'],
  ['book-3.png', mdiBookOpenVariant, 'amber'],
  ['reminders.png', mdiBellRing, 'purple'],
  ['approve.png', mdiFileDocumentCheck, 'teal'],
  ['writting.png', mdiNoteEdit, 'blue'],
  ['badge.png', mdiTrophy, 'amber'],
  ['complain.png', mdiMessageAlert, 'pink'],
  ['webinar.png', mdiMonitorAccount, 'violet'],
  ['download.png', mdiCloudDownload, 'green'],
  ['admitcard.png', mdiCardAccountDetails, 'indigo'],
  ['classtest.png', mdiOrderBoolAscendingVariant, 'orange'],
  ['syllabus.png', mdiBookEducation, 'teal'],
  ['scheme.png', mdiClipboardTextClock, 'purple'],
  ['myteachers.png', mdiHumanMaleBoard, 'blue'],
  ['gallery.png', mdiImageMultiple, 'pink'],
  ['announcement.png', mdiPartyPopper, 'amber'],
];

// ---- Banner stand-in: a teacher at the board and a pupil with a question. ---
// Flat shapes on a 1200 x 800 canvas (the banners' 3:2), the figures kept
// clear of the edges so a rounded crop loses nothing.
const SKIN = '#F1B992';
const SKIN_DARK = '#D99A72';
const HAIR = '#2B2438';
const BOARD = '#2E2748';
const LEAF = '#3FA37A';

const pts = (list) => list.map(([x, y]) => `${x},${y}`).join(' ');

function chalkboard() {
  const chalkLine = (opacity, width) =>
    `fill="none" stroke="${WHITE}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  const chalk = chalkLine(0.9, 9);
  return (
    `<rect x="104" y="112" width="604" height="336" rx="20" fill="${PURPLE_DARK}"/>` +
    `<rect x="124" y="132" width="564" height="296" rx="8" fill="${BOARD}"/>` +
    // A shapes "sum" in chalk: triangle + circle = star.
    `<polygon points="${pts([
      [218, 218],
      [262, 296],
      [174, 296],
    ])}" ${chalk}/>` +
    `<path d="M302 257 H340 M321 238 V276" ${chalk}/>` +
    `<circle cx="400" cy="257" r="38" ${chalk}/>` +
    `<path d="M466 245 H504 M466 269 H504" ${chalk}/>` +
    `<polygon points="${pts(
      Array.from({ length: 10 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 ? 20 : 46;
        return [n(590 + r * Math.cos(a)), n(262 + r * Math.sin(a))];
      }),
    )}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="8" stroke-linejoin="round"/>` +
    // A wavy underline and a few dashes of notes.
    `<path d="M180 352 q25 -18 50 0 t50 0 t50 0 t50 0" ${chalkLine(0.55, 7)}/>` +
    `<path d="M180 392 H300 M330 392 H420 M450 392 H520" ${chalkLine(0.35, 7)}/>` +
    // Chalk tray with two sticks.
    `<rect x="150" y="440" width="512" height="16" rx="8" fill="${PURPLE}"/>` +
    `<rect x="560" y="428" width="40" height="12" rx="6" fill="${WHITE}"/>` +
    `<rect x="610" y="428" width="30" height="12" rx="6" fill="${ORANGE}"/>`
  );
}

function bunting() {
  const colors = [ORANGE, PURPLE_LIGHT, '#F7B8AC', PURPLE];
  let out = `<path d="M70 58 Q405 104 740 58" fill="none" stroke="${PURPLE_DARK}" stroke-opacity="0.5" stroke-width="3"/>`;
  for (let i = 0; i < 11; i++) {
    const t0 = (i + 0.12) / 11;
    const t1 = (i + 0.88) / 11;
    // Points on the quadratic string at t0 and t1, the flag hanging between.
    const at = (t) => [
      (1 - t) ** 2 * 70 + 2 * (1 - t) * t * 405 + t ** 2 * 740,
      (1 - t) ** 2 * 58 + 2 * (1 - t) * t * 104 + t ** 2 * 58,
    ];
    const [x0, y0] = at(t0);
    const [x1, y1] = at(t1);
    out += `<polygon points="${n(x0)},${n(y0)} ${n(x1)},${n(y1)} ${n((x0 + x1) / 2)},${n((y0 + y1) / 2 + 44)}" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

function clock(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${PURPLE}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 10}" fill="${WHITE}"/>` +
    [0, 1, 2, 3]
      .map((i) => {
        const a = (i * Math.PI) / 2;
        const x = cx + (r - 20) * Math.cos(a);
        const y = cy + (r - 20) * Math.sin(a);
        return `<circle cx="${n(x)}" cy="${n(y)}" r="4" fill="${PURPLE_LIGHT}"/>`;
      })
      .join('') +
    `<path d="M${cx} ${cy} V${cy - r + 24} M${cx} ${cy} L${cx + r - 30} ${cy + 8}" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="7" fill="${ORANGE}"/>`
  );
}

function bookshelf() {
  // Two shelves of books in the brand tints; a plant on the lower one.
  const books = [
    [972, 44, 92, PURPLE],
    [1018, 34, 80, ORANGE],
    [1054, 40, 98, PURPLE_LIGHT],
    [1096, 30, 70, '#F7B8AC'],
  ];
  let out = '';
  for (const [x, w, h, c] of books) {
    out += `<rect x="${x}" y="${340 - h}" width="${w - 4}" height="${h}" rx="5" fill="${c}"/>`;
    out += `<rect x="${x + 8}" y="${340 - h + 14}" width="${w - 20}" height="6" rx="3" fill="${WHITE}" fill-opacity="0.6"/>`;
  }
  // One book leaning on the last.
  out += `<rect x="1100" y="276" width="28" height="66" rx="5" fill="${PURPLE_DARK}" transform="rotate(16 1128 342)"/>`;
  out += `<rect x="952" y="340" width="196" height="14" rx="7" fill="${PURPLE_DARK}"/>`;
  out += `<rect x="952" y="492" width="196" height="14" rx="7" fill="${PURPLE_DARK}"/>`;
  // A stack lying flat and a small potted plant.
  out += `<rect x="972" y="466" width="84" height="26" rx="5" fill="${ORANGE}"/>`;
  out += `<rect x="980" y="442" width="70" height="24" rx="5" fill="${PURPLE}"/>`;
  out += `<path d="M1098 446 C1080 420 1082 398 1092 386 C1104 404 1108 424 1104 446 Z" fill="${LEAF}"/>`;
  out += `<path d="M1104 446 C1112 416 1128 404 1142 402 C1140 424 1126 440 1108 448 Z" fill="${LEAF}" fill-opacity="0.8"/>`;
  out += `<path d="M1082 444 H1130 L1124 492 H1088 Z" fill="${PURPLE_LIGHT}"/>`;
  return out;
}

function teacher() {
  return (
    // Shadow on the floor.
    `<ellipse cx="842" cy="704" rx="110" ry="16" fill="${INK}" fill-opacity="0.1"/>` +
    // Legs and shoes.
    `<rect x="806" y="540" width="30" height="154" rx="12" fill="${HAIR}"/>` +
    `<rect x="846" y="540" width="30" height="154" rx="12" fill="${HAIR}"/>` +
    `<path d="M792 704 Q792 684 814 684 H836 V704 Z" fill="${INK}"/>` +
    `<path d="M846 684 H868 Q890 684 890 704 H846 Z" fill="${INK}"/>` +
    // Skirt of the coat, then the body.
    `<path d="M790 500 H894 L906 604 Q842 620 778 604 Z" fill="${PURPLE_DARK}"/>` +
    `<path d="M784 356 Q784 334 806 330 H878 Q900 334 900 356 L896 516 Q842 532 788 516 Z" fill="${PURPLE}"/>` +
    // Collar and an orange scarf.
    `<path d="M818 330 L842 372 L866 330 Z" fill="${WHITE}"/>` +
    `<path d="M826 330 Q842 348 858 330 L852 326 H832 Z" fill="${ORANGE}"/>` +
    `<path d="M846 344 L858 400 L842 392 Z" fill="${ORANGE}"/>` +
    // Neck and head.
    `<rect x="829" y="298" width="26" height="36" rx="8" fill="${SKIN_DARK}"/>` +
    `<circle cx="880" cy="236" r="26" fill="${HAIR}"/>` +
    `<circle cx="842" cy="268" r="44" fill="${SKIN}"/>` +
    `<path d="M798 266 Q796 222 842 220 Q890 222 886 262 Q860 246 828 236 Q812 252 798 266 Z" fill="${HAIR}"/>` +
    `<circle cx="826" cy="274" r="5" fill="${INK}"/>` +
    `<circle cx="858" cy="274" r="5" fill="${INK}"/>` +
    `<path d="M828 292 Q842 304 856 292" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="814" cy="290" r="7" fill="${ORANGE}" fill-opacity="0.35"/>` +
    `<circle cx="870" cy="290" r="7" fill="${ORANGE}" fill-opacity="0.35"/>` +
    // Pointer, then the arm raised towards the board.
    `<path d="M722 330 L594 244" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M796 360 Q760 392 728 334" fill="none" stroke="${PURPLE}" stroke-width="32" stroke-linecap="round"/>` +
    `<circle cx="724" cy="326" r="16" fill="${SKIN}"/>` +
    // The other arm holds a book to the chest.
    `<path d="M892 360 Q912 430 884 462" fill="none" stroke="${PURPLE}" stroke-width="30" stroke-linecap="round"/>` +
    `<rect x="846" y="404" width="64" height="82" rx="6" fill="${ORANGE}" transform="rotate(-10 878 445)"/>` +
    `<rect x="856" y="414" width="44" height="8" rx="4" fill="${WHITE}" fill-opacity="0.7" transform="rotate(-10 878 445)"/>` +
    `<circle cx="878" cy="464" r="15" fill="${SKIN}"/>`
  );
}

function pupil() {
  return (
    // Body behind the desk, the hand up with a question.
    `<path d="M462 508 Q500 450 498 396" fill="none" stroke="${ORANGE}" stroke-width="30" stroke-linecap="round"/>` +
    `<circle cx="498" cy="386" r="16" fill="${SKIN}"/>` +
    `<path d="M338 600 V540 Q338 500 380 496 H430 Q472 500 472 540 V600 Z" fill="${ORANGE}"/>` +
    `<path d="M384 496 L405 520 L426 496 Z" fill="${WHITE}"/>` +
    `<rect x="393" y="470" width="24" height="30" rx="8" fill="${SKIN_DARK}"/>` +
    `<circle cx="405" cy="440" r="40" fill="${SKIN}"/>` +
    `<path d="M364 446 Q358 398 406 396 Q452 398 446 444 Q432 420 410 418 Q394 432 364 446 Z" fill="${HAIR}"/>` +
    `<circle cx="391" cy="448" r="4.5" fill="${INK}"/>` +
    `<circle cx="421" cy="448" r="4.5" fill="${INK}"/>` +
    `<path d="M393 464 Q406 474 419 464" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>` +
    `<circle cx="379" cy="462" r="6" fill="${ORANGE}" fill-opacity="0.35"/>` +
    `<circle cx="433" cy="462" r="6" fill="${ORANGE}" fill-opacity="0.35"/>`
  );
}

// Speech bubble with a light bulb: the pupil has an idea.
function ideaBubble(cx, cy, r) {
  return (
    `<path d="M${cx + r * 0.6} ${cy - r * 0.55} L${cx + r * 1.9} ${cy - r * 0.95} L${cx + r * 0.85} ${cy + r * 0.05} Z" fill="${WHITE}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>` +
    placeGlyph(mdiLightbulbOn, cx, cy, (r * 1.25) / 22, ORANGE)
  );
}

function desk() {
  return (
    `<ellipse cx="405" cy="716" rx="190" ry="16" fill="${INK}" fill-opacity="0.1"/>` +
    // An open book and an apple on top.
    `<path d="M286 600 L292 582 Q330 572 372 580 Q414 572 452 582 L458 600 Z" fill="${PURPLE_LIGHT}"/>` +
    `<path d="M296 596 L300 578 Q334 566 372 576 V596 Z" fill="${WHITE}"/>` +
    `<path d="M372 576 Q410 566 444 578 L448 596 H372 Z" fill="#EDE9F3"/>` +
    `<path d="M316 584 Q336 578 356 582 M388 582 Q408 578 428 584" fill="none" stroke="${PURPLE_LIGHT}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="494" cy="584" r="17" fill="${ORANGE}"/>` +
    `<path d="M494 568 Q498 556 508 554" fill="none" stroke="${HAIR}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M498 562 Q510 552 518 560 Q508 568 498 562 Z" fill="${LEAF}"/>` +
    // Top, front panel and legs.
    `<rect x="236" y="598" width="338" height="20" rx="8" fill="${PURPLE_DARK}"/>` +
    `<rect x="256" y="618" width="298" height="60" rx="6" fill="${PURPLE}"/>` +
    `<rect x="378" y="636" width="54" height="10" rx="5" fill="${WHITE}" fill-opacity="0.4"/>` +
    `<rect x="262" y="678" width="20" height="34" rx="6" fill="${PURPLE_DARK}"/>` +
    `<rect x="528" y="678" width="20" height="34" rx="6" fill="${PURPLE_DARK}"/>`
  );
}

function teacherStudent(width, height) {
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F1EEF6"/><stop offset="1" stop-color="#E3DFE8"/></linearGradient>` +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#D3CAE6"/><stop offset="1" stop-color="#C3B7DF"/></linearGradient>`;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#wall)"/>` +
    `<circle cx="1010" cy="620" r="260" fill="${WHITE}" fill-opacity="0.35"/>` +
    `<circle cx="40" cy="80" r="150" fill="${PURPLE}" fill-opacity="0.06"/>` +
    `<rect y="640" width="${width}" height="${height - 640}" fill="url(#floor)"/>` +
    `<rect y="630" width="${width}" height="14" fill="#BFB2DD"/>` +
    bunting() +
    chalkboard() +
    clock(1050, 150, 62) +
    bookshelf() +
    teacher() +
    pupil() +
    desk() +
    ideaBubble(262, 498, 46);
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
  ['teacher_student.jpeg', teacherStudent(1200, 800), 1200],
  ...TILES.map(([name, glyph, color, opts]) => [name, tile(128, glyph, TILE_COLORS[color], opts), 128]),
];

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, svg, width] of jobs) {
  const bytes = render(name, svg, width);
  console.log(`${name.padEnd(24)} ${(bytes / 1024).toFixed(1)} KB`);
}
