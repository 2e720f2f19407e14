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
import { screenCode } from '../navigation/screenCode';
import { secretStorage } from './secretStorage';
import { textShare } from './textShare';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher';

// The real device facilities; the bundler picks the .web.ts variants for the browser build.
export const devicePlatform: Platform = {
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
  screenCode,
  fileShare,
  textShare,
};
