// The bare page of the same Expo SDK (bench/bare) that the bench compares the app with.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT, bin, capture, seconds } from '../scripts/lib/procs.mjs';

export const BARE_FIXTURE = path.join(ROOT, 'bench', 'bare');
// Where the bare page lives on the server; bench/bare/app.json builds it for this base path.
export const BARE_PATH = 'bare';

/** `expo export -p web` of the bare page into `outDir`, with a Metro cache of its own. */
export async function buildBare(outDir) {
  const started = Date.now();
  const cache = path.join(ROOT, 'node_modules', '.cache', 'bench-bare-page');
  mkdirSync(cache, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const { code, output } = await capture(bin('expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: BARE_FIXTURE,
    env: { TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (code !== 0) throw new Error(`web build of the bare page failed (exit ${code}):\n${output}`);
  console.log(`built the bare page in ${seconds(started)}`);
}
