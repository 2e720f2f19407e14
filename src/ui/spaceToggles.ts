import { Platform } from 'react-native';

/**
 * Props that let Space flip a pressable checkbox or switch in the browser, as it flips a native
 * one; the browser build presses only buttons with Space, and Enter already presses everything.
 */
export function spaceToggles(toggle: () => void): { onKeyDown?: (event: KeyboardEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would also scroll the page; held down, it flips once.
      event.preventDefault();
      if (!event.repeat) toggle();
    },
  };
}
