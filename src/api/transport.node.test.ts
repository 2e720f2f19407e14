/*
 * Runs both API clients against local HTTP servers, and the body readers against hand-made
 * answers, to pin down what is taken from the network: character sets, the size limit and
 * redirects. One server plays the school, the other a foreign host whose answer must be refused.
 * The request path picks the school server's behaviour, so sized/100 gives a 100-byte envelope
 * with its length declared. The streaming helper shares its byte count and completion promise with
 * the tests, which therefore rely on running one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as WorkingDecoder } from 'node:util';

import { config } from '../config';
import { errorText } from '../screen/dialogs';
import { isFailure } from './failures';
import { DecodeError } from './records/json';
import { settings } from '../platform/settings';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { ObjectGivingTextDecoder, replaceTextDecoder } from '../testing/phoneGlobals';
import { SchoolApi } from './SchoolApi';
import { PublicApi } from './PublicApi';
import { ANSWER_LIMIT_BYTES, decodeBody, limits, readBody, readEnvelope } from './transport';

/** The answer limit's refusal: unreadable, and not for its shape (that is a DecodeError). */
const TOO_LARGE = { kind: 'unreadable', name: 'Failure' };
const NOT_CONFIGURED = { kind: 'notConfigured' };

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Stores each character's code as one byte, so it is faithful only up to U+00FF; a higher code
 * would wrap.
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

  // The U+0080 case tells true Latin-1 from windows-1252, which reads byte 0x80 as the euro sign.
  // The last case starts with a UTF-8 byte order mark, which must not reach the text because
  // JSON.parse rejects it.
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
    // Bytes 0xA1 and 0xB1 are Ą and ą in ISO-8859-2. Where the engine cannot read that set, the
    // JSON type falls back to UTF-8, in which each of these lone bytes becomes a replacement
    // character.
    expect(decodeBody(latin1('"\u00a1\u00b1"'), 'application/json; charset=iso-8859-2')).toBe(latin2Text);
  });

  it('reads bytes that are not UTF-8 with replacement characters, and the JSON reader says so', async () => {
    // 0xC3 opens a two-byte sequence that 0x28 does not continue, so it becomes one replacement
    // character and the "(" survives; 0xFF is never valid UTF-8 and becomes another.
    const broken = Uint8Array.of(...utf8('{"n":"'), 0xc3, 0x28, 0xff, ...utf8('"}'));
    expect(decodeBody(broken, 'application/json')).toBe('{"n":"\ufffd(\ufffd"}');
    // Six ASCII bytes come before the rupee sign, which takes three, so a cut at 8 leaves two
    // thirds of it: one replacement character and no closing quote.
    const cut = utf8('{"n":"₹"}').subarray(0, 8);
    expect(decodeBody(cut, 'application/json')).toBe('{"n":"\ufffd');
    const answer = new Response(cut, { headers: { 'content-type': 'application/json' } });
    await expect(readEnvelope(answer)).rejects.toThrow('Unexpected data from the server: the answer is not valid JSON');
  });
});

describe('what the clients take from the network', () => {
  const fake = installFakePlatform();
  const context = () => createTestApp().contextOf();
  /** Both clients, each sending `path` to `base` (the public endpoint or the stored school address). */
  const clients: [string, (base: string, path: string) => Promise<unknown>][] = [
    [
      'school',
      (base, path) => {
        settings.set('apihost', base);
        return SchoolApi.postData(path, {}, context());
      },
    ],
    [
      'public',
      (base, path) => {
        config.publicApiUrl = base;
        return PublicApi.get(path);
      },
    ],
  ];
  const envelope = (padTo = 0) => {
    // The bare envelope is 24 characters, so padTo 100 adds 76 x's and gives exactly 100 bytes,
    // all ASCII. A padTo below 24 still gives the bare 24.
    const bare = '{"result":"S","data":""}';
    return `{"result":"S","data":"${'x'.repeat(Math.max(0, padTo - bare.length))}"}`;
  };

  let school: Server;
  let other: Server;
  let schoolUrl: string;
  let otherUrl: string;
  /** How many body bytes the school's server managed to hand over for the last streamed answer. */
  let written = 0;
  let streamDone: Promise<void> = Promise.resolve();

  // Port 0 lets the system choose a free port, so the address is known only once listening has
  // begun.
  function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<[Server, string]> {
    const server = createServer(handler);
    return new Promise((resolve) =>
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        resolve([server, `http://127.0.0.1:${port}/`]);
      }),
    );
  }

  /** Writes `total` bytes of filler inside a JSON string as fast as the reader takes them; stops when it goes. */
  function stream(res: ServerResponse, total: number) {
    written = 0;
    streamDone = new Promise((resolve) => {
      const chunk = Buffer.alloc(64 * 1024, 'x');
      const pump = () => {
        // Writing pauses when write() returns false and resumes on drain, so the count follows
        // what the reader takes plus what the buffers hold. Without that pause the whole body
        // would be queued at once and the count would prove nothing.
        while (written < total && !res.destroyed) {
          const size = Math.min(chunk.length, total - written);
          written += size;
          if (!res.write(chunk.subarray(0, size))) return void res.once('drain', pump);
        }
        res.end();
        resolve();
      };
      // A client that drops the connection leaves no drain to wait for; close then settles the
      // promise, and resolving twice does no harm.
      res.on('close', () => resolve());
      pump();
    });
  }

  beforeAll(async () => {
    [other, otherUrl] = await listen((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"result":"S","message":"not the school"}');
    });
    [school, schoolUrl] = await listen((req, res) => {
      const path = (req.url ?? '').slice(1);
      // Paths without a second part, such as elsewhere, give NaN here, which their branches do not
      // use.
      const size = Number(path.split('/')[1]);
      if (path.startsWith('sized/')) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(size) });
        res.end(envelope(size));
      } else if (path.startsWith('chunked/')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        stream(res, size);
      } else if (path.startsWith('declared/')) {
        // Says how much is coming, sends a little and waits: only a refusal on the header ends it soon.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(size) });
        res.write('{"result":"S"');
      } else if (path.startsWith('elsewhere')) {
        // The token in the query is there for the log check: it must not appear in what the
        // refusal writes.
        res.writeHead(307, { location: `${otherUrl}api/?token=secret-token` });
        res.end();
      } else if (path.startsWith('here')) {
        res.writeHead(302, { location: `${schoolUrl}sized/100` });
        res.end();
      }
    });
  });
  afterAll(async () => {
    // close() waits for open connections, and the declared/ answer is never ended by its handler,
    // so the connections are cut first.
    school.closeAllConnections();
    await Promise.all([school, other].map((server) => new Promise((resolve) => server.close(resolve))));
  });
  beforeEach(() => {
    fake.logs.length = 0;
    limits.requestMs = 15_000;
  });

  describe.each(clients)('the %s client', (_client, send) => {
    // A streamed body is filler without the envelope: at the limit it is read, then refused as JSON.
    it.each([
      ['a declared length at the limit', 'sized', ANSWER_LIMIT_BYTES, 'read'],
      ['a declared length one byte over', 'sized', ANSWER_LIMIT_BYTES + 1, 'too large'],
      ['a streamed answer at the limit', 'chunked', ANSWER_LIMIT_BYTES, 'read, not JSON'],
      ['a streamed answer one byte over', 'chunked', ANSWER_LIMIT_BYTES + 1, 'too large'],
    ] as const)('%s', async (_case, kind, size, outcome) => {
      // A DecodeError is itself an unreadable Failure, so the kind alone cannot tell bad JSON from
      // an oversized body; the class check separates them.
      const seen = await send(schoolUrl, `${kind}/${size}`).then(
        () => 'read',
        (error: unknown) =>
          error instanceof DecodeError && error.message.includes('not valid JSON')
            ? 'read, not JSON'
            : isFailure(error, 'unreadable') && !(error instanceof DecodeError)
              ? 'too large'
              : errorText(error),
      );
      expect(seen).toBe(outcome);
    });

    it('refuses a length past the limit from the header, without waiting for the body', async () => {
      // 9 MiB is over the 8 MiB limit. A client that waited for the rest of the body would end in
      // a timeout, a different kind of failure.
      await expect(send(schoolUrl, `declared/${9 * 1024 * 1024}`)).rejects.toMatchObject(TOO_LARGE);
    });

    it('abandons a 65 MB answer soon after the limit instead of reading it whole', async () => {
      await expect(send(schoolUrl, `chunked/${65 * 1024 * 1024}`)).rejects.toMatchObject(TOO_LARGE);
      // The count is final only once the server has stopped writing. The bound then allows 8 MiB
      // beyond the limit for data sitting in socket buffers, 16 MiB in all against the 65 on
      // offer.
      await streamDone;
      expect(written).toBeLessThan(ANSWER_LIMIT_BYTES + 8 * 1024 * 1024);
    });

    it.each([
      ['to another host', 'elsewhere'],
      ['on the same host', 'here'],
    ])('refuses a redirect %s with the not-configured sentence and logs it without its query', async (_, path) => {
      await expect(send(schoolUrl, path)).rejects.toMatchObject(NOT_CONFIGURED);
      expect(fake.logs.join('\n')).toMatch(/^Refused a redirect \(HTTP 30[27]\) from http:\/\/127\.0\.0\.1:\d+ to /);
      expect(fake.logs.join('\n')).not.toContain('secret-token');
    });
  });

  describe('through a fetch that follows redirects whatever it is asked (the phone on its own HTTP stack)', () => {
    const realFetch = globalThis.fetch;
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    /** Follows, then reports only the address the answer came from, as a fetch on XMLHttpRequest does. */
    function followingFetch(): typeof fetch {
      return async (input, init) => {
        // The spread comes first so that follow overrides the manual mode the clients ask for.
        const followed = await realFetch(input, { ...init, redirect: 'follow' });
        const answer = new Response(await followed.arrayBuffer(), {
          status: followed.status,
          headers: followed.headers,
        });
        // A Response built by hand has an empty url and redirected false. Setting url alone leaves
        // the final address as the one trace of the redirect.
        Object.defineProperty(answer, 'url', { value: followed.url });
        return answer;
      };
    }

    it.each(clients)('the %s client refuses an answer from another host', async (_client, send) => {
      globalThis.fetch = followingFetch();
      await expect(send(schoolUrl, 'elsewhere')).rejects.toMatchObject(NOT_CONFIGURED);
      // The two servers differ only in port, which is enough to count as another origin. The slice
      // drops the trailing slash, as the log prints the origin without a path.
      expect(fake.logs.join('\n')).toContain(`to ${otherUrl.slice(0, -1)}`);
    });

    it('takes an answer that stayed on the school host', async () => {
      globalThis.fetch = followingFetch();
      await expect(clients[0]![1](schoolUrl, 'here')).resolves.toMatchObject({ result: 'S' });
    });
  });
});

describe('reading a body without a stream (the phone on XMLHttpRequest) or with a lying length', () => {
  /** A JSON text of `size` bytes: a string of x's. */
  const json = (size: number) => {
    const bytes = new Uint8Array(size).fill(0x78);
    // 0x22 is the double quote, put at both ends, so the filler is valid JSON for a size of 2 or
    // more.
    bytes[0] = bytes[size - 1] = 0x22;
    return bytes;
  };
  /** An answer as such a fetch gives it: no body stream, the whole body from arrayBuffer(). */
  const streamless = (bytes: Uint8Array, length?: number) =>
    ({
      headers: new Headers(length === undefined ? {} : { 'content-length': String(length) }),
      body: null,
      // This hands over the whole underlying buffer, so the array must own its buffer, as those
      // from json() do; a subarray would give too many bytes.
      arrayBuffer: async () => bytes.buffer,
    }) as unknown as globalThis.Response;
  const streamed = (bytes: Uint8Array<ArrayBuffer>, length: number) => {
    const answer = new Response(bytes);
    // An own property hides the answer's real headers, so the declared length can disagree with
    // the body.
    Object.defineProperty(answer, 'headers', { value: new Headers({ 'content-length': String(length) }) });
    return answer;
  };

  // Both checks are needed: a body of 9 MiB declared as 100 bytes passes the header check and is
  // stopped by counting, while 10 bytes declared as too big are refused on the header alone.
  it.each([
    ['no stream, at the limit', () => streamless(json(ANSWER_LIMIT_BYTES)), true],
    ['no stream, one byte over', () => streamless(json(ANSWER_LIMIT_BYTES + 1)), false],
    ['no stream, saying it is small', () => streamless(json(ANSWER_LIMIT_BYTES + 1), 100), false],
    ['no stream, saying it is too big', () => streamless(json(10), ANSWER_LIMIT_BYTES + 1), false],
    ['a stream saying it is small', () => streamed(json(9 * 1024 * 1024), 100), false],
    ['a stream saying it is too big', () => streamed(json(10), ANSWER_LIMIT_BYTES + 1), false],
  ])('%s', async (_, answer, accepted) => {
    const read = readBody(answer());
    if (accepted) await expect(read).resolves.toHaveLength(ANSWER_LIMIT_BYTES);
    else await expect(read).rejects.toMatchObject(TOO_LARGE);
  });
});
