import { StyleSheet } from 'react-native';

import { Path, Svg } from './Svg';

/** A 24-unit icon path (from @mdi/js) drawn at any size. */
export function Icon({ path, size = 24, color }: { path: string; size?: number; color: string }) {
  return (
    // Never squeezed by a row of large text: an icon keeps its size.
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} style={styles.keep}>
      <Path d={path} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({ keep: { flexShrink: 0 } });
