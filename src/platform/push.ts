import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { i18n, t } from '../i18n';
import { logger } from './logger';
import { fromNotification, fromTaskPayload, toPushAuthorization } from './pushMessage';
import type { PushMessage, PushMessaging } from './types';

const CHANNEL_ID = 'default';
const BACKGROUND_TASK = 'push-background-message';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let backgroundTaskRegistered = false;
let ready: Promise<void> | undefined;
let initialMessageTaken = false;
let channelFollowsLanguage = false;

// The system starts the JS bundle without any screen to run this task, so it has to be
// defined while the module loads, not when a screen asks for it.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
  // While the app is in front the foreground listener already has the message.
  if (error || !backgroundHandler || AppState.currentState === 'active') return;
  const message = fromTaskPayload(data);
  if (!message) return;
  try {
    await backgroundHandler(message);
  } catch (failure) {
    logger.debug(`Background message handler failed: ${failure instanceof Error ? failure.name : 'error'}`);
  }
});

async function setUp(): Promise<void> {
  // Messages that arrive while the app is open become the dashboard's card, so the system
  // does not show them as well.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  // Android 8+ shows nothing without a channel, and Android 13 asks for the permission only
  // once one exists.
  if (Platform.OS === 'android') {
    await nameChannel();
    if (!channelFollowsLanguage) {
      channelFollowsLanguage = true;
      i18n.on('languageChanged', () => {
        nameChannel().catch((error: unknown) => {
          logger.debug(`Notification channel not renamed: ${error instanceof Error ? error.name : 'error'}`);
        });
      });
    }
  }
}

/**
 * Creates the channel under its name in the app's language, or renames it: for a channel that
 * exists Android takes only the new name, and keeps the importance the person may have set.
 */
function nameChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('ui.pushChannel'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const push = {
  initialize() {
    ready ??= setUp().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('No device push token');
    return token.data;
  },
  async requestPermission() {
    return toPushAuthorization(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(fromNotification(notification)),
    );
    return () => subscription.remove();
  },
  onNotificationOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(fromNotification(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialMessage() {
    // The library keeps the last tap for the whole run; only the first dashboard should get the
    // tap that started the app, not again after a sign-out and sign-in.
    if (initialMessageTaken) return null;
    initialMessageTaken = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? fromNotification(response.notification) : null;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (backgroundTaskRegistered) return;
    backgroundTaskRegistered = true;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) => {
      backgroundTaskRegistered = false;
      logger.debug(`Background message task not registered: ${error instanceof Error ? error.name : 'error'}`);
    });
  },
} satisfies PushMessaging;
