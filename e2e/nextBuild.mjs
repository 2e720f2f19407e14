// A stand-in for the server's next deployment of the app: a copy of a web build in which every
// script has a name the first build does not have, as a change to the code gives, with its own
// service worker. The journeys of an update serve it beside the first build.
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompress } from '../scripts/lib/precompress.mjs';
import { writeServiceWorker } from '../scripts/lib/serviceWorker.mjs';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const HASHED_SCRIPT = /^(.*-)([0-9a-f]{32})\.js$/;
const TEXT_FILE = /\.(?:html|js|css|json|map)$/;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the next build of the web build in `fromDir` into `toDir`; resolves to its worker's build id. */
export async function writeNextBuild(fromDir, toDir) {
  rmSync(toDir, { recursive: true, force: true });
  // The compressed copies are the first build's: made again once the files are this build's.
  cpSync(fromDir, toDir, { recursive: true, filter: (from) => !/\.(?:br|gz)$/.test(from) });
  const renames = new Map();
  for (const name of readdirSync(path.join(toDir, SCRIPTS))) {
    const match = HASHED_SCRIPT.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`next ${match[2]}`).digest('hex');
    renames.set(name, `${match[1]}${hash}.js`);
    renameSync(path.join(toDir, SCRIPTS, name), path.join(toDir, SCRIPTS, renames.get(name)));
  }
  for (const file of filesUnder(toDir).filter((f) => TEXT_FILE.test(f))) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renames) next = next.split(from).join(to);
    if (next !== text) writeFileSync(file, next);
  }
  const { build } = await writeServiceWorker(toDir);
  precompress(toDir);
  return build;
}
