// Runs the scenario bundle under Node as the phone's jest projects run the app's code: without the
// web globals the phone's engine may lack. `--record <public endpoint>` answers from the sandbox
// school and writes what it answered to the recording; otherwise the recording is replayed.
// Usage: tsx scripts/hermes/nodeHost.ts <bundle> <recording> [--record <public endpoint>]
import { readFileSync, writeFileSync } from 'node:fs';
import process from 'node:process';
import vm from 'node:vm';

import { takeAwayPhoneGlobals } from '../../src/testing/phoneGlobals';
import type { RecordedAnswer, RecordedRequest } from './scenario';

export interface Recording {
  recordedAt: number;
  publicApiUrl: string;
  answers: { key: string; answer: RecordedAnswer }[];
}

const [bundle, recordingFile, flag, recordFrom] = process.argv.slice(2);
if (!bundle || !recordingFile || (flag !== undefined && (flag !== '--record' || !recordFrom))) {
  console.error('usage: nodeHost.ts <bundle> <recording> [--record <public endpoint>]');
  process.exit(2);
}
const recording = flag === '--record';

const realFetch = globalThis.fetch;
const out = (line: string) => process.stdout.write(`${line}\n`);

let made: Recording;
if (recording) {
  // A whole minute, so the printed times read plainly.
  made = { recordedAt: Math.floor(Date.now() / 60_000) * 60_000, publicApiUrl: recordFrom as string, answers: [] };
} else {
  made = JSON.parse(readFileSync(recordingFile, 'utf8')) as Recording;
}
const queues = new Map<string, RecordedAnswer[]>();
for (const { key, answer } of made.answers) queues.set(key, [...(queues.get(key) ?? []), answer]);

async function record(request: RecordedRequest): Promise<RecordedAnswer> {
  const answer = await realFetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
  });
  const entry: RecordedAnswer = {
    status: answer.status,
    contentType: answer.headers.get('content-type'),
    body: Buffer.from(await answer.arrayBuffer()).toString('base64'),
  };
  made.answers.push({ key: request.key, answer: entry });
  return entry;
}

/** The same order as the VM's host: a request asked again gets the next answer, then the last again. */
function replay(key: string): RecordedAnswer | null {
  const queue = queues.get(key);
  if (!queue) return null;
  return (queue.length > 1 ? queue.shift() : queue[0]) ?? null;
}

let ended = false;
(globalThis as Record<string, unknown>).scenarioHost = {
  print(line: string) {
    out(line);
    if (line.startsWith('end of scenario')) {
      ended = true;
      if (recording) writeFileSync(recordingFile, JSON.stringify(made));
    }
  },
  recordedAt: made.recordedAt,
  publicApiUrl: made.publicApiUrl,
  answer: (request: RecordedRequest) => (recording ? record(request) : Promise.resolve(replay(request.key))),
};

process.on('unhandledRejection', (error) => {
  out(`UNCAUGHT (unhandled rejection): ${error instanceof Error ? error.stack : String(error)}`);
});
process.on('uncaughtException', (error) => {
  out(`UNCAUGHT: ${error.stack ?? String(error)}`);
  process.exitCode = 1;
});
process.on('exit', () => {
  if (!ended) out('UNCAUGHT: the scenario stopped before its end');
});

// Node's own fetch needs its TextDecoder, so the recording run keeps the globals; its lines are
// not compared, only the replays' are.
if (!recording) takeAwayPhoneGlobals(globalThis, 'absent');
vm.runInThisContext(readFileSync(bundle, 'utf8'), { filename: bundle });
