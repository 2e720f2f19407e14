import { platform } from './index';

// The settings store: every key lives in memory after open(); writes are visible
// at once and reach storage in the background, in the order they were made.

export interface SettingTypes {
  schoolcode: string;
  mode: string;
  loggedin: boolean;
  apihost: string;
  token: string;
  webtoken: string;
  student: string;
  user: string;
  username: string;
  logoimage: string;
  /** The language the person chose for the app's own texts: 'en', 'hi' or 'mr'. */
  language: string;
}

export type SettingKey = keyof SettingTypes;

/** Kept by the plain storage (an earlier version kept the personal records there too: see below). */
const PLAIN_KEYS = [
  'schoolcode',
  'mode',
  'loggedin',
  'apihost',
  'student',
  'user',
  'username',
  'logoimage',
  'language',
] as const satisfies readonly SettingKey[];
/** The device's, not the person's: kept through a sign-out. */
const KEPT_KEYS = ['language'] as const satisfies readonly (typeof PLAIN_KEYS)[number][];
/** Credentials: always encrypted at rest. */
const SECRET_KEYS = ['token', 'webtoken'] as const satisfies readonly SettingKey[];
/**
 * Who the person is: the student's and the staff user's records (name, date of birth, Aadhaar
 * number, addresses, phone numbers) and the user name typed at sign-in (a mobile number). They are
 * encrypted like the credentials: in the browser anyone with the profile can read plain storage,
 * and on the phone a backup, a rooted phone or a lost one gives its app data away.
 */
const PERSONAL_KEYS = ['student', 'user', 'username'] as const satisfies readonly (typeof PLAIN_KEYS)[number][];

type Values = { -readonly [K in SettingKey]?: SettingTypes[K] };

const isOneOf = (keys: readonly string[], key: string) => keys.includes(key);

function decodePlain(key: (typeof PLAIN_KEYS)[number], raw: string | null): Values {
  if (raw === null) return {};
  if (key === 'loggedin') return raw === 'true' ? { loggedin: true } : raw === 'false' ? { loggedin: false } : {};
  return { [key]: raw };
}

/** A secret that cannot be read back (a lost key, damaged data) counts as absent. */
function readSecret(key: SettingKey): Promise<string | null> {
  return platform('secretStorage')
    .get(key)
    .catch(() => null);
}

/** A storage failure for the log: its kind only, never the value that was being kept. */
function logFailure(what: string, error: unknown): void {
  platform('logger').debug(`${what} failed: ${error instanceof Error ? error.name : 'error'}`);
}

/** Whether this key is kept in the secret storage. */
function isSealed(key: SettingKey): boolean {
  return isOneOf(SECRET_KEYS, key) || isOneOf(PERSONAL_KEYS, key);
}

class SettingsStore {
  private values: Values = {};
  private pending: Promise<void> = Promise.resolve();
  private opened = false;

  /** Loads every key into memory. Called once at start (and by tests). */
  async open(): Promise<void> {
    await this.pending;
    const plain = await platform('plainStorage').getAll(PLAIN_KEYS);
    const values: Values = {};
    for (const key of PLAIN_KEYS) Object.assign(values, decodePlain(key, plain[key] ?? null));
    for (const key of SECRET_KEYS) {
      const secret = await readSecret(key);
      if (secret !== null) values[key] = secret;
    }
    await sealPersonalData(values, plain);
    this.values = values;
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get<K extends SettingKey>(key: K): SettingTypes[K] | undefined {
    return this.values[key] as SettingTypes[K] | undefined;
  }

  set<K extends SettingKey>(key: K, value: SettingTypes[K]): void {
    (this.values as Record<SettingKey, unknown>)[key] = value;
    this.enqueue(() =>
      isSealed(key)
        ? platform('secretStorage').set(key, String(value))
        : platform('plainStorage').set(key, String(value)),
    );
  }

  /** Removes one key: gone from memory at once, from storage in the background. */
  remove(key: SettingKey): void {
    delete (this.values as Record<SettingKey, unknown>)[key];
    this.enqueue(async () => {
      if (!isSealed(key)) return platform('plainStorage').clear([key]);
      await platform('secretStorage').remove(key);
      // A plain copy an earlier version left, should moving it have failed.
      if (isOneOf(PLAIN_KEYS, key)) await platform('plainStorage').clear([key]);
    });
  }

  /** Empties memory at once; the returned promise settles when storage is empty too. */
  clear(): Promise<void> {
    const kept: Values = {};
    for (const key of KEPT_KEYS) if (this.values[key] !== undefined) kept[key] = this.values[key];
    this.values = kept;
    this.enqueue(async () => {
      const sealed = [...SECRET_KEYS, ...PERSONAL_KEYS];
      const cleared = PLAIN_KEYS.filter((key) => !isOneOf(KEPT_KEYS, key));
      // Each part is removed even when another fails: a failed plain clear must not leave the tokens behind.
      const results = await Promise.allSettled([
        (async () => platform('plainStorage').clear(cleared))(),
        ...sealed.map(async (key) => platform('secretStorage').remove(key)),
      ]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    });
    return this.pending;
  }

  /** Settles when every write made so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>): void {
    // Writes are not awaited by callers; a failing one must not stop the ones after it.
    this.pending = this.pending.then(write).catch((error: unknown) => logFailure('Settings write', error));
  }
}

/**
 * Personal records: the encrypted copy counts, and a plain one that an earlier version left (on
 * the phone, every version before encryption) is moved into the secret storage. The plain copy goes
 * only once the encrypted one is written, so a failure loses nothing (the move is tried again at
 * the next start); when both exist the encrypted one is the newer (a switch of child writes only it).
 */
async function sealPersonalData(values: Values, plain: Record<string, string | null>): Promise<void> {
  const moved: SettingKey[] = [];
  for (const key of PERSONAL_KEYS) {
    const sealed = await readSecret(key);
    const left = plain[key] ?? null;
    if (sealed !== null) {
      values[key] = sealed;
      if (left !== null) moved.push(key);
    } else if (left !== null) {
      try {
        await platform('secretStorage').set(key, left);
        moved.push(key);
      } catch (error) {
        logFailure('Settings move', error);
      }
    }
  }
  if (moved.length === 0) return;
  await platform('plainStorage')
    .clear(moved)
    .catch((error: unknown) => logFailure('Settings move', error));
}

export const settings = new SettingsStore();

/**
 * Writes that can be taken back, for work that must leave the store as it found it when it
 * fails half-way (a sign-in, a switch of child). `undo` puts each key back to what it held
 * before, unless something else has written it since (a sign-out that emptied the store).
 */
export class SettingsWrites {
  private readonly before = new Map<SettingKey, unknown>();
  private readonly written = new Map<SettingKey, unknown>();

  set<K extends SettingKey>(key: K, value: SettingTypes[K]): void {
    if (!this.before.has(key)) this.before.set(key, settings.get(key));
    this.written.set(key, value);
    settings.set(key, value);
  }

  /** Forgets the writes: they stay. */
  keep(): void {
    this.before.clear();
    this.written.clear();
  }

  undo(): void {
    for (const [key, value] of this.written) {
      if (settings.get(key) !== value) continue;
      const prior = this.before.get(key);
      if (prior === undefined) settings.remove(key);
      else settings.set(key, prior as never);
    }
    this.keep();
  }
}
