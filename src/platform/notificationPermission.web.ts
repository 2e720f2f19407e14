import type { NotificationPermission, PermissionStatus } from './types';

// The browser's own Notification API; without it (older browsers, insecure pages) the
// permission can never be granted.
function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function toStatus(permission: (typeof Notification)['permission']): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'undetermined';
  return 'denied';
}

export const notificationPermission = {
  async getStatus() {
    const api = browserNotification();
    return api ? toStatus(api.permission) : 'denied';
  },
  async request() {
    const api = browserNotification();
    return api ? toStatus(await api.requestPermission()) : 'denied';
  },
  // A page cannot open the browser's site settings.
  openSettings: async () => undefined,
} satisfies NotificationPermission;
