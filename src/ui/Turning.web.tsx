import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// The browser turns it with a CSS animation, so the first page carries no animation library.
// The keys are the web's own, which React Native's types do not name.
const turning = {
  animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

/** Its content turning round once every `period` ms, without end (the busy indicator's circle). */
export function Turning({ size, period, children }: { size: number; period: number; children: ReactNode }) {
  return (
    <View style={[{ width: size, height: size, animationDuration: `${period}ms` } as ViewStyle, turning]}>
      {children}
    </View>
  );
}
