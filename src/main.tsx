import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { config } from './config';
import { platform, setPlatform } from './platform';
import { devicePlatform } from './platform/devicePlatform';
import { settings } from './platform/settings';
import { lookUpAtStart } from './features/start/SchoolSplashState';
import { screens } from './navigation/screens';
import { screenCode } from './navigation/screenCode';
import { chooseFirstScreen, type FirstScreen } from './features/start/firstScreen';
import { backgroundMessageHandler } from './features/messages/backgroundMessages';
import { AppShell } from './navigation/AppShell';
import { startLanguage } from './features/start/startLanguage';
import { loadAppFonts } from './ui/appFonts';
import { addScriptFallbacks } from './ui/scriptFonts';
import { keepFirstFrameWave } from './ui/firstFrame';
import { colors } from './ui/theme';

function App() {
  const [first, setFirst] = useState<FirstScreen | null>(null);
  useEffect(() => {
    // A store that cannot be read starts empty rather than leaving a blank page.
    // The chosen language is applied before anything is drawn, so no English flashes first.
    const store = settings
      .open()
      .catch(() => undefined)
      .then(startLanguage);
    void Promise.all([store, loadAppFonts()]).then(() => setFirst(chooseFirstScreen(config.schoolCode)));
  }, []);
  useEffect(() => {
    if (!first) return;
    // Faces for other scripts are only declared here; the browser fetches one when such text shows.
    addScriptFallbacks();
  }, [first]);
  if (!first) return <View style={styles.waiting} />;
  return <AppShell screens={screens} first={first} />;
}

/** The entry point: install the device facilities, then start the app shell. */
export function main(): void {
  setPlatform({ ...devicePlatform, screenCode });
  keepFirstFrameWave();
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

// On the web the page's first frame (index.html) shows through until the first screen draws.
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Platform.OS === 'web' ? undefined : colors.pageBackground },
});
