import type { SecretStorage } from './types';
import { createWebSecretStore } from './webSecretStore';

let store: SecretStorage | undefined;

// Built on first use, so that merely loading the bundle touches no browser storage.
function webStore(): SecretStorage {
  store ??= createWebSecretStore({ indexedDB: window.indexedDB, crypto: window.crypto, storage: window.localStorage });
  return store;
}

export const secretStorage = {
  get: (key) => webStore().get(key),
  set: (key, value) => webStore().set(key, value),
  remove: (key) => webStore().remove(key),
} satisfies SecretStorage;
