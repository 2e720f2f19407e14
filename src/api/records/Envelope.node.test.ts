/*
 * Pins how the outer answer is decoded: the three texts fall back to "", data passes through
 * uninspected, and a wrong type raises an error naming the key and what came instead. The last
 * test covers parseJson, which turns the body into the value fromJson takes.
 */
import { DecodeError, parseJson } from './json';
import { Envelope } from './Envelope';

describe('Response.fromJson', () => {
  it('reads the envelope and keeps data as received', () => {
    const response = Envelope.fromJson({ result: 'S', messagecode: 'OK', message: 'Hi', data: [{ a: 1 }] });
    expect(response).toEqual({ result: 'S', messagecode: 'OK', message: 'Hi', data: [{ a: 1 }] });
  });

  it('reads missing or null fields as "" and data as absent', () => {
    expect(Envelope.fromJson({})).toEqual({ result: '', messagecode: '', message: '', data: undefined });
    // The ?? in fromJson folds null into undefined; a payload of 0, false or "" would be kept.
    expect(Envelope.fromJson({ result: null, data: null }).data).toBeUndefined();
  });

  it.each([
    [{ result: 1 }, /"result" should be a text but is the number 1/],
    [{ message: ['x'] }, /"message" should be a text but is a list/],
    [{ messagecode: true }, /"messagecode" should be a text but is the value true/],
    [[], /the answer should be an object but is a list/],
    ['S', /the answer should be an object but is the text "S"/],
    [null, /should be an object but is null/],
  ])('refuses %p with a readable decode error', (json, message) => {
    // Decoded twice because each toThrow checks one thing: the class, then the wording.
    expect(() => Envelope.fromJson(json)).toThrow(DecodeError);
    expect(() => Envelope.fromJson(json)).toThrow(message);
  });

  it('reports a body that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow('Unexpected data from the server: the answer is not valid JSON');
  });
});
