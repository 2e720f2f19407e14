/*
 * Checks which Expo runs count as a release and which server addresses such a run accepts. Most
 * cases call bundlesAndroid and releaseProblems directly with a hand-made environment and argument
 * list, so the shell's variables and the test runner's own arguments play no part. The last group
 * runs the real Expo CLI in a child process instead, which covers the config's default export: its
 * error for missing addresses and the fields the CLI prints. The groups share SCHOOL and SANDBOX
 * and spread them into new objects rather than changing them.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { bundlesAndroid, releaseProblems } from './app.config';

const SCHOOL = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'https://public.school.example/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'https://panel.school.example/',
  EXPO_PUBLIC_SITE_URL: 'https://www.school.example/',
};
/**
 * A release would refuse each of these for its http: alone, so an empty result with them shows
 * that the check was skipped, not that the addresses passed.
 */
const SANDBOX = {
  EXPO_PUBLIC_PUBLIC_API_URL: 'http://localhost:8787/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'http://localhost:8787/panel/',
  EXPO_PUBLIC_SITE_URL: 'http://localhost:8787/site/',
};
const expo = (...args: string[]) => ['node', 'expo', ...args];

describe('which Expo runs bundle the Android app', () => {
  // A plain `export` counts because without a platform it covers Android too. `prebuild -p
  // android` stays false because the command is looked for before any platform flag is read.
  it.each([
    [expo('export', '-p', 'web', '--output-dir', 'dist'), false],
    [expo('export', '--platform=web'), false],
    [expo('start'), false],
    [expo('config', '--type', 'public'), false],
    [expo('prebuild', '-p', 'android'), false],
    [expo('export', '-p', 'android', '--output-dir', 'dist-android'), true],
    [expo('export', '--platform', 'all'), true],
    [expo('export'), true],
    [expo('export:embed', '--platform', 'android', '--dev', 'false'), true],
    [expo('run:android', '--variant', 'release'), true],
  ])('%j: %s', (argv, expected) => {
    expect(bundlesAndroid(argv)).toBe(expected);
  });
});

describe('the release addresses', () => {
  const webBuild = expo('export', '-p', 'web');
  const androidExport = expo('export', '-p', 'android');

  it.each([
    ['a development run', {}, expo('start')],
    ['the web build for the sandbox and the tests', { NODE_ENV: 'production' }, webBuild],
    ['a development profile', { EAS_BUILD_PROFILE: 'development' }, expo('config')],
  ])('%s keeps the sandbox defaults', (_, env, argv) => {
    expect(releaseProblems(env, argv)).toEqual([]);
    expect(releaseProblems({ ...env, ...SANDBOX }, argv)).toEqual([]);
  });

  // `expo config` bundles nothing, so in the first two rows the profile alone must make the run a
  // release. The web build needs RELEASE_BUILD, since the same command with only NODE_ENV keeps
  // the sandbox defaults above.
  it.each([
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, expo('config')],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }, expo('config')],
    ['a production Android export', { NODE_ENV: 'production' }, androidExport],
    ['a web build for families', { NODE_ENV: 'production', RELEASE_BUILD: '1' }, webBuild],
  ])('%s needs all three, one line each, and takes the school https:// ones', (_, env, argv) => {
    expect(releaseProblems(env, argv)).toEqual([
      'EXPO_PUBLIC_PUBLIC_API_URL is not set',
      'EXPO_PUBLIC_WEB_PANEL_URL is not set',
      'EXPO_PUBLIC_SITE_URL is not set',
    ]);
    expect(releaseProblems({ ...env, ...SCHOOL }, argv)).toEqual([]);
  });

  it.each([
    ['   ', 'is not set'],
    ['<https address of the web panel>', 'still holds the placeholder from eas.json'],
    ['panel.school.example', 'is not an address'],
    ['http://panel.school.example/', 'must be an https:// address'],
    ['http://localhost:8787/panel/', 'must be an https:// address'],
    ['ftp://panel.school.example/', 'must be an https:// address'],
    ['https://localhost:8787/panel/', 'names this machine'],
    ['https://127.0.0.1/panel/', 'names this machine'],
    ['https://[::1]/panel/', 'names this machine'],
  ])('refuses %j for a release: "%s"', (value, why) => {
    // The tested value comes after SCHOOL to replace its good one; the other two addresses stay
    // valid, so exactly one problem is expected.
    const problems = releaseProblems(
      { EAS_BUILD_PROFILE: 'production', ...SCHOOL, EXPO_PUBLIC_WEB_PANEL_URL: value },
      [],
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^EXPO_PUBLIC_WEB_PANEL_URL ${why}`));
  });
});

describe('hosts a release refuses, however they are spelt', () => {
  const release = (host: string) =>
    releaseProblems(
      { EAS_BUILD_PROFILE: 'production', ...SCHOOL, EXPO_PUBLIC_PUBLIC_API_URL: `https://${host}/api/public/` },
      [],
    );

  it.each([
    'localhost',
    'LOCALHOST.',
    'app.localhost',
    'printer.local',
    'ip6-localhost',
    '127.0.0.1',
    '127.1',
    '2130706433',
    '0177.0.0.1',
    '0x7f.0.0.1',
    '0x7f000001',
    '0.0.0.0',
    '0',
    '10.1.2.3',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.10',
    '169.254.169.254',
    '100.64.0.1',
    '[::1]',
    '[::]',
    '[0:0:0:0:0:0:0:1]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::ffff:192.168.0.1]',
    '[::127.0.0.1]',
    '[fd12:3456::1]',
    '[fe80::1]',
  ])('%s', (host) => {
    expect(release(host)).toEqual([expect.stringContaining('names this machine or a private network')]);
  });

  it.each([
    'public.school.example',
    '8.8.8.8',
    '172.32.0.1',
    '192.169.0.1',
    '100.128.0.1',
    '[2001:db8::1]',
    '[::ffff:8.8.8.8]',
  ])('takes %s', (host) => {
    expect(release(host)).toEqual([]);
  });
});

describe('the Expo CLI reading the config for a production build', () => {
  const root = path.resolve(__dirname);
  const expoConfig = (env: Record<string, string>) =>
    promisify(execFile)(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, ...Object.fromEntries(Object.keys(SCHOOL).map((k) => [k, ''])), ...env },
    });

  it('fails naming each missing address, and configures the build once they are set', async () => {
    // execFile rejects on a non-zero exit, and the catch turns that error into a value to inspect.
    // Should the CLI succeed, the result has no `code` and the next check fails.
    const refused = await expoConfig({ EAS_BUILD_PROFILE: 'production' }).catch(
      (err: { code: number; stderr: string }) => err,
    );
    expect(refused).toMatchObject({ code: 1 });
    const lines = (refused as { stderr: string }).stderr.split('\n');
    // toContain on an array needs a whole line to match, so each problem must stay on a line of
    // its own in the thrown message.
    for (const name of Object.keys(SCHOOL)) expect(lines).toContain(`${name} is not set`);

    const { stdout } = await expoConfig({ EAS_BUILD_PROFILE: 'production', ...SCHOOL });
    const configured = JSON.parse(stdout) as Record<string, unknown>;
    expect(configured).toMatchObject({
      android: { package: 'app.schooldiary.family' },
      userInterfaceStyle: 'light',
      extra: { releaseBuild: true },
    });
    // The app reads no incoming link, so it registers no scheme of its own.
    expect(configured.scheme).toBeUndefined();
  }, 30_000);
});
