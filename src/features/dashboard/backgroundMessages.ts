import { messageInbox } from '../../api/messageInbox';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import type { PushMessage } from '../../platform/types';

// Apart from the dashboard's state: start-up registers it, and the first page must not carry the
// dashboard's code to do so.

/**
 * Runs for a message that arrives while no screen is running (registered at start-up and again
 * by the dashboard). It must not touch any screen state.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  platform('logger').debug(`Handling a background message: ${message.messageId ?? ''}`);
  // Started by the system for this message, the app has not read its store: it is needed to know
  // whose message it is. Signed out, nobody keeps it.
  if (!settings.isOpen) await settings.open().catch(() => undefined);
  messageInbox.add(message);
  await messageInbox.settled();
}
