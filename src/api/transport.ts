import { Failure } from './failures';
import { parseJson } from './records/json';
import { Envelope } from './records/Envelope';
import { platform } from '../platform';
import { decodeUtf8, engineDecode } from '../util/utf8';

// What both API clients share: the reachability check, the time limit and reading the answer.

/**
 * The most an answer may hold. The school's largest real answers are well under a megabyte; a
 * body past this is refused before it can take a phone's memory.
 */
export const ANSWER_LIMIT_BYTES = 8 * 1024 * 1024;
const TOO_LARGE = `The answer is larger than ${ANSWER_LIMIT_BYTES} bytes`;

/** The time limit of every request; a test may lower it. */
export const limits = { requestMs: 15_000 };

export async function ensureOnline(): Promise<void> {
  if (!(await platform('connectivity').isInternetReachable())) throw new Failure('offline');
}

/** A fetch that fails with a `timeout` when the answer (body included) takes too long. */
export async function fetchWithLimit(
  url: string,
  init: RequestInit,
  read: (answer: globalThis.Response) => Promise<unknown>,
): Promise<unknown> {
  const ms = limits.requestMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Failure('timeout', { detail: `No answer from the server after ${(ms / 1000).toFixed(3)}s` }));
    }, ms);
  });
  const work = (async () => {
    // A redirect is never followed: an answer from another host is not the school's.
    const answer = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    refuseRedirect(url, answer);
    return read(answer);
  })();
  // The losing side's rejection is already reported through the race.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/** The scheme, host and port of an address, lower case, without a default port; '' when it has none. */
function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(address.trim());
  if (!match) return '';
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const defaultPort = scheme === 'https:' ? ':443' : scheme === 'http:' ? ':80' : undefined;
  return `${scheme}//${defaultPort && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/**
 * Refuses an answer that is a redirect or came through one to another host. The browser gives an
 * opaque answer for a redirect it did not follow, the phone's and Node's fetch the 3xx itself; a
 * fetch that follows redirects whatever it is asked (React Native's older one, on the phone's own
 * HTTP stack) is caught by the address the answer came from.
 */
function refuseRedirect(url: string, answer: globalThis.Response): void {
  const isRedirect = answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400);
  const arrivedFrom = typeof answer.url === 'string' && answer.url !== '' ? originOf(answer.url) : originOf(url);
  if (!isRedirect && !answer.redirected && arrivedFrom === originOf(url)) return;
  // The location may carry a token in its query: only the hosts are logged.
  const to = originOf(answer.headers.get('location') ?? '') || arrivedFrom;
  platform('logger').debug(
    `Refused a redirect (HTTP ${answer.status}) from ${originOf(url) || 'an address without host'} to ${to || 'an unknown address'}`,
  );
  void answer.body?.cancel().catch(() => undefined);
  throw new Failure('notConfigured');
}

/**
 * The answer's bytes, at most ANSWER_LIMIT_BYTES of them. A declared length past the limit is
 * refused before anything is read; a body is read as a stream and abandoned as soon as it passes
 * the limit, whatever its Content-Length said. A fetch that gives no stream (React Native's older
 * one, on XMLHttpRequest) has the whole body in memory before it hands it over: there the declared
 * length is the only guard before reading, and the size is checked after.
 */
export async function readBody(answer: globalThis.Response): Promise<Uint8Array> {
  const declared = answer.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > ANSWER_LIMIT_BYTES) {
    void answer.body?.cancel().catch(() => undefined);
    throw new Failure('unreadable', { detail: TOO_LARGE });
  }
  const stream = answer.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await answer.arrayBuffer());
    if (whole.byteLength > ANSWER_LIMIT_BYTES) throw new Failure('unreadable', { detail: TOO_LARGE });
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > ANSWER_LIMIT_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new Failure('unreadable', { detail: TOO_LARGE });
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * Reads the body's bytes in the character set the Content-Type names. JSON is UTF-8 by
 * definition, so a JSON type without a charset is read as UTF-8; other types without one as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
  const charset = params
    .find((param) => param.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"|"$/g, '');
  if (charset) {
    if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
    if (['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii'].includes(charset)) return latin1(bytes);
    // Other character sets only where the engine can read them (the browser can; the phone's
    // decoder knows UTF-8 alone); a label nobody knows falls through to the type's default.
    const text = engineDecode(charset, bytes);
    if (text !== null) return text;
  }
  const isJson = mediaType === 'application/json' || mediaType.endsWith('+json');
  return isJson ? decodeUtf8(bytes) : latin1(bytes);
}

/** Decodes a 200 answer into the envelope. */
export async function readEnvelope(answer: globalThis.Response): Promise<Envelope> {
  const bytes = await readBody(answer);
  return Envelope.fromJson(parseJson(decodeBody(bytes, answer.headers.get('content-type'))));
}
