/*
 * Paints shapes into an RGBA pixel buffer in memory and encodes the result as a PNG. Shapes reach
 * the buffer through blend, most of them by way of fillWith, which asks a function for the colour
 * of each pixel in a box. Each shape goes over what is already there, so the order of drawing
 * calls decides what stays visible. Encoding packs the rows, deflates them and wraps them in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA canvas and PNG encoder, so the sandbox draws its own pictures and ships no image files.

export type Rgba = readonly [number, number, number, number];

/**
 * Pixels lie row by row, four bytes each: on a canvas 256 wide, (2, 1) starts at byte (256 + 2) *
 * 4 = 1032.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [255, 255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillWith(() => fill);
  }

  /** Paints each pixel of a box (the whole canvas by default) with the colour given for its (x, y). */
  fillWith(
    colourAt: (x: number, y: number) => Rgba | undefined,
    box: { left: number; top: number; right: number; bottom: number } = {
      left: 0,
      top: 0,
      right: this.width,
      bottom: this.height,
    },
  ): void {
    // Clips the box to the canvas, so shapes may hang over the edge. Right and bottom are
    // exclusive; rounding outwards keeps pixels that a fractional box only partly covers.
    const top = Math.max(0, Math.floor(box.top));
    const bottom = Math.min(this.height, Math.ceil(box.bottom));
    const left = Math.max(0, Math.floor(box.left));
    const right = Math.min(this.width, Math.ceil(box.right));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const colour = colourAt(x, y);
        if (colour) this.blend(x, y, colour);
      }
    }
  }

  /** Alpha-blends one pixel over what is already there. */
  // Indexes, not destructuring: this runs per pixel and transpiled destructuring is slow.
  blend(x: number, y: number, colour: Rgba): void {
    const r = colour[0];
    const g = colour[1];
    const b = colour[2];
    const a = colour[3];
    // Without this check an x equal to the width would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    if (a === 255) {
      p[i] = r;
      p[i + 1] = g;
      p[i + 2] = b;
      p[i + 3] = 255;
      return;
    }
    const alpha = a / 255;
    // Adding 0.5 before cutting to an integer rounds to nearest: 255 at alpha 80 over 100 gives 80
    // + 68.6 + 0.5, stored as 149.
    p[i] = (r * alpha + (p[i] ?? 0) * (1 - alpha) + 0.5) | 0;
    p[i + 1] = (g * alpha + (p[i + 1] ?? 0) * (1 - alpha) + 0.5) | 0;
    p[i + 2] = (b * alpha + (p[i + 2] ?? 0) * (1 - alpha) + 0.5) | 0;
    p[i + 3] = Math.min(255, (a + (p[i + 3] ?? 0) * (1 - alpha) + 0.5) | 0);
  }

  disc(cx: number, cy: number, radius: number, colour: Rgba): void {
    this.fillWith(
      (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? colour : undefined),
      around(cx, cy, radius),
    );
  }

  ring(cx: number, cy: number, outer: number, inner: number, colour: Rgba): void {
    this.fillWith(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= outer * outer && d >= inner * inner ? colour : undefined;
      },
      around(cx, cy, outer),
    );
  }

  rect(left: number, top: number, w: number, h: number, colour: Rgba): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + h); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, left + w); x++) this.blend(x, y, colour);
    }
  }

  /** A filled triangle (barycentric test per pixel; fine at these sizes). */
  triangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgba): void {
    // Twice the signed area; its sign depends on the corner order. Dividing by it makes the
    // weights positive inside for either order, and points on one line give 0, which must not be
    // divided by.
    const area = (b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1]);
    if (area === 0) return;
    this.fillWith(
      (x, y) => {
        const w0 = ((b[0] - x) * (c[1] - y) - (c[0] - x) * (b[1] - y)) / area;
        const w1 = ((c[0] - x) * (a[1] - y) - (a[0] - x) * (c[1] - y)) / area;
        const w2 = 1 - w0 - w1;
        // A weight of 0 lies on an edge and counts as inside, so triangles sharing an edge leave
        // no gap.
        return w0 >= 0 && w1 >= 0 && w2 >= 0 ? colour : undefined;
      },
      {
        left: Math.min(a[0], b[0], c[0]),
        top: Math.min(a[1], b[1], c[1]),
        right: Math.max(a[0], b[0], c[0]) + 1,
        bottom: Math.max(a[1], b[1], c[1]) + 1,
      },
    );
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function around(cx: number, cy: number, radius: number) {
  // The + 1 is there because fillWith excludes right and bottom; without it the outermost column
  // and row of a disc would be lost.
  return { left: cx - radius, top: cy - radius, right: cx + radius + 1, bottom: cy + radius + 1 };
}

/** Linear mix of two colours, t in 0..1. */
export function mix(from: Rgba, to: Rgba, t: number): Rgba {
  // Clamping keeps channels between the two colours; halfway from 122 to 89 gives 106.
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [
    (from[0] + (to[0] - from[0]) * k + 0.5) | 0,
    (from[1] + (to[1] - from[1]) * k + 0.5) | 0,
    (from[2] + (to[2] - from[2]) * k + 0.5) | 0,
    (from[3] + (to[3] - from[3]) * k + 0.5) | 0,
  ];
}

/**
 * The CRC-32 remainder of every byte value, worked out once so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = (CRC_TABLE[(c ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  // The final inversion is part of the PNG checksum; >>> 0 makes it unsigned, since writeUInt32BE
  // refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // Twelve extra bytes: length, type and checksum, four each. The length counts the data alone,
  // while the checksum covers type and data.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** 8-bit RGBA, no interlace, filter type 0 on every row. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes stay 0: deflate compression, standard filtering, no interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  // Each row gets one leading byte for its filter type, so a 240 by 320 picture needs 961 * 320 =
  // 307520 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
