// Child processes for the run scripts: servers in their own process group (so a stop takes down
// whatever they spawned too), free ports, and waiting until a server answers.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** Runs a command to completion with inherited output; resolves to its exit code. */
export function run(cmd, args, { env, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

const captured = new Set();

/** Runs a command to completion, keeping its output; resolves to { code, output }. */
export function capture(cmd, args, { env, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    captured.add(child);
    child.on('close', () => captured.delete(child));
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (err) => resolve({ code: 127, output: `${output}${cmd}: ${err.message}\n` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

const running = new Set();

/**
 * Starts a long-running process in its own process group.
 * `output`: 'inherit' streams it, 'prefix' streams it with a `[name]` prefix, 'quiet' keeps it for errors.
 */
export function startProcess(name, cmd, args, { env, cwd = ROOT, output = 'prefix' } = {}) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe'],
    detached: true,
  });
  let log = '';
  const onData = (stream) => (data) => {
    const text = data.toString();
    log = (log + text).slice(-20000);
    if (output === 'prefix') {
      for (const line of text.split('\n')) if (line.trim()) stream.write(`[${name}] ${line}\n`);
    }
  };
  child.stdout?.on('data', onData(process.stdout));
  child.stderr?.on('data', onData(process.stderr));
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(handle);
      resolve({ code, signal });
    });
    child.on('error', (err) => {
      log += `${cmd}: ${err.message}\n`;
      running.delete(handle);
      resolve({ code: 127, signal: null });
    });
  });
  const handle = {
    name,
    child,
    exited,
    log: () => log,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null || !running.has(handle)) return exited;
      signalGroup(child.pid, 'SIGTERM');
      const done = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)]);
      if (!done) signalGroup(child.pid, 'SIGKILL');
      return exited;
    },
  };
  running.add(handle);
  return handle;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    try {
      process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
}

/** Stops every process started with startProcess that is still running. */
export function stopAll() {
  for (const child of captured) child.kill('SIGTERM');
  return Promise.all([...running].map((p) => p.stop()));
}

// Last resort when this script is ended without a chance to wait for its children.
process.on('exit', () => {
  for (const p of running) signalGroup(p.child.pid, 'SIGKILL');
  for (const child of captured) child.kill('SIGKILL');
});

let stopping = false;
/** True once Ctrl-C or a termination request has started the shutdown. */
export const isStopping = () => stopping;

/** Stops the children, then exits, on Ctrl-C or a termination request. */
export function stopOnSignals(beforeExit) {
  const onSignal = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    Promise.resolve(beforeExit?.())
      .then(() => stopAll())
      .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
}

/**
 * Holds a free loopback port until release() (so a parallel run cannot pick the same one while
 * this one is still building). Tries `preferred` first: a stable port keeps the build cache warm.
 */
export async function reservePort(preferred) {
  const listen = (port) =>
    new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  const server = (preferred ? await listen(preferred) : null) ?? (await listen(0));
  if (!server) throw new Error('no free loopback port');
  const { port } = server.address();
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Waits until `url` answers with any HTTP status; fails early if `proc` exits. */
export async function waitForHttp(url, { timeoutMs = 60000, proc } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  proc?.exited.then(() => (exited = true));
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${proc.name} exited before answering at ${url}\n${proc.log()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs / 1000} s${proc ? `\n${proc.log()}` : ''}`);
}

// Colour codes, should a child print them, are not part of what it says.
const COLOUR_CODES = /\u001b\[[0-9;]*m/g;

/**
 * Waits until `proc` prints a line matching `pattern` and resolves to that line: its own word that
 * it listens, which an answer at its address is not (another program may hold the port). Fails
 * early if it exits, or prints a line matching `failure`.
 */
export function waitForLine(proc, pattern, { timeoutMs = 60000, failure } = {}) {
  return new Promise((resolve, reject) => {
    let seen = 0;
    const check = () => {
      const lines = proc.log().replace(COLOUR_CODES, '').split('\n');
      for (const line of lines.slice(seen)) {
        if (pattern.test(line)) return done(() => resolve(line.trim()));
        if (failure?.test(line)) return done(() => reject(new Error(`${proc.name}: ${line.trim()}`)));
      }
      // The last part may be a line still being written.
      seen = Math.max(0, lines.length - 1);
    };
    const timer = setInterval(check, 100);
    const deadline = setTimeout(
      () =>
        done(() =>
          reject(new Error(`${proc.name} did not say it was listening within ${timeoutMs / 1000} s\n${proc.log()}`)),
        ),
      timeoutMs,
    );
    proc.exited.then(() => {
      check();
      done(() => reject(new Error(`${proc.name} exited before it was listening\n${proc.log()}`)));
    });
    let finished = false;
    function done(settle) {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      clearTimeout(deadline);
      settle();
    }
  });
}

/** True when a server could listen on `port` on every address (a server on any one address takes it). */
export function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

/** Starts the sandbox school on `port`, serving the static build in `web` when given (and `webNext` to a browser that asks for the next build). */
export async function startSandbox({ port, web, webNext, name = 'sandbox', output = 'quiet' }) {
  const args = ['--import', 'tsx', path.join('sandbox', 'main.ts'), '--port', String(port)];
  if (web) args.push('--web', web);
  if (webNext) args.push('--web-next', webNext);
  const proc = startProcess(name, process.execPath, args, { output });
  const url = `http://127.0.0.1:${port}/`;
  await waitForLine(proc, /^Sandbox school \S+ listening on /, { timeoutMs: 30000 });
  return { url, port, proc, stop: () => proc.stop() };
}

export function seconds(startMs) {
  return `${((Date.now() - startMs) / 1000).toFixed(1)} s`;
}
