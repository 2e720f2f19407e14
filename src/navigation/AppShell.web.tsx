import { StatusBar } from 'expo-status-bar';
import { type ComponentType, memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { I18nManager, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../screen/DialogHost';
import { initialRoute, onNavigationStateChange, transitionOf } from './navigation';
import type { RouteName, RouteParams, ScreenProps } from '../screen/routes';
import type { Transition } from '../screen/ScreenState';
import { ScreenHost, type ScreenTable } from './ScreenHost';
import type { StackRoute } from './stackEngine';
import { noteRoutes, onEscape, returnFocus } from './screenFocus.web';
import { stackEngine } from './stackEngine.web';

export type { ScreenTable } from './ScreenHost';

// The app shell in the browser: the stack drawn by the app itself, so the first page does not
// carry React Navigation. Screens opened on top fade in over 300 ms (ease curve) and fade out
// when closed; a replaced stack appears at once or fades in, as its caller chose. A screen
// covered by another is kept (with its state) but not drawn, as React Navigation does. The fade
// is the browser's own opacity transition, so the first page carries no animation library.

const FADE_MS = 300;

// Each change of the stack is seen before it is drawn, while focus is still on the control that made it.
stackEngine.subscribe(() => noteRoutes(stackEngine.routes()));

export type Phase = 'entering' | 'open' | 'leaving' | 'under';
export interface Card {
  route: StackRoute;
  phase: Phase;
}

/** The cards to draw after a change of routes: what stays, what comes in, what goes out. */
export function nextCards(
  before: readonly Card[],
  routes: readonly StackRoute[],
  transitionOf: (routeKey: string) => Transition,
): Card[] {
  const known = new Set(before.filter((card) => card.phase !== 'leaving').map((card) => card.route.key));
  const present = new Set(routes.map((route) => route.key));
  const top = routes[routes.length - 1];
  const arriving = top !== undefined && !known.has(top.key) && transitionOf(top.key) === 'fade';
  // An unchanged card stays the same object, so its screen is not drawn again.
  const same = (route: StackRoute, phase: Phase): Card =>
    before.find((card) => card.route === route && card.phase === phase) ?? { route, phase };
  const open = routes.map((route) => same(route, arriving && route === top ? 'entering' : 'open'));
  const gone = before.filter((card) => !present.has(card.route.key) && card.phase !== 'leaving');
  if (arriving) {
    // A fading screen comes in over what it replaces; that goes once the fade is done.
    return [...gone.map((card): Card => ({ ...card, phase: 'under' })), ...open];
  }
  // A closed screen that was on top fades out over the one it uncovers (not over a new stack).
  const wasTop = before.filter((card) => card.phase !== 'leaving').at(-1);
  const uncovered = top !== undefined && known.has(top.key);
  const closing = uncovered && wasTop && !present.has(wasTop.route.key) && transitionOf(wasTop.route.key) === 'fade';
  return closing ? [...open, { route: wasTop.route, phase: 'leaving' }] : open;
}

function useCards(): Card[] {
  const routes = useSyncExternalStore(stackEngine.subscribe, stackEngine.routes, stackEngine.routes);
  const [cards, setCards] = useState<Card[]>(() => nextCards([], routes, transitionOf));
  const [drawnFor, setDrawnFor] = useState(routes);
  if (drawnFor !== routes) {
    setDrawnFor(routes);
    setCards((before) => nextCards(before, routes, transitionOf));
  }
  useEffect(() => {
    onNavigationStateChange({ routes });
  }, [routes]);
  // After the uncovered screen is drawn again, focus goes back to what opened the closed one.
  useEffect(returnFocus, [cards]);
  // Cards still fading out or waiting under a fade go when the fade is over.
  const settling = cards.some((card) => card.phase !== 'open');
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(
      () =>
        setCards((now) =>
          now
            .filter((card) => card.phase === 'open' || card.phase === 'entering')
            .map((card): Card => (card.phase === 'open' ? card : { ...card, phase: 'open' })),
        ),
      FADE_MS,
    );
    return () => clearTimeout(timer);
  }, [settling, cards]);
  return cards;
}

/**
 * How each card is drawn: only the top one takes touches and is seen by assistive technology;
 * a screen covered by another is kept (with its state) but not drawn, except under a screen
 * that is still fading in; what a closed screen uncovers is the top at once.
 */
export function layers(cards: readonly Card[]): { card: Card; drawn: boolean; active: boolean }[] {
  const top = cards.findLastIndex((card) => card.phase !== 'leaving');
  const fading = cards[top]?.phase === 'entering';
  return cards.map((card, index) => ({
    card,
    drawn: index >= top || card.phase === 'under' || (fading && index === top - 1),
    active: index === top,
  }));
}

/** One screen of the stack; drawn again only when its own place in the stack changes. */
const CardView = memo(function CardView({
  card,
  drawn,
  active,
  component,
}: {
  card: Card;
  /** False for a screen covered by another: kept, but not drawn. */
  drawn: boolean;
  /** Only the top screen takes touches and is seen by assistive technology. */
  active: boolean;
  component: ComponentType<ScreenProps<RouteName>>;
}) {
  // Set once the card has been drawn transparent, so its fade in has a frame to start from.
  const [begun, setBegun] = useState(card.phase !== 'entering');
  // The screen itself is drawn again only by its own changes, not by being covered or uncovered.
  const { route } = card;
  const screen = useMemo(
    () => <ScreenHost routeKey={route.key} params={route.params as never} component={component} />,
    [route, component],
  );
  const entering = card.phase === 'entering';
  useEffect(() => {
    if (!entering) return;
    // The frame after next has been drawn at 0.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setBegun(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [entering]);
  // A fade cut short by the next change ends where it was going.
  const opacity = card.phase === 'leaving' || (entering && !begun) ? 0 : 1;
  return (
    <View
      style={[styles.card, { opacity }, !drawn && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
    >
      {screen}
    </View>
  );
});

/**
 * The app shell: empty title, one stack whose first route start-up chose, and the one dialog
 * host above it.
 */
export function AppShell<R extends RouteName>({
  screens,
  first,
}: {
  screens: ScreenTable;
  first: { screen: R; params: RouteParams[R] };
}) {
  // The first route, put on the stack once, before the cards are first drawn.
  useState(() => stackEngine.reset(initialRoute(first.screen, first.params).routes as StackRoute[]));
  useEffect(() => {
    // Escape is read before any field takes the key (fields stop keys going further).
    window.addEventListener('keydown', onEscape, true);
    return () => window.removeEventListener('keydown', onEscape, true);
  }, []);
  const cards = useCards();
  useEffect(() => {
    // No page title, as the native shell's navigator has it.
    document.title = '';
  }, []);
  return (
    <SafeAreaProvider>
      {/* As in the native shell (nothing is drawn in a browser). */}
      <StatusBar style="dark" />
      {/* The writing direction as React Navigation's container gave it. Using I18nManager here
          also keeps it in this first file: both files fetched later use it, and a module they
          shared would go into a third file that the page loads at start. */}
      <View style={[styles.fill, { direction: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' }]}>
        {layers(cards).map(({ card, drawn, active }) => (
          <CardView
            key={card.route.key}
            card={card}
            drawn={drawn}
            active={active}
            component={screens[card.route.name] as ComponentType<ScreenProps<RouteName>>}
          />
        ))}
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Every change of a card's opacity is a fade. The transition keys are the web's own, which
  // React Native's types do not name; CSS's ease-in-out is the curve the phone's fade runs on.
  card: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    transitionProperty: 'opacity',
    transitionDuration: `${FADE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
  hidden: { display: 'none' },
});
