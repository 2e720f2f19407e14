// npx tsx scripts/check-android-globals.ts DIR
//
// After `expo export -p android --source-maps --output-dir DIR`: reads the bundle's source maps
// and checks the app's own modules in it (src/) for the web globals the phone's engine may lack
// (MISSING_ON_PHONE in src/testing/phoneGlobals.ts, with why each is there). A use passes only in a
// statement marked with a `global-fallback:` comment saying what runs when the global is missing
// or wrong; each other use is printed as file:line:column and the check fails.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { MISSING_ON_PHONE } from '../src/testing/phoneGlobals';
import { FALLBACK_MARKER, type SourceMap, appModules, globalUses } from './lib/globalUses';

function sourceMaps(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.map'))
    .map((file) => path.join(dir, file));
}

function main(argv: string[]): number {
  const [dir, ...rest] = argv;
  if (dir === undefined || rest.length > 0) {
    console.error('usage: npx tsx scripts/check-android-globals.ts DIR   (the output of expo export --source-maps)');
    return 2;
  }
  const maps = sourceMaps(dir);
  const modules = maps.flatMap((file) => appModules(JSON.parse(readFileSync(file, 'utf8')) as SourceMap));
  if (modules.length === 0) {
    console.error(
      `No source map in ${dir} holds the app's modules (src/): was the bundle exported with --source-maps?`,
    );
    return 1;
  }
  const uses = modules.flatMap(({ file, text }) => globalUses(file, text, MISSING_ON_PHONE));
  if (uses.length > 0) {
    console.error(`The Android bundle's app code uses web globals the phone's engine may lack:`);
    for (const use of uses) console.error(`  ${use.file}:${use.line}:${use.column} uses ${use.global}`);
    console.error(
      `Keep such code in a .web.ts file, or read the global in one statement marked with a ` +
        `"// ${FALLBACK_MARKER} <what runs instead>" comment and give it a fallback (src/util/utf8.ts does).`,
    );
    return 1;
  }
  console.log(
    `Checked the Android bundle's app modules (${modules.length}): none uses the ${MISSING_ON_PHONE.length} ` +
      `web globals the phone may lack outside a guarded fallback.`,
  );
  return 0;
}

process.exit(main(process.argv.slice(2)));
