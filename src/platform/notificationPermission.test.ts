/*
 * Checks how the library's permission answers become the app's statuses, and that openSettings
 * reaches the system settings.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { notificationPermission } from './notificationPermission';

const answer = (status: string, canAskAgain: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

describe('the notification permission on Android', () => {
  // The two denied rows differ in canAskAgain alone: true leaves room for another prompt, false
  // gives permanentlyDenied.
  it.each([
    [answer('granted', true), 'granted'],
    [answer('denied', true), 'denied'],
    [answer('denied', false), 'permanentlyDenied'],
    [answer('undetermined', true), 'undetermined'],
  ])('reads %j as %p', async (reply, expected) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(reply as never);
    // getStatus and request each call their own library function, so both need the reply queued; a
    // queued reply serves one call.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(reply as never);
    await expect(notificationPermission.getStatus()).resolves.toBe(expected);
    await expect(notificationPermission.request()).resolves.toBe(expected);
  });

  it("opens the app's page in the system settings", async () => {
    await notificationPermission.openSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
