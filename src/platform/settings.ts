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
}

export type SettingKey = keyof SettingTypes;

const PLAIN_KEYS = [
  'schoolcode',
  'mode',
  'loggedin',
  'apihost',
  'student',
  'user',
  'username',
  'logoimage',
] as const satisfies readonly SettingKey[];
const SECRET_KEYS = ['token', 'webtoken'] as const satisfies readonly SettingKey[];

type Values = { -readonly [K in SettingKey]?: SettingTypes[K] };

function decodePlain(key: (typeof PLAIN_KEYS)[number], raw: string | null): Values {
  if (raw === null) return {};
  if (key === 'loggedin') return raw === 'true' ? { loggedin: true } : raw === 'false' ? { loggedin: false } : {};
  return { [key]: raw };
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
      // A credential that cannot be read back (a lost key, damaged data) counts as absent.
      const secret = await platform('secretStorage')
        .get(key)
        .catch(() => null);
      if (secret !== null) values[key] = secret;
    }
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
      (SECRET_KEYS as readonly string[]).includes(key)
        ? platform('secretStorage').set(key, String(value))
        : platform('plainStorage').set(key, String(value)),
    );
  }

  /** Empties memory at once; the returned promise settles when storage is empty too. */
  clear(): Promise<void> {
    this.values = {};
    this.enqueue(async () => {
      // Each part is removed even when another fails: a failed plain clear must not leave the tokens behind.
      const results = await Promise.allSettled([
        (async () => platform('plainStorage').clear(PLAIN_KEYS))(),
        ...SECRET_KEYS.map(async (key) => platform('secretStorage').remove(key)),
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
    this.pending = this.pending.then(write).catch((error: unknown) => {
      platform('logger').debug(`Settings write failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }
}

export const settings = new SettingsStore();
