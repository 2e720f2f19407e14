/*
 * Checks how decodeBody chooses a character set from the content type and how readEnvelope rejects
 * a truncated body. Every case runs under three global TextDecoder setups, swapped in before each
 * test and undone after it. Only the iso-8859-2 result differs between them.
 */
import { TextDecoder as WorkingDecoder } from 'node:util';

import { ObjectGivingTextDecoder, replaceTextDecoder } from '../testing/phoneGlobals';
import { decodeBody, readEnvelope } from './transport';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, so the text must stay within U+00FF; higher codes would wrap.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

// The browser's decoder, none (the phone's engine for years), and one whose decode() gives an
// object; with the last two, a character set other than UTF-8 and Latin-1 reads as the type's default.
describe.each([
  ['a working TextDecoder', WorkingDecoder, '"Ąą"'],
  ['no TextDecoder', undefined, '"\ufffd\ufffd"'],
  ['a TextDecoder whose decode gives an object', ObjectGivingTextDecoder, '"\ufffd\ufffd"'],
])('reading an answer body with %s', (_engine, decoder, latin2Text) => {
  let restore: () => void;
  beforeEach(() => {
    restore = replaceTextDecoder(decoder);
  });
  afterEach(() => restore());

  // U+0080 must survive unchanged, whereas a TextDecoder labelled latin1 reads byte 0x80 as "€".
  // The last row's leading three bytes are a UTF-8 byte order mark, which is dropped.
  it.each([
    ['application/json', utf8('{"n":"Zoë ₹"}'), '{"n":"Zoë ₹"}'],
    ['application/problem+json', utf8('"ñ"'), '"ñ"'],
    ['application/json; charset=utf-8', utf8('"ß"'), '"ß"'],
    ['application/json; charset="UTF-8"', utf8('"ß"'), '"ß"'],
    ['application/json; charset=ISO-8859-1', latin1('"Zoë"'), '"Zoë"'],
    ['text/plain', latin1('"Zoë"'), '"Zoë"'],
    [null, latin1('"\u0080é"'), '"\u0080é"'],
    ['text/plain; charset=us-ascii', latin1('"abc"'), '"abc"'],
    ['application/json; charset=bogus', utf8('"Zoë"'), '"Zoë"'],
    ['application/json', Uint8Array.of(0xef, 0xbb, 0xbf, 0x22, 0x61, 0x22), '"a"'],
  ])('%p', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('reads another named character set where the engine can', () => {
    // Bytes A1 and B1 are invalid alone in UTF-8, so the fallback gives two replacement
    // characters.
    expect(decodeBody(latin1('"\u00a1\u00b1"'), 'application/json; charset=iso-8859-2')).toBe(latin2Text);
  });

  it('reads bytes that are not UTF-8 with replacement characters, and the JSON reader says so', async () => {
    // C3 needs a continuation byte; 28 is "(", so it survives.
    const broken = Uint8Array.of(...utf8('{"n":"'), 0xc3, 0x28, 0xff, ...utf8('"}'));
    expect(decodeBody(broken, 'application/json')).toBe('{"n":"\ufffd(\ufffd"}');
    // Eight bytes keep six of ASCII and two of the three in "₹", giving one replacement character.
    const cut = utf8('{"n":"₹"}').subarray(0, 8);
    expect(decodeBody(cut, 'application/json')).toBe('{"n":"\ufffd');
    const answer = new Response(cut, { headers: { 'content-type': 'application/json' } });
    await expect(readEnvelope(answer)).rejects.toThrow('Unexpected data from the server: the answer is not valid JSON');
  });
});
