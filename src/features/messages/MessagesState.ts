import dayjs from 'dayjs';

import { t } from '../../i18n';
import { launchUrl } from '../../platform/launchUrl';
import { type KeptMessage, messageInbox } from '../../api/messageInbox';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';

export interface MessagesFields {
  /** The kept messages, newest first. */
  messages: readonly KeptMessage[];
  /** The message shown whole, if any. */
  openId?: string;
}

/** "Today, 09:15", "Yesterday", "12 Dec"; another year's says which ("12 Dec 2025"). */
export function messageTimeText(at: number): string {
  const time = dayjs(at);
  const today = dayjs(now());
  if (time.isSame(today, 'day')) return t('messages.today', { time: time.format('HH:mm') });
  if (time.isSame(today.subtract(1, 'day'), 'day')) return t('messages.yesterday');
  return time.format(time.year() === today.year() ? 'D MMM' : 'D MMM YYYY');
}

/** The device's own list of the school's messages: nothing is loaded from the school. */
export class MessagesState extends ScreenState<MessagesFields> {
  private stop?: () => void;

  constructor(context: ScreenContext) {
    super(context, { messages: messageInbox.list() });
  }

  open(): void {
    if (this.stop) return;
    this.stop = messageInbox.subscribe(() => this.setState({ messages: messageInbox.list() }));
    void messageInbox.read().then(() => this.setState({ messages: messageInbox.list() }));
  }

  override close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  get unreadCount(): number {
    return this.state.messages.filter((message) => !message.read).length;
  }

  /** Shows a message whole, or shorter again; showing it marks it read. */
  toggle(id: string): void {
    if (this.state.openId === id) {
      this.setState({ openId: undefined });
      return;
    }
    this.setState({ openId: id });
    void messageInbox.markRead(id);
  }

  markAllRead(): Promise<void> {
    return messageInbox.markAllRead();
  }

  /** A link in a message; an address the device cannot open does nothing. */
  async openAddress(url: string): Promise<void> {
    if (!this.context.mounted) return;
    await launchUrl(url);
  }
}
