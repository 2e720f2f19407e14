import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

/**
 * Moves focus to a screen's title when the screen opens: a screen reader announces the new screen,
 * and on the web the keyboard goes on from the top of it instead of from the screen that has gone.
 * `box` (focusable, tabIndex -1) takes keyboard focus on the web; `title` takes the reader's focus.
 */
export function useFocusOnOpen(box: RefObject<View | null>, title: RefObject<Text | View | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      // In the next frame's own layout: focusing lays the page out at once, and done here it would
      // come before the screen's first request is sent (a screen's effects run after its parts').
      const frame = requestAnimationFrame(() => {
        (box.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    } else if (title.current) {
      AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    }
  }, [box, title]);
}

/**
 * On the web: whether an element is on the screen a person uses, drawn and not in a layer hidden
 * from assistive technology (a screen fading out, a screen under a dialog).
 */
export function inTopLayer(element: HTMLElement): boolean {
  return element.checkVisibility() && !element.closest('[aria-hidden="true"]');
}

/** On the web: the title of the screen on top, which takes focus when nothing better can. */
export function topScreenTitle(): HTMLElement | undefined {
  const titles = [...document.querySelectorAll<HTMLElement>('[data-testid="page-title"]')];
  return titles.filter(inTopLayer).at(-1);
}
