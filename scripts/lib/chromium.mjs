// Finds the system Chromium. The tests never download a browser of their own.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

export const INSTALL_HINT =
  'Chromium not found: install the Debian package chromium (`sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {{ path: string } | { error: string }} */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH=${configured} is not an executable file. ${INSTALL_HINT}` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { error: INSTALL_HINT };
}

export function isRoot() {
  return process.getuid?.() === 0;
}

// Without the background-networking flags Chromium keeps dialling out at start, and a closed
// network refuses it many times over. The sandbox can only be turned off for root, which cannot
// start Chromium with it on.
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(isRoot() ? ['--no-sandbox'] : []),
  ];
}
