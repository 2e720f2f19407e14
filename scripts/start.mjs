// npm start: the sandbox school and Expo's web dev server side by side; Ctrl-C stops both.
import process from 'node:process';
import { bin, isStopping, startProcess, startSandbox, stopAll, stopOnSignals, waitForHttp } from './lib/procs.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT || 8787);
const webPort = 8081;
const sandboxOrigin = `http://localhost:${sandboxPort}`;

// The app's default addresses name port 8787; follow the sandbox when it runs elsewhere,
// unless the caller set them.
const appEnv = {
  EXPO_PUBLIC_PUBLIC_API_URL: process.env.EXPO_PUBLIC_PUBLIC_API_URL ?? `${sandboxOrigin}/api/public/`,
  EXPO_PUBLIC_WEB_PANEL_URL: process.env.EXPO_PUBLIC_WEB_PANEL_URL ?? `${sandboxOrigin}/panel/`,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL ?? `${sandboxOrigin}/site/`,
  // No browser is opened for you, and no online service is needed.
  BROWSER: process.env.BROWSER ?? 'none',
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
};

async function main() {
  stopOnSignals();
  console.log(`starting the sandbox school on port ${sandboxPort}…`);
  const sandbox = await startSandbox({ port: sandboxPort, output: 'prefix' });

  console.log(`starting the web dev server on port ${webPort}…`);
  const expo = startProcess('expo', bin('expo'), ['start', '--web', '--port', String(webPort)], {
    env: appEnv,
    output: 'prefix',
  });
  await waitForHttp(`http://localhost:${webPort}/`, { proc: expo, timeoutMs: 120_000 });

  const rule = '─'.repeat(60);
  console.log(`\n${rule}`);
  console.log(`  Open the app:    http://localhost:${webPort}`);
  console.log(`  Sandbox school:  ${sandboxOrigin}/  (web panel /panel/, site /site/)`);
  console.log(`  Ctrl-C stops both.`);
  console.log(`${rule}\n`);

  // Either one ending on its own ends the session.
  const first = await Promise.race([sandbox.proc.exited.then(() => 'sandbox'), expo.exited.then(() => 'expo')]);
  if (isStopping()) return 130;
  console.error(`${first} stopped; stopping the other.`);
  return 1;
}

let code = 1;
try {
  code = await main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  await stopAll();
}
process.exit(code);
