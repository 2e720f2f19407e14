import type { Platform } from './types';

// The facilities in use. main.tsx installs the device implementations; tests
// install fakes. Nothing here imports React Native, so Node tests can load it.
let current: Partial<Platform> = {};

export function setPlatform(facilities: Partial<Platform>): void {
  current = { ...current, ...facilities };
}

export function platform<K extends keyof Platform>(facility: K): Platform[K] {
  const impl = current[facility];
  if (!impl) throw new Error(`Device facility "${facility}" is not installed`);
  return impl;
}

export type * from './types';
