/*
 * Runs the web check against a real sandbox server, or an address where nothing answers, while a
 * replaced `navigator` plays the browser's online flag. The original navigator and address are put
 * back at the end.
 */
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { connectivity, forgetReachability } from './connectivity.web';

// The browser's offline flag is checked against the school's endpoint before it is believed.
let sandbox: Sandbox;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const saved = config.publicApiUrl;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  config.publicApiUrl = saved;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  await sandbox.close();
});

/**
 * Configurable, so that the next row can define it again and the real one can be restored.
 */
function browserSays(onLine: boolean | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
}

describe('the web reachability check', () => {
  it.each([
    ['online', true, true, 'up'],
    ['online, the school down', true, true, 'down'],
    ['offline, the school answering on this machine', true, false, 'up'],
    ['offline, nothing answering', false, false, 'down'],
  ] as const)('the browser says %s: reachable is %p', async (_, reachable, onLine, school) => {
    browserSays(onLine);
    // A successful probe is kept for ten seconds; without this the third row's answer would make
    // the fourth reachable.
    forgetReachability();
    config.publicApiUrl = school === 'up' ? `${sandbox.url}api/public/` : 'http://127.0.0.1:1/api/public/';
    expect(await connectivity.isInternetReachable()).toBe(reachable);
  });
});
