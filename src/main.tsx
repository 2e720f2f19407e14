import { Kanit_900Black } from '@expo-google-fonts/kanit/900Black';
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_500Medium } from '@expo-google-fonts/sarabun/500Medium';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from './config';
import { platform, setPlatform } from './platform';
import { devicePlatform } from './platform/devicePlatform';
import { registerServiceWorker } from './platform/serviceWorker';
import { settings } from './platform/settings';
import { lookUpAtStart } from './SchoolSplashState';
import { screens } from './screens';
import { chooseFirstScreen, type FirstScreen } from './startup';
import { backgroundMessageHandler } from './student/backgroundMessages';
import { AppShell } from './ui/AppShell';
import { startLanguage } from './i18n/startLanguage';
import { addScriptFallbacks } from './ui/scriptFonts';
import { colors } from './ui/theme';

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      Regular: Sarabun_400Regular,
      Medium: Sarabun_500Medium,
      Bold: Sarabun_700Bold,
      KanitBlack: Kanit_900Black,
    });
  } catch {
    // Without the packaged fonts the system font is drawn; the app still works.
  }
}

function App() {
  const [first, setFirst] = useState<FirstScreen | null>(null);
  useEffect(() => {
    // A store that cannot be read starts empty rather than leaving a blank page.
    // The chosen language is applied before anything is drawn, so no English flashes first.
    const store = settings
      .open()
      .catch(() => undefined)
      .then(startLanguage);
    void Promise.all([store, loadFonts()]).then(() => setFirst(chooseFirstScreen(config.schoolCode)));
  }, []);
  useEffect(() => {
    if (!first) return;
    // Faces for other scripts are only declared here; the browser fetches one when such text shows.
    addScriptFallbacks();
    // After the first screen, so keeping the app's files for offline starts never delays it.
    registerServiceWorker();
  }, [first]);
  if (!first) return <View style={styles.waiting} />;
  return <AppShell screens={screens} first={first} />;
}

/** The entry point: install the device facilities, then start the app shell. */
export function main(): void {
  setPlatform(devicePlatform);
  // A build for one school opens on that school's card: its lookup need not wait for the store.
  if (config.schoolCode.trim() !== '') void lookUpAtStart(config.schoolCode.trim());
  try {
    // The system may start the app for a message with no screen open: it needs a handler then too.
    platform('push').setBackgroundMessageHandler(backgroundMessageHandler);
  } catch {
    // Without push the app starts all the same.
  }
  registerRootComponent(App);
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.pageBackground } });
