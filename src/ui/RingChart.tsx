import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, screenColors } from './theme';
import { Circle, Path, Svg } from './Svg';

export type RingSlice = readonly [name: string, value: number];

const OPENING_MS = 800;

/** Amounts are whole numbers in plain digits, without grouping. */
function amount(value: number): string {
  return String(Math.round(value));
}

function point(centre: number, radius: number, degrees: number): [number, number] {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return [centre + radius * Math.cos(radians), centre + radius * Math.sin(radians)];
}

/** A clockwise arc from `from` to `to` degrees (0 at the top), in pieces of at most 180°. */
function arcPath(centre: number, radius: number, from: number, to: number): string {
  const parts: string[] = [];
  let start = from;
  const [x0, y0] = point(centre, radius, start);
  parts.push(`M ${x0.toFixed(2)} ${y0.toFixed(2)}`);
  while (to - start > 0.001) {
    const end = Math.min(to, start + 180);
    const [x, y] = point(centre, radius, end);
    parts.push(`A ${radius} ${radius} 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)}`);
    start = end;
  }
  return parts.join(' ');
}

interface Arc {
  name: string;
  value: number;
  color: string;
  /** Degrees clockwise from the top. */
  start: number;
  share: number;
  /** Where the slice ends while the ring opens. */
  end: number;
}

/** Each slice's place on the ring, cut at `sweep` degrees. */
function layoutArcs(data: readonly RingSlice[], sliceColors: readonly string[], sweep: number): Arc[] {
  const total = data.reduce((sum, [, value]) => sum + Math.max(0, value), 0);
  let from = 0;
  return data.map(([name, value], index) => {
    const share = total > 0 ? (Math.max(0, value) / total) * 360 : 0;
    const start = from;
    from += share;
    return { name, value, color: sliceColors[index] ?? colors.grey, start, share, end: Math.min(start + share, sweep) };
  });
}

/**
 * The animation's share 0…1 as React state: the ring redraws from it while it opens. It opens
 * again when the figures change, so figures that arrive after the first drawing sweep in too.
 */
function useOpening(figures: string): number {
  // The share belongs to the figures it was drawn for: new figures start again from 0.
  const [opening, setOpening] = useState({ figures, progress: 0 });
  useEffect(() => {
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: now }) => setOpening({ figures, progress: now }));
    // Driven on the JS side: the listener draws the SVG, and the native driver is absent on the web.
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: OPENING_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setOpening({ figures, progress: 1 });
    });
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [figures]);
  return opening.figures === figures ? opening.progress : 0;
}

/**
 * A ring (donut) chart with its centre text and, at its right, a legend with round markers, each
 * slice's name and amount. The amounts sit in the legend rather than on the slices, where they
 * would not grow with the text size nor fit a slice's width once they did.
 * The radius defaults to a quarter of the screen width; the ring sweeps open in 800 ms.
 */
export function RingChart({
  data,
  sliceColors,
  centreText,
  radius,
  label,
}: {
  data: readonly RingSlice[];
  /** One colour per slice, in the same order. */
  sliceColors: readonly string[];
  centreText: string;
  radius?: number;
  /** What the chart shows, for screen readers; the figures are added to it. */
  label?: string;
}) {
  const { width } = useWindowDimensions();
  const outer = radius ?? width / 4;
  const thickness = Math.max(14, Math.round(outer * 0.3));
  const ring = outer - thickness / 2;
  const size = outer * 2;
  const centre = outer;
  const figures = data.map(([name, value]) => `${name} ${amount(value)}`).join(', ');
  const progress = useOpening(figures);
  const arcs = layoutArcs(data, sliceColors, 360 * progress);
  const description = `${label ? `${label}: ` : ''}${figures}; ${centreText}`;

  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={description}>
      {/* Sized by the ring itself; the centre text keeps to the hole and wraps there when large. */}
      <View>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={ring}
            stroke={screenColors.ringTrack}
            strokeWidth={thickness}
            fill="none"
          />
          {arcs.map((arc) =>
            arc.end > arc.start ? (
              <Path
                key={arc.name}
                d={arcPath(centre, ring, arc.start, arc.end)}
                stroke={arc.color}
                strokeWidth={thickness}
                fill="none"
              />
            ) : null,
          )}
        </Svg>
        <View pointerEvents="none" style={styles.centre}>
          <Text
            style={[
              styles.centreText,
              { maxWidth: (outer - thickness) * 2, fontSize: Math.max(14, Math.round(outer * 0.22)) },
            ]}
          >
            {centreText}
          </Text>
        </View>
      </View>
      <View style={styles.legend}>
        {arcs.map((arc) => (
          <View key={arc.name} style={styles.legendRow}>
            <View style={[styles.marker, { backgroundColor: arc.color }]} />
            <Text style={styles.legendText}>
              <Text style={styles.legendName}>{arc.name}</Text> {amount(arc.value)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreText: { color: colors.text, fontFamily: fonts.Bold, textAlign: 'center' },
  legend: { flex: 1, marginLeft: 20 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  marker: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  // Shrinks to the room beside the ring and wraps there, at any text size.
  legendText: { flexShrink: 1, color: colors.text, fontFamily: fonts.Regular, fontSize: 14 },
  legendName: { fontFamily: fonts.Bold },
});
