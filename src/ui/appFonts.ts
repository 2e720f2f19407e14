import { Kanit_900Black } from '@expo-google-fonts/kanit/900Black';
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_500Medium } from '@expo-google-fonts/sarabun/500Medium';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import * as Font from 'expo-font';

/**
 * The packaged fonts under the family names of theme.ts. On Android they come from the app's own
 * files at once, and text drawn before a family is registered would keep the system font, so the
 * first screen waits for them. Without them the system font is drawn; the app still works.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      Regular: Sarabun_400Regular,
      Medium: Sarabun_500Medium,
      Bold: Sarabun_700Bold,
      KanitBlack: Kanit_900Black,
    });
  } catch {
    // The system font stands in.
  }
}
