import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors, sizes } from './theme';
import { Circle, Svg } from './Svg';
import { Turning } from './Turning';

/** A circular progress indicator, 30 × 30 with a stroke of 4 unless a smaller size is asked for. */
export function Spinner({ color = colors.purple, size = sizes.progress }: { color?: string; size?: number }) {
  const SIZE = size;
  const STROKE = (sizes.progressStroke * size) / sizes.progress;
  const RADIUS = (SIZE - STROKE) / 2;
  const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
  return (
    <Turning size={SIZE} period={900}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.7} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Turning>
  );
}

/**
 * The busy flag's indicator over the middle of the screen; touches pass through to the buttons.
 * With `blocking` it covers the screen and takes every touch, for work that must not be left half-way.
 */
export function BusyIndicator({
  visible,
  color,
  blocking = false,
}: {
  visible: boolean;
  color?: string;
  blocking?: boolean;
}) {
  const t = useT();
  if (!visible) return null;
  return (
    <View
      pointerEvents={blocking ? 'auto' : 'none'}
      style={[styles.overlay, blocking && styles.blocking]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('ui.loading')}
      testID={blocking ? 'busy-blocking' : undefined}
    >
      <Spinner color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  blocking: { backgroundColor: colors.veil },
});
