import { decodeUtf8 } from '../util/utf8';
import type { SecretStorage } from './types';

// Credentials in the browser: AES-GCM with a key that WebCrypto will not export, kept in
// IndexedDB (which stores CryptoKey objects as they are). localStorage holds only the IV and
// the ciphertext, so a copy of it is useless without this browser profile's key.

export interface WebSecretStoreDeps {
  indexedDB: IDBFactory;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Prefix of the localStorage entries. */
  prefix?: string;
  /** Name of the IndexedDB database that holds the key. */
  databaseName?: string;
}

const KEY_STORE = 'keys';
const KEY_ID = 'settings';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
  return request(req);
}

/** The stored key, or `fresh` when none was stored yet; one transaction, so two tabs agree. */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result) {
        chosen = lookup.result as CryptoKey;
      } else {
        keys.put(fresh, KEY_ID);
      }
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecretStore(deps: WebSecretStoreDeps): SecretStorage {
  const { subtle } = deps.crypto;
  const prefix = deps.prefix ?? 'secret.';
  const databaseName = deps.databaseName ?? 'app-secrets';
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | undefined;

  async function loadKey(): Promise<CryptoKey> {
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await openDatabase(deps.indexedDB, databaseName);
    try {
      return await keepFirstKey(db, fresh);
    } finally {
      db.close();
    }
  }

  function cryptoKey(): Promise<CryptoKey> {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined; // try again next time
      throw error;
    });
    return key;
  }

  return {
    async get(name) {
      const stored = deps.storage.getItem(prefix + name);
      if (stored === null) return null;
      try {
        const [iv, ciphertext] = stored.split('.');
        if (!iv || !ciphertext) return null;
        const plain = await subtle.decrypt(
          // The entry's name is bound in, so a value copied under another name does not decrypt.
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
          await cryptoKey(),
          fromBase64(ciphertext),
        );
        return decodeUtf8(new Uint8Array(plain));
      } catch {
        // Damaged data or a key that is gone (site data partly cleared): the value is lost.
        return null;
      }
    },
    async set(name, value) {
      const iv = deps.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      deps.storage.setItem(prefix + name, `${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`);
    },
    async remove(name) {
      deps.storage.removeItem(prefix + name);
    },
  };
}
