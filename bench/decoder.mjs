// The UTF-8 decoder the app falls back on when the phone's engine has no usable TextDecoder
// (src/util/utf8.ts), timed on a 1 MB answer in this Node. Part of `npm run bench`; alone:
// node bench/decoder.mjs
import path from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ANSWER_BYTES = 1024 * 1024;
const GOAL_MS = 20;
/**
 * Calls made before the clock counts, so that the engine has had a chance to optimise the decoder.
 */
const WARM_UPS = 5;
const RUNS = 30;

/** A JSON answer of at least `size` bytes, with the scripts the schools write in. */
function answerBytes(size) {
  // The text mixes UTF-8 sequences of all four lengths: ASCII takes one byte, ë two, ₹ and
  // Devanagari three, the emoji four.
  const notice = (i) => ({
    noticeid: i,
    title: `Fee reminder ${i}: ₹ 1,250 due`,
    contents: 'Dear parents, the term fee is due on Friday. प्रिय अभिभावक, शुल्क शुक्रवार तक जमा करें। Zoë’s class 😀',
    date: '2025-01-15',
  });
  const notices = [];
  let bytes = new Uint8Array(0);
  // The whole answer is encoded again after each 200 notices, so the result is complete JSON that
  // may overshoot `size` by up to one batch.
  while (bytes.length < size) {
    for (let i = 0; i < 200; i += 1) notices.push(notice(notices.length));
    bytes = new TextEncoder().encode(JSON.stringify({ result: 'S', data: { notices } }));
  }
  return bytes;
}

/**
 * With an even count, such as the 30 runs here, this is the mean of the two middle values, the
 * 15th and 16th.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function time(decode, bytes) {
  for (let i = 0; i < WARM_UPS; i += 1) decode(bytes);
  const values = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    decode(bytes);
    values.push(performance.now() - started);
  }
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export async function timeFallbackDecoder() {
  const utf8 = await tsImport(path.join(import.meta.dirname, '..', 'src', 'util', 'utf8.ts'), import.meta.url);
  const bytes = answerBytes(ANSWER_BYTES);
  const engine = new TextDecoder('utf-8');
  // Compared before any timing, because the speed of a decoder that gives different text would
  // mean nothing.
  if (utf8.decodeUtf8Fallback(bytes) !== engine.decode(bytes)) {
    throw new Error('the fallback decoder read the 1 MB answer differently from the engine');
  }
  const ours = time(utf8.decodeUtf8Fallback, bytes);
  // The arrow keeps `engine` as the receiver; a bare engine.decode would lose its `this` and
  // throw.
  const native = time((b) => engine.decode(b), bytes);
  const row = (label, t) =>
    `  ${label.padEnd(40)}  ${[t.min, t.median, t.max].map((v) => v.toFixed(1).padStart(7)).join('  ')}`;
  console.log(
    `\nfallback decoder, 1 MB answer: ${(bytes.length / 1024).toFixed(0)} KB of JSON (English, Hindi, ₹, emoji), ` +
      `${RUNS} runs after ${WARM_UPS} uncounted, ms`,
  );
  console.log(`  ${'decoder'.padEnd(40)}  ${'min'.padStart(7)}  ${'median'.padStart(7)}  ${'max'.padStart(7)}`);
  console.log(row('the fallback (src/util/utf8.ts)', ours));
  console.log(row("the engine's TextDecoder, for scale", native));
  console.log(
    `  fallback median ${ours.median.toFixed(1)} ms (goal under ${GOAL_MS} ms, ${ours.median < GOAL_MS ? 'met' : 'missed'})`,
  );
}

// Runs the benchmark only when Node was started on this module, not when another one imports it.
// argv holds a path and import.meta.url a file URL, hence the conversion.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await timeFallbackDecoder();
