// npm run check:hermes — the app's JavaScript on a Hermes VM, as the phone runs it.
//
// 1. The scenario (scenario.ts): the app's platform-independent layers and main state classes,
//    bundled for Android, against answers recorded from a sandbox school at the start of this run;
//    run under Node (without the phone's missing web globals) and on the VM; every line must match.
// 2. The whole Android bundle starts on the VM behind small stand-ins for the native side
//    (vm/startHost.js): every module on the start path initialises, runApplication('main') runs
//    and the first screen commits its texts.
// The VM is hermes-engine-cli's (release 0.12), older than the phone's engine: both bundles are
// built with the hermes-v0 transform profile into dist-hermes/, and vm/engineGaps.js fills in only
// the built-ins the phone's engine has and this VM lacks.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { capture, reservePort, ROOT, startSandbox, stopAll } from '../lib/procs.mjs';
import { type SourceMapFile, SourceMapper } from './sourceMap';

const OUT = path.join(ROOT, 'dist-hermes');
const SCENARIO_DIR = path.join(OUT, 'scenario');
const SCENARIO = path.join(SCENARIO_DIR, 'scenario.js');
const RECORDING = path.join(SCENARIO_DIR, 'answers.json');
const APP_DIR = path.join(OUT, 'app');
const HERE = path.join(ROOT, 'scripts', 'hermes');
const VM_FLAGS = ['-w', '-Xes6-proxy', '-Xmicrotask-queue'];
// The families' zone: both engines read dates in it.
const ZONE = 'Asia/Kolkata';

// The build as CI exports it: a production Android bundle refuses the sandbox's addresses.
const BUILD_ENV = {
  HERMES_TRANSFORM_PROFILE: 'hermes-v0',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: 'true',
  EXPO_PUBLIC_PUBLIC_API_URL: 'https://public.example.org/api/public/',
  EXPO_PUBLIC_WEB_PANEL_URL: 'https://panel.example.org/',
  EXPO_PUBLIC_SITE_URL: 'https://site.example.org/',
};

class StepFailure extends Error {}

const started = Date.now();
const since = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
const say = (line: string) => console.log(`[check:hermes ${since()}] ${line}`);
function fail(message: string): never {
  throw new StepFailure(message);
}

/** The VM binary for this machine, checked to answer as the expected release. */
async function findVm(): Promise<string> {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const vm =
    folder &&
    path.join(
      ROOT,
      'node_modules',
      'hermes-engine-cli',
      folder,
      process.platform === 'win32' ? 'hermes.exe' : 'hermes',
    );
  if (!vm || !existsSync(vm)) {
    fail(
      `No Hermes VM at ${vm ? path.relative(ROOT, vm) : `node_modules/hermes-engine-cli (nothing for ${process.platform})`}. ` +
        'It comes with the devDependency hermes-engine-cli: run npm ci.',
    );
  }
  const { code, output } = await capture(vm, ['-version']);
  const release = /Hermes release version: (\S+)/.exec(output)?.[1];
  if (code !== 0 || !release)
    fail(`The Hermes VM at ${path.relative(ROOT, vm)} does not run (exit ${code}):\n${output}`);
  say(`Hermes VM ${release} (${path.relative(ROOT, vm)})`);
  return vm;
}

async function expo(args: string[], what: string): Promise<void> {
  const t0 = Date.now();
  const { code, output } = await capture(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args],
    {
      env: BUILD_ENV,
    },
  );
  if (code !== 0) fail(`${what} failed (exit ${code}):\n${output.slice(-4000)}`);
  say(`${what} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}

function readBundle(file: string): { code: string; map: SourceMapper } {
  let code: string;
  let map: SourceMapFile;
  try {
    code = readFileSync(file, 'utf8');
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapFile;
  } catch (error) {
    fail(`The bundle ${path.relative(ROOT, file)} or its source map cannot be read: ${(error as Error).message}`);
  }
  if (code.length < 1000 || !code.includes('__d(')) fail(`${path.relative(ROOT, file)} is not a Metro bundle.`);
  return { code, map: new SourceMapper(map) };
}

const lineCount = (text: string) => text.split('\n').length - 1;

/** The source file of a Metro module, from where its definition ends in the bundle ("},ID,["). */
function moduleFile(code: string, map: SourceMapper, id: string): string {
  const at = code.indexOf(`},${id},[`);
  if (at < 0) return 'file unknown';
  const before = code.slice(0, at);
  const line = lineCount(before) + 1;
  const column = at - before.lastIndexOf('\n');
  return map.lookup(line, column)?.replace(/:\d+:\d+$/, '') ?? 'file unknown';
}

/** A program for the VM: the files before the bundle, the bundle, the files after it. */
function vmProgram(
  name: string,
  before: string[],
  bundle: string,
  after: string[] = [],
): { file: string; offset: number } {
  const head = `${before.join('\n')}\n`;
  const file = path.join(OUT, name);
  writeFileSync(file, `${head}${bundle}\n${after.join('\n')}\n`);
  return { file, offset: lineCount(head) };
}

const hostFile = (name: string) => readFileSync(path.join(HERE, 'vm', name), 'utf8');

// ---- the scenario ---------------------------------------------------------------------------

interface Run {
  engine: string;
  lines: string[];
  code: number;
  raw: string;
}

function scenarioProblems(run: Run): string[] {
  const problems = run.lines.filter((line) => /^(UNRECORDED REQUEST|UNCAUGHT)/.test(line));
  if (run.lines[0] !== 'start of scenario') problems.push('the scenario did not start');
  if (!run.lines.some((line) => line.startsWith('end of scenario')))
    problems.push('the scenario did not reach its end');
  if (run.code !== 0) problems.push(`exit code ${run.code}`);
  return problems;
}

/** The first place two JSON values differ, as "path: a / b". */
function firstJsonDifference(a: unknown, b: unknown, at = '$'): string | undefined {
  if (
    typeof a !== typeof b ||
    Array.isArray(a) !== Array.isArray(b) ||
    a === null ||
    b === null ||
    typeof a !== 'object'
  ) {
    return JSON.stringify(a) === JSON.stringify(b) ? undefined : `${at}: ${JSON.stringify(a)} / ${JSON.stringify(b)}`;
  }
  const keys = [...new Set([...Object.keys(a as object), ...Object.keys(b as object)])];
  for (const key of keys) {
    const inner = firstJsonDifference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      Array.isArray(a) ? `${at}[${key}]` : `${at}.${key}`,
    );
    if (inner) return inner;
  }
  return undefined;
}

function firstRecordDifference(a: string, b: string): string {
  const value = (line: string) => {
    const at = line.indexOf(': ');
    try {
      return at < 0 ? undefined : (JSON.parse(line.slice(at + 2)) as unknown);
    } catch {
      return undefined;
    }
  };
  const [left, right] = [value(a), value(b)];
  if (left !== undefined && right !== undefined) {
    const difference = firstJsonDifference(left, right);
    if (difference) return `first differing record (Node / Hermes) at ${difference}`;
  }
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `first difference at character ${i}: Node "${a.slice(i, i + 60)}" / Hermes "${b.slice(i, i + 60)}"`;
}

async function scenario(vm: string): Promise<void> {
  rmSync(SCENARIO_DIR, { recursive: true, force: true });
  mkdirSync(SCENARIO_DIR, { recursive: true });
  await expo(
    [
      'export:embed',
      '--platform',
      'android',
      '--entry-file',
      path.join('scripts', 'hermes', 'scenario.ts'),
      '--bundle-output',
      SCENARIO,
      '--sourcemap-output',
      `${SCENARIO}.map`,
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    'Scenario bundled for Android (expo export:embed)',
  );
  const { code, map } = readBundle(SCENARIO);

  // Fresh answers from a sandbox school of this checkout, so both engines see what today's code asks.
  const { port, release } = await reservePort();
  await release();
  const sandbox = await startSandbox({ port });
  const nodeHost = ['--import', 'tsx', path.join(HERE, 'nodeHost.ts'), SCENARIO, RECORDING];
  try {
    const recorded = await capture(process.execPath, [...nodeHost, '--record', `${sandbox.url}api/public/`], {
      env: { TZ: ZONE },
    });
    if (recorded.code !== 0 || !existsSync(RECORDING)) {
      fail(`Recording the sandbox school's answers failed (exit ${recorded.code}):\n${recorded.output.slice(-4000)}`);
    }
  } finally {
    await sandbox.stop();
  }
  const answers = (JSON.parse(readFileSync(RECORDING, 'utf8')) as { answers: unknown[] }).answers.length;
  say(`Recorded ${answers} answers of the sandbox school`);

  const program = vmProgram(
    'scenario-vm.js',
    [`var RECORDING = ${readFileSync(RECORDING, 'utf8')};`, hostFile('engineGaps.js'), hostFile('scenarioHost.js')],
    code,
  );
  const [onNode, onHermes] = await Promise.all([
    capture(process.execPath, nodeHost, { env: { TZ: ZONE } }),
    capture(vm, [...VM_FLAGS, program.file], { env: { TZ: ZONE } }),
  ]);
  const runs: Run[] = [
    {
      engine: 'Node',
      ...onNode,
      lines: onNode.output.trimEnd().split('\n'),
      raw: map.rewrite(onNode.output, SCENARIO),
    },
    {
      engine: 'Hermes',
      ...onHermes,
      lines: onHermes.output.trimEnd().split('\n'),
      raw: map.rewrite(onHermes.output, program.file, program.offset),
    },
  ];
  for (const run of runs) {
    const problems = scenarioProblems(run);
    if (problems.length > 0) {
      fail(
        `The scenario on ${run.engine}: ${problems.join('; ')}\n--- its output (stack frames mapped to the sources) ---\n${run.raw.slice(-6000)}`,
      );
    }
  }
  const [node, hermes] = runs as [Run, Run];
  const length = Math.max(node.lines.length, hermes.lines.length);
  for (let i = 0; i < length; i++) {
    const a = node.lines[i] ?? '(no line)';
    const b = hermes.lines[i] ?? '(no line)';
    if (a !== b) {
      fail(
        `The scenario differs at line ${i + 1}:\n  Node:   ${a.slice(0, 2000)}\n  Hermes: ${b.slice(0, 2000)}\n  ${firstRecordDifference(a, b)}`,
      );
    }
  }
  say(`Scenario: the same ${node.lines.length} lines on Node (phone globals removed) and on Hermes`);
}

// ---- the whole app starts -------------------------------------------------------------------

async function appStart(vm: string): Promise<void> {
  rmSync(APP_DIR, { recursive: true, force: true });
  await expo(
    ['export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', path.relative(ROOT, APP_DIR)],
    'Android bundle exported as source (expo export -p android --no-bytecode)',
  );
  const folder = path.join(APP_DIR, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length !== 1)
    fail(`Expected one Android bundle in ${path.relative(ROOT, folder)}, found ${bundles.length}.`);
  const bundleFile = path.join(folder, bundles[0] as string);
  const { code, map } = readBundle(bundleFile);
  // The bundle inside a try, so an error at load is reported with the module being initialised.
  const program = vmProgram('start-vm.js', [hostFile('engineGaps.js'), hostFile('startHost.js'), 'try {'], code, [
    "} catch (error) { __startHost.fatal('FATAL (at load)', error); }",
    hostFile('startDriver.js'),
  ]);
  const { code: exit, output } = await capture(vm, [...VM_FLAGS, program.file], { env: { TZ: ZONE } });
  const shown = map
    .rewrite(output, program.file, program.offset)
    .replace(/^MODULE being initialised: (\d+)$/m, (line, id: string) => `${line} (${moduleFile(code, map, id)})`);
  const texts = /^FIRST SCREEN TEXTS: (.*)$/m.exec(output)?.[1];
  const fatal = /^(FATAL|UNCAUGHT)/m.test(output) || exit !== 0;
  if (fatal || !texts) {
    fail(
      `The Android bundle did not start on the VM${fatal ? '' : ': the first screen committed no texts'} (exit ${exit}).\n` +
        `--- the VM's output (stack frames mapped to the sources) ---\n${shown.slice(-8000)}`,
    );
  }
  const list = JSON.parse(texts) as string[];
  if (list.length === 0) fail(`The first screen committed no texts.\n${shown.slice(-4000)}`);
  const modules = /^MODULES INITIALISED: (\d+)/m.exec(output)?.[1] ?? '?';
  const first = JSON.stringify(list.slice(0, 8)) + (list.length > 8 ? ' …' : '');
  say(
    `Android bundle started: ${modules} modules initialised, runApplication('main') ran, the first screen shows ${first}`,
  );
}

async function main(): Promise<number> {
  try {
    const vm = await findVm();
    mkdirSync(OUT, { recursive: true });
    await scenario(vm);
    await appStart(vm);
    say('passed');
    return 0;
  } catch (error) {
    if (error instanceof StepFailure) {
      console.error(`\ncheck:hermes FAILED after ${since()}: ${error.message}`);
      return 1;
    }
    throw error;
  } finally {
    await stopAll();
  }
}

void main().then((code) => {
  process.exitCode = code;
});
