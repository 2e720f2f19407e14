import { Directory, File, Paths } from 'expo-file-system';

import type { CopyStorage } from './types';

// On Android the copies are files in the app's own documents folder, which no other app can
// read; the system's backup is off for the app, so they never leave the phone.
const folder = () => new Directory(Paths.document, 'copies');
// The caller's names are letters, digits and dashes; anything else is refused rather than
// allowed to reach outside the folder.
const file = (name: string) => {
  if (!/^[a-z0-9-]+$/i.test(name)) throw new Error(`Not a copy name: ${name}`);
  return new File(folder(), `${name}.json`);
};

export const copyStorage = {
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
} satisfies CopyStorage;
