/*
 * Reads and requests the notification permission through expo-notifications, and opens the system
 * settings through React Native. Reading and requesting pass the library's answer through the same
 * mapping, so both report one set of statuses.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationPermission, PermissionStatus } from './types';

type PermissionAnswer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

function toStatus(answer: PermissionAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'granted';
  // Android stops showing the prompt after repeated refusals: only the settings page helps then.
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  // Also catches any status other than the two tested above.
  return 'undetermined';
}

export const notificationPermission = {
  getStatus: async () => toStatus(await Notifications.getPermissionsAsync()),
  request: async () => toStatus(await Notifications.requestPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
} satisfies NotificationPermission;
