import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

// On Android the values are encrypted with a key held in the Android keystore.
const PREFIX = 'settings.';

export const secretStorage = {
  get: (key) => SecureStore.getItemAsync(PREFIX + key),
  set: (key, value) => SecureStore.setItemAsync(PREFIX + key, value),
  remove: (key) => SecureStore.deleteItemAsync(PREFIX + key),
} satisfies SecretStorage;
