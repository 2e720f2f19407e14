/*
 * Tests UTF-8 decoding in two parts. The first calls decodeUtf8Fallback directly and compares it
 * with Node's decoder on chosen and random bytes, or with the source string on long texts. The
 * second replaces the global TextDecoder to see when the engine's result is used and when it is
 * passed over. The reference decoder is imported and created up front, so those replacements do
 * not touch it.
 */
import { TextDecoder as WorkingDecoder } from 'node:util';

import { ObjectGivingTextDecoder, replaceTextDecoder } from '../testing/phoneGlobals';
import { decodeUtf8, decodeUtf8Fallback, engineDecode } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const encode = (text: string) => new TextEncoder().encode(text);
// The browser's decoder, as the reference: Node's follows the same standard.
const browser = new WorkingDecoder('utf-8');

describe('the UTF-8 decoder of our own', () => {
  it.each([
    ['ASCII', encode('{"a":1}')],
    ['two-, three- and four-byte characters', encode('Zoë ₹ अ 😀')],
    ['a leading BOM, dropped', bytes(0xef, 0xbb, 0xbf, 0x61)],
    ['a BOM further on, kept', bytes(0x61, 0xef, 0xbb, 0xbf)],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['bytes UTF-8 never uses', bytes(0xc0, 0xc1, 0xf5, 0xff, 0x61)],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf, 0xf0, 0x8f, 0xbf, 0xbf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence broken by the next character', bytes(0xe2, 0x82, 0x41)],
    ['a sequence cut off by the end', bytes(0x61, 0xf0, 0x9f, 0x98)],
    ['nothing', bytes()],
  ])('reads %s as the browser does', (_case, input) => {
    expect(decodeUtf8Fallback(input)).toBe(browser.decode(input));
  });

  it('gives one replacement character for each broken sequence', () => {
    // E2 82 lacks its third byte and becomes one U+FFFD, and the quote that broke it is still read
    // as a quote. FF and the cut-off F0 9F give one each.
    expect(decodeUtf8Fallback(bytes(0x22, 0xe2, 0x82, 0x22, 0xff, 0xf0, 0x9f, 0x22))).toBe('"\ufffd"\ufffd\ufffd"');
  });

  it('agrees with the browser on random bytes', () => {
    // Bytes at the edges of UTF-8's ranges, mixed with any byte; a fixed seed, so a failure repeats.
    const edges = [
      0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5,
    ];
    let seed = 0x2f6b_a3c1;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) >>> 0;
      // The result is never negative and stays below 2^24, so its remainders can serve as a
      // length, an index or a byte.
      return seed >>> 8;
    };
    const differing: string[] = [];
    for (let run = 0; run < 5000; run += 1) {
      // Lengths run from 0 to 13, so many sequences are cut off by the end of the input.
      const input = Uint8Array.from({ length: random() % 14 }, () =>
        random() % 2 ? (edges[random() % edges.length] ?? 0) : random() % 256,
      );
      // Inputs that differ are collected as hex, so a failure lists them all instead of stopping
      // at the first.
      if (decodeUtf8Fallback(input) !== browser.decode(input)) differing.push(Buffer.from(input).toString('hex'));
    }
    expect(differing).toEqual([]);
  });

  it('reads a long answer whole, characters split across its internal chunks included', () => {
    // The 4095 letters leave one free place in a chunk of 4096, but the emoji needs two code
    // units, so the chunk must be emptied before it is written.
    const text = `${'a'.repeat(4095)}😀${'ë'.repeat(3000)}₹${JSON.stringify({ notices: 'x'.repeat(10_000) })}😀`;
    const large = '{"n":"Zoë ₹ अ 😀 abc"},'.repeat(40_000);
    expect(decodeUtf8Fallback(encode(text))).toBe(text);
    expect(decodeUtf8Fallback(encode(large))).toBe(large);
  });
});

describe('reading UTF-8 with the engine as it is', () => {
  class MarkingDecoder {
    /**
     * A fixed phrase, unlike the encoded text, shows which decoder answered.
     */
    decode = () => 'read by the engine';
  }
  class ThrowingDecoder {
    decode = () => {
      throw new TypeError('not implemented');
    };
  }
  let restore: () => void = () => undefined;
  // Runs after a failed test too, so a replaced decoder does not leak into the next one.
  afterEach(() => restore());

  it.each([
    ['a working TextDecoder', MarkingDecoder, 'read by the engine'],
    ['no TextDecoder', undefined, 'Zoë ₹'],
    ['a TextDecoder whose decode gives an object', ObjectGivingTextDecoder, 'Zoë ₹'],
    ['a TextDecoder whose decode throws', ThrowingDecoder, 'Zoë ₹'],
  ])('with %s', (_engine, decoder, text) => {
    restore = replaceTextDecoder(decoder);
    expect(decodeUtf8(encode('Zoë ₹'))).toBe(text);
  });

  it('reads another character set only with a decoder that knows it', () => {
    restore = replaceTextDecoder(WorkingDecoder);
    expect(engineDecode('iso-8859-2', bytes(0xa1, 0xb1))).toBe('Ąą');
    // The constructor throws on an unknown label, and engineDecode turns that into null.
    expect(engineDecode('no-such-charset', bytes(0x61))).toBeNull();
    // restore holds one function at a time: assigning the next without calling this one would lose
    // the way back.
    restore();
    restore = replaceTextDecoder(undefined);
    // The same bytes now give null, since engineDecode has no fallback itself; only decodeUtf8
    // adds one, for UTF-8.
    expect(engineDecode('iso-8859-2', bytes(0xa1, 0xb1))).toBeNull();
  });
});
