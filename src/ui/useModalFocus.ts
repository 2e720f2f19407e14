import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

import { topScreenTitle } from './useFocusOnOpen';

// The last control focused outside any dialog: where focus goes back to when they close.
let lastFocused: HTMLElement | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && !event.target.closest('[aria-modal="true"]')) lastFocused = event.target;
  });
}

/** The controls inside a dialog that Tab reaches, in reading order: not disabled, not left out of it. */
function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input, textarea')].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.checkVisibility(),
  );
}

/**
 * A dialog on top takes focus when it opens, so a screen reader announces it, and gives focus back
 * to the control that had it when it closes. On the web the keyboard stays inside it (Tab cycles
 * through its controls) and Escape closes it like the system back action.
 */
export function useModalFocus(
  box: RefObject<View | null>,
  title: RefObject<Text | null>,
  active: boolean,
  onEscape: () => void,
): void {
  // The latest handler, read when the key comes: a new one each drawing must not move focus again.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    if (Platform.OS !== 'web') {
      if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
      return;
    }
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    // A control that starts work may lose focus while busy: fall back to the last one focused.
    const focusedNow = document.activeElement;
    const before = focusedNow instanceof HTMLElement && focusedNow !== document.body ? focusedNow : lastFocused;
    element.focus();
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        const controls = focusables(element);
        if (controls.length === 0) return;
        event.preventDefault();
        const at = controls.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        let next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
        // On to the one after a control that would not take focus, so Tab never sticks.
        for (let tries = 0; tries < controls.length; tries += 1, next += step) {
          const control = controls[((next % controls.length) + controls.length) % controls.length]!;
          control.focus();
          if (document.activeElement === control) break;
        }
      }
    };
    document.addEventListener('focusin', keepInside);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', onKey);
      // The control that opened it may have gone with its screen: the screen on top then has it.
      if (before && document.contains(before) && before.checkVisibility()) before.focus();
      else topScreenTitle()?.focus({ preventScroll: true });
    };
  }, [box, title, active]);
}
