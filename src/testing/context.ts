import { DialogStack } from '../screen/dialogStack';
import type { RouteName, RouteParams } from '../screen/routes';
import type { ScreenContext, ScreenNavigator, Transition } from '../screen/ScreenState';

// A navigation stack and dialog host for state-class tests, with the facade's rules:
// pop closes the calling screen only while it is open; replaceAll also closes every dialog.

export interface TestRoute {
  key: number;
  screen: RouteName;
  params: unknown;
  transition: Transition | 'push';
}

export interface TestApp {
  stack: TestRoute[];
  dialogs: DialogStack;
  /** The context of a screen on the stack (the top one by default). */
  contextOf(route?: TestRoute): ScreenContext;
  /** Opens a screen as the user would, and gives its context. */
  open<R extends RouteName>(screen: R, params: RouteParams[R]): ScreenContext;
  /** The texts of the open dialogs, oldest first. */
  messages(): string[];
  /** Presses a button of the top dialog by its label. */
  press(label: string): void;
  screens(): RouteName[];
  /** Waits for pushAndWait screens and other pending work to settle. */
  settle(): Promise<void>;
}

export function createTestApp(first: RouteName = 'SchoolSplash', params: unknown = {}): TestApp {
  let nextKey = 1;
  const dialogs = new DialogStack();
  const stack: TestRoute[] = [{ key: nextKey++, screen: first, params, transition: 'standard' }];
  const waiters = new Map<number, () => void>();

  function settleWaiters(): void {
    for (const [key, resolve] of waiters) {
      if (!stack.some((route) => route.key === key)) {
        waiters.delete(key);
        resolve();
      }
    }
  }

  function push(screen: RouteName, routeParams: unknown): number {
    const key = nextKey++;
    stack.push({ key, screen, params: routeParams, transition: 'push' });
    return key;
  }

  function navigatorFor(route: TestRoute): ScreenNavigator {
    return {
      push: (screen, routeParams) => void push(screen, routeParams),
      pushAndWait: (screen, routeParams) =>
        new Promise<void>((resolve) => {
          waiters.set(push(screen, routeParams), resolve);
        }),
      pop: () => {
        const index = stack.findIndex((item) => item.key === route.key);
        if (index >= 0 && stack.length > 1) stack.splice(index, 1);
        settleWaiters();
      },
      replaceAll: (screen, routeParams, transition = 'standard') => {
        dialogs.clear();
        stack.splice(0, stack.length, { key: nextKey++, screen, params: routeParams, transition });
        settleWaiters();
      },
    };
  }

  function contextOf(route: TestRoute = stack[stack.length - 1]!): ScreenContext {
    return {
      navigator: navigatorFor(route),
      dialogs,
      get mounted() {
        return stack.some((item) => item.key === route.key);
      },
    };
  }

  return {
    stack,
    dialogs,
    contextOf,
    open: (screen, routeParams) => {
      push(screen, routeParams);
      return contextOf();
    },
    messages: () => dialogs.open.map((dialog) => dialog.content.message),
    press: (label) => {
      const top = dialogs.open[dialogs.open.length - 1];
      if (!top) throw new Error('No dialog is open');
      const index = top.content.buttons.findIndex((button) => button.label === label);
      if (index < 0) throw new Error(`The dialog has no "${label}" button`);
      dialogs.press(top.id, index);
    },
    screens: () => stack.map((route) => route.screen),
    settle: async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}
