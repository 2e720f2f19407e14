import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';

const FADE_MS = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const fadeSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: FADE_MS, easing: Easing.inOut(Easing.ease) },
};

const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** The 300 ms fade. The stack has no animation on the web by default, so it is asked for. */
export const fadeOptions: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: forFade,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  gestureEnabled: false,
};

/** The platform's standard page transition. */
export const standardOptions: StackNavigationOptions =
  Platform.OS === 'android'
    ? { ...TransitionPresets.FadeFromBottomAndroid, gestureEnabled: false }
    : { animation: 'none' };
