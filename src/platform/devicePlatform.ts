import { appExit } from './appExit';
import { appInfo } from './appInfo';
import { browserTab } from './browserTab';
import { browserTabReturn } from './browserTabReturn';
import { buildKind } from './buildKind';
import { connectivity } from './connectivity';
import { copyStorage } from './copyStorage';
import { fileShare } from './fileShare';
import { logger } from './logger';
import { notificationPermission } from './notificationPermission';
import { plainStorage } from './plainStorage';
import { push } from './push';
import { secretStorage } from './secretStorage';
import { textShare } from './textShare';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher';

// The real device facilities; the bundler picks the .web.ts variants for the browser build. The
// loader of the signed-in screens is the navigation's: main.tsx installs it beside these.
export const devicePlatform: Omit<Platform, 'screenCode'> = {
  plainStorage,
  copyStorage,
  secretStorage,
  connectivity,
  appInfo,
  buildKind,
  notificationPermission,
  push,
  urlLauncher,
  browserTab,
  browserTabReturn,
  appExit,
  logger,
  fileShare,
  textShare,
};
