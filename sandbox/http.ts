import type { IncomingHttpHeaders } from 'node:http';

import type { SandboxStore, StaffSession, StudentSession } from './store';

// The shapes route tables are written in. A route file exports a table keyed by path;
// routes/index.ts merges the tables, so a new area is one file plus one line there.

export interface Envelope {
  result: string;
  messagecode: string;
  message: string;
  data?: unknown;
}

/** An answer other than a 200 envelope: a page, a picture, an HTTP error. */
export interface RawAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type Reply = Envelope | RawAnswer;

export interface RequestInfo {
  store: SandboxStore;
  /** "http://host:port" as the caller addressed the sandbox. */
  origin: string;
  method: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else the raw text; undefined when empty. */
  body: unknown;
  rawBody: string;
}

type Handler<R> = (request: R) => Reply | Promise<Reply>;

/** GET routes under /api/public/, keyed by the path after it. */
export type PublicRoutes = Record<string, Handler<RequestInfo>>;

/** POST routes under /api/school/, keyed by the path after it, with who may call them. */
type SchoolRoute =
  | { access: 'open'; handle: Handler<RequestInfo> }
  | { access: 'student'; handle: Handler<RequestInfo & { session: StudentSession }> }
  | { access: 'staff'; handle: Handler<RequestInfo & { session: StaffSession }> }
  | { access: 'any'; handle: Handler<RequestInfo & { session: StudentSession | StaffSession }> };
export type SchoolRoutes = Record<string, SchoolRoute>;

/** Routes outside the APIs (pages, pictures), keyed by the full path, e.g. "/site/privacy-policy". */
export type PageRoutes = Record<string, Handler<RequestInfo>>;

/**
 * Pages under a folder, keyed by the folder with its slashes ("/pay/"); `rest` is the non-empty
 * path after it ("Xy12" for "/pay/Xy12").
 */
export type FolderRoutes = Record<string, Handler<RequestInfo & { rest: string }>>;

export function ok(data: unknown = null, message = ''): Envelope {
  return { result: 'S', messagecode: '', message, data };
}

export function fail(messagecode: string, message: string, data: unknown = null): Envelope {
  return { result: 'F', messagecode, message, data };
}

export function isRawAnswer(reply: Reply): reply is RawAnswer {
  return 'status' in reply;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(status: number, value: unknown): RawAnswer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

function htmlAnswer(html: string, status = 200): RawAnswer {
  return { status, contentType: 'text/html; charset=utf-8', body: html };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** A plain page in the sandbox's look; `body` is already-escaped HTML. */
export function page(title: string, body: string, status = 200): RawAnswer {
  return htmlAnswer(
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #e3dfe8; color: #13111a; }
main { max-width: 40rem; margin: 0 auto; padding: 1.5rem; background: #fff; min-height: 100vh; box-sizing: border-box; }
h1 { color: #5941a9; font-size: 1.5rem; }
label { display: block; margin-top: 0.75rem; }
input, select { width: 100%; padding: 0.5rem; box-sizing: border-box; font-size: 1rem; }
button { margin-top: 1rem; padding: 0.75rem 1.25rem; background: #5941a9; color: #fff; border: 0; font-size: 1rem; }
table { width: 100%; border-collapse: collapse; margin: 1rem 0; }
th, td { text-align: left; padding: 0.4rem 0.5rem; border-bottom: 1px solid #d6d1de; }
td.amount, th.amount { text-align: right; }
tr.total td { font-weight: bold; border-top: 2px solid #13111a; }
.note { color: #5c5866; }
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`,
    status,
  );
}

export function methodNotAllowed(allow: string): RawAnswer {
  return {
    status: 405,
    contentType: 'text/plain; charset=utf-8',
    body: 'Method not allowed',
    headers: { Allow: allow },
  };
}

/** A page route that answers GET and HEAD only. */
export function readOnly(render: (request: RequestInfo) => RawAnswer) {
  return (request: RequestInfo): RawAnswer =>
    request.method === 'GET' || request.method === 'HEAD' ? render(request) : methodNotAllowed('GET, HEAD');
}

/** A text field of a JSON object body; undefined when missing or not a text. */
export function bodyText(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
