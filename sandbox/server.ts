import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { createSeed } from './data';
import { MAX_DASHBOARD_ITEMS, type DashboardSize } from './data/dashboard';
import type { StudentAccount } from './data/accounts';
import type { PgStatus } from './data/fees';
import { faultKey, faultProblem, Faults, toFault, type Fault } from './faults';
import {
  fail,
  isRawAnswer,
  JSON_TYPE,
  jsonAnswer,
  methodNotAllowed,
  type RawAnswer,
  type Reply,
  type RequestInfo,
} from './http';
import { MESSAGES } from './lookup';
import { folderPages, pages, publicApi, schoolApi } from './routes';
import { homePage } from './routes/pages';
import { POLICY_REPORT_PATH, serveStatic } from './static';
import { SandboxStore, type Session } from './store';

/** One request as it reached the sandbox, for tests to check what the app sent. */
interface LoggedRequest {
  method: string;
  /** The key fault switches use: the API path ("account/login", "school") or, elsewhere, the path without its slash. */
  path: string;
  /** The full path without the query, e.g. "/api/school/account/login". */
  pathname: string;
  /** The query as sent, without "?" ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else the raw text; undefined when empty. */
  body: unknown;
  /** The body exactly as sent (JSON key order included). */
  rawBody: string;
}

/** The seeded sign-ins, so tests need not repeat them. */
interface SandboxAccounts {
  student: { username: string; password: string; admissionformno: string };
  sibling: { username: string; password: string; admissionformno: string };
  staff: { username: string; password: string };
}

export interface Sandbox {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:8787/". */
  url: string;
  port: number;
  faults: Faults;
  /** Every request since start or the last reset, oldest first (preflights and /__sandbox/ calls left out). */
  requests: LoggedRequest[];
  /** The in-memory data; tests may read or change it. */
  store: SandboxStore;
  accounts: SandboxAccounts;
  /**
   * Pads (or cuts) the dashboard's notices and announcements to these counts, for large-payload tests;
   * a count left out keeps the seeded list, undefined switches back to the seed. reset() also does that.
   */
  setDashboardSize(size: DashboardSize | undefined): void;
  /** Back to the seeded data: drops writes, tokens, faults, the dashboard size, the request log and the policy reports. */
  reset(): void;
  /** Stops listening and cuts every open connection, hung ones included. */
  close(): Promise<void>;
}

export interface SandboxOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A static web build to serve at "/". */
  webRoot?: string;
  /**
   * A later build of the same app, served at "/" instead to a browser that carries the cookie
   * NEXT_BUILD_COOKIE: tests of an update let it stand for the server's next deployment.
   */
  nextWebRoot?: string;
}

/** The cookie ("name=next") that makes the sandbox serve its next web build to that browser. */
export const NEXT_BUILD_COOKIE = 'sandbox-build';
const asksForNextBuild = (cookie: string | undefined) =>
  (cookie ?? '').split(';').some((pair) => pair.trim() === `${NEXT_BUILD_COOKIE}=next`);

const MAX_BODY_BYTES = 2 * 1024 * 1024;
// A page stuck in a loop of refusals would otherwise grow the list without end.
const MAX_POLICY_REPORTS = 500;
const MALFORMED_BODY = '{"result":"S","messagecode":"","message":"","data":{"truncat';
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};
// Page areas that never fall through to the web build's index.html.
const RESERVED_PREFIXES = [
  '/api/',
  '/__sandbox/',
  '/panel/',
  '/site/',
  '/media/',
  '/school/',
  '/pay/',
  '/receipt/',
  '/live/',
];

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        failed(new TooLarge());
      } else parts.push(part);
    });
    req.on('end', () => done(Buffer.concat(parts)));
    req.on('error', failed);
  });
}

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** "http://host:port" as the caller wrote it, when the Host header is a plain host name. */
function originOf(headers: IncomingHttpHeaders, fallback: string): string {
  const host = headers.host ?? '';
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
}

function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  const token = match?.[1]?.trim();
  // The app sends the text "null" when it holds no token.
  return token && token !== 'null' ? token : undefined;
}

/** A path part with its percent-escapes undone; as sent when they are broken. */
function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function notFound(area: 'api' | 'page'): RawAnswer {
  return area === 'api'
    ? jsonAnswer(404, fail('NOTFOUND', 'No such address.'))
    : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
}

/** Waits, unless the client leaves or the sandbox closes first; true when the wait ran out. */
function pause(ms: number, res: ServerResponse, closing: AbortSignal): Promise<boolean> {
  return new Promise((done) => {
    const finish = (waited: boolean) => {
      clearTimeout(timer);
      res.off('close', gone);
      closing.removeEventListener('abort', gone);
      done(waited);
    };
    const gone = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    res.once('close', gone);
    closing.addEventListener('abort', gone, { once: true });
  });
}

/** The answer a fault puts in place of the route's, if it replaces it. */
function faultAnswer(fault: Fault): RawAnswer | undefined {
  if (fault.status === undefined && !fault.malformed && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  const body =
    fault.body ??
    (fault.malformed ? MALFORMED_BODY : JSON.stringify(fail('SANDBOXFAULT', `Sandbox fault: HTTP ${status}`)));
  return { status, contentType: fault.contentType ?? JSON_TYPE, body };
}

function send(res: ServerResponse, reply: Reply, contentType?: string): void {
  const answer = isRawAnswer(reply)
    ? reply
    : { status: 200, contentType: JSON_TYPE, body: JSON.stringify(reply), headers: undefined };
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, {
    'Cache-Control': 'no-store',
    ...answer.headers,
    'Content-Type': contentType ?? answer.contentType,
    // A 304 has no body: its length would be read as the file's.
    ...(answer.status === 304 ? {} : { 'Content-Length': String(body.length) }),
  });
  res.end(body);
}

/** The size switch from a JSON value, or why it is not one. */
function dashboardSize(value: unknown): DashboardSize | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a size is a JSON object';
  const fields = value as Record<string, unknown>;
  const size: DashboardSize = {};
  for (const key of Object.keys(fields)) {
    if (key !== 'notices' && key !== 'announcements') return `unknown size "${key}"`;
    const n = fields[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_DASHBOARD_ITEMS) {
      return `${key} must be a whole number from 0 to ${MAX_DASHBOARD_ITEMS}`;
    }
    size[key] = n;
  }
  return size;
}

/** Fields of the payment status to change, from a JSON value, or why it is not one. */
function pgStatusSwitch(value: unknown): Partial<PgStatus> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a payment status is a JSON object';
  const status: Partial<PgStatus> = {};
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (key !== 'pgenabled' && key !== 'pgname' && key !== 'pgmode') return `unknown field "${key}"`;
    if (typeof text !== 'string') return `${key} must be a text`;
    status[key] = text;
  }
  return status;
}

function seededAccounts(): SandboxAccounts {
  const seed = createSeed();
  const [student, sibling] = seed.students;
  const [staff] = seed.staff;
  if (!student || !sibling || !staff) throw new Error('the seed lost its accounts');
  const family = (s: StudentAccount) => ({
    username: s.mobileno,
    password: s.password,
    admissionformno: s.profile.admissionformno,
  });
  return {
    student: family(student),
    sibling: family(sibling),
    staff: { username: staff.username, password: staff.password },
  };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const nextWebRoot = options.nextWebRoot === undefined ? undefined : resolve(options.nextWebRoot);
  const store = new SandboxStore();
  const faults = new Faults();
  const requests: LoggedRequest[] = [];
  // What the served web build's content policy refused, as browsers reported it (GET /__sandbox/csp-reports).
  const policyReports: unknown[] = [];
  const closing = new AbortController();

  const reset = () => {
    store.reset();
    faults.clear();
    requests.length = 0;
    policyReports.length = 0;
  };

  async function schoolApiReply(path: string, info: RequestInfo): Promise<Reply> {
    const route = Object.hasOwn(schoolApi, path) ? schoolApi[path] : undefined;
    if (!route) return notFound('api');
    if (info.method !== 'POST') return methodNotAllowed('POST');
    if (route.access === 'open') return route.handle(info);
    const token = bearerToken(info.headers);
    const session: Session | undefined = token === undefined ? undefined : store.session(token);
    const refused = jsonAnswer(401, fail('UNAUTHORIZED', MESSAGES.expired));
    if (!session) return refused;
    switch (route.access) {
      case 'any':
        return route.handle({ ...info, session });
      case 'student':
        return session.kind === 'student' ? route.handle({ ...info, session }) : refused;
      case 'staff':
        return session.kind === 'staff' ? route.handle({ ...info, session }) : refused;
    }
  }

  async function routeReply(pathname: string, info: RequestInfo): Promise<Reply> {
    // Page routes first: a few API addresses (the student photo) are plain GETs with the token in the query.
    const pageRoute = Object.hasOwn(pages, pathname) ? pages[pathname] : undefined;
    if (pageRoute) return pageRoute(info);
    for (const [folder, route] of Object.entries(folderPages)) {
      const rest = pathname.startsWith(folder) ? pathname.slice(folder.length) : '';
      if (rest !== '') return route({ ...info, rest: safeDecode(rest) });
    }
    if (pathname.startsWith('/api/public/')) {
      const path = pathname.slice('/api/public/'.length);
      const route = Object.hasOwn(publicApi, path) ? publicApi[path] : undefined;
      if (!route) return notFound('api');
      if (info.method !== 'GET' && info.method !== 'HEAD') return methodNotAllowed('GET, HEAD');
      return route(info);
    }
    if (pathname.startsWith('/api/school/')) return schoolApiReply(pathname.slice('/api/school/'.length), info);
    const reserved = RESERVED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (reserved) return notFound(pathname.startsWith('/api/') ? 'api' : 'page');
    if (webRoot !== undefined) {
      if (info.method !== 'GET' && info.method !== 'HEAD') return methodNotAllowed('GET, HEAD');
      const root = nextWebRoot !== undefined && asksForNextBuild(info.headers.cookie) ? nextWebRoot : webRoot;
      return (await serveStatic(root, pathname, info.headers)) ?? notFound('page');
    }
    if (pathname === '/') return homePage(info);
    return notFound('page');
  }

  function controlReply(pathname: string, method: string, query: URLSearchParams, body: unknown): RawAnswer {
    if (pathname === '/__sandbox/reset' && method === 'POST') {
      reset();
      return jsonAnswer(200, { ok: true });
    }
    if (pathname === POLICY_REPORT_PATH && method === 'POST') {
      // The browser's report: {"csp-report": {...}}; the inner object is what tests read.
      const report = typeof body === 'object' && body !== null && 'csp-report' in body ? body['csp-report'] : body;
      if (policyReports.length < MAX_POLICY_REPORTS) policyReports.push(report);
      return { status: 204, contentType: 'text/plain; charset=utf-8', body: '' };
    }
    if (pathname === '/__sandbox/csp-reports' && method === 'GET') {
      return jsonAnswer(200, { ok: true, reports: policyReports });
    }
    if (pathname === '/__sandbox/faults' && method === 'DELETE') {
      faults.clear(query.get('path') ?? undefined);
      return jsonAnswer(200, { ok: true });
    }
    if (pathname === '/__sandbox/faults' && method === 'POST') {
      const problem = faultProblem(body);
      const fields = body as Record<string, unknown>;
      if (problem) return jsonAnswer(400, { ok: false, error: problem });
      if (typeof fields.path !== 'string') return jsonAnswer(400, { ok: false, error: 'path must be a text' });
      faults.set(fields.path, toFault(fields));
      return jsonAnswer(200, { ok: true });
    }
    if (pathname === '/__sandbox/pgstatus' && method === 'POST') {
      const status = pgStatusSwitch(body);
      if (typeof status === 'string') return jsonAnswer(400, { ok: false, error: status });
      Object.assign(store.data.pgStatus, status);
      return jsonAnswer(200, { ok: true });
    }
    if (pathname === '/__sandbox/dashboard' && method === 'DELETE') {
      store.dashboardSize = undefined;
      return jsonAnswer(200, { ok: true });
    }
    if (pathname === '/__sandbox/dashboard' && method === 'POST') {
      const size = dashboardSize(body);
      if (typeof size === 'string') return jsonAnswer(400, { ok: false, error: size });
      store.dashboardSize = size;
      return jsonAnswer(200, { ok: true });
    }
    return jsonAnswer(404, { ok: false, error: 'unknown sandbox control' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);

    if (method === 'OPTIONS') {
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204);
      res.end();
      return;
    }

    let rawBody: string;
    try {
      rawBody = (await readBody(req)).toString('utf8');
    } catch (error) {
      if (error instanceof TooLarge) send(res, jsonAnswer(413, fail('TOOLARGE', 'The request is too large.')));
      else res.destroy();
      return;
    }
    const body = parseBody(rawBody);

    if (pathname.startsWith('/__sandbox/')) {
      send(res, controlReply(pathname, method, query, body));
      return;
    }

    const route = faultKey(pathname);
    requests.push({
      method,
      path: route,
      pathname,
      query: queryAt < 0 ? '' : target.slice(queryAt + 1),
      headers: { ...req.headers },
      body,
      rawBody,
    });

    const fault = faults.take(route);
    if (fault?.latencyMs && !(await pause(fault.latencyMs, res, closing.signal))) return;
    // A hang keeps the request open; close() cuts it.
    if (fault?.hang) return;
    const replaced = fault && faultAnswer(fault);
    if (replaced) {
      send(res, replaced);
      return;
    }
    const info: RequestInfo = {
      store,
      origin: originOf(req.headers, sandboxOrigin),
      method,
      query,
      headers: req.headers,
      body,
      rawBody,
    };
    send(res, await routeReply(pathname, info), fault?.contentType);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Only the path: queries can carry tokens.
      const pathOnly = (req.url ?? '').split('?')[0];
      console.error(
        `sandbox: ${req.method ?? ''} ${pathOnly} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else send(res, jsonAnswer(500, fail('SERVERERROR', 'The sandbox failed to answer.')));
    });
  });

  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', failed);
      ready();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const sandboxOrigin = `http://${shownHost}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: `${sandboxOrigin}/`,
    port,
    faults,
    requests,
    store,
    accounts: seededAccounts(),
    setDashboardSize(size) {
      if (size === undefined) {
        store.dashboardSize = undefined;
        return;
      }
      const checked = dashboardSize(size);
      if (typeof checked === 'string') throw new Error(checked);
      store.dashboardSize = checked;
    },
    reset,
    close() {
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => done());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
