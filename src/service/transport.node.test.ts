import { decodeBody } from './transport';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('reading an answer body', () => {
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
  ])('%p', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
