import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's configuration comes with the platform build, not with the code.
const googleServicesFile = existsSync('./google-services.json') ? './google-services.json' : undefined;

/** The addresses src/config.ts falls back to the sandbox's for; a release must name the school's. */
export const RELEASE_SETTINGS = ['EXPO_PUBLIC_PUBLIC_API_URL', 'EXPO_PUBLIC_WEB_PANEL_URL', 'EXPO_PUBLIC_SITE_URL'];

const RELEASE_PROFILES = ['preview', 'production'];

/** Names that always mean this machine or its own network, whatever a resolver says. */
const LOCAL_NAMES = /(^|\.)(localhost|local|internal|home\.arpa)$|^ip6-(localhost|loopback)$/i;

/** An IPv4 address in dotted form as four numbers, or undefined for anything else. */
function ipv4(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : undefined;
}

/** Loopback, "this network", private, shared (carrier NAT) and link-local IPv4 ranges. */
function isLocalIpv4([a = 0, b = 0]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** An IPv6 address as eight 16-bit groups (a dotted IPv4 tail included), or undefined. */
function ipv6(text: string): number[] | undefined {
  let body = text.toLowerCase();
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  if (tail) {
    const v4 = ipv4(tail[1]!);
    if (!v4) return undefined;
    body = `${body.slice(0, -tail[1]!.length)}${((v4[0]! << 8) | v4[1]!).toString(16)}:${((v4[2]! << 8) | v4[3]!).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return undefined;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!groups.flat().every((group) => /^[0-9a-f]{1,4}$/.test(group))) return undefined;
  const [head = [], rest = []] = groups;
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  return [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...rest].map((g) => parseInt(g, 16));
}

/** Unspecified, loopback, unique-local, link-local, and IPv4-mapped or -compatible local addresses. */
function isLocalIpv6(groups: number[]): boolean {
  const first = groups[0]!;
  if ((first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80) return true;
  const zeroHead = groups.slice(0, 5).every((g) => g === 0);
  if (zeroHead && (groups[5] === 0 || groups[5] === 0xffff)) {
    // ::, ::1, ::a.b.c.d and ::ffff:a.b.c.d: the IPv4 address inside decides.
    if (groups[5] === 0 && groups[6] === 0) return true;
    return isLocalIpv4([groups[6]! >> 8, groups[6]! & 0xff]);
  }
  return false;
}

/**
 * Whether a host names this machine or a private network rather than a server on the internet.
 * It takes the host as the URL parser leaves it, which already turns every IPv4 spelling
 * (2130706433, 0177.0.0.1, 0x7f.1) into dotted decimal and writes IPv6 in brackets.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/\.$/, '');
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6(host.slice(1, -1));
    return groups === undefined || isLocalIpv6(groups);
  }
  const v4 = ipv4(host);
  if (v4) return isLocalIpv4(v4);
  return host === '' || LOCAL_NAMES.test(host);
}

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
 * A build for families' phones: an EAS preview or production profile, or an Android bundle made
 * for production (`expo export -p android`, the Gradle release build). The app reads the answer
 * at run time from its config (`extra.releaseBuild`).
 */
export function isReleaseBuild(env: Record<string, string | undefined>, argv: readonly string[]): boolean {
  const profile = env.EAS_BUILD_PROFILE ?? '';
  return (
    RELEASE_PROFILES.includes(profile) ||
    (env.NODE_ENV === 'production' && bundlesAndroid(argv)) ||
    // A web build for families says so: nothing else tells it from the sandbox's and the tests'.
    env.RELEASE_BUILD === '1'
  );
}

/**
 * One line for each release address that is missing, still the placeholder, plain http, or on
 * this machine or a private network (the sandbox's, however it is spelt). Empty when this is not a release build or every address is fine.
 */
export function releaseProblems(env: Record<string, string | undefined>, argv: readonly string[]): string[] {
  if (!isReleaseBuild(env, argv)) return [];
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
    if (isLocalHost(url.hostname)) {
      return [`${name} names this machine or a private network, not the school's server: ${value}`];
    }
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
    // Read at run time: a release build insists on https for the school's API and the payment page.
    extra: { ...config.extra, releaseBuild: isReleaseBuild(process.env, process.argv) },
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
