import { Asset } from 'expo-asset';

import type { fonts } from './theme';

// Browsers have no fallback of their own for Devanagari on many machines: without a face they
// draw empty boxes. Each app font family gets a second face limited to the script's range, so
// the file is fetched only when such text is drawn, and other text never waits for it.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, U+200C-200D, U+25CC';

const FACES: Record<keyof typeof fonts, number> = {
  Regular: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  Medium: require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
  Bold: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  KanitBlack: require('@expo-google-fonts/noto-sans-devanagari/900Black/NotoSansDevanagari_900Black.ttf'),
};

let added = false;

/** Adds the Devanagari faces to the app's font families, once. */
export function addScriptFallbacks(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const rules = Object.entries(FACES).map(
    ([family, module]) =>
      `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(module).uri}") format("truetype"); ` +
      `unicode-range: ${DEVANAGARI}; font-display: swap; }`,
  );
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'scripts');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
