import { enFirst as en } from '../i18n/en/first';
import { parseJson } from '../Modal/json';
import { Response } from '../Modal/Response';
import { platform } from '../platform';
import { decodeUtf8, engineDecode } from '../util/utf8';

// What both API clients share: the reachability check, the time limit and reading the answer.

// Thrown and compared in English; the dialogs show them in the chosen language.
export const OFFLINE_MESSAGE = `Exception: ${en.common.offline}`;
export const NOT_CONFIGURED_MESSAGE = `Exception: ${en.common.notConfigured}`;

/** A 401 from the school: the automatic sign-out has started and the sign-in screen will say why. */
export class SignedOutError extends Error {
  constructor() {
    super(`Exception: ${en.common.loggedOut}`);
    this.name = 'SignedOutError';
  }
}

/** A request from a screen that has already closed: never sent, never shown. */
export class ScreenClosedError extends Error {
  constructor() {
    super('The screen closed before its request was sent');
    this.name = 'ScreenClosedError';
  }
}

/**
 * An answer that arrived after the signed-in student changed (a switch to a sibling, a sign-out,
 * another sign-in): it belongs to nobody on screen, so it is neither drawn, kept nor reported.
 */
export class StaleAnswerError extends Error {
  constructor() {
    super('The answer came after the signed-in student changed');
    this.name = 'StaleAnswerError';
  }
}

/** The time limit of every request; a test may lower it. */
export const limits = { requestMs: 15_000 };

export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${(ms / 1000).toFixed(3)}s: no answer from the server`);
    this.name = 'TimeoutException';
  }
}

export async function ensureOnline(): Promise<void> {
  if (!(await platform('connectivity').isInternetReachable())) throw new Error(OFFLINE_MESSAGE);
}

/** A fetch that fails with a TimeoutException when the answer (body included) takes too long. */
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
      reject(new TimeoutException(ms));
    }, ms);
  });
  const work = (async () => read(await fetch(url, { ...init, signal: controller.signal })))();
  // The losing side's rejection is already reported through the race.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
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
export async function readEnvelope(answer: globalThis.Response): Promise<Response> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return Response.fromJson(parseJson(decodeBody(bytes, answer.headers.get('content-type'))));
}
