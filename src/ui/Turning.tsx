/*
 * Loops an animated value from 0 to 1 and maps it to a rotation of the box around the children.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Its content turning round once every `period` ms, without end (the busy indicator's circle). */
export function Turning({ size, period, children }: { size: number; period: number; children: ReactNode }) {
  // Kept in state so redraws go on with the same value.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, period]);
  // A quarter of the period gives 90deg; 360deg looks like 0deg, so the restart doesn't show.
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>{children}</Animated.View>;
}
