import type { CopyStorage, SecretStorage } from './types';
import { createWebSecretStore } from './webSecretStore';

// In the browser the copies live in IndexedDB (roomier than localStorage, which the settings
// need), each sealed with the same non-exportable key as the credentials: what the database holds
// is ciphertext under opaque names. The sealing store reads synchronously, so the sealed values
// are mirrored in memory, loaded once on first use; every change is written through.

const DATABASE = 'app-copies';
const STORE = 'copies';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = window.indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** Runs one change in its own transaction and settles when it is on disk. */
async function change(db: IDBDatabase, work: (store: IDBObjectStore) => void): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

interface Opened {
  sealed: SecretStorage;
  db: IDBDatabase;
  mirror: Map<string, string>;
  /** The write-through of the last change made through the sealing store. */
  pending: Promise<void>;
}

let opened: Promise<Opened> | undefined;

function open(): Promise<Opened> {
  opened ??= (async () => {
    const db = await openDatabase();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const mirror = new Map(keys.map((key, at) => [String(key), String(values[at])]));
    const state: Opened = { db, mirror, pending: Promise.resolve(), sealed: undefined as never };
    state.sealed = createWebSecretStore({
      indexedDB: window.indexedDB,
      crypto: window.crypto,
      prefix: '',
      storage: {
        getItem: (name) => mirror.get(name) ?? null,
        setItem(name, value) {
          mirror.set(name, value);
          state.pending = change(db, (copies) => copies.put(value, name));
        },
        removeItem(name) {
          mirror.delete(name);
          state.pending = change(db, (copies) => copies.delete(name));
        },
      },
    });
    return state;
  })().catch((error: unknown) => {
    opened = undefined; // try again next time
    throw error;
  });
  return opened;
}

export const copyStorage = {
  async read(name) {
    return (await open()).sealed.get(name);
  },
  async write(name, value) {
    const state = await open();
    await state.sealed.set(name, value);
    await state.pending;
  },
  async remove(name) {
    const state = await open();
    await state.sealed.remove(name);
    await state.pending;
  },
  async clear() {
    const state = await open();
    state.mirror.clear();
    await change(state.db, (copies) => copies.clear());
  },
} satisfies CopyStorage;
