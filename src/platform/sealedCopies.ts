import type { CopyStorage } from './types';
import { isSealed, type Sealer } from './sealer';

/** The files that hold the copies, as they are on the device. */
export interface CopyFiles extends CopyStorage {
  /** The names of every copy kept. */
  names(): Promise<string[]>;
}

/**
 * The copies of the school's answers sealed before they reach the files. Copies an earlier
 * version left in plain form are sealed in place at the first use after the update (which every
 * start makes: the school's lookup keeps its copy); one that cannot be sealed just now stays as it
 * is, still readable, and is tried again at the next start.
 */
export function createSealedCopyStorage(files: CopyFiles, sealer: Sealer): CopyStorage {
  let moved: Promise<void> | undefined;

  function sealLeftovers(): Promise<void> {
    moved ??= (async () => {
      for (const name of await files.names().catch(() => [])) {
        try {
          const text = await files.read(name);
          if (text !== null && !isSealed(text)) await files.write(name, await sealer.seal(name, text));
        } catch {
          // Left in plain form for the next start; nothing is lost.
        }
      }
    })();
    return moved;
  }

  return {
    async read(name) {
      await sealLeftovers();
      const text = await files.read(name);
      if (text === null) return null;
      return isSealed(text) ? sealer.open(name, text) : text;
    },
    async write(name, value) {
      await sealLeftovers();
      await files.write(name, await sealer.seal(name, value));
    },
    remove: (name) => files.remove(name),
    async clear() {
      await files.clear();
    },
  };
}
