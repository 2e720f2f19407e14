// node scripts/check-android-manifest.mjs [--manifest FILE]
//
// Prebuilds the Android project for the production profile into a temporary folder and checks
// its manifest: the app asks for INTERNET and POST_NOTIFICATIONS only (push messaging brings its
// own with its library), the storage, overlay and vibration permissions are removed from what
// the libraries add, backups are off, the link intents of the URL launcher's schemes are
// declared, and cleartext traffic is not allowed. --manifest checks a manifest already built.
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import configPlugins from 'expo/config-plugins.js';
import { ROOT, bin, capture, seconds } from './lib/procs.mjs';

const ASKED = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const LINK_SCHEMES = ['https', 'http', 'mailto', 'tel', 'market'];

// What the config reads; node_modules is linked, not copied.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'plugins', 'assets'];
// The release profile refuses the sandbox's addresses; these stand in where none are set.
const STAND_IN_ADDRESSES = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'https://public.example.org/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'https://panel.example.org/',
  EXPO_PUBLIC_SITE_URL: 'https://site.example.org/',
};

const short = (name) => name.replace(/^android\.permission\./, '');

/** One line for each thing wrong with a parsed manifest ({ manifest: ... } as xml2js reads it). */
function manifestProblems({ manifest }) {
  const problems = [];
  const permissions = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  const removed = new Set(permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
  const asked = new Set(permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']));
  for (const name of asked) if (!ASKED.includes(name)) problems.push(`asks for ${short(name)}, which no feature uses`);
  for (const name of ASKED) if (!asked.has(name)) problems.push(`does not ask for ${short(name)}`);
  for (const name of REMOVED) {
    if (!removed.has(name)) problems.push(`does not remove ${short(name)} from what the libraries ask for`);
  }

  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') {
    problems.push(`allowBackup is ${application['android:allowBackup'] ?? 'unset'}, not "false"`);
  }
  if ('android:usesCleartextTraffic' in application) {
    problems.push(`usesCleartextTraffic is set (${application['android:usesCleartextTraffic']}) for a release build`);
  }

  const viewSchemes = new Set(
    (manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of LINK_SCHEMES) {
    if (!viewSchemes.has(scheme))
      problems.push(`declares no VIEW intent for ${scheme}: links, which Android 11+ then cannot open`);
  }

  // The app reads no incoming link: no activity may offer to open one.
  const opened = (manifest.application?.[0]?.activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .filter((filter) => (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean));
  for (const scheme of new Set(opened)) problems.push(`offers to open ${scheme}: links, which the app does not read`);
  return problems;
}

async function prebuild() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  for (const file of [...PROJECT_FILES, 'google-services.json']) {
    if (existsSync(path.join(ROOT, file))) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env = { EAS_BUILD_PROFILE: 'production', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const [name, value] of Object.entries(STAND_IN_ADDRESSES)) env[name] = process.env[name] || value;
  const { code, output } = await capture(bin('expo'), ['prebuild', '-p', 'android', '--no-install'], { cwd: dir, env });
  return { dir, code, output };
}

async function main(argv) {
  const started = Date.now();
  let manifestFile;
  let dir;
  if (argv[0] === '--manifest' && argv[1]) {
    manifestFile = path.resolve(argv[1]);
  } else if (argv.length) {
    throw new Error(
      `unknown arguments ${argv.join(' ')}\nusage: node scripts/check-android-manifest.mjs [--manifest FILE]`,
    );
  } else {
    const built = await prebuild();
    dir = built.dir;
    if (built.code !== 0) throw new Error(`expo prebuild -p android failed (exit ${built.code}):\n${built.output}`);
    manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    console.log(`prebuilt the Android project (production profile) in ${seconds(started)}`);
  }
  try {
    const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    const problems = manifestProblems(manifest);
    if (problems.length) {
      console.error(`The Android manifest is not as released:\n${problems.map((p) => `  ${p}`).join('\n')}`);
      return 1;
    }
    console.log(
      `Android manifest ok: asks for ${ASKED.map(short).join(', ')}; removes ${REMOVED.map(short).join(', ')}; ` +
        `allowBackup false; link intents for ${LINK_SCHEMES.join(', ')}; opens no incoming link; no cleartext traffic`,
    );
    return 0;
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

try {
  process.exitCode = await main(process.argv.slice(2));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
}
