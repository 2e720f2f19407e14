// The app's platform-independent layers, run the same way on the phone's engine and on Node.
// Bundled for Android with the project's own tools and started by a host (scenarioHost below) in
// each engine; it prints one line per result, and check.ts compares the two runs line by line.
// The school's answers come from a recording made against the sandbox school at the start of the
// check, replayed by the fetch below: there is no network inside the VM.
import dayjs from 'dayjs';

import { config } from '../../src/config';
import { t, setLanguage, type Language } from '../../src/i18n';
import { School } from '../../src/api/records/School';
import { Student } from '../../src/api/records/Student';
import { SchoolEvent } from '../../src/api/records/SchoolEvent';
import { AttendanceDay } from '../../src/api/records/AttendanceDay';
import { parseJson } from '../../src/api/records/json';
import { setPlatform, type Platform } from '../../src/platform';
import { Envelope as Envelope } from '../../src/api/records/Envelope';
import { settings } from '../../src/platform/settings';
import { decodeBody } from '../../src/api/transport';
import { AcademicCalendarState } from '../../src/features/classes/AcademicCalendarState';
import { AttendanceState } from '../../src/features/classes/AttendanceState';
import { DashboardState } from '../../src/features/dashboard/DashboardState';
import { FeeScheduleState } from '../../src/features/fees/FeeScheduleState';
import { StudentSignInState } from '../../src/features/signIn/StudentSignInState';
import { TimetableState } from '../../src/features/classes/TimetableState';
import { createTestApp, type TestApp } from '../../src/testing/context';
import { setClock } from '../../src/util/clock';
import * as eventsWriter from '../../src/util/eventsCalendar';
import { calendarFile, foldLine } from '../../src/util/icalendar';
import { Format } from '../../src/util/format';
import { decodeUtf8, decodeUtf8Fallback } from '../../src/util/utf8';

/** What the engine's host gives the scenario (hosts/*.js in the VM, nodeHost.ts under Node). */
interface ScenarioHost {
  print(line: string): void;
  /** The moment the answers were recorded; the app's clock is pinned to it. */
  recordedAt: number;
  /** The public endpoint the answers were recorded from. */
  publicApiUrl: string;
  /** The recorded answer to a request, or null when none was recorded. */
  answer(request: RecordedRequest): Promise<RecordedAnswer | null>;
}

/**
 * Passed from the replaying fetch to the host. A replaying host looks only at the key, while a
 * recording host sends the real request from the other fields and files the answer under the key.
 */
export interface RecordedRequest {
  /** Method, path and query without the address's origin, and the body: what identifies it. */
  key: string;
  url: string;
  method: string;
  /**
   * Names are in lower case, as headerRecord leaves them. They are not part of the key, so a
   * changed header still finds its recorded answer.
   */
  headers: Record<string, string>;
  body: string;
}

/**
 * Kept as plain JSON values so that it can be written to the recording and read back unchanged,
 * which is why the body is text and not bytes.
 */
export interface RecordedAnswer {
  status: number;
  contentType: string | null;
  /** The body's bytes, base64. */
  body: string;
}

/**
 * Read once when the bundle loads, so the host has to set the global before it runs the bundle.
 */
const host = (globalThis as unknown as { scenarioHost: ScenarioHost }).scenarioHost;

// ---- printing -------------------------------------------------------------------------------

const SECRET_KEY = /password|token/i;
/**
 * Covers tokens inside longer texts such as addresses: "a?token=abc&b=1" becomes
 * "a?token=[hidden]&b=1". The match stops at an ampersand, a quote or white space.
 */
const SECRET_IN_TEXT = /(token=)[^&"\s]+/gi;

/**
 * A value as one line: dates as ISO text (or "Invalid Date"), maps and sets as lists; passwords and
 * tokens hidden (the sandbox's, but a log is no place for either).
 */
function shown(value: unknown): string {
  // JSON.stringify gives undefined, not text, for undefined or a function, hence the fallback
  // after it.
  return (
    JSON.stringify(value, function replace(this: Record<string, unknown>, key: string, item: unknown) {
      // JSON.stringify calls toJSON before the replacer, so a Date in a field arrives in `item`
      // already turned into text. The holder, `this`, still has the original, which the instanceof
      // tests below need.
      const raw = key === '' ? item : this[key];
      // Empty, null and undefined secrets are printed as they are, so the line still tells whether
      // one was set. The key pattern matches anywhere in the name and in any case.
      if (SECRET_KEY.test(key) && raw !== '' && raw !== undefined && raw !== null) return '[hidden]';
      if (typeof raw === 'string') return raw.replace(SECRET_IN_TEXT, '$1[hidden]');
      if (raw instanceof Date) return Number.isNaN(raw.getTime()) ? 'Invalid Date' : raw.toISOString();
      // A Map or Set would otherwise print as {}. The returned list is walked by the same
      // replacer, so dates inside it are handled too; its order is the order of insertion.
      if (raw instanceof Map) return [...raw.entries()];
      if (raw instanceof Set) return [...raw.values()];
      // Leaves the property out of an object; inside a list JSON puts null in its place.
      if (typeof raw === 'function') return undefined;
      return item;
    }) ?? 'undefined'
  );
}

/** Line endings and other controls made visible, so a multi-line text stays on one line. */
function visible(text: string): string {
  return text.replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/\t/g, '\\t');
}

function print(label: string, value: unknown): void {
  // Texts are printed without quotes and with their line breaks escaped, because the comparison
  // needs one line for each result.
  host.print(`${label}: ${typeof value === 'string' ? visible(value) : shown(value)}`);
}

function errorLine(error: unknown): string {
  // The stack is left out because engines write their frames differently, which would make equal
  // errors compare as different.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `thrown ${shown(error)}`;
}

/** Runs a case; an error is its result (the app's own errors print the same on both engines). */
function result(label: string, work: () => unknown): void {
  // Printing is inside the try as well, so a value that JSON cannot write, such as a circular one,
  // becomes an error line. The work must be synchronous: a promise would print as {} and its
  // rejection would not be caught here.
  try {
    print(label, work());
  } catch (error) {
    print(label, `error ${errorLine(error)}`);
  }
}

// ---- the replaying fetch --------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 to bytes without atob, which the VM lacks. */
export function fromBase64(text: string): Uint8Array {
  // Drops the padding signs and any line breaks, so the length below counts only characters that
  // carry six bits.
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  // Four characters hold three bytes. "QUI=" leaves three characters, so floor(9 / 4) = 2 bytes.
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    // Old bits are never cleared: they are shifted out at the top of the 32-bit number, and at
    // most the lowest 12 are still needed. For "QUI" the values are 16, 20 and 8. After the
    // second, bits is 1044 and count is 12, so 1044 >> 4 gives 65, "A"; after the third, 66824 >>
    // 2 masked to eight bits gives 66, "B".
    bits = (bits << 6) | BASE64.indexOf(clean.charAt(i));
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 0xff;
    }
  }
  return bytes.subarray(0, at);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // fetch accepts headers as a list of pairs, a Headers object or a plain object; all three are
  // brought to pairs first.
  const pairs: [string, string][] = Array.isArray(headers)
    ? (headers as [string, string][])
    : typeof (headers as Headers).forEach === 'function' && !(headers as object).constructor?.name?.startsWith('Object')
      ? (() => {
          const list: [string, string][] = [];
          // Headers.forEach passes the value before the name, so the two are swapped here.
          (headers as Headers).forEach((value, name) => list.push([name, value]));
          return list;
        })()
      : Object.entries(headers as Record<string, string>);
  // Names that differ only in case fall together, and the later value wins.
  for (const [name, value] of pairs) out[name.toLowerCase()] = String(value);
  return out;
}

/** Method, path and query (no origin: the recording's addresses hold a port of that run) and body. */
export function requestKey(url: string, method: string, body: string): string {
  // A POST of "x=1" to /login gives "POST /login x=1" whatever the host and port. Recording and
  // replay both depend on this format, so after a change to it an existing recording no longer
  // matches.
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  return `${method.toUpperCase()} ${path} ${body}`;
}

let unrecorded = 0;

/** A fetch that answers from the recording, with as much of a Response as the app reads. */
async function replayingFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const method = init.method ?? 'GET';
  // A body that is not text is reduced to a marker. Requests that differ only in such a body share
  // one key and are told apart only by the order in which they are asked.
  const body = typeof init.body === 'string' ? init.body : init.body == null ? '' : '[body]';
  const key = requestKey(url, method, body);
  // Rejects under the name a real fetch uses for an aborted request. The signal is looked at only
  // here, so an abort after this point has no effect on the answer.
  if (init.signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
  const answer = await host.answer({ key, url, method, headers: headerRecord(init.headers), body });
  // The request is reported in the output and then fails the way React Native's fetch does without
  // a network, so the app's own error handling runs. A recorded 404 does not come here: it is an
  // ordinary answer with ok false.
  if (!answer) {
    unrecorded += 1;
    host.print(`UNRECORDED REQUEST: ${key}`);
    throw new TypeError('Network request failed');
  }
  const bytes = fromBase64(answer.body);
  // Copies just the range of the view, since its underlying buffer could be longer than the bytes
  // it shows.
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const stub = {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: '',
    url,
    headers: {
      // Only the content type is recorded, so each other header reads as absent.
      get: (name: string) => (name.toLowerCase() === 'content-type' ? answer.contentType : null),
      has: (name: string) => name.toLowerCase() === 'content-type' && answer.contentType !== null,
    },
    arrayBuffer: async () => buffer,
    // Unlike a real Response, the stub can be read more than once. Here and in json the bytes are
    // read as UTF-8 whatever charset the content type names.
    text: async () => decodeUtf8(bytes),
    json: async () => JSON.parse(decodeUtf8(bytes)) as unknown,
  };
  return stub as unknown as Response;
}

// ---- the cases ------------------------------------------------------------------------------

function bytes(...values: number[]): Uint8Array {
  return new Uint8Array(values);
}

/** A short fingerprint of a long text, so its line stays short: length and a 32-bit FNV-1a. */
function fingerprint(text: string): string {
  // An empty text skips the loop and prints this start value: "0 chars, fnv 811c9dc5".
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Mixes in UTF-16 code units, not bytes, so for text beyond Latin-1 the value differs from
    // that of a byte-wise FNV tool.
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. The unsigned shift keeps a minus sign out of the hex text.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length} chars, fnv ${hash.toString(16)}`;
}

function utf8Cases(): void {
  // Mixes valid sequences with those UTF-8 forbids: truncated, overlong, surrogate, out of range
  // and stray bytes.
  const cases: [string, Uint8Array][] = [
    ['ascii', bytes(0x53, 0x63, 0x68, 0x6f, 0x6f, 0x6c)],
    [
      'devanagari',
      bytes(0xe0, 0xa4, 0xb5, 0xe0, 0xa4, 0xbf, 0xe0, 0xa4, 0xa6, 0xe0, 0xa5, 0x8d, 0xe0, 0xa4, 0xaf, 0xe0, 0xa4, 0xbe),
    ],
    ['four-byte emoji', bytes(0xf0, 0x9f, 0x93, 0x9a, 0x21)],
    ['leading BOM', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['BOM twice', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41)],
    ['cut at the end', bytes(0x41, 0xe0, 0xa4)],
    ['overlong slash', bytes(0xc0, 0xaf, 0x41)],
    ['encoded surrogate', bytes(0xed, 0xa0, 0x80, 0x41)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['lone continuation', bytes(0x80, 0xbf, 0x41)],
    ['lead then ascii', bytes(0xe2, 0x28, 0xa1)],
    ['nul and controls', bytes(0x00, 0x09, 0x0a, 0x7f)],
  ];
  for (const [name, input] of cases) {
    result(`utf8 ${name}`, () => {
      const text = decodeUtf8(input);
      const own = decodeUtf8Fallback(input);
      // Code points make byte order marks, NUL and replacement characters visible. Spreading the
      // text keeps an emoji whole: f0 9f 93 9a is 0x1f000 + 0x4c0 + 0x1a = 0x1f4da, printed as
      // 128218 and followed by 33 for the last byte.
      return { codes: [...text].map((char) => char.codePointAt(0)), ownReaderAgrees: text === own };
    });
  }
  // Longer than the reader's chunk, with sequences across every chunk border.
  const pattern = [0x41, 0xe0, 0xa4, 0x95, 0xf0, 0x9f, 0x98, 0x80, 0xc3, 0xa9, 0xff];
  // The 11-byte pattern shares no factor with a power of two, so borders at such steps fall at
  // changing places in it. 300,007 bytes are 27,273 full patterns and 4 bytes more, which end on a
  // complete character. With one replacement character for each 0xff that makes 27,273 × 6 + 2 =
  // 163,640 UTF-16 units.
  const long = new Uint8Array(300_007);
  for (let i = 0; i < long.length; i++) long[i] = pattern[i % pattern.length] as number;
  result('utf8 long input', () => fingerprint(decodeUtf8(long)));
  result('utf8 long input, own reader', () => fingerprint(decodeUtf8Fallback(long)));
}

function encodeAscii(text: string): Uint8Array {
  // Keeps only the low byte of each character, so it is right for ASCII alone. The cases below
  // therefore splice their other bytes in as numbers.
  return new Uint8Array([...text].map((char) => char.charCodeAt(0) & 0xff));
}

function answerCases(): void {
  const json = '{"result":"S","messagecode":"","message":"Done","data":{"n":1}}';
  const cases: [string, Uint8Array, string | null][] = [
    ['json without charset', encodeAscii(json), 'application/json'],
    [
      'json, utf-8',
      bytes(...encodeAscii('{"data":"'), 0xe0, 0xa4, 0x95, ...encodeAscii('"}')),
      'application/json; charset=UTF-8',
    ],
    [
      'text, latin-1',
      bytes(...encodeAscii('{"data":"caf'), 0xe9, ...encodeAscii('"}')),
      'text/plain; charset="ISO-8859-1"',
    ],
    ['text without charset', bytes(0x41, 0xe9), 'text/html'],
    ['no content type', bytes(0x7b, 0x7d), null],
    ['unknown charset', encodeAscii('{"data":"x"}'), 'application/json; charset=x-klingon'],
  ];
  for (const [name, input, type] of cases) {
    result(`answer ${name}`, () => {
      const text = decodeBody(input, type);
      // Text that does not begin with a brace, like the two bytes labelled text/html, is shown
      // without trying to parse it.
      return { text, envelope: text.startsWith('{') ? Envelope.fromJson(parseJson(text)) : null };
    });
  }
  // Broken, empty and non-object JSON: whether the parser throws or the envelope copes, the
  // outcome becomes the line to compare.
  for (const source of ['', '{', '[1,2', 'null', '"x"', '{"result":5}', '{"a":1}garbage']) {
    result(`envelope of ${shown(source)}`, () => Envelope.fromJson(parseJson(source)));
  }
}

function recordCases(): void {
  const school = {
    schoolcode: 'QZRAVOLN',
    schoolname: 'विद्या निकेतन',
    apihost: 'https://school.example.org/api/school/',
    applink: 'market://details?id=x',
    appbanners: ['https://school.example.org/banner-1.jpg'],
  };
  result('record school', () => School.fromJson(school));
  // The override must follow the spread, or the valid name would win.
  result('record school, wrong type', () => School.fromJson({ ...school, schoolname: 5 }));
  result('record school, not an object', () => School.fromJson([school]));
  const attendance = { attendanceDate: '2026-12-04', attendance: 'P', remarks: null };
  result('record attendance', () => AttendanceDay.fromJson(attendance));
  result('record attendance, bad date', () => AttendanceDay.fromJson({ ...attendance, attendanceDate: '04/12/2026' }));
  const events: [string, unknown][] = [
    ['one day', { activitytype: 'Holiday', eventname: 'दिवाळी', fromdate: '2026-11-08', todate: '2026-11-08' }],
    [
      'range with time',
      { activitytype: 'Exam', eventname: 'Term', fromdate: '2026-12-01T00:00:00', todate: '2026-12-05' },
    ],
    ['with zone', { activitytype: '', eventname: 'PTM', fromdate: '2026-12-19T09:30:00+05:30', todate: null }],
    ['not ISO', { activitytype: 'Holiday', eventname: 'X', fromdate: 'Dec 5 2026', todate: '05-12-2026' }],
  ];
  for (const [name, json] of events) result(`record event ${name}`, () => SchoolEvent.fromJson(json));
  result('record student, missing details', () => Student.fromJson({ studentid: 1 }));
}

function dateCases(): void {
  // Beside valid dates there are impossible ones (29 February 2025, month 13) and texts that are
  // not ISO. With their offsets applied, 10:30 at +05:30 is 05:00 UTC and 10:30 at -0330 is 14:00
  // UTC.
  const inputs = [
    '2026-12-05',
    '2026-12-05T10:30:00',
    '2026-12-05 10:30:00.125',
    '2026-12-05T10:30:00Z',
    '2026-12-05T10:30:00+05:30',
    '2026-12-05T10:30:00-0330',
    '2024-02-29',
    '2025-02-29',
    '2026-13-01',
    '05-Dec-2026',
    'Dec 5, 2026',
    '2026/12/05',
    '',
  ];
  for (const input of inputs) {
    result(`parseDate ${shown(input)}`, () => {
      const date = Format.parseDate(input);
      return date === undefined ? 'undefined' : [date, Format.toDateString(date), Format.toRequestDate(date)];
    });
  }
  for (const value of ['12.50', ' 7 ', '1e3', '1,000', 'abc', null, 42]) {
    // The label goes through shown so that texts keep their quotes and cannot be confused with the
    // number 42 or null.
    result(`ParseDouble ${shown(value)}`, () => Format.parseNumber(value));
  }
  // The engine's own reading of non-ISO texts, which the app must never rely on.
  result('engine Date.parse of an ISO date', () => Date.parse('2026-12-05T10:30:00Z'));
}

function calendarCases(): void {
  // Months count from 1 here, as the 12 for December below shows, while Date.UTC on the next line
  // counts from 0, so its 11 is December too.
  const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });
  // A fixed creation moment, because the real time would make the calendar files differ from run
  // to run.
  const made = new Date(Date.UTC(2026, 11, 16, 5, 0, 0));
  result('calendar fold, long ascii', () => foldLine(`SUMMARY:${'Annual sports day and prize giving '.repeat(4)}`));
  result('calendar fold, devanagari', () =>
    foldLine(`SUMMARY:${'वार्षिक क्रीडा महोत्सव आणि पारितोषिक वितरण '.repeat(3)}`),
  );
  // iCalendar limits a line to 75 octets. "SUMMARY:" and 65 letters take 73, so the first
  // four-byte emoji would cover octets 74 to 77 and must not be cut in the middle.
  result('calendar fold, emoji at the border', () => foldLine(`SUMMARY:${'a'.repeat(65)}📚📚📚`));
  // The first event has a semicolon, a comma and a line break, which iCalendar text must escape.
  // The second lies on 31 December; as iCalendar end dates are exclusive, the day after it belongs
  // to the next year.
  result('calendar file', () =>
    calendarFile(
      [
        {
          uid: 'QZRAVOLN-1-2-abc',
          summary: 'दिवाळी सुट्टी; शाळा बंद, पालकांनी नोंद घ्यावी\nदुसरी ओळ',
          categories: ['Holiday'],
          firstDay: day(2026, 11, 7),
          lastDay: day(2026, 11, 16),
        },
        {
          uid: 'QZRAVOLN-3-3-def',
          summary: 'Year end',
          categories: [],
          firstDay: day(2026, 12, 31),
          lastDay: day(2026, 12, 31),
        },
      ],
      '-//School Diary//Calendar//EN',
      made,
    ),
  );
  // The last two are deliberately awkward: a range that ends before it starts, and an event
  // without dates.
  const events = [
    { activitytype: 'Holiday', eventname: 'गणेश चतुर्थी', fromdate: '2026-09-14', todate: '2026-09-14' },
    { activitytype: 'Exam', eventname: 'सहामाही परीक्षा', fromdate: '2026-10-01', todate: '2026-10-09' },
    { activitytype: 'Holiday', eventname: 'Backwards', fromdate: '2026-10-09', todate: '2026-10-01' },
    { activitytype: 'Meeting', eventname: 'No dates', fromdate: '', todate: '' },
  ].map((json) => SchoolEvent.fromJson(json));
  result('calendar events file', () => eventsWriter.eventsCalendar(events, ' qz-ravoln ', made));
}

const LANGUAGE_KEYS = ['common.loggedOut', 'start.enterMobile', 'ui.inDays', 'records.shareFailed'] as const;

async function languageCases(): Promise<void> {
  // Built from local parts and formatted by dayjs in local time, so the dayjs lines do not depend
  // on the machine's time zone.
  const moment = new Date(2026, 11, 5, 9, 7, 3);
  // The language is shared by the whole program, so the languages run one after another. English
  // comes again at the end to show that switching back works and to leave it set for the state
  // cases.
  for (const language of ['en', 'hi', 'mr', 'en'] as Language[]) {
    try {
      await setLanguage(language);
      for (const key of LANGUAGE_KEYS) result(`${language} ${key}`, () => t(key, { number: 3 }));
      // The last value steps over the year's end: a month after 5 December 2026 lies in January,
      // whose end is 2027-01-31.
      result(`${language} dayjs`, () => [
        dayjs(moment).format('dddd, D MMMM YYYY, h:mm A'),
        dayjs(moment).format('ddd DD MMM'),
        Format.toDateString(moment),
        Format.toRequestDate(moment),
        dayjs(moment).add(1, 'month').endOf('month').format('YYYY-MM-DD'),
      ]);
      // The five extra seconds keep the moment just past three full days from the pinned clock,
      // away from the exact border.
      result(`${language} in time`, () => Format.timeUntil(new Date(host.recordedAt + 3 * 86_400_000 + 5000)));
    } catch (error) {
      print(`${language} language`, `error ${errorLine(error)}`);
    }
  }
}

// ---- the device, in memory ------------------------------------------------------------------

/**
 * The device facilities in memory: what the scenario's screens store and hand over. (Not the
 * tests' fake platform: that one brings the screens' drawing code, and so the framework, along.)
 */
function memoryDevice() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const copies = new Map<string, string>();
  const sharedFiles: { name: string; mimeType: string; text: string }[] = [];
  const logs: string[] = [];
  const facilities: Platform = {
    plainStorage: {
      // Each key asked for appears in the result, with null where nothing is stored.
      getAll: async (keys) => Object.fromEntries(keys.map((key) => [key, plain.get(key) ?? null])),
      // Map.set returns the map; void drops it so that the promise resolves to nothing, as in the
      // other one-line writers here.
      set: async (key, value) => void plain.set(key, value),
      clear: async (keys) => keys.forEach((key) => plain.delete(key)),
    },
    secretStorage: {
      get: async (key) => secret.get(key) ?? null,
      set: async (key, value) => void secret.set(key, value),
      remove: async (key) => void secret.delete(key),
    },
    copyStorage: {
      read: async (name) => copies.get(name) ?? null,
      write: async (name, value) => void copies.set(name, value),
      remove: async (name) => void copies.delete(name),
      clear: async () => copies.clear(),
    },
    connectivity: { isInternetReachable: async () => true },
    buildKind: { isRelease: () => false },
    appInfo: { versionName: async () => '1.0.0' },
    notificationPermission: {
      getStatus: async () => 'denied',
      request: async () => 'denied',
      openSettings: async () => undefined,
    },
    push: {
      initialize: async () => undefined,
      getToken: async () => 'scenario-push-token',
      requestPermission: async () => 'denied',
      // Subscribing gives back a function that unsubscribes, here one that does nothing; no
      // message is ever delivered.
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      getInitialMessage: async () => null,
      setBackgroundMessageHandler: () => undefined,
    },
    urlLauncher: { canOpen: async () => true, open: async () => undefined },
    browserTab: { open: async () => undefined },
    // The parent is back from the payment page at once.
    browserTabReturn: { watchReturn: () => ({ back: Promise.resolve(), stop: () => undefined }) },
    appExit: { exit: () => undefined },
    logger: { debug: (line) => void logs.push(line) },
    screenCode: { preload: () => undefined, load: async () => undefined },
    fileShare: { share: async (file) => void sharedFiles.push({ ...file }) },
    textShare: { share: async () => 'copied' },
  };
  setPlatform(facilities);
  // These are the live maps and lists, not copies, so the caller sees whatever the app stores or
  // shares later.
  return { plain, secret, copies, sharedFiles, logs };
}

// ---- the state classes against the recorded answers ------------------------------------------

/** Lets pending promise work and zero-delay timers run. */
async function settle(): Promise<void> {
  // Promise work runs dry before each timer fires, so a chain of up to five zero-delay timers gets
  // finished. Timers with a real delay are not waited for.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function screenLines(label: string, app: TestApp, state: { state: object }): void {
  print(`${label} state`, state.state);
  print(`${label} screens`, app.screens());
  print(`${label} dialogs`, app.messages());
}

/**
 * The asynchronous counterpart of result: a screen that fails prints one error line and the next
 * one still runs. The callers await each step, since all share the same settings, device and
 * language.
 */
async function step(label: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    print(label, `error ${errorLine(error)}`);
  }
}

async function stateCases(): Promise<void> {
  // The in-memory device has to be installed before the settings are opened and used.
  const device = memoryDevice();
  // The key leaves out the origin but keeps the path, so the endpoint's path must be the recorded
  // one for requests to match.
  config.publicApiUrl = host.publicApiUrl;
  await settings.open();
  await settings.clear();

  // Comes first because the settings were just cleared; the later steps start from what signing in
  // leaves in them.
  await step('sign-in', async () => {
    const app = createTestApp('SchoolSplash');
    const state = new StudentSignInState(app.open('LoginStudent', { schoolcode: 'QZRAVOLN' }), 'QZRAVOLN');
    await state.loadState();
    state.setMobile('9876543210');
    state.setPassword('Vidya@2468');
    await state.submit();
    await settle();
    screenLines('sign-in', app, state);
    // The device's maps are read directly below, so the settings first have to write out anything
    // they still hold.
    await settings.flush();
    // Stored values minus the secrets themselves: whether a token is there is what matters.
    print('sign-in stored', Object.fromEntries(device.plain));
    // Names only, sorted so that the order in which they were stored does not matter.
    print('sign-in secrets', [...device.secret.keys()].sort());
  });

  // A new test app for each step, so its screens and dialogs are printed apart from those of
  // earlier steps.
  const signedIn = () => createTestApp('/dashboard', { banners: [], notificationsAllowed: false });

  await step('dashboard', async () => {
    const app = createTestApp('SchoolSplash');
    const state = new DashboardState(app.open('/dashboard', { banners: [], notificationsAllowed: false }), {
      banners: [],
      notificationsAllowed: false,
    });
    await state.loadDashboard();
    await settle();
    screenLines('dashboard', app, state);
    print('dashboard tiles', state.tiles);
    print('dashboard centre', state.centreText);
  });

  await step('attendance', async () => {
    const app = signedIn();
    const state = new AttendanceState(app.open('Attendance', undefined));
    await state.loadMonth();
    // Loads a second month, so the lines printed afterwards show the state after the step back.
    await state.stepMonth(-1);
    screenLines('attendance', app, state);
  });

  await step('timetable', async () => {
    const app = signedIn();
    const state = new TimetableState(app.open('TimeTable', undefined));
    await state.loadTimetable();
    screenLines('timetable', app, state);
    print('timetable cards', state.dayCards());
  });

  await step('fee schedule', async () => {
    const app = signedIn();
    const state = new FeeScheduleState(app.open('/fee', { feepayment: true }), { feepayment: true });
    await state.loadSessions();
    await state.setDueOnly(false);
    await state.setDetails(true);
    // The recorded school may have no fee rows, and then there is no row 0 to toggle; the sum
    // below is still asked for.
    if (state.state.summaryRows.length > 0) state.toggle(0);
    state.sumSelected();
    screenLines('fee schedule', app, state);
  });

  await step('academic calendar', async () => {
    const app = signedIn();
    const state = new AcademicCalendarState(app.open('AcademicCalendar', undefined));
    await state.loadMonth();
    await state.stepMonth(1);
    await state.addToCalendar(eventsWriter);
    await settle();
    screenLines('academic calendar', app, state);
    // The device's list is never emptied, so it would also hold files shared by an earlier step.
    for (const file of device.sharedFiles) print(`academic calendar file ${file.name} ${file.mimeType}`, file.text);
  });

  await step('attendance in marathi', async () => {
    await setLanguage('mr');
    const app = signedIn();
    const state = new AttendanceState(app.open('Attendance', undefined));
    await state.loadMonth();
    screenLines('attendance in marathi', app, state);
    // Puts the shared language back to English for anything that runs afterwards.
    await setLanguage('en');
  });
}

async function main(): Promise<void> {
  // Replaced before the first case, so that requests made through the global fetch are answered by
  // the host.
  (globalThis as { fetch: typeof fetch }).fetch = replayingFetch as typeof fetch;
  // Screens that load the current month then ask for the months that were recorded. With today's
  // date a later replay would ask for others and find no answer.
  setClock(new Date(host.recordedAt));
  host.print('start of scenario');
  utf8Cases();
  answerCases();
  recordCases();
  dateCases();
  calendarCases();
  await languageCases();
  await stateCases();
  // The Node host looks for a line that starts with "end of scenario": it marks the run as
  // complete and, when recording, saves the file. Keep this wording in step with it and print it
  // last.
  host.print(`end of scenario, ${unrecorded} unrecorded requests`);
}

// Reached when something outside the guarded cases fails. The closing line is then missing, so the
// Node host saves no recording and reports on exit that the scenario stopped early.
main().catch((error: unknown) => {
  host.print(`UNCAUGHT: ${errorLine(error)}`);
  if (error instanceof Error && error.stack) host.print(error.stack);
});
