import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

// Marks the browser history entry that holds the browser's back while work that must not be left runs.
const HELD = 'back-held';

/** While `held`, the system back does nothing: Android's back key, and the browser's back on the web. */
export function useBackHeld(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => subscription.remove();
    // The web has no back key to hear: an entry of our own takes the browser's back instead.
    const { history } = window;
    const hold = () => history.pushState({ [HELD]: true }, '');
    hold();
    window.addEventListener('popstate', hold);
    return () => {
      subscription.remove();
      window.removeEventListener('popstate', hold);
      if ((history.state as Record<string, unknown> | null)?.[HELD] === true) history.back();
    };
  }, [held]);
}
