// Bytes to text without depending on the engine's TextDecoder. The phone's engine has had none
// for years, and a newer one was seen giving something other than a string from decode(); on the
// phone, the framework puts its own over whatever the engine has. So the engine's decoder is used
// only when it is there and gives a string, and UTF-8 has a decoder of its own here.

type Decoder = { decode(bytes: Uint8Array): unknown };
type DecoderClass = new (label: string) => Decoder;

/**
 * The engine's TextDecoder for `label` applied to `bytes`, or null when the engine has none, does
 * not know the label, fails, or gives something other than a string.
 */
export function engineDecode(label: string, bytes: Uint8Array): string | null {
  // global-fallback: callers go on with a decoder of their own when this gives null
  const Engine = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (typeof Engine !== 'function') return null;
  try {
    const text = new Engine(label).decode(bytes);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** UTF-8 bytes as text, as a browser reads them: a leading BOM dropped, bad sequences as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return engineDecode('utf-8', bytes) ?? decodeUtf8Fallback(bytes);
}

const REPLACEMENT = 0xfffd;
// Code units turned into a string at a time: one apply() call each, under engines' argument limits.
const CHUNK = 4096;

function text(units: number[], count: number): string {
  return String.fromCharCode.apply(null, count === units.length ? units : units.slice(0, count));
}

/**
 * The UTF-8 decoder of the Encoding Standard in its replacement mode, so the text matches the
 * browser's to the character: each maximal invalid subsequence becomes one U+FFFD.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const length = bytes.length;
  // A plain array of small integers: engines pass one to apply() faster than a typed array.
  const units = new Array<number>(CHUNK).fill(0);
  const parts: string[] = [];
  let n = 0;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    // A step writes at most two code units.
    if (n > CHUNK - 2) {
      parts.push(text(units, n));
      n = 0;
    }
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      units[n++] = lead;
      i += 1;
      // Most of an answer is ASCII: copy the rest of the run in a tight loop.
      while (i < length && n < CHUNK) {
        const byte = bytes[i] as number;
        if (byte >= 0x80) break;
        units[n++] = byte;
        i += 1;
      }
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0; // overlong
      if (lead === 0xed) upper = 0x9f; // surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90; // overlong
      if (lead === 0xf4) upper = 0x8f; // past U+10FFFF
    } else {
      units[n++] = REPLACEMENT;
      i += 1;
      continue;
    }
    let next = i + 1;
    let complete = true;
    for (let seen = 0; seen < needed; seen += 1) {
      const byte = next < length ? (bytes[next] as number) : -1;
      if (byte < lower || byte > upper) {
        complete = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      point = (point << 6) | (byte & 0x3f);
      next += 1;
    }
    if (!complete) {
      // The byte that broke the sequence starts the next one.
      units[n++] = REPLACEMENT;
    } else if (point > 0xffff) {
      point -= 0x10000;
      units[n++] = 0xd800 | (point >> 10);
      units[n++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[n++] = point;
    }
    i = next;
  }
  if (n > 0) parts.push(text(units, n));
  return parts.join('');
}
