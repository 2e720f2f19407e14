import { Image } from 'react-native';

// index.html draws the page's first frame (its colour and the wave) before the script has run,
// behind the app: the app's own page covers it as soon as it draws.
const FRAME_ID = 'first-frame';

/**
 * Hands the first frame's wave to the image component's cache as the app starts, so the app's
 * first page draws its wave in its first paint, not a frame after the page colour.
 */
export function keepFirstFrameWave(): void {
  const wave = document.getElementById(FRAME_ID)?.querySelector('img')?.getAttribute('src');
  if (wave) Image.prefetch(wave).catch(() => undefined);
}

/** Takes the first frame away once the app's page and wave are drawn over it. */
export function dropFirstFrame(): void {
  document.getElementById(FRAME_ID)?.remove();
}
