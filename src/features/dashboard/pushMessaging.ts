import { messageInbox } from '../../api/messageInbox';
import { PushNotification } from '../../api/records/PushNotification';
import { deviceReport, SchoolApi } from '../../api/SchoolApi';
import { endpoints } from '../../api/endpoints';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import type { PushMessage, PushMessaging } from '../../platform/types';
import type { ScreenContext } from '../../screen/ScreenState';
import { backgroundMessageHandler } from '../messages/backgroundMessages';

// The dashboard's push messages: registration, the token report, and each message that reaches
// the running app, kept in the inbox and shown on the notification card.

/** What push messaging keeps in the dashboard's fields, for the card and the sign-out. */
export interface PushFields {
  /** The device's push token; "" when push was not set up. */
  pushToken: string;
  pendingNotification?: PushNotification;
  /** The kept copy of the card's message, marked read when the card is confirmed. */
  pendingMessageId?: string;
}

/** The dashboard as push messaging sees it. */
export interface PushHost {
  readonly context: ScreenContext;
  readonly state: Readonly<PushFields>;
  setState(patch: Partial<PushFields>): void;
  loadDashboard(): Promise<void>;
  reloadBanners(): Promise<void>;
  signOut(): Promise<void>;
  /** The dashboard has gone: it stops hearing anything. */
  close(): void;
}

/** A card that says the session ended signs out on "OK" (exact, case-sensitive words). */
function endsSession(notification: PushNotification): boolean {
  const body = notification.body ?? '';
  return body.includes('logged out') || body.includes('expired');
}

export class PushMessages {
  /** The push client, once its set-up got that far. */
  private _messaging?: PushMessaging;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly host: PushHost) {}

  /** Started once by the dashboard, none of it waited for: the dashboard loads meanwhile. */
  start(): void {
    void this.registerNotification();
    this.subscribeToOpenedMessages();
    void this.checkForInitialMessage();
  }

  async registerNotification(): Promise<void> {
    try {
      const messaging = platform('push');
      await messaging.initialize();
      this._messaging = messaging;
      // Never logged: the token identifies the device to the push service.
      this.host.setState({ pushToken: await messaging.getToken() });
      void this.updateToken();
      const authorization = await messaging.requestPermission();
      const logger = platform('logger');
      if (authorization === 'authorized') {
        logger.debug('User granted permission');
        this.unsubscribers.push(messaging.onMessage((message) => this.receive(message, true)));
      } else {
        logger.debug('User declined or has not accepted permission');
      }
      messaging.setBackgroundMessageHandler(backgroundMessageHandler);
    } catch {
      // Without push (no service, no token) the dashboard simply works without messages.
    }
  }

  async updateToken(): Promise<void> {
    // The stored code is always set once signed in; "" keeps every value a text.
    const body = { ...deviceReport(this.host.state.pushToken), name: settings.get('schoolcode') ?? '' };
    try {
      await SchoolApi.postData(endpoints.pushToken(), body, this.host.context);
    } catch {
      // The school just does not learn the token this time.
    }
  }

  async checkForInitialMessage(): Promise<void> {
    try {
      const messaging = platform('push');
      await messaging.initialize();
      const message = await messaging.getInitialMessage();
      if (message) this.receive(message, false);
    } catch {
      // No push service: no message started the app.
    }
  }

  /** "OK" on the notification card. */
  async confirmNotification(): Promise<void> {
    const notification = this.host.state.pendingNotification;
    // Only a card with "OK" can be confirmed.
    if (!notification || notification.type === '') return;
    this.markCardRead();
    if (endsSession(notification)) return this.host.signOut();
    this.host.setState({ pendingNotification: undefined, pendingMessageId: undefined });
    await Promise.all([this.host.loadDashboard(), this.host.reloadBanners()]);
  }

  /** "Close" on a card without "OK": only clears the card. */
  closeNotification(): void {
    this.markCardRead();
    this.host.setState({ pendingNotification: undefined, pendingMessageId: undefined });
  }

  /** Hears no more messages. */
  stop(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
  }

  private markCardRead(): void {
    const id = this.host.state.pendingMessageId;
    if (id !== undefined) void messageInbox.markRead(id);
  }

  private subscribeToOpenedMessages(): void {
    try {
      this.unsubscribers.push(platform('push').onNotificationOpenedApp((message) => this.receive(message, false)));
    } catch {
      // No push service: no taps to hear about.
    }
  }

  /** A message for the card; only one that arrived in the foreground reloads the dashboard. */
  private receive(message: PushMessage, foreground: boolean): void {
    // A dashboard that was signed out of hears nothing more.
    if (!this.host.context.mounted) {
      this.host.close();
      return;
    }
    // Kept whatever the card makes of it: a message the card cannot read is still the school's.
    const pendingMessageId = messageInbox.add(message);
    let notification: PushNotification;
    try {
      notification = PushNotification.fromMessage(message);
    } catch {
      // A message whose data we cannot read is dropped.
      return;
    }
    this.host.setState({ pendingNotification: notification, pendingMessageId });
    if (foreground) void this.host.loadDashboard();
  }
}
