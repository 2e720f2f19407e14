import { buildKind } from './buildKind';
import type { PushMessage, PushMessaging } from './types';

// Browsers get no push messages from the school. A build for families stops the set-up at once
// and the dashboard carries on without push. A test build instead takes messages from the page
// (`window.__schoolDiaryPush(message, how)`), so the browser journeys can deliver them the ways a
// phone does: while the app is in front, as a tapped notification, or to the background handler.

/** How a message delivered through the test hook reaches the app. */
export type HookDelivery = 'foreground' | 'opened' | 'background';

declare global {
  interface Window {
    __schoolDiaryPush?: (message: PushMessage, how?: HookDelivery) => Promise<void>;
  }
}

const unavailable = () => new Error('Push messaging is unavailable in the browser');

const release = {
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

/** The stand-in push service of a test build, fed by `deliver`. */
export function createHookPush() {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  const listen = (handlers: Set<(message: PushMessage) => void>, handler: (message: PushMessage) => void) => {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  };
  const messaging = {
    initialize: async () => undefined,
    // Not a device of any push service: the school is told a name it can never send to.
    getToken: async () => 'test-build-browser',
    async requestPermission() {
      const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
      if (permission === 'granted') return 'authorized';
      return permission === 'default' ? 'notDetermined' : 'denied';
    },
    onMessage: (handler) => listen(foreground, handler),
    onNotificationOpenedApp: (handler) => listen(opened, handler),
    getInitialMessage: async () => null,
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  } satisfies PushMessaging;
  async function deliver(message: PushMessage, how: HookDelivery = 'foreground'): Promise<void> {
    if (how === 'background') {
      await background?.(message);
      return;
    }
    for (const handler of how === 'opened' ? opened : foreground) handler(message);
  }
  return { messaging, deliver };
}

function pick(): PushMessaging {
  if (buildKind.isRelease() || typeof window === 'undefined') return release;
  const hook = createHookPush();
  window.__schoolDiaryPush = hook.deliver;
  return hook.messaging;
}

export const push: PushMessaging = pick();
