/*
 * Checks the settings store from set() through its write queue to storage and back. Most suites
 * run it over in-memory fakes whose maps the tests fill and inspect directly; the last one uses a
 * browser profile made of a Map and a fake IndexedDB, with the web secret store on top. The one
 * settings object is shared by all the tests, so each begins from the reset in beforeEach. Storage
 * work is queued, which is why flush() or clear() is awaited before storage is inspected, and a
 * second open() plays the part of the next start.
 */
import { IDBFactory } from 'fake-indexeddb';

import { staffAccounts, studentAccounts } from '../../sandbox/data/accounts';
import { installFakePlatform } from '../testing/fakePlatform';
import { setPlatform } from './index';
import { settings, type SettingTypes } from './settings';
import type { PlainStorage } from './types';
import { createWebSecretStore } from './webSecretStore';

const fake = installFakePlatform();

/**
 * Typed as the whole of SettingTypes, so a key added to the store does not compile here until it
 * has a value.
 */
const everyKey: SettingTypes = {
  schoolcode: 'QZRAVOLN',
  mode: 'T',
  loggedin: true,
  apihost: 'http://school.test/api/',
  token: 'access-token-1',
  webtoken: 'web-token-1',
  student: '{"studentid":7}',
  user: '{"username":"staff"}',
  username: '9876543210',
  logoimage: 'http://school.test/logo.png',
  language: 'hi',
};

/**
 * Only queues the writes; a caller that looks at storage must await flush() first. The casts are
 * needed because Object.entries loses which value type belongs to which key.
 */
function writeAll(values: Partial<SettingTypes>) {
  for (const [key, value] of Object.entries(values)) settings.set(key as keyof SettingTypes, value as never);
}

beforeEach(async () => {
  // Awaited so that writes the previous test left queued are done before the maps are emptied.
  await settings.clear();
  // clear() keeps the language, so it has to go separately. The removal is queued, and open()
  // below waits for it before loading.
  settings.remove('language');
  fake.plain.clear();
  fake.secret.clear();
  await settings.open();
});

describe('the settings store', () => {
  it('has exactly the eleven keys, each with its type', () => {
    // Checked by the type check, never run.
    const misuses = () => {
      // @ts-expect-error not a settings key
      settings.get('password');
      // @ts-expect-error loggedin is a boolean
      settings.set('loggedin', 'true');
      // @ts-expect-error texts stay texts
      settings.set('mode', 1);
    };
    // Naming the function is enough. Calling it would put a text into loggedin and a number into
    // mode of the shared store.
    expect(misuses).toBeInstanceOf(Function);
    // No key of SettingTypes is optional and the type check refuses extra ones, so counting this
    // object counts the type's keys.
    expect(Object.keys(everyKey)).toHaveLength(11);
  });

  it('shows a write at once, before it reaches storage', async () => {
    settings.set('apihost', 'http://school.test/api/');
    expect(settings.get('apihost')).toBe('http://school.test/api/');
    // Nothing has been awaited since set(), and the queued write runs in a promise callback, so it
    // cannot have started yet.
    expect(fake.plain.has('apihost')).toBe(false);
    await settings.flush();
    expect(fake.storedPlain()).toEqual({ apihost: 'http://school.test/api/' });
  });

  it('reads every key back on the next start, loggedin as a boolean', async () => {
    writeAll(everyKey);
    await settings.flush();
    // Changed behind the store's back: memory still holds the old logo address, so reading this
    // text after open() proves the values came from storage.
    fake.plain.set('logoimage', 'changed by another run');

    await settings.open();
    expect(settings.get('logoimage')).toBe('changed by another run');
    // loggedin was stored as the text 'true'; toBe fails unless open() turned it back into the
    // boolean.
    for (const [key, value] of Object.entries({ ...everyKey, logoimage: 'changed by another run' }))
      expect(settings.get(key as keyof SettingTypes)).toBe(value);
    expect(settings.get('loggedin')).toBe(true);
  });

  it('reads what an earlier run left in storage, and absent keys as undefined', async () => {
    fake.plain.set('loggedin', 'true');
    fake.plain.set('schoolcode', 'QZRAVOLN');
    fake.secret.set('token', 'stored-token');
    await settings.open();
    expect(settings.get('loggedin')).toBe(true);
    expect(settings.get('schoolcode')).toBe('QZRAVOLN');
    expect(settings.get('token')).toBe('stored-token');
    // A key storage does not have is left out of memory altogether, so get() gives undefined and
    // not null.
    expect(settings.get('mode')).toBeUndefined();
    expect(settings.get('webtoken')).toBeUndefined();
  });

  it('keeps the tokens and the personal records out of plain storage', async () => {
    writeAll(everyKey);
    await settings.flush();
    expect(fake.storedSecret()).toEqual({
      token: 'access-token-1',
      webtoken: 'web-token-1',
      student: everyKey.student,
      user: everyKey.user,
      username: everyKey.username,
    });
    const plainText = JSON.stringify(fake.storedPlain());
    for (const value of [everyKey.token, everyKey.webtoken, everyKey.student, everyKey.user, everyKey.username])
      expect(plainText).not.toContain(value);
    // These six and the five secret ones above make up the eleven keys, so none is dropped or
    // stored on both sides.
    expect(Object.keys(fake.storedPlain()).sort()).toEqual([
      'apihost',
      'language',
      'loggedin',
      'logoimage',
      'mode',
      'schoolcode',
    ]);
  });

  it('clear() empties memory at once and storage when it settles, keeping only the chosen language', async () => {
    writeAll(everyKey);
    await settings.flush();
    const cleared = settings.clear();
    // Checked before the promise is awaited: clear() swaps the values in memory at once, while the
    // removal from storage is still queued.
    expect(settings.get('token')).toBeUndefined();
    expect(settings.get('loggedin')).toBeUndefined();
    expect(settings.get('language')).toBe('hi');
    await cleared;
    expect(fake.storedPlain()).toEqual({ language: 'hi' });
    expect(fake.storedSecret()).toEqual({});
  });

  it('does not bring back a write made just before clear()', async () => {
    settings.set('token', 'old-token');
    settings.set('schoolcode', 'OLD');
    await settings.clear();
    // Reloading shows that storage is empty too. The two writes were queued ahead of the removal,
    // so they land first and are then wiped; a removal that skipped the queue could be overtaken
    // by them.
    await settings.open();
    expect(settings.get('token')).toBeUndefined();
    expect(settings.get('schoolcode')).toBeUndefined();
    expect(fake.storedSecret()).toEqual({});
  });

  it('keeps writing after a write fails', async () => {
    // Writes run in the order they were made, so this failure hits mode and spares schoolcode; the
    // one armed below hits token and spares webtoken.
    fake.failNext('plain.set');
    settings.set('mode', 'T');
    settings.set('schoolcode', 'QZRAVOLN');
    fake.failNext('secret.set');
    settings.set('token', 'lost-token');
    settings.set('webtoken', 'kept-token');
    await settings.flush();
    expect(fake.storedPlain()).toEqual({ schoolcode: 'QZRAVOLN' });
    expect(fake.storedSecret()).toEqual({ webtoken: 'kept-token' });
    // Memory is not rolled back when a write fails: mode reads 'T' for the rest of this run
    // although storage never got it.
    expect(settings.get('mode')).toBe('T');
    expect(fake.logs.filter((line) => line.startsWith('Settings write failed'))).toHaveLength(2);
    expect(fake.logs.join('\n')).not.toContain('lost-token');
  });

  it('removes the tokens even when clearing plain storage fails', async () => {
    writeAll(everyKey);
    await settings.flush();
    fake.failNext('plain.clear');
    // Resolves in spite of the failure, because the queue logs it. The removals settle
    // independently, so the secret ones still go through.
    await settings.clear();
    expect(fake.storedSecret()).toEqual({});
    // mode held 'T' before, so finding 'S' shows that the queue still works after a failed clear.
    settings.set('mode', 'S');
    await settings.flush();
    expect(fake.plain.get('mode')).toBe('S');
  });
});

describe('personal records, on the phone as in the browser', () => {
  const PERSONAL = { student: everyKey.student, user: everyKey.user, username: everyKey.username };

  it('keeps the records and the user name with the tokens in the secret storage, and reads them back', async () => {
    writeAll(everyKey);
    await settings.flush();
    expect(fake.storedSecret()).toEqual({ token: everyKey.token, webtoken: everyKey.webtoken, ...PERSONAL });
    expect(Object.keys(fake.storedPlain()).sort()).toEqual([
      'apihost',
      'language',
      'loggedin',
      'logoimage',
      'mode',
      'schoolcode',
    ]);
    await settings.open();
    for (const [key, value] of Object.entries(everyKey)) expect(settings.get(key as keyof SettingTypes)).toBe(value);
  });

  // Each row gives a description, what the secret storage holds and what plain storage holds
  // before the start.
  it.each([
    ['only in plain storage (an earlier version; on the phone, every version before encryption)', {}, PERSONAL],
    ['in both (a move whose plain clear failed)', PERSONAL, PERSONAL],
    ['in both, the encrypted copy newer (a switch of child since)', { student: '{"studentid":8}' }, PERSONAL],
  ])('a record found %s ends in the secret storage only, the encrypted copy winning', async (_, sealed, left) => {
    for (const [key, value] of Object.entries(sealed)) fake.secret.set(key, value);
    for (const [key, value] of Object.entries(left)) fake.plain.set(key, value);
    // An ordinary plain key beside the records: the move must clear the records it dealt with and
    // leave this one.
    fake.plain.set('mode', 'T');
    await settings.open();
    // The secret copy is spread last, so it wins. In the third row student is 8 from the secret
    // side, while user and username come from plain storage.
    const expected = { ...left, ...sealed };
    for (const [key, value] of Object.entries(expected)) expect(settings.get(key as keyof SettingTypes)).toBe(value);
    expect(fake.storedPlain()).toEqual({ mode: 'T' });
    expect(fake.storedSecret()).toEqual(expected);
  });

  // The two steps of the move. If secret.set fails, the record is still in plain storage alone; if
  // plain.clear fails, it is in both, and the next start has just the plain copy left to clear.
  it.each([['secret.set' as const], ['plain.clear' as const]])(
    'keeps the plain copy when the move fails at %s, and moves it at the next start',
    async (operation) => {
      fake.plain.set('student', PERSONAL.student);
      fake.failNext(operation);
      // open() must not reject here: a failed move is logged and the record is still served from
      // what was read.
      await settings.open();
      expect(settings.get('student')).toBe(PERSONAL.student);
      expect(fake.plain.get('student')).toBe(PERSONAL.student);

      await settings.open();
      expect(settings.get('student')).toBe(PERSONAL.student);
      expect(fake.storedPlain()).toEqual({});
      expect(fake.storedSecret()).toEqual({ student: PERSONAL.student });
      // The field name stands for the whole record: it would show up if a failure were logged with
      // the value.
      expect(fake.logs.join('\n')).not.toContain('studentid');
    },
  );

  it('clear() and remove() leave no copy of a record in either storage', async () => {
    writeAll(PERSONAL);
    await settings.flush();
    fake.plain.set('user', 'a plain copy left behind');
    // For a personal key the removal covers both storages, so the planted plain copy goes as well.
    settings.remove('user');
    await settings.flush();
    expect(Object.keys(fake.storedSecret()).sort()).toEqual(['student', 'username']);
    expect(fake.storedPlain()).toEqual({});

    fake.plain.set('student', 'a plain copy left behind');
    await settings.clear();
    expect(fake.storedSecret()).toEqual({});
    expect(fake.storedPlain()).toEqual({});
  });
});

describe('in a browser profile', () => {
  const [aarav] = studentAccounts();
  const [staff] = staffAccounts();
  const student = aarav!.profile;
  /** What a person could read off the profile's storage: any of these would give the family away. */
  const personal = [
    student.studentname,
    student.dob,
    student.aadharno,
    student.mobileno,
    student.alternatemobileno,
    student.details.localaddress,
    staff!.displayname,
    staff!.username,
  ];

  // The plain and the secret store share one Map, as they share localStorage in a browser. install
  // is separate so that a test can plant old entries before the store sees them.
  function browserProfile() {
    const entries = new Map<string, string>();
    const storage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
    // AsyncStorage on the web: localStorage under the app's prefix.
    const plain: PlainStorage = {
      getAll: async (keys) => Object.fromEntries(keys.map((key) => [key, storage.getItem(`settings.${key}`)])),
      set: async (key, value) => storage.setItem(`settings.${key}`, value),
      clear: async (keys) => keys.forEach((key) => storage.removeItem(`settings.${key}`)),
    };
    // A factory of its own per profile, so no database from another test turns up in the contents.
    const indexedDB = new IDBFactory();
    const install = () =>
      setPlatform({
        plainStorage: plain,
        secretStorage: createWebSecretStore({ indexedDB, crypto: globalThis.crypto, storage }),
      });
    return { entries, indexedDB, install };
  }

  /** Every value in every object store of every database, CryptoKeys named as such. */
  async function indexedDbContents(factory: IDBFactory): Promise<string[]> {
    const contents: string[] = [];
    for (const { name } of await factory.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = factory.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // A CryptoKey does not show its kind as JSON, so it gets a name the test can compare.
        contents.push(...values.map((value) => (value instanceof CryptoKey ? '[CryptoKey]' : JSON.stringify(value))));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return contents;
  }

  // Returns the personal values found, not a yes or no, so a failing test shows what leaked.
  const readable = (profile: ReturnType<typeof browserProfile>, contents: string[]) => {
    const text = [...profile.entries.values(), ...contents].join('\n');
    return personal.filter((value) => text.includes(value));
  };

  // The shared beforeEach clears whichever platform is installed, so the fakes must be back before
  // the next test.
  afterEach(() => setPlatform(fake.facilities));

  it('keeps nothing of the student or the staff user readable, and reads them back at the next start', async () => {
    const profile = browserProfile();
    profile.install();
    await settings.open();
    writeAll({
      ...everyKey,
      student: JSON.stringify(student),
      user: JSON.stringify(staff),
      username: student.mobileno,
    });
    await settings.flush();

    expect(readable(profile, await indexedDbContents(profile.indexedDB))).toEqual([]);
    // The key is the one thing in IndexedDB; the encrypted values lie in the profile's Map, which
    // the check above searched too.
    expect(await indexedDbContents(profile.indexedDB)).toEqual(['[CryptoKey]']);
    await settings.open();
    // The fallback makes a missing record fail the comparison instead of breaking the parse.
    expect(JSON.parse(settings.get('student') ?? '{}')).toEqual(student);
    expect(settings.get('username')).toBe(student.mobileno);
  });

  it("moves an earlier version's plain record out of localStorage on opening", async () => {
    const profile = browserProfile();
    // Planted under the prefix plain storage uses, before the store opens, as an earlier run would
    // have left it.
    profile.entries.set('settings.student', JSON.stringify(student));
    profile.entries.set('settings.username', student.mobileno);
    profile.install();
    await settings.open();
    expect(JSON.parse(settings.get('student') ?? '{}')).toEqual(student);
    // The old entries are gone, not merely copied: two records went in and just their two secret
    // entries remain.
    expect([...profile.entries.keys()].sort()).toEqual(['secret.student', 'secret.username']);
    expect(readable(profile, await indexedDbContents(profile.indexedDB))).toEqual([]);
  });
});
