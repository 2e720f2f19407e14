import type { BrowserTabOptions } from '../platform/types';

// Colours, font families and sizes used across the app.

export const colors = {
  text: '#13111A',
  purple: '#5941A9',
  orange: '#F55640',
  pageBackground: '#E3DFE8',
  white: '#FFFFFF',
  black: '#000000',
  link: '#1E63D6',
  red: '#D72A2A',
  grey: '#565656',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** Over a screen that takes no touches while its work finishes. */
  veil: 'rgba(255, 255, 255, 0.55)',
  divider: '#D5D0DC',
} as const;

/** The four packaged font families, by the names the screens use. */
export const fonts = {
  Regular: 'Regular',
  Medium: 'Medium',
  Bold: 'Bold',
  KanitBlack: 'KanitBlack',
} as const;

export const sizes = {
  progress: 30,
  progressStroke: 4,
  dialogTitle: 19,
  dialogMessage: 12,
  body: 16,
  title: 19,
} as const;

/** The look of the in-app browser tab (web panel, payment page): dark, no title, collapsing bar. */
export const browserTabLook: BrowserTabOptions = {
  darkScheme: true,
  toolbarColor: '#001F2A',
  secondaryToolbarColor: '#4CAF50',
  navigationBarColor: '#FFC107',
  navigationBarDividerColor: '#00BCD4',
  showTitle: false,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: true,
  instantAppsEnabled: false,
};
