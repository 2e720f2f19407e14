import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { RawAnswer } from './http';

// Serves a static web build: files as they are, index.html for the root and for the
// app's own addresses (paths without a file extension), 404 for a missing file. Every file goes
// with the headers the export wrote for its host (security-headers.txt), as a school's host
// sends them, the content policy reporting to the sandbox.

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

async function answerFile(root: string, path: string): Promise<RawAnswer> {
  // no-cache: the browser may keep a copy but asks again, so a rebuilt bundle is always picked up.
  return {
    status: 200,
    contentType: contentTypeOf(path),
    body: await readFile(path),
    headers: { ...(await buildHeaders(root)), 'Cache-Control': 'no-cache' },
  };
}

/** The answer for one path of the web build, or undefined when there is none. */
export async function serveStatic(root: string, pathname: string): Promise<RawAnswer | undefined> {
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
  if (found) return answerFile(base, found);
  if (extname(target) === '') {
    const index = await fileAt(join(base, 'index.html'));
    if (index) return answerFile(base, index);
  }
  return undefined;
}
