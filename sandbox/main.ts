/*
 * Starts the sandbox server from a command line and keeps it running until a signal stops it.
 * Arguments and SANDBOX_PORT become one options object, which goes to startSandbox once it has
 * passed the checks. Bad arguments end the process with code 2, a failed start with code 1.
 */
import { existsSync, statSync } from 'node:fs';

import { SCHOOL_CODE } from './data/school';
import { startSandbox } from './server';

// npx tsx sandbox/main.ts [--port 8787] [--host 127.0.0.1] [--web dist] [--web-next FOLDER]

function usage(problem: string): never {
  console.error(
    `${problem}\nusage: tsx sandbox/main.ts [--port N] [--host ADDRESS] [--web FOLDER] [--web-next FOLDER]`,
  );
  process.exit(2);
}

function parseArgs(argv: string[]): { port: number; host?: string; webRoot?: string; nextWebRoot?: string } {
  let port = process.env.SANDBOX_PORT ?? '8787';
  let host: string | undefined;
  let webRoot: string | undefined;
  let nextWebRoot: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first "=" only, so "--web=a=b" gives the value "a=b".
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // A function, because reading a separate value moves i past it; each option must call it
    // exactly once.
    const value = () => inline ?? argv[++i] ?? usage(`${name} needs a value`);
    if (name === '--port') port = value();
    else if (name === '--host') host = value();
    else if (name === '--web') webRoot = value();
    else if (name === '--web-next') nextWebRoot = value();
    else usage(`unknown argument ${arg}`);
  }
  // Checked after the loop, so a port from SANDBOX_PORT is held to the same rule; 0 passes.
  if (!/^\d+$/.test(port) || Number(port) > 65535) usage(`not a port: ${port}`);
  for (const folder of [webRoot, nextWebRoot]) {
    if (folder !== undefined && !(existsSync(folder) && statSync(folder).isDirectory()))
      usage(`no such folder: ${folder}`);
  }
  return { port: Number(port), host, webRoot, nextWebRoot };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox(options);
  const web = options.webRoot ? `, web build from ${options.webRoot}` : '';
  console.log(`Sandbox school ${SCHOOL_CODE} listening on ${sandbox.url}${web}`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  // With once, a second signal during a slow close gets the default handling and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
