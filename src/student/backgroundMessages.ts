import { platform } from '../platform';
import type { PushMessage } from '../platform/types';

// Apart from the dashboard's state: start-up registers it, and the first page must not carry the
// dashboard's code to do so.

/**
 * Runs for a message that arrives while no screen is running (registered at start-up and again
 * by the dashboard). It must not touch any screen state.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  platform('logger').debug(`Handling a background message: ${message.messageId ?? ''}`);
}
