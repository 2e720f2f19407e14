import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import type { RawAnswer } from './http';

// Serves a static web build: files as they are, index.html for the root and for the
// app's own addresses (paths without a file extension), 404 for a missing file. Every file goes
// with the headers the export wrote for its host (security-headers.txt), as a school's host
// sends them, the content policy reporting to the sandbox. As a real host does, it sends the
// compressed copy the build made ("<file>.br", "<file>.gz") that the browser accepts, lets the
// browser keep a file whose name carries its content hash for a year, and has it ask again for
// the page and the worker (an ETag, answered 304 when unchanged).

/** The file the web export writes beside index.html, one "Name: value" line per header. */
const HEADERS_FILE = 'security-headers.txt';
/** Where the served build's pages report what their content policy refused. */
export const POLICY_REPORT_PATH = '/__sandbox/csp-report';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing: the caller decides what to answer
  }
  return undefined;
}

/** The build's headers file read as headers; none for a build without one. */
async function buildHeaders(root: string): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return {};
  }
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  const policy = headers['Content-Security-Policy'];
  if (policy) headers['Content-Security-Policy'] = `${policy}; report-uri ${POLICY_REPORT_PATH}`;
  return headers;
}

// Expo names bundles, pictures and the build's fonts by their content hash ("index-<md5>.js",
// "Sarabun_400Regular.<md5>.woff2"): such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;
const FOR_GOOD = 'public, max-age=31536000, immutable';

/** The codings of an Accept-Encoding header with their weights ("br;q=0" refuses brotli). */
function acceptedCodings(header: string | string[] | undefined): Map<string, number> {
  const codings = new Map<string, number>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    codings.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return codings;
}

/** Brotli when the browser takes it, else gzip, else none: the order of what a copy saves. */
function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const codings = acceptedCodings(header);
  const any = codings.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) if ((codings.get(coding) ?? any) > 0) return coding;
  return undefined;
}

const COPY_SUFFIX = { br: '.br', gzip: '.gz' } as const;

async function readIfThere(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/** Whether an If-None-Match header names `etag` (or is "*"). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

async function answerFile(root: string, path: string, request: IncomingHttpHeaders): Promise<RawAnswer> {
  const encoding = pickEncoding(request['accept-encoding']);
  const copy = encoding ? await readIfThere(path + COPY_SUFFIX[encoding]) : undefined;
  const body = copy ?? (await readFile(path));
  const hasCopies = (await fileAt(path + COPY_SUFFIX.gzip)) !== undefined;
  // Each coding of a file is its own representation, with a tag of its own.
  const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 27)}"`;
  const headers: Record<string, string> = {
    ...(await buildHeaders(root)),
    // A hashed name is its content; the page and the worker (no hash) are checked on every start,
    // so a new build is picked up at once.
    'Cache-Control': HASHED_NAME.test(path) ? FOR_GOOD : 'no-cache',
    ETag: etag,
  };
  if (hasCopies) headers.Vary = 'Accept-Encoding';
  if (copy && encoding) headers['Content-Encoding'] = encoding;
  if (matches(request['if-none-match'], etag)) {
    return { status: 304, contentType: contentTypeOf(path), body: '', headers };
  }
  return { status: 200, contentType: contentTypeOf(path), body, headers };
}

/** The answer for one path of the web build, or undefined when there is none. */
export async function serveStatic(
  root: string,
  pathname: string,
  request: IncomingHttpHeaders = {},
): Promise<RawAnswer | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const target = resolve(base, `.${relative.startsWith('/') ? relative : `/${relative}`}`);
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  const found = await fileAt(target);
  if (found) return answerFile(base, found, request);
  if (extname(target) === '') {
    const index = await fileAt(join(base, 'index.html'));
    if (index) return answerFile(base, index, request);
  }
  return undefined;
}
