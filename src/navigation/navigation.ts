import { dialogStack } from '../screen/dialogStack';
import type { RouteName, RouteParams } from '../screen/routes';
import type { ScreenNavigator, Transition } from '../screen/ScreenState';
import { stackEngine } from './stackEngine';

// The navigation facade: the stack (React Navigation's; our own in the browser) in the verbs the
// app uses. Every route gets a key of our own, so a screen can be closed (or waited for) by identity.

let counter = 0;
const transitions = new Map<string, Transition>();
const waiters = new Map<string, () => void>();
// Routes taken off the stack, known at once: a late answer must not count its screen as open
// in the moment between the navigation change and React's unmounting.
const closed = new Set<string>();

/** Whether the route is still on the stack, as far as the app has asked or seen. */
export function isRouteOpen(routeKey: string): boolean {
  return !closed.has(routeKey);
}

/**
 * Called when a route's screen is gone (unmounted): a route off the stack is then forgotten, so
 * the facade keeps nothing of the screens a family has opened and closed.
 */
export function forgetRoute(routeKey: string): void {
  if (!closed.has(routeKey)) return;
  closed.delete(routeKey);
  transitions.delete(routeKey);
}

/** How many routes the facade holds anything of: the open ones, and closed ones still drawn. */
export function routesKept(): number {
  return new Set([...transitions.keys(), ...closed, ...waiters.keys()]).size;
}

function newKey(screen: RouteName): string {
  counter += 1;
  return `${screen}-${counter}`;
}

/** How a route came in: pushed screens fade; a replaced stack uses what its caller chose. */
export function transitionOf(routeKey: string): Transition {
  return transitions.get(routeKey) ?? 'fade';
}

/** The first screen, before the navigator exists. */
export function initialRoute<R extends RouteName>(screen: R, params: RouteParams[R]) {
  const key = newKey(screen);
  transitions.set(key, 'standard');
  return { index: 0, routes: [{ key, name: screen, params }] };
}

/** Called on every navigation change: settles the waits of screens that have closed. */
export function onNavigationStateChange(state: { routes: readonly { key: string }[] } | undefined): void {
  const present = new Set((state?.routes ?? []).map((route) => route.key));
  for (const key of transitions.keys()) if (!present.has(key)) closed.add(key);
  for (const [key, resolve] of waiters) {
    if (!present.has(key)) {
      waiters.delete(key);
      transitions.delete(key);
      resolve();
    }
  }
}

function push<R extends RouteName>(screen: R, params: RouteParams[R]): string {
  const key = newKey(screen);
  transitions.set(key, 'fade');
  // A reset that appends keeps the screens below as they are and gives the new one our key.
  stackEngine.reset([...stackEngine.routes(), { key, name: screen, params }]);
  return key;
}

function remove(routeKey: string): void {
  if (!stackEngine.ready()) return;
  const now = stackEngine.routes();
  const routes = now.filter((route) => route.key !== routeKey);
  // Never leave an empty stack; a screen that is not on it any more stays closed.
  if (routes.length === now.length || routes.length === 0) return;
  closed.add(routeKey);
  stackEngine.reset(routes);
}

function replaceAll<R extends RouteName>(screen: R, params: RouteParams[R], transition: Transition = 'standard'): void {
  const key = newKey(screen);
  for (const route of stackEngine.routes()) closed.add(route.key);
  transitions.set(key, transition);
  dialogStack.clear();
  stackEngine.reset([{ key, name: screen, params }]);
}

/** The navigator as one screen sees it: pop closes that screen. */
export function navigatorFor(routeKey: string): ScreenNavigator {
  return {
    push: (screen, params) => void push(screen, params),
    pushAndWait: (screen, params) =>
      new Promise<void>((resolve) => {
        waiters.set(push(screen, params), resolve);
      }),
    pop: () => remove(routeKey),
    replaceAll,
  };
}
