import { readFileSync } from 'node:fs';
import path from 'node:path';

// semver (the one npm itself uses) ships no types: the two calls made here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

// The Node versions package.json states are ones every installed package accepts: an update that
// needs a newer Node shows here, not as a warning on every family's developer's install.

const read = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
const stated = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
const locked = (JSON.parse(read('package-lock.json')) as { packages: Record<string, { engines?: unknown }> }).packages;

/** The lowest version of each line ("a || b || c") the range takes. */
const lowestOfEachLine = (range: string) => range.split('||').map((line) => semver.minVersion(line.trim())!.version);

it('every locked package accepts the lowest Node of each line package.json states', () => {
  const lines = lowestOfEachLine(stated);
  expect(lines).toEqual(['20.19.4', '22.13.0', '24.3.0']);
  const refusing = Object.entries(locked).flatMap(([name, entry]) => {
    const wanted = (entry.engines as { node?: string } | undefined)?.node;
    if (typeof wanted !== 'string') return [];
    return lines
      .filter((version) => !semver.satisfies(version, wanted))
      .map((version) => `${name} (${wanted}) refuses ${version}`);
  });
  expect(refusing).toEqual([]);
});

it('.nvmrc names a line package.json states', () => {
  const nvmrc = read('.nvmrc').trim();
  expect(semver.satisfies(`${nvmrc}.99.99`, stated)).toBe(true);
});
