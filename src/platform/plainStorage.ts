import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './types';

// The app's keys share AsyncStorage (localStorage on the web) with whatever libraries keep
// there; the prefix keeps them apart.
const PREFIX = 'settings.';

export const plainStorage = {
  async getAll(keys) {
    const pairs = await AsyncStorage.multiGet(keys.map((key) => PREFIX + key));
    const values: Record<string, string | null> = {};
    for (const [stored, value] of pairs) values[stored.slice(PREFIX.length)] = value;
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  clear: (keys) => AsyncStorage.multiRemove(keys.map((key) => PREFIX + key)),
} satisfies PlainStorage;
