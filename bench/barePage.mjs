// The bare app of the same Expo SDK (bench/bare) that the bench compares the app with.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT, bin, capture, seconds } from '../scripts/lib/procs.mjs';

export const BARE_FIXTURE = path.join(ROOT, 'bench', 'bare');
// Where the bare page lives on the server; bench/bare/app.json builds it for this base path.
export const BARE_PATH = 'bare';

/**
 * `expo export -p <platform>` of the project in `cwd` into `outDir`, with a Metro cache of its
 * own (`cache` names it) and the given environment; throws with the export's output on failure.
 */
export async function expoExport({ label, platform, cwd, outDir, cache, env = {} }) {
  const started = Date.now();
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', cache);
  mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const { code, output } = await capture(bin('expo'), ['export', '-p', platform, '--output-dir', outDir], {
    cwd,
    env: { TMPDIR: cacheDir, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (code !== 0) throw new Error(`${platform} export of the ${label} failed (exit ${code}):\n${output}`);
  console.log(`exported the ${label} for ${platform} in ${seconds(started)}`);
}

/** The bare page, exported for the web into `outDir`. */
export function buildBare(outDir) {
  return expoExport({ label: 'bare page', platform: 'web', cwd: BARE_FIXTURE, outDir, cache: 'bench-bare-page' });
}
