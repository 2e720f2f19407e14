import type { PushMessage } from '../platform';
import { platform } from '../platform';
import { now } from '../util/clock';
import { copyKey } from './offlineCopy';

// Every push message the app receives, kept on the device for the student signed in when it
// arrived, so a message swiped away or missed can be read again. The list lives beside the
// offline copies (the same private, sealed storage) and is wiped with them at sign-out. Like the
// copies, a list that cannot be read or written is simply not there: receiving never fails.

/** Most messages kept per student; the oldest go first. */
export const MESSAGE_LIMIT = 200;
const FORMAT = 1;

export interface KeptMessage {
  /** The app's own name for it, unique on the device. */
  id: string;
  /** The push service's id, when it gave one: the same message seen twice is kept once. */
  messageId?: string;
  title: string;
  body: string;
  /** The data's "type"; undefined when the message had none. */
  type?: string;
  param?: string;
  /** When it arrived, in ms. */
  at: number;
  read: boolean;
}

interface Stored {
  v: number;
  owner: string;
  messages: KeptMessage[];
}

function dataText(data: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = data?.[key];
  // A value that is not text is not the school's wording: kept as nothing rather than guessed at.
  return typeof value === 'string' ? value : undefined;
}

/** Whose list a message arriving now belongs to: keyed like the offline copies; none when signed out. */
function currentOwner(): string | undefined {
  return copyKey('student', 'messages', {});
}

/** A storage name for the owner: letters, digits and dashes only, as the copy storage asks. */
function storageName(owner: string): string {
  // Two independent 32-bit string hashes; the owner is kept inside too and checked on reading.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < owner.length; i++) {
    const code = owner.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `m-${(h1 >>> 0).toString(36)}-${(h2 >>> 0).toString(36)}`;
}

function isKept(value: unknown): value is KeptMessage {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.at === 'number' &&
    typeof entry.read === 'boolean'
  );
}

class MessageInbox {
  /** Each owner's list as read from storage, newest first. */
  private lists = new Map<string, Promise<KeptMessage[]>>();
  /** What is known without waiting, for drawing; set once a list is loaded. */
  private loaded = new Map<string, KeptMessage[]>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Owners whose list changed since it was last written, with a write already queued. */
  private dirty = new Set<string>();
  private listeners = new Set<() => void>();
  private counter = 0;
  private version = 0;
  /** Moves on at each wipe: a change queued before it is dropped, not written back. */
  private epoch = 0;

  private storage() {
    return platform('copyStorage');
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  private load(owner: string): Promise<KeptMessage[]> {
    let list = this.lists.get(owner);
    if (!list) {
      list = (async () => {
        try {
          const text = await this.storage().read(storageName(owner));
          if (text === null) return [];
          const stored = JSON.parse(text) as Partial<Stored>;
          if (stored.v !== FORMAT || stored.owner !== owner || !Array.isArray(stored.messages)) return [];
          return stored.messages.filter(isKept).slice(0, MESSAGE_LIMIT);
        } catch {
          return [];
        }
      })().then((messages) => {
        // A wipe while this was reading has the last word.
        if (this.lists.get(owner) === list) {
          this.loaded.set(owner, messages);
          this.changed();
        }
        return messages;
      });
      this.lists.set(owner, list);
    }
    return list;
  }

  /** Changes the owner's list and writes it once for every change queued meanwhile. */
  private update(owner: string, change: (messages: KeptMessage[]) => KeptMessage[] | undefined): Promise<void> {
    const epoch = this.epoch;
    return this.serial(async () => {
      if (epoch !== this.epoch) return;
      const before = await this.load(owner);
      const after = change(before);
      if (!after) return;
      this.lists.set(owner, Promise.resolve(after));
      this.loaded.set(owner, after);
      this.changed();
      if (this.dirty.has(owner)) return;
      this.dirty.add(owner);
      // Queued behind the changes already waiting: a burst of messages is written once.
      void this.serial(async () => {
        this.dirty.delete(owner);
        const messages = this.loaded.get(owner);
        if (!messages || epoch !== this.epoch) return;
        const stored: Stored = { v: FORMAT, owner, messages };
        await this.storage().write(storageName(owner), JSON.stringify(stored));
      }).catch(() => undefined);
    }).catch(() => undefined);
  }

  /**
   * Keeps a message that arrived just now for whoever is signed in; returns its id, or undefined
   * when nobody is signed in (nobody to keep it for). Returns at once: the write follows.
   */
  add(message: PushMessage): string | undefined {
    const owner = currentOwner();
    if (owner === undefined) return undefined;
    const at = now().getTime();
    const id = `${at.toString(36)}-${(this.counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const type = dataText(message.data, 'type');
    const param = dataText(message.data, 'param');
    const entry: KeptMessage = {
      id,
      ...(message.messageId ? { messageId: message.messageId } : {}),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      ...(type !== undefined ? { type } : {}),
      ...(param !== undefined ? { param } : {}),
      at,
      read: false,
    };
    void this.update(owner, (messages) => {
      // The notification that was tapped is the one the background already kept.
      if (entry.messageId !== undefined && messages.some((kept) => kept.messageId === entry.messageId)) {
        return undefined;
      }
      return [entry, ...messages].slice(0, MESSAGE_LIMIT);
    });
    return id;
  }

  /** The signed-in student's messages, newest first; [] until they are read (a redraw follows). */
  list(): readonly KeptMessage[] {
    const owner = currentOwner();
    if (owner === undefined) return [];
    const known = this.loaded.get(owner);
    if (known) return known;
    void this.load(owner);
    return [];
  }

  /** The signed-in student's list once read from storage. */
  async read(): Promise<readonly KeptMessage[]> {
    const owner = currentOwner();
    if (owner === undefined) return [];
    await this.settled();
    return this.load(owner);
  }

  unreadCount(): number {
    return this.list().filter((message) => !message.read).length;
  }

  markRead(id: string): Promise<void> {
    const owner = currentOwner();
    if (owner === undefined) return Promise.resolve();
    return this.update(owner, (messages) => {
      if (!messages.some((message) => message.id === id && !message.read)) return undefined;
      return messages.map((message) => (message.id === id ? { ...message, read: true } : message));
    });
  }

  markAllRead(): Promise<void> {
    const owner = currentOwner();
    if (owner === undefined) return Promise.resolve();
    return this.update(owner, (messages) => {
      if (messages.every((message) => message.read)) return undefined;
      return messages.map((message) => (message.read ? message : { ...message, read: true }));
    });
  }

  /** Settles when every change made so far is stored (tests, and a wipe that must follow them). */
  async settled(): Promise<void> {
    // A change queues its write as it runs: wait until nothing more was queued meanwhile.
    let last: Promise<unknown> | undefined;
    while (last !== this.queue) {
      last = this.queue;
      await last;
    }
  }

  /** Wipes every student's messages: sign-out, by either road, and the staff hand-off. */
  clear(): Promise<void> {
    this.epoch++;
    this.lists.clear();
    this.loaded.clear();
    this.dirty.clear();
    this.changed();
    // The whole copy storage: it goes at the same moments as the offline copies, and this takes
    // the lists of students not read in this run too.
    return this.serial(() => this.storage().clear()).catch(() => undefined);
  }

  /** Forgets what is in memory, as a restart does (tests). */
  reset(): void {
    this.lists.clear();
    this.loaded.clear();
    this.dirty.clear();
    this.epoch++;
    this.queue = Promise.resolve();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

export const messageInbox = new MessageInbox();
