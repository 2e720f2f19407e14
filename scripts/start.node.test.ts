import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// npm start refuses, in one line and before starting anything, a port it cannot have: otherwise it
// would point the person at whatever program holds it.

const START = path.join(__dirname, 'start.mjs');

/** A loopback port held by another "program" until released. */
function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

function start(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [START], { env: { ...process.env, ...env } }, (error, stdout, stderr) =>
      resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

let held: { port: number; release: () => Promise<void> };
let free: number;
beforeAll(async () => {
  held = await holdPort();
  const spare = await holdPort();
  free = spare.port;
  await spare.release();
});
afterAll(() => held.release());

// Each case starts a Node of its own, which takes a while on a busy machine.
it.each([
  ['WEB_PORT', 'SANDBOX_PORT'],
  ['SANDBOX_PORT', 'WEB_PORT'],
])(
  'a taken %s stops it with one line naming the port and the setting',
  async (taken, other) => {
    const result = await start({ [taken]: String(held.port), [other]: String(free) });
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `npm start: port ${held.port} (${taken}) is taken by another program; stop it, or set ${taken} to a free port.`,
    ]);
    expect(result.stdout).toBe('');
  },
  30_000,
);

it.each([
  [{ WEB_PORT: 'eighty' }, 'npm start: WEB_PORT=eighty is not a port (a whole number from 1 to 65535).'],
  [{ SANDBOX_PORT: '70000' }, 'npm start: SANDBOX_PORT=70000 is not a port (a whole number from 1 to 65535).'],
  [
    { SANDBOX_PORT: '9000', WEB_PORT: '9000' },
    'npm start: SANDBOX_PORT and WEB_PORT are both 9000; give them different ports.',
  ],
])(
  'refuses %j in one line',
  async (env, line) => {
    const result = await start(env);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(line);
  },
  30_000,
);
