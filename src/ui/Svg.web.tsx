import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// The shapes the app draws, as the browser's own SVG elements: react-dom renders them under
// react-native-web, and it takes the camel-cased presentation props (strokeWidth, textAnchor, ...)
// as they are. Only what the app's drawings use is here.

type Paint = { fill?: string; stroke?: string; strokeWidth?: number; opacity?: number };

export function Svg({
  width,
  height,
  viewBox,
  style,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  accessible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const drawing = (
    // Pictures are named by the view around them; the drawing itself says nothing.
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable={false} style={{ display: 'block' }}>
      {children}
    </svg>
  );
  // Transforms and the like are React Native styles: a view around the drawing takes them.
  return style ? <View style={[{ width, height }, style]}>{drawing}</View> : drawing;
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...paint} />;
}

export function Circle(
  props: Paint & { cx: number; cy: number; r: number; strokeLinecap?: 'round'; strokeDasharray?: string },
) {
  return <circle {...props} />;
}
