import { showPermissionAlertDialog } from '../screen/dialogs';
import { platform } from '../platform';
import type { ScreenContext } from '../screen/ScreenState';

// The notification switch's rules, shared by the screens that show it. Each screen keeps
// the notifications-granted flag in its own state and passes a setter.

/** True when the notification permission is already granted. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    return (await platform('notificationPermission').getStatus()) === 'granted';
  } catch {
    return false;
  }
}

/** The switch was moved: on asks through the permission dialog; off clears the flag. */
export function onNotificationSwitch(
  context: ScreenContext,
  on: boolean,
  setGranted: (granted: boolean) => void,
): void {
  if (!on) {
    setGranted(false);
    return;
  }
  showPermissionAlertDialog(context, () => void grantNotifications(setGranted));
}

/** The grant action: the settings page when permanently denied, else ask when not granted. */
export async function grantNotifications(setGranted: (granted: boolean) => void): Promise<void> {
  const permission = platform('notificationPermission');
  const status = await permission.getStatus();
  if (status === 'permanentlyDenied') {
    await permission.openSettings();
  } else if (status === 'denied' || status === 'undetermined') {
    // Android reports a never-asked permission as undetermined: asking is the only way on.
    if ((await permission.request()) === 'granted') setGranted(true);
  } else if (status === 'granted') {
    setGranted(true);
  }
}
