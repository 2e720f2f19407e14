/*
 * Runs the notification switch's rules against a fake platform whose permission status and answer
 * are set by each test. The table covers the grant action alone, and the last test goes through
 * the dialog that leads to it.
 */
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import type { PermissionStatus } from '../platform';
import { grantNotifications, notificationsGranted, onNotificationSwitch } from './notificationSwitch';

const fake = installFakePlatform();

describe('the notification switch', () => {
  it('finds an already granted permission', async () => {
    fake.setPermission('granted');
    expect(await notificationsGranted()).toBe(true);
    fake.setPermission('denied');
    expect(await notificationsGranted()).toBe(false);
  });

  it.each<[PermissionStatus, PermissionStatus, boolean | undefined, number, number]>([
    // status, answer to the request, flag set, requests made, settings pages opened
    ['granted', 'granted', true, 0, 0],
    ['denied', 'granted', true, 1, 0],
    ['denied', 'denied', undefined, 1, 0],
    ['undetermined', 'granted', true, 1, 0],
    ['permanentlyDenied', 'granted', undefined, 0, 1],
  ])('grant with %p (request answers %p) sets %p', async (status, answer, flag, requests, settingsPages) => {
    fake.setPermission(status);
    fake.answerPermissionRequest(answer);
    // The counts are compared as differences, so requests made by earlier cases do not matter.
    const before = { requests: fake.permissionRequests(), settings: fake.settingsOpened() };
    const setGranted = jest.fn();
    await grantNotifications(setGranted);
    // An undefined flag means the setter is not called at all, which differs from a call with
    // false. For "permanentlyDenied" the prepared answer goes unused, because the settings page
    // opens in place of a request.
    expect(setGranted.mock.calls).toEqual(flag === undefined ? [] : [[flag]]);
    expect(fake.permissionRequests() - before.requests).toBe(requests);
    expect(fake.settingsOpened() - before.settings).toBe(settingsPages);
  });

  it('turning it on asks first and grants only after "GRANT"; turning it off clears the flag', async () => {
    fake.setPermission('denied');
    fake.answerPermissionRequest('granted');
    const app = createTestApp();
    const setGranted = jest.fn();
    onNotificationSwitch(app.contextOf(), true, setGranted);
    expect(app.dialogs.open[0]?.content.title).toBe('Enable Notifications');
    app.press('GRANT');
    // The button starts the grant without waiting for it, so the flag is set only after pending
    // work has settled. Turning the switch off below is synchronous and needs no wait.
    await app.settle();
    expect(setGranted).toHaveBeenCalledWith(true);
    onNotificationSwitch(app.contextOf(), false, setGranted);
    expect(setGranted).toHaveBeenLastCalledWith(false);
  });
});
