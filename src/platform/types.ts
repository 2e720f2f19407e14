// The device facilities the app uses, each behind a small interface so that
// state classes stay free of React Native and tests can swap in fakes.

/** Plain key-value storage of the app (texts only): nothing personal and no credential goes here. */
export interface PlainStorage {
  getAll(keys: readonly string[]): Promise<Record<string, string | null>>;
  set(key: string, value: string): Promise<void>;
  clear(keys: readonly string[]): Promise<void>;
}

/** Storage for credentials: encrypted at rest with a key the platform keeps. */
export interface SecretStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Connectivity {
  /** True when the internet can be reached; an unknown answer counts as reachable. */
  isInternetReachable(): Promise<boolean>;
}

export interface AppInfo {
  /** The installed app's user-visible version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
}

export interface BuildKind {
  /**
   * True in a build for families' phones (the release check in app.config.ts decides), which
   * insists on https for the school's API and the payment page; false in development and in the
   * sandbox's web build.
   */
  isRelease(): boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface NotificationPermission {
  getStatus(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** One push message as the push service hands it over. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessaging {
  /** Initialises the push client; rejects when push cannot run on this device. */
  initialize(): Promise<void>;
  /** The device push token (the FCM token on Android). */
  getToken(): Promise<string>;
  /** Asks for alert, badge and sound permission. */
  requestPermission(): Promise<PushAuthorization>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface UrlLauncher {
  /** False for addresses outside the allow-list and for ones the device cannot open. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface BrowserTabOptions {
  toolbarColor?: string;
  secondaryToolbarColor?: string;
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  showTitle?: boolean;
  enableBarCollapsing?: boolean;
  enableDefaultShareMenuItem?: boolean;
  darkScheme?: boolean;
  instantAppsEnabled?: boolean;
}

export interface BrowserTab {
  /**
   * Opens the page in a tab over the app. When the call settles says little: on Android it
   * returns as soon as the tab is up, on the web as soon as the new tab was asked for.
   */
  open(url: string, options: BrowserTabOptions): Promise<void>;
}

/** One watch for the person's return to the app. */
export interface ReturnWatch {
  /** Settles the first time the person is back in the app after having left it since the watch began. */
  readonly back: Promise<void>;
  /** Ends the watch; `back` then never settles. */
  stop(): void;
}

/**
 * Tells when the person is back from a browser tab: on Android when the app is active again, on
 * the web when the page is visible and focused again.
 */
export interface BrowserTabReturn {
  /** Starts watching now, before the tab opens, so a quick return is not missed. */
  watchReturn(): ReturnWatch;
}

export interface AppExit {
  /** Leaves the app the platform's usual way. */
  exit(): void;
}

export interface Logger {
  /** Plain debug lines; never passed a token, password or address holding one. */
  debug(line: string): void;
}

/**
 * The code of the screens behind sign-in. The web build fetches it as a file of its own, so the
 * first screen does not wait for it; on Android it is part of the app and ready at once.
 */
export interface ScreenCode {
  /** Starts fetching it when the device is idle; returns at once and never fails. */
  preload(): void;
  /**
   * Resolves when those screens can be drawn. A failed fetch is tried once more, then the promise
   * rejects with a sentence for the user; a later call tries afresh.
   */
  load(): Promise<void>;
}

/**
 * Where the copies of the school's answers are kept for reading offline: private to the app,
 * sealed on the web like the credentials. Names are the caller's; values are text.
 */
export interface CopyStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every copy. */
  clear(): Promise<void>;
}

/** A file the app made, for the person to keep. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
  /** The title over the phone's list of apps to send it to, in the app's language. */
  title: string;
}

/**
 * Hands a file over: on Android to the apps that open its type (the share sheet when none does),
 * on the web as a download.
 */
export interface FileShare {
  /** Resolves once the file is handed over; rejects when it could not be written or offered. */
  share(file: SharedFile): Promise<void>;
}

/** A short text for the person to pass on, with the title a receiving app may use as its subject. */
export interface SharedText {
  title: string;
  text: string;
}

/**
 * What became of a text handed over: given to the share sheet, put on the clipboard instead (a
 * browser without a share sheet), or the person backed out of the sheet.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Hands a text to the phone's share sheet (Android's, or the browser's where it has one, else the
 * clipboard). Rejects only when the text could be neither shared nor copied.
 */
export interface TextShare {
  share(text: SharedText): Promise<TextShareOutcome>;
}

export interface Platform {
  plainStorage: PlainStorage;
  copyStorage: CopyStorage;
  secretStorage: SecretStorage;
  connectivity: Connectivity;
  appInfo: AppInfo;
  buildKind: BuildKind;
  notificationPermission: NotificationPermission;
  push: PushMessaging;
  urlLauncher: UrlLauncher;
  browserTab: BrowserTab;
  browserTabReturn: BrowserTabReturn;
  appExit: AppExit;
  logger: Logger;
  screenCode: ScreenCode;
  fileShare: FileShare;
  textShare: TextShare;
}
