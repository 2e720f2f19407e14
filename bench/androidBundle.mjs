// The phone's bundle against a bare app's: both exported for Android (Hermes bytecode, as a
// release ships it) and compared gzip -9, the way an app store and an update server send them.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from '../scripts/lib/procs.mjs';
import { BARE_FIXTURE, expoExport } from './barePage.mjs';

const GOAL = 2;
const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'android');

// A production Android bundle refuses the sandbox's addresses; these stand-ins only let it build
// (CI bundles with the same ones). They are a few bytes of the bundle either way.
const STAND_IN_ADDRESSES = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'https://public.example.org/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'https://panel.example.org/',
  EXPO_PUBLIC_SITE_URL: 'https://site.example.org/',
};

async function exportAndroid(label, cwd, outDir, env = {}) {
  await expoExport({ label, platform: 'android', cwd, outDir, cache: `bench-android-${label.replace(' ', '-')}`, env });
  const dir = path.join(outDir, BUNDLE_DIR);
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`the ${label}'s Android export left ${bundles.length} bundles in ${dir}`);
  const data = readFileSync(path.join(dir, bundles[0]));
  return { file: bundles[0], raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/** Exports the app and the bare app for Android, one after the other, and prints both sizes. */
export async function compareAndroidBundles() {
  const app = await exportAndroid('app', ROOT, path.join(ROOT, 'dist-bench-android'), STAND_IN_ADDRESSES);
  const bare = await exportAndroid('bare app', BARE_FIXTURE, path.join(ROOT, 'dist-bench-android-bare'));
  const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(9);
  const ratio = app.gzip / bare.gzip;
  console.log('\nAndroid bundle, Hermes bytecode (KB = 1024 bytes)');
  console.log(`  ${''.padEnd(10)}  ${'raw KB'.padStart(9)}  ${'gzip -9 KB'.padStart(10)}`);
  console.log(`  ${'app'.padEnd(10)}  ${kb(app.raw)}  ${kb(app.gzip).padStart(10)}`);
  console.log(`  ${'bare app'.padEnd(10)}  ${kb(bare.raw)}  ${kb(bare.gzip).padStart(10)}`);
  console.log(
    `  app/bare, gzip: ${ratio.toFixed(2)}x (goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'}); ` +
      `raw: ${(app.raw / bare.raw).toFixed(2)}x`,
  );
  return { app, bare, ratio };
}
