import type { PushMessaging } from './types';

// Browsers get no push messages from the school: set-up fails at once and the dashboard
// carries on without push.
const unavailable = () => new Error('Push messaging is unavailable in the browser');

export const push = {
  initialize: async () => {
    throw unavailable();
  },
  getToken: async () => {
    throw unavailable();
  },
  requestPermission: async () => 'denied',
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  setBackgroundMessageHandler: () => undefined,
} satisfies PushMessaging;
