/*
 * Runs findChromium in child Node processes against a fake npm package and checks the path or
 * error that comes back. The package is built once in a temporary folder, while each test gets an
 * empty cache folder, so its first lookup that reaches the package has to unpack it. Settings
 * travel into the child as JSON inside a script, and the answer returns as JSON on stdout. The
 * browser is a shell script, so unpacking, wrapper and repair are exercised without starting a
 * real Chromium.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync } from 'node:zlib';

// Each test runs the resolver in Nodes of its own (and unpacks archives), which takes a while on a
// cold start beside other builds.
jest.setTimeout(30_000);

// The resolver is an ES module of the run scripts; each case runs it in a Node of its own, as
// e2e/run.mjs and the bench do.
const RESOLVER = path.join(__dirname, 'chromium.mjs');
// `after`: a file to wait for first, so that several runs set off together.
const script = (env: object, where: object, after = '') =>
  `import { existsSync } from 'node:fs'; import { findChromium } from ${JSON.stringify(RESOLVER)};` +
  `const pause = new Int32Array(new SharedArrayBuffer(4));` +
  `while (${JSON.stringify(after)} && !existsSync(${JSON.stringify(after)})) Atomics.wait(pause, 0, 0, 2);` +
  `console.log(JSON.stringify(findChromium(${JSON.stringify(env)}, ${JSON.stringify(where)})));`;
type Found = { path?: string; error?: string };
/**
 * `env` is handed to findChromium as an argument and is not the child's own environment, so a
 * Chromium on the machine's PATH cannot change the result. A child that exits with an error throws
 * here and fails the test.
 */
const find = (env: object, where: object): Found =>
  JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script(env, where)]).toString());
/**
 * Must not block: with execFileSync the first child would wait for an `after` file that the test
 * could not get round to writing.
 */
const findAsync = async (env: object, where: object, after: string): Promise<Found> =>
  JSON.parse(
    (await promisify(execFile)(process.execPath, ['--input-type=module', '-e', script(env, where, after)])).stdout,
  );

// A package laid out as the shipped one: a compressed browser and three compressed archives.
// Its browser answers --version only while its library is where the wrapper says, and otherwise
// prints the settings the wrapper gave it.
const FAKE_BROWSER = `#!/bin/sh
if [ "$1" = --version ]; then
  [ -f "\${LD_LIBRARY_PATH%%:*}/libnss3.so" ] || { echo "libnss3.so: cannot open shared object file" >&2; exit 127; }
  echo "Chromium 1.2.3"; exit 0
fi
echo "$LD_LIBRARY_PATH"; echo "$FONTCONFIG_FILE"
exit 0
`;
// Bulk after the script's end, so that unpacking takes long enough for runs to overlap.
const BULK = Buffer.alloc(8 * 1024 * 1024);

let work: string;
let packageDir: string;

/**
 * Needs `work` and the package's bin folder to exist already. The keys of `files` become the paths
 * inside the archive.
 */
function tarBrotli(name: string, files: Record<string, string>) {
  const src = path.join(work, `src-${name}`);
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
    writeFileSync(path.join(src, file), content);
  }
  // `-C` keeps the stored names relative, such as lib/libnss3.so, so they land inside the folder
  // that untar extracts into.
  const tar = execFileSync('tar', ['-cf', '-', '-C', src, ...Object.keys(files)]);
  writeFileSync(path.join(packageDir, 'bin', `${name}.tar.br`), brotliCompressSync(tar));
}

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'chromium-resolver-'));
  packageDir = path.join(work, 'package');
  mkdirSync(path.join(packageDir, 'bin'), { recursive: true });
  writeFileSync(path.join(packageDir, 'package.json'), JSON.stringify({ version: '1.2.3' }));
  // The script leaves through `exit 0` on its last line, so the shell does not try to run the zero
  // bytes that follow.
  writeFileSync(
    path.join(packageDir, 'bin', 'chromium.br'),
    brotliCompressSync(Buffer.concat([Buffer.from(FAKE_BROWSER), BULK])),
  );
  tarBrotli('al2023', { 'lib/libnss3.so': 'nss' });
  tarBrotli('swiftshader', { 'libEGL.so': 'egl' });
  tarBrotli('fonts', { 'fonts/Open_Sans/OpenSans-Regular.ttf': 'font' });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

let cacheDir: string;
beforeEach(() => {
  cacheDir = mkdtempSync(path.join(work, 'cache-'));
});
/**
 * A function, because cacheDir changes before each test; an object built once at load would hold
 * undefined.
 */
const where = () => ({ packageDir, cacheDir });
/**
 * The folder name carries the version from the fake package.json, so the two must change together.
 */
const unpacked = () => path.join(cacheDir, 'chromium-npm-1.2.3');

function executable(dir: string, name: string) {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('the order browsers are looked for in', () => {
  it('takes CHROMIUM_PATH, then chromium or chromium-browser on PATH, then the shipped one', () => {
    const system = executable(path.join(work, 'usr-bin'), 'chromium');
    const other = executable(path.join(work, 'other-bin'), 'chromium-browser');
    const configured = executable(path.join(work, 'opt'), 'chrome');
    // The name outranks the folder: other-bin comes earlier, yet its chromium-browser loses to the
    // chromium in usr-bin, since all folders are searched for one name before the next.
    const PATH = [path.join(work, 'empty'), path.join(work, 'other-bin'), path.join(work, 'usr-bin')].join(':');

    expect(find({ CHROMIUM_PATH: configured, PATH }, where())).toEqual({ path: configured });
    expect(find({ PATH }, where())).toEqual({ path: system });
    expect(find({ PATH: path.join(work, 'other-bin') }, where())).toEqual({ path: other });
    expect(find({ PATH: '' }, where())).toEqual({ path: path.join(unpacked(), 'chromium.sh') });
    expect(find({ PATH, CHROMIUM_FROM_NPM: '1' }, where())).toEqual({ path: path.join(unpacked(), 'chromium.sh') });
  });

  it.each([
    [
      'a CHROMIUM_PATH that is no executable',
      { CHROMIUM_PATH: '/nonexistent/chrome' },
      /CHROMIUM_PATH=\/nonexistent\/chrome/,
    ],
    ['no browser and no package', { PATH: '' }, /run `npm ci`/],
  ])('%s is an error that says what to do', (_, env, message) => {
    const found = find(env, { packageDir: path.join(work, 'not-installed'), cacheDir });
    expect(found.path).toBeUndefined();
    expect(found.error).toMatch(message);
  });
});

describe('the shipped browser', () => {
  it('starts through one wrapper that gives it its libraries and a fonts.conf with the app fonts', () => {
    const wrapper = find({ PATH: '' }, where()).path!;
    const [libraryPath, fontsConf] = execFileSync(wrapper).toString().trim().split('\n');

    // Only the first two entries are compared, because the wrapper appends any LD_LIBRARY_PATH it
    // inherits.
    expect(libraryPath!.split(':').slice(0, 2)).toEqual([path.join(unpacked(), 'lib'), unpacked()]);
    const dirs = [...readFileSync(fontsConf!, 'utf8').matchAll(/<dir>([^<]+)<\/dir>/g)].map((m) => m[1]);
    expect(dirs).toEqual([
      path.join(unpacked(), 'fonts'),
      expect.stringMatching(/assets\/fonts$/),
      expect.stringMatching(/node_modules\/@expo-google-fonts$/),
    ]);
    expect(existsSync(path.join(unpacked(), 'fonts', 'Open_Sans', 'OpenSans-Regular.ttf'))).toBe(true);
  });

  it('is unpacked once and then reused', () => {
    find({ PATH: '' }, where());
    // Unpacking replaces the whole folder, so this extra file survives only if the folder was
    // reused.
    const mark = path.join(unpacked(), 'mark');
    writeFileSync(mark, '');
    expect(find({ PATH: '' }, where()).path).toBe(path.join(unpacked(), 'chromium.sh'));
    expect(existsSync(mark)).toBe(true);
  });

  it.each([
    ['its executable is missing', () => unlinkSync(path.join(unpacked(), 'chromium'))],
    ['a library is missing, so --version fails', () => unlinkSync(path.join(unpacked(), 'lib', 'libnss3.so'))],
    ['its executable fails', () => writeFileSync(path.join(unpacked(), 'chromium'), '#!/bin/sh\nexit 1\n')],
  ])('is unpacked again when %s', (_, breakIt) => {
    find({ PATH: '' }, where());
    writeFileSync(path.join(unpacked(), 'mark'), '');
    // Damage comes after the first lookup has unpacked the browser, so the second lookup finds a
    // folder that exists but fails its check.
    breakIt();

    const wrapper = find({ PATH: '' }, where()).path!;
    expect(execFileSync(wrapper, ['--version']).toString()).toMatch(/Chromium 1\.2\.3/);
    expect(existsSync(path.join(unpacked(), 'mark'))).toBe(false);
  });

  it('comes out whole when several runs unpack it at once', async () => {
    // Kept beside cacheDir, not in it, because the listing below must hold nothing but the
    // unpacked browser.
    const go = path.join(cacheDir, '..', `go-${path.basename(cacheDir)}`);
    const runs = [1, 2, 3, 4].map(() => findAsync({ PATH: '' }, where(), go));
    writeFileSync(go, '');
    const found = await Promise.all(runs);
    expect(new Set(found.map((f) => f.path))).toEqual(new Set([path.join(unpacked(), 'chromium.sh')]));
    // Runs that lose the race must also remove their temporary folders, whose names start with a
    // dot and would be listed here.
    expect(readdirSync(cacheDir)).toEqual(['chromium-npm-1.2.3']);
    expect(execFileSync(found[0]!.path!, ['--version']).toString()).toMatch(/Chromium/);
  });
});
