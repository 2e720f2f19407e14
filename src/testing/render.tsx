import { act, render, screen } from '@testing-library/react-native';

import { AppShell, type ScreenTable } from '../navigation/AppShell';
import { dialogStack } from '../screen/dialogStack';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { ROUTE_NAMES, type RouteName, type RouteParams } from '../screen/routes';

// The one render-with-providers helper for component tests: the real app shell
// (navigator, dialog host, safe area) with the screens a test gives, placeholders elsewhere.

const placeholders = (): ScreenTable =>
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, placeholderScreen(name)])) as unknown as ScreenTable;

export async function renderApp<R extends RouteName>(
  first: R,
  params: RouteParams[R],
  screens: Partial<ScreenTable> = {},
) {
  dialogStack.clear();
  const view = render(<AppShell screens={{ ...placeholders(), ...screens }} first={{ screen: first, params }} />);
  await settleAnimations();
  return view;
}

/** Lets the 300 ms transitions finish inside act(). */
export async function settleAnimations(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Gives every list on screen a window tall enough for all its cards, as a phone's layout would
 * for a short list: the test renderer lays nothing out, so a list draws only its first cards.
 */
export async function layOutLists(): Promise<void> {
  for (const list of screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && 'getItemCount' in (node.props ?? {}),
  )) {
    const host = list.findAll(
      (node) => typeof node.props.onLayout === 'function' && typeof node.props.onContentSizeChange === 'function',
    )[0];
    if (!host) continue;
    await act(async () => {
      host.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100_000 } } });
      host.props.onContentSizeChange(400, 100_000);
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  }
}
