// Per-path fault switches, so tests can make one call slow, fail, hang or answer garbage.

export interface Fault {
  /** Wait this long before answering (the route still runs unless another switch replaces it). */
  latencyMs?: number;
  /** Answer with this HTTP status instead of running the route. */
  status?: number;
  /** Never answer: the request stays open until the client gives up or the sandbox closes. */
  hang?: boolean;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with this raw body instead of running the route. */
  body?: string;
  /** Content-Type of the answer, for the route's own answer too. */
  contentType?: string;
  /** Apply to the next N requests only, then switch off. */
  times?: number;
}

const FAULT_KEYS = ['latencyMs', 'status', 'hang', 'malformed', 'body', 'contentType', 'times'] as const;

/**
 * The key a request is switched by: the API path without its prefix or query
 * ("school", "student/profile"); for other addresses the path without its leading slash
 * ("media/logo.png").
 */
export function faultKey(path: string): string {
  let key = path.split('?')[0] ?? '';
  key = key.replace(/^\/+/, '');
  for (const prefix of ['api/public/', 'api/school/']) {
    if (key.startsWith(prefix)) return key.slice(prefix.length);
  }
  return key;
}

export class Faults {
  private table = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new Error(problem);
    this.table.set(faultKey(path), { ...fault });
  }

  /** Switches off one path's fault, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(faultKey(path));
  }

  get(path: string): Fault | undefined {
    return this.table.get(faultKey(path));
  }

  /** The fault for one request, counting it against `times`. */
  take(key: string): Fault | undefined {
    const fault = this.table.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.table.delete(key);
    }
    return fault;
  }
}

/** Why a value is not a valid fault, or undefined when it is. */
export function faultProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const fault = value as Record<string, unknown>;
  const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  for (const key of Object.keys(fault)) {
    if (key !== 'path' && !(FAULT_KEYS as readonly string[]).includes(key)) return `unknown fault switch "${key}"`;
  }
  const { latencyMs, status, hang, malformed, body, contentType, times } = fault;
  if (latencyMs !== undefined && !(isWhole(latencyMs) && latencyMs >= 0))
    return 'latencyMs must be a whole number of milliseconds';
  if (status !== undefined && !(isWhole(status) && status >= 100 && status <= 599))
    return 'status must be an HTTP status code';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false';
  if (malformed !== undefined && typeof malformed !== 'boolean') return 'malformed must be true or false';
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (times !== undefined && !(isWhole(times) && times > 0)) return 'times must be a positive whole number';
  return undefined;
}

/** The validated fault switches of a JSON value (which passed faultProblem). */
export function toFault(value: Record<string, unknown>): Fault {
  const fault: Record<string, unknown> = {};
  for (const key of FAULT_KEYS) if (value[key] !== undefined) fault[key] = value[key];
  return fault as Fault;
}
