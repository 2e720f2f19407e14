// npm start: the sandbox school and Expo's web dev server side by side; Ctrl-C stops both.
// SANDBOX_PORT (8787) and WEB_PORT (8081) move them. A port another program holds stops the
// start with one line before anything runs: the address printed is always this app's.
import process from 'node:process';
import {
  bin,
  isStopping,
  portFree,
  startProcess,
  startSandbox,
  stopAll,
  stopOnSignals,
  waitForLine,
} from './lib/procs.mjs';

function portSetting(name, fallback) {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`npm start: ${name}=${text} is not a port (a whole number from 1 to 65535).`);
  }
  return port;
}

async function main() {
  const ports = [
    ['SANDBOX_PORT', portSetting('SANDBOX_PORT', 8787)],
    ['WEB_PORT', portSetting('WEB_PORT', 8081)],
  ];
  const [[, sandboxPort], [, webPort]] = ports;
  if (sandboxPort === webPort) {
    throw new Error(`npm start: SANDBOX_PORT and WEB_PORT are both ${webPort}; give them different ports.`);
  }
  for (const [name, port] of ports) {
    if (!(await portFree(port))) {
      throw new Error(
        `npm start: port ${port} (${name}) is taken by another program; stop it, or set ${name} to a free port.`,
      );
    }
  }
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

  stopOnSignals();
  console.log(`starting the sandbox school on port ${sandboxPort}…`);
  const sandbox = await startSandbox({ port: sandboxPort, output: 'prefix' });

  console.log(`starting the web dev server on port ${webPort}…`);
  const expo = startProcess('expo', bin('expo'), ['start', '--web', '--port', String(webPort)], {
    env: appEnv,
    output: 'prefix',
  });
  // Expo's own words once its server listens; on a port taken meanwhile it skips the server.
  await waitForLine(expo, /^Waiting on http:\/\/\S+/, { timeoutMs: 180_000, failure: /Skipping dev server/ });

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
  console.error(err instanceof Error ? err.message : String(err));
} finally {
  await stopAll();
}
process.exit(code);
