import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

// On Android the values (the credentials and the personal records) are encrypted with AES-GCM
// under a key held in the Android keystore, which never leaves it.
const PREFIX = 'settings.';

export const secretStorage = {
  get: (key) => SecureStore.getItemAsync(PREFIX + key),
  set: (key, value) => SecureStore.setItemAsync(PREFIX + key, value),
  remove: (key) => SecureStore.deleteItemAsync(PREFIX + key),
} satisfies SecretStorage;
