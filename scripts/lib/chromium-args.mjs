// How every run starts Chromium, whichever one findChromium() (chromium.mjs) found.
import process from 'node:process';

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
