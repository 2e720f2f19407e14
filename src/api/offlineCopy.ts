import dayjs from 'dayjs';

import { t } from '../i18n';
import { parseJson } from './records/json';
import { Envelope } from './records/Envelope';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { now } from '../util/clock';
import { isFailure } from './failures';

// The last answer of each read, kept on the device so a screen can still be read without a
// connection. Copies are keyed by the request and by who asked (school and student), bounded in
// size (oldest dropped first) and wiped at sign-out. Every failure here is silent: a copy that
// cannot be written or read is simply not there, and the screen behaves as without one.

/** Most the copies may hold together, in bytes of their stored text. */
export const COPY_LIMIT_BYTES = 5 * 1024 * 1024;
/** Stored copies carry this; any other (an older app's) is dropped unread. */
const FORMAT = 1;
const INDEX = 'index';

interface IndexEntry {
  key: string;
  name: string;
  at: number;
  bytes: number;
}

interface Copy {
  answer: Envelope;
  /** When the answer arrived from the server, in ms. */
  at: number;
}

/** A load that failed for want of a connection (offline, timed out, the connection failed), not an answer. */
export function isConnectionFailure(error: unknown): boolean {
  return (
    isFailure(error, 'timeout') ||
    isFailure(error, 'offline') ||
    // What fetch rejects with when no answer came (the browser's and React Native's alike),
    // judged by name: a fetch of another realm (Node's) throws another realm's TypeError.
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError')
  );
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code < 0xdc00 ? (i++, 4) : 3;
  }
  return bytes;
}

function studentId(): string | undefined {
  const stored = settings.get('student');
  if (!stored) return undefined;
  try {
    const json = JSON.parse(stored) as { admissionformno?: unknown };
    return typeof json.admissionformno === 'string' && json.admissionformno !== '' ? json.admissionformno : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Who a request is sent for: the school, the signed-in student and the session's token. An answer
 * that arrives after this has changed (a switch to a sibling, a sign-out, another sign-in) belongs
 * to nobody on screen any more.
 */
export function sessionOwner(): string {
  return JSON.stringify([settings.get('schoolcode') ?? '', studentId() ?? '', settings.get('token') ?? '']);
}

/**
 * The copy's key: the school, the signed-in student (none for the school's own record), the request.
 * Taken when the request is sent, so an answer is kept for whoever asked for it.
 */
export function copyKey(scope: 'school' | 'student', path: string, body: unknown): string | undefined {
  // The school's own record names its code in the request, and may be looked up before the store is read.
  if (scope === 'school') return JSON.stringify(['', '', path, body ?? {}]);
  const student = studentId();
  if (student === undefined) return undefined;
  return JSON.stringify([settings.get('schoolcode') ?? '', student, path, body ?? {}]);
}

class OfflineCopies {
  private index?: Promise<IndexEntry[]>;
  /** One change at a time, so the index and the stored copies stay in step. */
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;

  private storage() {
    return platform('copyStorage');
  }

  private loadIndex(): Promise<IndexEntry[]> {
    this.index ??= (async () => {
      try {
        const stored = await this.storage().read(INDEX);
        const entries = stored === null ? [] : (JSON.parse(stored) as IndexEntry[]);
        return Array.isArray(entries) ? entries : [];
      } catch {
        return [];
      }
    })();
    return this.index;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async saveIndex(entries: IndexEntry[]): Promise<void> {
    this.index = Promise.resolve(entries);
    await this.storage().write(INDEX, JSON.stringify(entries));
  }

  /** Keeps an answer that arrived just now, replacing the request's older copy whole. */
  keep(key: string | undefined, answer: Envelope): Promise<void> {
    if (key === undefined) return Promise.resolve();
    const at = now().getTime();
    const record = JSON.stringify({
      v: FORMAT,
      at,
      answer: { result: answer.result, messagecode: answer.messagecode, message: answer.message, data: answer.data },
    });
    const school = schoolOfKey(key);
    return this.serial(async () => {
      const entries = await this.loadIndex();
      const name = `c${at.toString(36)}-${(this.counter++).toString(36)}`;
      const bytes = utf8Bytes(record);
      if (bytes > COPY_LIMIT_BYTES) return;
      // Another school's copies go as soon as this one keeps any: they can never be shown again.
      const [stale, kept] = partition(entries, (entry) => {
        const entrySchool = schoolOfKey(entry.key);
        return entry.key === key || (school !== '' && entrySchool !== '' && entrySchool !== school);
      });
      kept.sort((a, b) => a.at - b.at);
      let total = kept.reduce((sum, entry) => sum + entry.bytes, 0) + bytes;
      while (total > COPY_LIMIT_BYTES && kept.length > 0) {
        const oldest = kept.shift()!;
        stale.push(oldest);
        total -= oldest.bytes;
      }
      await this.storage().write(name, record);
      await this.saveIndex([...kept, { key, name, at, bytes }]);
      for (const entry of stale) await this.storage().remove(entry.name);
    }).catch(() => {
      // A full or failing store keeps what it had; the next start reads the index afresh.
      this.index = undefined;
    });
  }

  /** The request's copy for who is signed in now, or undefined; one that cannot be read is dropped. */
  async find(key: string | undefined): Promise<Copy | undefined> {
    if (key === undefined) return undefined;
    try {
      const entry = (await this.loadIndex()).find((candidate) => candidate.key === key);
      if (!entry) return undefined;
      const stored = await this.storage().read(entry.name);
      const record =
        stored === null ? undefined : (parseJson(stored) as { v?: unknown; at?: unknown; answer?: unknown });
      if (record?.v === FORMAT && typeof record.at === 'number') {
        return { answer: Envelope.fromJson(record.answer), at: record.at };
      }
    } catch {
      // Unreadable: dropped below.
    }
    await this.drop(key);
    return undefined;
  }

  /** Forgets the request's copy (one the screen could not read). */
  drop(key: string | undefined): Promise<void> {
    if (key === undefined) return Promise.resolve();
    return this.serial(async () => {
      const entries = await this.loadIndex();
      const [gone, kept] = partition(entries, (entry) => entry.key === key);
      if (gone.length === 0) return;
      await this.saveIndex(kept);
      for (const entry of gone) await this.storage().remove(entry.name);
    }).catch(() => undefined);
  }

  /**
   * Drops the copies of every school but this one: a build for another school started on the
   * device, and the first school's copies can never be shown again.
   */
  keepOnlySchool(school: string): Promise<void> {
    if (school === '') return Promise.resolve();
    return this.serial(async () => {
      const entries = await this.loadIndex();
      const [gone, kept] = partition(entries, (entry) => {
        const entrySchool = schoolOfKey(entry.key);
        return entrySchool !== '' && entrySchool !== school;
      });
      if (gone.length === 0) return;
      await this.saveIndex(kept);
      for (const entry of gone) await this.storage().remove(entry.name);
    }).catch(() => undefined);
  }

  /** Wipes every copy: sign-out, by either road. */
  clear(): Promise<void> {
    return this.serial(async () => {
      this.index = Promise.resolve([]);
      await this.storage().clear();
    }).catch(() => undefined);
  }

  /** Forgets what is in memory, as a restart does (tests). */
  reset(): void {
    this.index = undefined;
    this.queue = Promise.resolve();
  }
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

function schoolOfKey(key: string): string {
  try {
    return String((JSON.parse(key) as unknown[])[0]);
  } catch {
    return '';
  }
}

export const offlineCopies = new OfflineCopies();

/** "Offline: shown as of 20 Dec, 09:15"; a copy from another year says which ("20 Dec 2025, 09:15"). */
export function offlineLine(at: number): string {
  const time = dayjs(at);
  const pattern = time.year() === dayjs(now()).year() ? 'D MMM, HH:mm' : 'D MMM YYYY, HH:mm';
  return t('ui.offlineAsOf', { time: time.format(pattern) });
}

interface ScreenMarks {
  updating: boolean;
  /** The time of each copy the screen shows, by request path (without its query). */
  copies: Map<string, number>;
}

const marks = new WeakMap<object, ScreenMarks>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const listener of listeners) listener();
}

function marksOf(screen: object): ScreenMarks {
  let found = marks.get(screen);
  if (!found) {
    found = { updating: false, copies: new Map() };
    marks.set(screen, found);
  }
  return found;
}

const family = (path: string) => path.split('?')[0]!;

/**
 * What each screen shows of the copies: the line at its top says so. A fresh answer for a request
 * takes its copy's mark away (the next month, loaded online, is not marked for the last one).
 */
export const copyMarks = {
  copied(screen: object, path: string, at: number): void {
    const own = marksOf(screen);
    own.copies.set(family(path), at);
    own.updating = false;
    changed();
  },
  fresh(screen: object, path: string): void {
    const own = marks.get(screen);
    if (!own || (!own.copies.has(family(path)) && !own.updating)) return;
    own.copies.delete(family(path));
    own.updating = false;
    changed();
  },
  /** A copy drawn while its fresh answer is on the way. */
  updating(screen: object): void {
    marksOf(screen).updating = true;
    changed();
  },
  /** The line over the screen, or undefined when all it shows came from the server in this load. */
  line(screen: object): string | undefined {
    const own = marks.get(screen);
    if (!own) return undefined;
    if (own.updating) return t('ui.updating');
    if (own.copies.size === 0) return undefined;
    return offlineLine(Math.min(...own.copies.values()));
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  version: () => version,
};
