/*
 * Checks the pure mapping functions behind push, which need no native module: delivered
 * notifications and background payloads to PushMessage, and permission answers to the app's
 * authorization values. The background cases compare the whole message, so an extra field that
 * leaks through from the library fails the test.
 */
import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import { fromNotification, fromTaskPayload, toPushAuthorization } from './pushMessage';

function notification(content: { title: string | null; body: string | null; data?: Record<string, unknown> }) {
  return {
    date: 0,
    request: {
      identifier: 'msg-1',
      content: { subtitle: null, categoryIdentifier: null, sound: null, ...content },
      trigger: null,
    },
  } as unknown as Notification;
}

describe('push messages', () => {
  it('maps a delivered notification', () => {
    expect(
      fromNotification(notification({ title: 'Fee due', body: 'Pay by Friday', data: { type: 'fee', param: '7' } })),
    ).toEqual({
      messageId: 'msg-1',
      notification: { title: 'Fee due', body: 'Pay by Friday' },
      data: { type: 'fee', param: '7' },
    });
    // Content without data still gives an empty object, since spreading undefined adds nothing.
    expect(fromNotification(notification({ title: null, body: null })).data).toEqual({});
  });

  // The replayed row has no data map, so its data is parsed from the dataString text; in the first
  // row dataString sits inside data and is dropped, while the empty type is kept. The tap yields
  // null because of its actionIdentifier, before its notification is looked at.
  it.each([
    [
      'a received message',
      {
        messageId: '0:99',
        notification: { title: 'Holiday', body: 'School closed', channelId: null },
        data: { dataString: null, type: '', param: 'x' },
        sentTime: 1,
      },
      { messageId: '0:99', notification: { title: 'Holiday', body: 'School closed' }, data: { type: '', param: 'x' } },
    ],
    [
      'a data-only message',
      { messageId: '0:100', notification: null, data: { type: 'reload' } },
      { messageId: '0:100', notification: null, data: { type: 'reload' } },
    ],
    [
      'a message replayed as a whole notification',
      {
        notification: {
          request: { identifier: 'n-2', content: { title: 'T', body: 'B', dataString: '{"type":"t"}' } },
        },
      },
      { messageId: 'n-2', notification: { title: 'T', body: 'B' }, data: { type: 't' } },
    ],
    [
      'a tap on a notification',
      { actionIdentifier: 'default', notification: { request: { identifier: 'n-3' } } },
      null,
    ],
    ['no payload', undefined, null],
  ])('maps %s handed to the background task', (_kind, payload, expected) => {
    expect(fromTaskPayload(payload)).toEqual(expected);
  });

  // An ios status, when present, decides alone: status 3 gives provisional although granted is
  // true, and 0 gives notDetermined although the outer status says denied.
  it.each([
    [{ status: 'granted', granted: true }, 'authorized'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'notDetermined'],
    [{ status: 'granted', granted: true, ios: { status: 3 } }, 'provisional'],
    [{ status: 'denied', granted: false, ios: { status: 0 } }, 'notDetermined'],
  ])('permission answer %j is %p', (answer, expected) => {
    expect(toPushAuthorization(answer as unknown as NotificationPermissionsStatus)).toBe(expected);
  });
});
