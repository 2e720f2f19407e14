import { getLocales } from 'expo-localization';

import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import { addScriptFallbacks } from '../../ui/scriptFonts';
import { isLanguage, type Language, setLanguage } from '../../i18n';

/** The device's language when it is one of the app's, else English. */
function deviceLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode ?? '';
    return isLanguage(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Applies the language kept in the settings, or on a first start (or a kept value that is not
 * one of the three) the device's. Called once the store is read, before the first screen is drawn.
 */
export async function startLanguage(): Promise<void> {
  const kept = settings.get('language');
  const language = isLanguage(kept) ? kept : deviceLanguage();
  if (language === 'en') return;
  // The first screen is drawn in Devanagari: its faces must be declared before, not after it.
  addScriptFallbacks();
  try {
    await setLanguage(language);
  } catch (error) {
    // Its file could not be fetched: English this time; the choice stays for the next start.
    platform('logger').debug(`The language ${language} could not be loaded: ${String(error)}`);
  }
}
