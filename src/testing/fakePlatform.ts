import { setPlatform } from '../platform';
import { screenCodeFailed } from '../navigation/screenCode';
import type {
  BrowserTabOptions,
  PermissionStatus,
  Platform,
  PushAuthorization,
  PushMessage,
  SharedFile,
  SharedText,
  TextShareOutcome,
} from '../platform/types';

// In-memory device facilities for tests, installed with one call. Every fake answers
// asynchronously, like the device does, and records what it was asked to do.

type StorageOperation = 'plain.set' | 'plain.clear' | 'secret.set' | 'secret.remove' | 'copy.write';

// Each test starts on a device that kept no copies of earlier tests' answers.
let latestCopies: Map<string, string> | undefined;
if (typeof beforeEach === 'function') beforeEach(() => latestCopies?.clear());

export function installFakePlatform(overrides: Partial<Platform> = {}) {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const copies = new Map<string, string>();
  const failing = new Set<StorageOperation>();
  const logs: string[] = [];
  const opened: string[] = [];
  const browserTabs: { url: string; options: BrowserTabOptions }[] = [];
  let online = true;
  let releaseBuild = false;
  let permission: PermissionStatus = 'undetermined';
  let permissionAnswer: PermissionStatus = 'granted';
  let permissionRequests = 0;
  let settingsOpened = 0;
  let canOpen: (url: string) => boolean = () => true;
  let exits = 0;

  const failIfAsked = (operation: StorageOperation) => {
    if (failing.delete(operation)) throw new Error(`${operation} failed`);
  };

  const push = {
    token: 'fake-push-token',
    authorization: 'authorized' as PushAuthorization,
    initializeFails: false,
    initialized: 0,
    permissionRequests: 0,
    initialMessage: null as PushMessage | null,
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
    background: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  };

  // The person comes back from a browser tab at once, unless a test keeps them away.
  const tabReturn = { away: false, waiting: new Set<() => void>() };

  const sharedFiles: SharedFile[] = [];
  let shareFails = false;
  const sharedTexts: SharedText[] = [];
  const textShare = { outcome: 'shared' as TextShareOutcome, fails: false };

  const screenCode = {
    preloads: 0,
    loads: 0,
    failing: 0,
    held: undefined as Promise<void> | undefined,
  };

  const facilities: Platform = {
    plainStorage: {
      async getAll(keys) {
        return Object.fromEntries(keys.map((key) => [key, plain.get(key) ?? null]));
      },
      async set(key, value) {
        failIfAsked('plain.set');
        plain.set(key, value);
      },
      async clear(keys) {
        failIfAsked('plain.clear');
        for (const key of keys) plain.delete(key);
      },
    },
    secretStorage: {
      get: async (key) => secret.get(key) ?? null,
      async set(key, value) {
        failIfAsked('secret.set');
        secret.set(key, value);
      },
      async remove(key) {
        failIfAsked('secret.remove');
        secret.delete(key);
      },
    },
    copyStorage: {
      read: async (name) => copies.get(name) ?? null,
      async write(name, value) {
        failIfAsked('copy.write');
        copies.set(name, value);
      },
      async remove(name) {
        copies.delete(name);
      },
      async clear() {
        copies.clear();
      },
    },
    connectivity: { isInternetReachable: async () => online },
    appInfo: { versionName: async () => '1.0.0' },
    buildKind: { isRelease: () => releaseBuild },
    notificationPermission: {
      getStatus: async () => permission,
      async request() {
        permissionRequests += 1;
        permission = permissionAnswer;
        return permission;
      },
      async openSettings() {
        settingsOpened += 1;
      },
    },
    push: {
      async initialize() {
        push.initialized += 1;
        if (push.initializeFails) throw new Error('Push messaging is unavailable');
      },
      getToken: async () => push.token,
      async requestPermission() {
        push.permissionRequests += 1;
        return push.authorization;
      },
      onMessage(handler) {
        push.foreground.add(handler);
        return () => push.foreground.delete(handler);
      },
      onNotificationOpenedApp(handler) {
        push.opened.add(handler);
        return () => push.opened.delete(handler);
      },
      getInitialMessage: async () => push.initialMessage,
      setBackgroundMessageHandler(handler) {
        push.background = handler;
      },
    },
    urlLauncher: {
      canOpen: async (url) => canOpen(url),
      async open(url) {
        opened.push(url);
      },
    },
    browserTab: {
      async open(url, options) {
        browserTabs.push({ url, options });
      },
    },
    browserTabReturn: {
      watchReturn() {
        let settle = () => {};
        const back = new Promise<void>((resolve) => (settle = resolve));
        if (tabReturn.away) tabReturn.waiting.add(settle);
        else settle();
        return { back, stop: () => tabReturn.waiting.delete(settle) };
      },
    },
    appExit: {
      exit() {
        exits += 1;
      },
    },
    logger: {
      debug(line) {
        logs.push(line);
      },
    },
    screenCode: {
      preload() {
        screenCode.preloads += 1;
      },
      async load() {
        screenCode.loads += 1;
        await screenCode.held;
        if (screenCode.failing > 0) {
          screenCode.failing -= 1;
          throw screenCodeFailed();
        }
      },
    },
    fileShare: {
      async share(file) {
        if (shareFails) {
          shareFails = false;
          throw new Error('The share sheet could not be opened');
        }
        sharedFiles.push({ ...file });
      },
    },
    textShare: {
      async share(text) {
        if (textShare.fails) {
          textShare.fails = false;
          throw new Error('The clipboard is not available');
        }
        if (textShare.outcome !== 'cancelled') sharedTexts.push({ ...text });
        return textShare.outcome;
      },
    },
  };
  setPlatform({ ...facilities, ...overrides });
  latestCopies = copies;

  return {
    facilities,
    /** Storage contents by key; the secret map shows what the secure store holds. */
    plain,
    secret,
    /** The copies of answers kept for offline reading, by storage name. */
    copies,
    storedPlain: () => Object.fromEntries(plain),
    storedSecret: () => Object.fromEntries(secret),
    /** The next call of that storage operation rejects (once). */
    failNext(operation: StorageOperation) {
      failing.add(operation);
    },
    setOnline(value: boolean) {
      online = value;
    },
    /** Whether the app runs as a build for families' phones (false, as in development, unless told). */
    setReleaseBuild(value: boolean) {
      releaseBuild = value;
    },
    setPermission(status: PermissionStatus) {
      permission = status;
    },
    /** What the permission prompt answers; the answer becomes the status. */
    answerPermissionRequest(status: PermissionStatus) {
      permissionAnswer = status;
    },
    permissionRequests: () => permissionRequests,
    settingsOpened: () => settingsOpened,
    push: {
      setToken(token: string) {
        push.token = token;
      },
      setAuthorization(answer: PushAuthorization) {
        push.authorization = answer;
      },
      failInitialize(fails = true) {
        push.initializeFails = fails;
      },
      setInitialMessage(message: PushMessage | null) {
        push.initialMessage = message;
      },
      emitForeground(message: PushMessage) {
        for (const handler of push.foreground) handler(message);
      },
      emitOpened(message: PushMessage) {
        for (const handler of push.opened) handler(message);
      },
      /** Runs the registered background handler; false when none was registered. */
      async runBackground(message: PushMessage): Promise<boolean> {
        if (!push.background) return false;
        await push.background(message);
        return true;
      },
      initialized: () => push.initialized,
      permissionRequests: () => push.permissionRequests,
      foregroundListeners: () => push.foreground.size,
    },
    /** Every address opened through the URL launcher, in order. */
    opened,
    setCanOpen(answer: boolean | ((url: string) => boolean)) {
      canOpen = typeof answer === 'boolean' ? () => answer : answer;
    },
    browserTabs,
    tabReturn: {
      /** From now on the person stays on the browser tab until `comeBack`. */
      stayAway() {
        tabReturn.away = true;
      },
      /** The person is back in the app: every watch under way settles, later ones at once. */
      comeBack() {
        tabReturn.away = false;
        for (const settle of [...tabReturn.waiting]) settle();
        tabReturn.waiting.clear();
      },
      /** How many watches wait for the person's return. */
      watching: () => tabReturn.waiting.size,
    },
    exits: () => exits,
    logs,
    /** Every file handed over (shared or downloaded), in order. */
    sharedFiles,
    /** The next hand-over fails (once), as a write or a share sheet may. */
    failNextShare() {
      shareFails = true;
    },
    /** Every text passed on (shared or copied), in order. */
    sharedTexts,
    /** What the next share answers: given to a share sheet, copied, or backed out of. */
    answerTextShare(outcome: TextShareOutcome) {
      textShare.outcome = outcome;
    },
    /** The next text share fails (once), as a clipboard the browser keeps closed does. */
    failNextTextShare() {
      textShare.fails = true;
    },
    screenCode: {
      /** The next `times` loads fail as a load does once its retry has failed too. */
      failLoads(times = 1) {
        screenCode.failing = times;
      },
      /** Loads wait until the returned function is called. */
      hold(): () => void {
        let release = () => {};
        screenCode.held = new Promise<void>((resolve) => {
          release = () => {
            screenCode.held = undefined;
            resolve();
          };
        });
        return release;
      },
      preloads: () => screenCode.preloads,
      loads: () => screenCode.loads,
    },
  };
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
