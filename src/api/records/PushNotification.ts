import type { PushMessage } from '../../platform/types';

/** A received push message as the dashboard keeps it for its notification card. */
export class PushNotification {
  constructor(
    readonly title: string | undefined,
    readonly body: string | undefined,
    /** "" means the card has no "OK"; absent counts as a type. */
    readonly type: string | undefined,
  ) {}

  /** From the push service's message; "param" must be text when present and is not kept. */
  static fromMessage(message: PushMessage): PushNotification {
    const data = message.data ?? {};
    const text = (key: string): string | undefined => {
      const value = data[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new Error(`Push message data "${key}" is not a text`);
      return value;
    };
    text('param');
    return new PushNotification(
      message.notification?.title ?? undefined,
      message.notification?.body ?? undefined,
      text('type'),
    );
  }
}
