import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

/**
 * Moves focus to a screen's title when the screen opens: a screen reader announces the new screen,
 * and on the web the keyboard goes on from the top of it instead of from the screen that has gone.
 * `box` (focusable, tabIndex -1) takes keyboard focus on the web; `title` takes the reader's focus.
 */
export function useFocusOnOpen(box: RefObject<View | null>, title: RefObject<Text | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      (box.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    } else if (title.current) {
      AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    }
  }, [box, title]);
}

/** On the web: the title of the screen on top, which takes focus when nothing better can. */
export function topScreenTitle(): HTMLElement | undefined {
  const titles = [...document.querySelectorAll<HTMLElement>('[data-testid="page-title"]')];
  return titles.filter((element) => element.checkVisibility()).at(-1);
}
