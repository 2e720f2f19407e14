import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's configuration comes with the platform build, not with the code.
const googleServicesFile = existsSync('./google-services.json') ? './google-services.json' : undefined;

/** The addresses src/config.ts falls back to the sandbox's for; a release must name the school's. */
export const RELEASE_SETTINGS = ['EXPO_PUBLIC_PUBLIC_API_URL', 'EXPO_PUBLIC_WEB_PANEL_URL', 'EXPO_PUBLIC_SITE_URL'];

const RELEASE_PROFILES = ['preview', 'production'];
const LOCAL_HOSTS = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\])$/i;

/**
 * Whether this run of the Expo CLI bundles the Android app: `expo export` for Android (or for
 * every platform, which includes it), `expo export:embed` (what the Gradle release build runs)
 * and `expo run:android`. The web build for the sandbox and the tests is none of these.
 */
export function bundlesAndroid(argv: readonly string[]): boolean {
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed' || arg === 'run:android');
  if (command === undefined) return false;
  if (command !== 'export') return true;
  const platforms = argv.flatMap((arg, i) => {
    if (arg === '-p' || arg === '--platform') return argv[i + 1] ?? [];
    return arg.startsWith('--platform=') ? arg.slice('--platform='.length) : [];
  });
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

/**
 * One line for each release address that is missing, still the placeholder, or the sandbox's
 * (localhost or plain http). Empty when this is not a release build or every address is fine.
 */
export function releaseProblems(env: Record<string, string | undefined>, argv: readonly string[]): string[] {
  const profile = env.EAS_BUILD_PROFILE ?? '';
  const release = RELEASE_PROFILES.includes(profile) || (env.NODE_ENV === 'production' && bundlesAndroid(argv));
  if (!release) return [];
  return RELEASE_SETTINGS.flatMap((name) => {
    const value = (env[name] ?? '').trim();
    if (value === '') return [`${name} is not set`];
    if (value.startsWith('<')) return [`${name} still holds the placeholder from eas.json`];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name} is not an address: ${value}`];
    }
    if (url.protocol !== 'https:') return [`${name} must be an https:// address, not ${value}`];
    if (LOCAL_HOSTS.test(url.hostname)) return [`${name} names this machine, not the school's server: ${value}`];
    return [];
  });
}

function checkRelease(env: Record<string, string | undefined>, argv: readonly string[]): void {
  const problems = releaseProblems(env, argv);
  if (problems.length === 0) return;
  const profile = env.EAS_BUILD_PROFILE ? ` (profile ${env.EAS_BUILD_PROFILE})` : '';
  throw new Error(
    `A release build${profile} needs the school's https:// addresses; see "Building for Android" in the README.\n` +
      problems.join('\n'),
  );
}

// The version name is what the public endpoint checks against the school's minimum.
export default ({ config }: ConfigContext): ExpoConfig => {
  checkRelease(process.env, process.argv);
  return {
    ...config,
    name: 'School Diary',
    slug: 'school-diary',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    scheme: 'schooldiary',
    // Every page is drawn on the app's own light colours, whatever the system's scheme.
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: 'app.schooldiary.family',
      versionCode: 1,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#5941A9',
      },
      // The school's servers and the push messages. Push messaging's own needs come with its
      // library. The template's and the libraries' storage, overlay and vibration permissions
      // serve nothing here (documents open in the browser; the system vibrates for a
      // notification by itself), so they are removed from the merged manifest too.
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      googleServicesFile,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#5941A9' }],
      'expo-web-browser',
      './plugins/withLinkQueries',
    ],
  };
};
