import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dropFirstFrame } from './firstFrame';
import { colors } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

const lowerbg = require('../../assets/images/lowerbg.png');
/** Width over height of lowerbg.png. */
const LOWERBG_RATIO = 1080 / 520;

/**
 * The common page: background colour, the wave picture on the bottom edge at the page's width,
 * and the content over it inside the safe area. The page keeps its size when the keyboard opens;
 * only the content gets room below it. The page is the screen's main landmark, so a screen reader
 * can jump straight to it.
 */
export function PageBackground({
  children,
  centred = false,
  testID,
  color = colors.pageBackground,
}: {
  children: ReactNode;
  centred?: boolean;
  testID?: string;
  color?: string;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.page, { backgroundColor: color }]} testID={testID} role="main">
      {/* Decoration only: hidden from assistive technology on every platform. */}
      {/* The frame holds the picture's box from the first frame; the picture only fills it, so
          nothing moves when it arrives (a picture sized by itself takes its file's height then). */}
      <View style={styles.pictureFrame} pointerEvents="none" aria-hidden>
        <Image
          source={lowerbg}
          style={styles.picture}
          resizeMode="stretch"
          accessible={false}
          aria-hidden
          onLoad={dropFirstFrame}
        />
      </View>
      <SafeAreaView style={[styles.content, centred && styles.centred, { paddingBottom: keyboard }]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    aspectRatio: LOWERBG_RATIO,
  },
  picture: { width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
