import { Canvas, mix, type Rgba } from './png';

// The school's logo and dashboard banners, drawn once per process and kept as PNG bytes.

const PURPLE: Rgba = [0x59, 0x41, 0xa9, 255];
const ORANGE: Rgba = [0xf5, 0x56, 0x40, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CREAM: Rgba = [0xfd, 0xf3, 0xe1, 255];
const TEAL: Rgba = [0x1f, 0x8a, 0x8a, 255];
const NAVY: Rgba = [0x1d, 0x2b, 0x53, 255];
const GOLD: Rgba = [0xf2, 0xb1, 0x34, 255];

/** A crest: purple disc with a white ring, an open book under an orange flame. */
function drawLogo(): Buffer {
  const size = 256;
  const c = new Canvas(size, size, WHITE);
  const mid = size / 2;
  c.fillWith((x, y) => {
    const d = Math.hypot(x - mid, y - mid);
    return d <= 120 ? mix([0x7a, 0x62, 0xc9, 255], PURPLE, d / 120) : undefined;
  });
  c.ring(mid, mid, 108, 100, WHITE);
  // open book: two pages meeting at the spine
  c.triangle([mid, 150], [62, 128], [62, 182], CREAM);
  c.triangle([mid, 150], [62, 182], [mid, 200], CREAM);
  c.triangle([mid, 150], [194, 128], [194, 182], CREAM);
  c.triangle([mid, 150], [194, 182], [mid, 200], CREAM);
  c.rect(mid - 2, 150, 4, 50, PURPLE);
  // flame of learning
  c.triangle([mid, 58], [mid - 22, 118], [mid + 22, 118], ORANGE);
  c.disc(mid, 118, 22, ORANGE);
  c.disc(mid, 120, 10, GOLD);
  return c.toPng();
}

type BannerStyle = { from: Rgba; to: Rgba; accent: Rgba; motif: 'sun' | 'stripes' | 'dots' };

const BANNER_STYLES: readonly BannerStyle[] = [
  { from: PURPLE, to: [0xa0, 0x5c, 0xd6, 255], accent: GOLD, motif: 'sun' },
  { from: NAVY, to: TEAL, accent: [255, 255, 255, 90], motif: 'stripes' },
  { from: ORANGE, to: GOLD, accent: [255, 255, 255, 110], motif: 'dots' },
];

function drawBanner(style: BannerStyle): Buffer {
  const w = 960;
  const h = 400;
  const c = new Canvas(w, h);
  c.fillWith((x, y) => mix(style.from, style.to, (x / w) * 0.7 + (y / h) * 0.3));
  switch (style.motif) {
    case 'sun':
      c.disc(760, 200, 130, style.accent);
      c.ring(760, 200, 170, 160, [255, 255, 255, 80]);
      break;
    case 'stripes':
      for (let i = 0; i < 8; i++) c.triangle([520 + i * 60, h], [600 + i * 60, 0], [630 + i * 60, 0], style.accent);
      break;
    case 'dots':
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 6; col++) c.disc(560 + col * 70, 60 + row * 70, 18, style.accent);
      }
      break;
  }
  // a white card on the left where a real banner would carry its headline
  c.rect(60, 120, 380, 24, WHITE);
  c.rect(60, 170, 280, 16, [255, 255, 255, 200]);
  c.rect(60, 200, 240, 16, [255, 255, 255, 200]);
  return c.toPng();
}

let cache: Map<string, Buffer> | undefined;

/** The pictures by file name, as served under /media/. */
export function mediaImages(): Map<string, Buffer> {
  if (!cache) {
    cache = new Map([['logo.png', drawLogo()]]);
    BANNER_STYLES.forEach((style, i) => cache?.set(`banner${i + 1}.png`, drawBanner(style)));
  }
  return cache;
}

/** The file names mediaImages() holds, known without drawing anything. */
export const MEDIA_NAMES = ['logo.png', ...BANNER_STYLES.map((_, i) => `banner${i + 1}.png`)];

type Portrait = { background: Rgba; skin: Rgba; hair: Rgba; shirt: Rgba; longHair: boolean };

const BACKDROPS: readonly Rgba[] = [
  [0xd4, 0xce, 0xff, 255],
  [0xaf, 0xd6, 0xff, 255],
  [0xfe, 0xc1, 0xc9, 255],
  [0xc8, 0xee, 0xd5, 255],
];
const SKINS: readonly Rgba[] = [
  [0xe0, 0xac, 0x82, 255],
  [0xc6, 0x8c, 0x62, 255],
  [0xa8, 0x72, 0x4c, 255],
];
const HAIRS: readonly Rgba[] = [
  [0x2b, 0x1d, 0x16, 255],
  [0x45, 0x2c, 0x1e, 255],
  [0x1a, 0x1a, 0x22, 255],
];
const SHIRTS: readonly Rgba[] = [PURPLE, TEAL, NAVY, ORANGE];

function portraitStyle(key: string, longHair: boolean): Portrait {
  let h = 0;
  for (const ch of key) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const pick = <T>(list: readonly T[], salt: number): T => list[((h >>> salt) + salt) % list.length] as T;
  return {
    background: pick(BACKDROPS, 0),
    skin: pick(SKINS, 3),
    hair: pick(HAIRS, 6),
    shirt: pick(SHIRTS, 9),
    longHair,
  };
}

/** A head-and-shoulders figure; colours follow the key, so each student has a picture of their own. */
function drawPortrait(style: Portrait): Buffer {
  const size = 192;
  const mid = size / 2;
  const c = new Canvas(size, size, style.background);
  if (style.longHair) c.rect(mid - 50, 70, 100, 90, style.hair);
  c.disc(mid, 220, 84, style.shirt);
  c.triangle([mid - 18, 136], [mid + 18, 136], [mid, 166], WHITE);
  c.rect(mid - 14, 112, 28, 30, style.skin);
  c.disc(mid, 84, 44, style.hair);
  c.disc(mid, 92, 40, style.skin);
  c.rect(mid - 42, 50, 84, 22, style.hair);
  c.disc(mid - 15, 90, 5, NAVY);
  c.disc(mid + 15, 90, 5, NAVY);
  c.rect(mid - 12, 112, 24, 4, [0xb0, 0x4a, 0x4a, 255]);
  return c.toPng();
}

const portraits = new Map<string, Buffer>();

/** The student's photo, drawn on first use and kept for the process. */
export function studentPortrait(admissionformno: string, longHair: boolean): Buffer {
  let png = portraits.get(admissionformno);
  if (!png) {
    png = drawPortrait(portraitStyle(admissionformno, longHair));
    portraits.set(admissionformno, png);
  }
  return png;
}

let worksheet: Buffer | undefined;

/** A ruled worksheet page with a purple header band, for downloads and homework attachments. */
export function worksheetPicture(): Buffer {
  if (!worksheet) {
    const c = new Canvas(240, 320, WHITE);
    c.rect(0, 0, 240, 40, PURPLE);
    c.rect(16, 14, 120, 12, WHITE);
    for (let y = 70; y < 300; y += 24) c.rect(16, y, 208, 2, [0xd6, 0xd1, 0xde, 255]);
    c.disc(200, 270, 18, ORANGE);
    worksheet = c.toPng();
  }
  return worksheet;
}
