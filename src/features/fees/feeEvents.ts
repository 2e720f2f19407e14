// A plain signal that the student's fees may have changed (a payment finished in the browser
// tab), so an open fee schedule reloads. No React here: state classes subscribe.

type Listener = () => void;

// Each subscription is its own entry, so one listener subscribed twice is told twice
// and each unsubscribe removes only its own.
const subscriptions = new Set<{ listener: Listener }>();

/** Tells every subscriber that the fees may have changed. */
export function notifyFeesChanged(): void {
  // A copy: listeners may unsubscribe (or subscribe) while being told.
  for (const subscription of [...subscriptions]) subscription.listener();
}

/** How many subscriptions are open: none once every fee schedule has closed. */
export function feeSubscriptionCount(): number {
  return subscriptions.size;
}

/** Calls `listener` on every notifyFeesChanged; the result unsubscribes. */
export function onFeesChanged(listener: Listener): () => void {
  const subscription = { listener };
  subscriptions.add(subscription);
  return () => {
    subscriptions.delete(subscription);
  };
}
