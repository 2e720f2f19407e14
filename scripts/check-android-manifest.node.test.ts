/*
 * Runs the manifest check as a child process on small XML files and compares its exit code and the
 * problems it prints. One manifest that meets every rule is the base, and each failing case swaps
 * a single piece of it. The helpers build both the base and the swaps, so the text to replace
 * matches exactly.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Each check runs in a Node of its own, which takes a while on a cold start beside other builds.
jest.setTimeout(30_000);

const CHECK = path.join(__dirname, 'check-android-manifest.mjs');

const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The check counts an entry with tools:node="remove" as removed and not as asked for.
 */
const removed = (name: string) => permission(name, ' tools:node="remove"');
const view = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

// What the prebuild gives for the release, reduced to what is checked.
const RELEASED = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permission('INTERNET')}
  ${permission('POST_NOTIFICATIONS')}
  ${['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(removed).join('\n  ')}
  <queries>${['https', 'http', 'mailto', 'tel', 'market'].map(view).join('')}</queries>
  <application android:name=".MainApplication" android:allowBackup="false"/>
</manifest>`;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'manifest-check-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function check(xml: string) {
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.xml`);
  writeFileSync(file, xml);
  try {
    // With --manifest the check reads this file and skips the slow prebuild.
    await promisify(execFile)(process.execPath, [CHECK, '--manifest', file]);
    return { code: 0, problems: [] };
  } catch (err) {
    const { code, stderr } = err as { code: number; stderr: string };
    // The first stderr line is the heading, so it is dropped; the indented lines after it hold one
    // problem each.
    return {
      code,
      problems: stderr
        .split('\n')
        .slice(1)
        .map((l) => l.trim())
        .filter(Boolean),
    };
  }
}

describe('the Android manifest check', () => {
  it('passes the manifest the release needs', async () => {
    expect(await check(RELEASED)).toEqual({ code: 0, problems: [] });
  });

  it.each([
    [
      'an extra permission',
      [permission('INTERNET'), `${permission('INTERNET')}${permission('CAMERA')}`],
      'asks for CAMERA',
    ],
    [
      'a storage permission asked for, not removed',
      [removed('READ_EXTERNAL_STORAGE'), permission('READ_EXTERNAL_STORAGE')],
      'asks for READ_EXTERNAL_STORAGE',
    ],
    ['no notification permission', [permission('POST_NOTIFICATIONS'), ''], 'does not ask for POST_NOTIFICATIONS'],
    ['backups on', ['android:allowBackup="false"', 'android:allowBackup="true"'], 'allowBackup is true'],
    [
      'cleartext allowed',
      ['android:allowBackup="false"', 'android:allowBackup="false" android:usesCleartextTraffic="true"'],
      'usesCleartextTraffic',
    ],
    ['no dialler intent', [view('tel'), ''], 'no VIEW intent for tel:'],
  ])('fails %s, saying what', async (_, [from, to], problem) => {
    // Only the first match is replaced. A piece not found in RELEASED would leave the manifest
    // valid, and the exit code below would then fail the case.
    const result = await check(RELEASED.replace(from!, to!));
    expect(result.code).toBe(1);
    // Other problems may stand beside the expected one: asking for READ_EXTERNAL_STORAGE in place
    // of its removal is reported both as asked for and as not removed.
    expect(result.problems).toContainEqual(expect.stringContaining(problem));
  });
});
