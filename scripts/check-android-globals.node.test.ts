/*
 * Tests the search for web globals at two levels. The first suites call globalUses and appModules
 * directly, on short module texts and a hand-made source map. The last one writes files laid out
 * like an export into a temporary folder, runs the whole check on it as a child process and judges
 * the exit code and printed text. Its cases share one parent folder, removed at the end.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { MISSING_ON_PHONE } from '../src/testing/phoneGlobals';
import { appModules, globalUses } from './lib/globalUses';

// The bundle check runs under tsx in a Node of its own, which compiles it and loads TypeScript:
// seconds on a cold start beside other builds, past jest's default 5 s.
jest.setTimeout(30_000);

const CHECK = path.join(__dirname, 'check-android-globals.ts');
const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/** "global at line" for each use found in a module made of `lines`. */
const uses = (lines: string[], file = 'src/module.ts') =>
  globalUses(file, lines.join('\n'), MISSING_ON_PHONE).map((use) => `${use.global} at ${use.line}`);

describe('finding the phone-missing globals in a module', () => {
  it.each([
    ['a constructor call', ['const d = new TextDecoder();'], ['TextDecoder at 1']],
    ['a typeof test', ['', "if (typeof structuredClone === 'function') run();"], ['structuredClone at 2']],
    ['a read through the global object', ['globalThis.crypto.getRandomValues(bytes);'], ['crypto at 1']],
    ['a read through a cast global object', ['const S = (window as W).Intl.Segmenter;'], ['Intl.Segmenter at 1']],
    ['a string key', ["globalThis['structuredClone'](value);"], ['structuredClone at 1']],
    ['a missing part of Intl', ["new Intl.DisplayNames(['en'], { type: 'region' });"], ['Intl.DisplayNames at 1']],
    ['destructuring the global object', ['const { TextDecoder: D, fetch } = globalThis;'], ['TextDecoder at 1']],
    ['a class built on one', ['class Reader extends TextDecoder {}'], ['TextDecoder at 1']],
    ['a shorthand property', ['export const globals = { crypto };'], ['crypto at 1']],
    [
      'a marker on another statement',
      ['// global-fallback: the decoder of our own', 'const a = 1;', 'const d = new TextDecoder();'],
      ['TextDecoder at 3'],
    ],
  ])('finds %s', (_case, lines, found) => {
    // The whole list is compared, so an extra find fails too: in the destructuring row, fetch must
    // not be reported beside TextDecoder.
    expect(uses(lines)).toEqual(found);
  });

  it('finds them in JSX as well', () => {
    // The .tsx name matters: in a .ts file TypeScript reads the opening Text tag as a type
    // assertion.
    expect(uses(['export const A = () => <Text>{structuredClone(x)}</Text>;'], 'src/A.tsx')).toEqual([
      'structuredClone at 1',
    ]);
  });

  // These rows must give nothing: the use is excused by a marker at its statement, the module
  // binds the name itself, or the word is no read of a missing global.
  it.each([
    [
      'a marked statement',
      ['// global-fallback: null, and the caller decodes', 'const D = (globalThis as G).TextDecoder;'],
    ],
    ['a statement marked at its end', ['const D = globalThis.TextDecoder; // global-fallback: ours if absent']],
    ['an imported name', ["import { TextDecoder } from 'some-decoder';", 'new TextDecoder();']],
    ['a declared name', ['const crypto = deps.crypto;', 'crypto.subtle.digest(a, b);']],
    ['a parameter', ['export function seal(crypto: C) {', '  return crypto.subtle;', '}']],
    [
      'property names',
      ['deps.crypto.subtle;', 'const o = { crypto: 1, TextDecoder: 2 };', 'const { crypto: c } = deps;'],
    ],
    ['types only', ['let d: TextDecoder;', 'type C = typeof crypto;', 'interface I { s: Intl.Segmenter }']],
    ['text and comments', ["const s = 'TextDecoder';", '// structuredClone(x)']],
    ['the parts of Intl the engine has', ['new Intl.NumberFormat().format(1);', 'Intl.DateTimeFormat;']],
  ])('passes %s', (_case, lines) => {
    expect(uses(lines)).toEqual([]);
  });
});

describe("the app's modules in a source map", () => {
  it('are the src/ sources that carry their text', () => {
    // Only a.ts and b.tsx remain: c.ts has null for its text, and d.ts has src/ deeper in its path
    // instead of at the start.
    const map = {
      sources: ['/src/a.ts', '/node_modules/x/index.js', 'src/b.tsx', '/src/c.ts', '/sandbox/src/d.ts'],
      sourcesContent: ['a', 'x', 'b', null, 'd'],
    };
    expect(appModules(map)).toEqual([
      { file: 'src/a.ts', text: 'a' },
      { file: 'src/b.tsx', text: 'b' },
    ]);
  });
});

describe('the Android bundle check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'globals-check-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function check(files: Record<string, string>) {
    // The check reads every .map below the folder it is given, so each call needs a fresh one, or
    // maps from an earlier case would count as well.
    const out = mkdtempSync(path.join(dir, 'export-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
      writeFileSync(path.join(out, name), text);
    }
    try {
      const { stdout } = await promisify(execFile)(TSX, [CHECK, out]);
      return { code: 0, output: stdout };
    } catch (err) {
      // A non-zero exit rejects the promise, and the error carries the exit code and stderr, where
      // the check prints its failures.
      const { code, stderr } = err as { code: number; stderr: string };
      return { code, output: stderr };
    }
  }

  // Puts a library module with an unmarked TextDecoder ahead of the given ones, so a passing case
  // also shows that node_modules is skipped.
  const bundleMap = (modules: Record<string, string>) =>
    JSON.stringify({
      version: 3,
      sources: ['/node_modules/lib/index.js', ...Object.keys(modules)],
      sourcesContent: ['new TextDecoder();', ...Object.values(modules)],
      mappings: '',
    });

  it("fails naming the file and line of each use in the app's modules, not in libraries'", async () => {
    const result = await check({
      '_expo/static/js/android/index.hbc.map': bundleMap({
        '/src/ok.ts': 'export const n = 1;',
        '/src/service/read.ts':
          'export function read(bytes: Uint8Array) {\n  return new TextDecoder().decode(bytes);\n}',
      }),
    });
    expect(result.code).toBe(1);
    // Line and column count from 1: after two spaces, "return " and "new ", TextDecoder starts at
    // column 14 of the module's second line.
    expect(result.output).toContain('src/service/read.ts:2:14 uses TextDecoder');
    expect(result.output).not.toContain('src/ok.ts');
  });

  it('passes a bundle whose app code keeps to the guarded fallback', async () => {
    const result = await check({
      '_expo/static/js/android/index.hbc.map': bundleMap({
        '/src/util/read.ts': '// global-fallback: ours when absent\nconst D = globalThis.TextDecoder;',
      }),
    });
    // The count is 1 because the library module added by bundleMap is not an app module.
    expect(result).toEqual({ code: 0, output: expect.stringContaining('app modules (1): none uses') as string });
  });

  it('fails when no source map holds the app, rather than pass on nothing', async () => {
    const result = await check({ '_expo/static/js/android/index.hbc': 'bytecode' });
    // The usage message names --source-maps too but exits with 2, so code and text together show
    // that the search for modules came up empty.
    expect(result.code).toBe(1);
    expect(result.output).toContain('--source-maps');
  });
});
