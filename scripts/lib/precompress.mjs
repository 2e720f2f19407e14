// Compressed copies of the web build's text files, made once at build time as a real host keeps
// them: "<file>.br" (brotli, best) and "<file>.gz" (gzip -9) beside each file. The sandbox's
// static server sends one of them by the browser's Accept-Encoding; a school's host does the same
// (see the README). Pictures and WOFF2 faces are compressed already and are left as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file worth a compressed copy. Source maps are for developers: left out. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|txt|svg|ico|ttf|otf)$/i;
/** Below this, a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes the compressed copies in `outDir`; gives how many files got them. */
export function precompress(outDir) {
  let count = 0;
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // A copy no smaller than the file would only cost the host room.
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    count++;
  }
  return count;
}
