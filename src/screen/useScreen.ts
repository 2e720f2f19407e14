import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenContext, ScreenState } from './ScreenState';

// The screen pattern's React half: a screen component gets its context from the
// stack, creates its state class once, redraws on setState and starts its load once.

export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('A screen was drawn outside the navigator');
  return context;
}

/**
 * Creates the screen's state class once; `onOpen` runs once when the screen mounts, and the
 * state's `close` when it unmounts.
 */
export function useScreen<T extends ScreenState<object>>(
  create: (context: ScreenContext) => T,
  onOpen?: (state: T) => void,
): T {
  const context = useScreenContext();
  const [state] = useState(() => create(context));
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    onOpen?.(state);
    return () => state.close();
    // Runs once per opening by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
