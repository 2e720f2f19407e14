// What one screen tells the others that are open: a switch to another child, fees that may have
// changed. No React here: state classes listen, and stop when their screen closes.

/** Every event, with what it carries. */
export interface AppEvents {
  /** A switch to another child completed; whatever screen is open, the dashboard reloads for her. */
  studentSwitched: undefined;
  /** A payment finished in the browser tab, so an open fee schedule reloads. */
  feesChanged: undefined;
}

export type AppEventName = keyof AppEvents;
type Listener<N extends AppEventName> = (payload: AppEvents[N]) => void;

// Each subscription is its own entry, so one listener subscribed twice is told twice and each
// unsubscribe removes only its own.
const subscriptions: { [N in AppEventName]: Set<{ listener: Listener<N> }> } = {
  studentSwitched: new Set(),
  feesChanged: new Set(),
};

/** Calls `listener` on every `emit(name)`; the result unsubscribes. */
export function on<N extends AppEventName>(name: N, listener: Listener<N>): () => void {
  const subscription = { listener };
  const set = subscriptions[name] as Set<{ listener: Listener<N> }>;
  set.add(subscription);
  return () => {
    set.delete(subscription);
  };
}

/** Tells every listener of `name`, in the order they subscribed. */
export function emit<N extends AppEventName>(
  name: N,
  ...[payload]: AppEvents[N] extends undefined ? [] : [AppEvents[N]]
): void {
  const set = subscriptions[name] as Set<{ listener: Listener<N> }>;
  // A copy: listeners may unsubscribe (or subscribe) while being told.
  for (const subscription of [...set]) subscription.listener(payload as AppEvents[N]);
}

/** How many are listening for `name`: a screen that closed must not be among them. */
export function listenerCount(name: AppEventName): number {
  return subscriptions[name].size;
}
