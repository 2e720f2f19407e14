import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import type { PushAuthorization, PushMessage } from './types';

// Turns what expo-notifications hands over into the app's PushMessage. Kept apart from
// push.ts so it can be checked without the native modules.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A delivered notification (foreground, tapped, or the one that started the app). */
export function fromNotification(notification: Notification): PushMessage {
  const { identifier, content } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title, body: content.body },
    data: { ...content.data },
  };
}

// The data map of a message as the background task gets it: every key the sender put there,
// plus a "dataString" the library adds for its own push service.
function taskData(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const { dataString: _ignored, ...data } = value;
  return data;
}

/**
 * A message handed to the background task, or null when the payload is not a received
 * message (the task also runs for taps on a notification, which arrive as responses).
 */
export function fromTaskPayload(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const notification = payload.notification;
  // A message replayed later by the system comes wrapped as a whole notification.
  if (isRecord(notification) && isRecord(notification.request)) {
    const request = notification.request;
    const content = isRecord(request.content) ? request.content : {};
    let data = taskData(content.data);
    if (!isRecord(content.data) && typeof content.dataString === 'string') {
      try {
        data = taskData(JSON.parse(content.dataString));
      } catch {
        data = {};
      }
    }
    return {
      messageId: text(request.identifier) ?? undefined,
      notification: { title: text(content.title), body: text(content.body) },
      data,
    };
  }
  return {
    messageId: text(payload.messageId) ?? undefined,
    notification: isRecord(notification) ? { title: text(notification.title), body: text(notification.body) } : null,
    data: taskData(payload.data),
  };
}

// IosAuthorizationStatus, by value: the enum object itself lives in the native module.
const IOS_NOT_DETERMINED = 0;
const IOS_DENIED = 1;
const IOS_PROVISIONAL = 3;

export function toPushAuthorization(answer: NotificationPermissionsStatus): PushAuthorization {
  const ios = answer.ios?.status as number | undefined;
  if (ios !== undefined) {
    if (ios === IOS_NOT_DETERMINED) return 'notDetermined';
    if (ios === IOS_DENIED) return 'denied';
    if (ios === IOS_PROVISIONAL) return 'provisional';
    return 'authorized';
  }
  if (answer.granted) return 'authorized';
  return (answer.status as string) === 'undetermined' ? 'notDetermined' : 'denied';
}
