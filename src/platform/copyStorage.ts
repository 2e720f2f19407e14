import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { phoneAes } from './phoneAes';
import { type CopyFiles, createSealedCopyStorage } from './sealedCopies';
import { createSealer } from './sealer';

// On Android the copies are files in the app's own documents folder, which no other app can
// read; the system's backup is off for the app, so they never leave the phone. They hold what the
// school's answers say about the child, so they are sealed too, with a key of their own that the
// secure store (the Android keystore) keeps.
const folder = () => new Directory(Paths.document, 'copies');
// The caller's names are letters, digits and dashes; anything else is refused rather than
// allowed to reach outside the folder.
const file = (name: string) => {
  if (!/^[a-z0-9-]+$/i.test(name)) throw new Error(`Not a copy name: ${name}`);
  return new File(folder(), `${name}.json`);
};

const files = {
  async read(name) {
    const entry = file(name);
    return entry.exists ? entry.text() : null;
  },
  async write(name, value) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    file(name).write(value);
  },
  async remove(name) {
    const entry = file(name);
    if (entry.exists) entry.delete();
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
  async names() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File && entry.name.endsWith('.json'))
      .map((entry) => entry.name.slice(0, -'.json'.length));
  },
} satisfies CopyFiles;

const keyStore = {
  get: (name: string) => SecureStore.getItemAsync(name),
  set: (name: string, value: string) => SecureStore.setItemAsync(name, value),
};

export const copyStorage = createSealedCopyStorage(
  files,
  createSealer({ aes: phoneAes, keyStore, keyName: 'copies.key' }),
);
