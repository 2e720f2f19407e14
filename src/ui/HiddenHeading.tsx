import { StyleSheet, Text } from 'react-native';

/**
 * A level-one heading that only assistive technology meets: the title of a screen whose drawing
 * has none, so a screen reader still learns where it is and can jump to the top.
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
      {text}
    </Text>
  );
}

// Out of the layout and one pixel small, but not display:none or zero-sized, which readers skip.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01, top: 0, left: 0 },
});
