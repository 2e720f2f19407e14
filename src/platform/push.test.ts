/*
 * Drives the push module against mocked Expo libraries: set-up and token, foreground messages and
 * taps, the tap that started the app, and the background task. Listeners and the task function are
 * taken from the mocks' recorded calls and invoked by hand, in place of the system. The module is
 * loaded once, so its flags and handlers carry over from one test to the next.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { setLanguage } from '../i18n';
import { push } from './push';
import type { PushMessage } from './types';

// push.ts calls defineTask while it loads, so the mock must be in place before that import; jest
// hoists this call above the imports.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// The shared mock lacks the calls only this module makes.
const library = Notifications as unknown as Record<string, jest.Mock>;
// Has to return a promise: push.ts chains catch onto the result.
library.registerTaskAsync = jest.fn(async () => null);
library.getLastNotificationResponseAsync = jest.fn(async () => null);

// Captured while push.ts loaded: the task has to exist before any screen runs.
const [taskName, runTask] = jest.mocked(TaskManager.defineTask).mock.calls[0] as unknown as [
  string,
  (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>,
];

const received = {
  date: 0,
  request: {
    identifier: 'm-1',
    content: { title: 'Notice', body: 'Read it', data: { type: 'notice' } },
    trigger: null,
  },
};

describe('push messaging on Android', () => {
  it("sets up a channel named in the app's language and asks for alert, badge and sound", async () => {
    await push.initialize();
    const channel = jest.mocked(Notifications.setNotificationChannelAsync);
    expect(channel.mock.calls).toEqual([['default', { name: 'School messages', importance: 4 }]]);
    // A change of language renames it; setting up again later adds no second listener.
    await setLanguage('mr');
    // The promise of the first set-up is kept, so this call does no work: the two later channel
    // calls come from the two language changes.
    await push.initialize();
    await setLanguage('en');
    expect(channel.mock.calls.slice(1)).toEqual([
      ['default', { name: 'शाळेचे संदेश', importance: 4 }],
      ['default', { name: 'School messages', importance: 4 }],
    ]);
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    await expect(push.getToken()).resolves.toBe('test-device-token');
  });

  it('hands over foreground messages and taps as PushMessages', () => {
    const messages: PushMessage[] = [];
    push.onMessage((message) => messages.push(message));
    push.onNotificationOpenedApp((message) => messages.push(message));
    // Calls the callback that onMessage gave the library, as the library would on delivery.
    jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0]?.[0](received as never);
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0]?.[0]({
      notification: received,
      actionIdentifier: 'default',
    } as never);
    const expected = { messageId: 'm-1', notification: { title: 'Notice', body: 'Read it' }, data: { type: 'notice' } };
    expect(messages).toEqual([expected, expected]);
  });

  it('gives the tap that started the app once', async () => {
    // The mock goes on returning the same tap, so the null on the second call comes from the
    // module's own flag, not from the library.
    library.getLastNotificationResponseAsync?.mockResolvedValue({
      notification: received,
      actionIdentifier: 'default',
    });
    await expect(push.getInitialMessage()).resolves.toMatchObject({ messageId: 'm-1' });
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('runs the background handler from the task registered under the same name', async () => {
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => void handled.push(message));
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(taskName);
    // The flat form of a received message; fromTaskPayload passes these three fields on with the
    // same content.
    const payload = { messageId: '0:7', notification: { title: 'T', body: 'B' }, data: { type: 'x' } };

    // React Native's jest mock makes currentState a function; the app sees a text.
    const setAppState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true });
    setAppState('background');
    await runTask({ data: payload, error: null, executionInfo: { taskName } });
    // The handler is still set, so the app state alone makes the task skip the second run; handled
    // keeps one entry.
    setAppState('active'); // the foreground listener has it then
    await runTask({ data: payload, error: null, executionInfo: { taskName } });

    expect(handled).toEqual([{ messageId: '0:7', notification: { title: 'T', body: 'B' }, data: { type: 'x' } }]);
  });
});
