/*
 * Checks the browser secret store on an in-memory IndexedDB, the runtime's real WebCrypto and a
 * Map in the place of localStorage. One `browser()` object plays one browser profile: stores
 * created from the same object share its key and entries, as successive sessions or open tabs
 * would. Most tests therefore write through one store and read through a new one, which has no key
 * in memory and must take it from IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';

import { ObjectGivingTextDecoder, replaceTextDecoder } from '../testing/phoneGlobals';
import { createWebSecretStore } from './webSecretStore';

/** localStorage as far as the store uses it. */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    // The store tells a missing entry by a strict comparison with null, so undefined must not get
    // through.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

function browser() {
  return { indexedDB: new IDBFactory(), crypto: globalThis.crypto, storage: memoryStorage() };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

describe('the browser secret store', () => {
  it('stores an IV and ciphertext, never the token', async () => {
    const profile = browser();
    await createWebSecretStore(profile).set('token', TOKEN);
    const stored = [...profile.storage.entries.values()].join('\n');
    expect(profile.storage.entries.size).toBe(1);
    expect(stored).not.toContain(TOKEN);
    // The entry is base64 text, so a token merely encoded and not encrypted would pass the check
    // above; this one catches it.
    expect(stored).not.toContain(Buffer.from(TOKEN).toString('base64'));
    expect(stored).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  });

  it('reads the token back in a later session of the same browser profile', async () => {
    const profile = browser();
    const first = createWebSecretStore(profile);
    await first.set('token', TOKEN);
    await first.set('webtoken', 'web-token');
    const later = createWebSecretStore(profile);
    await expect(later.get('token')).resolves.toBe(TOKEN);
    await expect(later.get('webtoken')).resolves.toBe('web-token');
    await expect(later.get('missing')).resolves.toBeNull();
  });

  it('keeps one key when two sessions start at once', async () => {
    const profile = browser();
    const [a, b] = [createWebSecretStore(profile), createWebSecretStore(profile)];
    // Neither store finds a key, so each generates its own, and the transaction lets the first one
    // stored win for both. If each kept its own, one of the two values would be unreadable later
    // and come back as null.
    await Promise.all([a.set('token', 'from-a'), b.set('webtoken', 'from-b')]);
    const later = createWebSecretStore(profile);
    await expect(later.get('token')).resolves.toBe('from-a');
    await expect(later.get('webtoken')).resolves.toBe('from-b');
  });

  it('uses a key that cannot be exported', async () => {
    const profile = browser();
    await createWebSecretStore(profile).set('token', TOKEN);
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      // Opened without a version, the database comes as the store left it. The awaited `set` must
      // come first, since that creates the object store and its key; the names here have to match
      // the store's own.
      const open = profile.indexedDB.open('app-secrets');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('settings');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a changed ciphertext character',
      (value: string) => {
        // The 40-byte token and the 16-byte GCM tag make 56 bytes, which base64 writes as 76
        // characters ending in one "=". Five from the end is the last character of the group
        // before the padded one, where all six bits count, so the change surely alters the tag and
        // decryption fails.
        const at = value.length - 5;
        return value.slice(0, at) + (value[at] === 'A' ? 'B' : 'A') + value.slice(at + 1);
      },
    ],
    ['a missing IV', (value: string) => value.split('.')[1] ?? ''],
    ['text that is not base64', () => 'not base64!.***'],
    ['an empty value', () => ''],
  ])('reads %s as null', async (_damage, damage) => {
    const profile = browser();
    await createWebSecretStore(profile).set('token', TOKEN);
    const value = profile.storage.getItem('secret.token') ?? '';
    profile.storage.setItem('secret.token', damage(value));
    await expect(createWebSecretStore(profile).get('token')).resolves.toBeNull();
  });

  it('does not decrypt a value moved under another name, nor with another profile', async () => {
    const profile = browser();
    await createWebSecretStore(profile).set('token', TOKEN);
    const value = profile.storage.getItem('secret.token') ?? '';
    // The name is authenticated along with the value, so what was sealed as "token" fails under
    // "webtoken" even with the right key.
    profile.storage.setItem('secret.webtoken', value);
    await expect(createWebSecretStore(profile).get('webtoken')).resolves.toBeNull();

    // The same stored entries with a new, empty IndexedDB: this store generates another key, which
    // cannot open the old value.
    const other = { ...browser(), storage: profile.storage };
    await expect(createWebSecretStore(other).get('token')).resolves.toBeNull();
  });

  it.each([
    ['no TextDecoder', undefined],
    ['a TextDecoder whose decode gives an object', ObjectGivingTextDecoder],
  ])('reads a value back whole with %s', async (_engine, decoder) => {
    const profile = browser();
    await createWebSecretStore(profile).set('user', 'Zoë ₹ अ 😀');
    // Swapped only after the write, so just the reading side meets it. The text mixes characters
    // of one to four UTF-8 bytes, and the `finally` puts the global back even when the expectation
    // fails.
    const restore = replaceTextDecoder(decoder);
    try {
      await expect(createWebSecretStore(profile).get('user')).resolves.toBe('Zoë ₹ अ 😀');
    } finally {
      restore();
    }
  });

  it('forgets a removed value', async () => {
    const profile = browser();
    const store = createWebSecretStore(profile);
    await store.set('token', TOKEN);
    await store.remove('token');
    // Only the localStorage entry goes; the key stays in IndexedDB for other values.
    expect(profile.storage.entries.size).toBe(0);
    await expect(store.get('token')).resolves.toBeNull();
  });
});
