import type { BrowserTabOptions } from '../platform/types';
import { fontStack } from './fontStack';

// Colours, font families and sizes used across the app.
// Every text colour reaches 4.5:1 on the surface it is meant for (3:1 for large text, icons and
// outlines); where the original shade fell short it was darkened at the same hue, no further.

export const colors = {
  text: '#13111A',
  purple: '#5941A9',
  /** Fills under white text, text and icons on white, large text and outlines on the page. */
  orange: '#DA3B27',
  /** Orange text of ordinary size on the page background and the tinted cards. */
  orangeOnPage: '#C3200C',
  pageBackground: '#E3DFE8',
  white: '#FFFFFF',
  black: '#000000',
  /** Links on white and on the page background. */
  link: '#185DD0',
  /** Text and fills on white; large text on the page. */
  red: '#D72A2A',
  /** Red text of ordinary size straight on the page background. */
  redOnPage: '#C7121B',
  grey: '#565656',
  /** The "off" side of a switch: white text on it, and its track against the page. */
  switchOff: '#797483',
  /** A small switch's track while off, against the page. */
  switchTrackOff: '#827D8A',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** Over a screen that takes no touches while its work finishes. */
  veil: 'rgba(255, 255, 255, 0.55)',
  divider: '#D5D0DC',
  /** Behind the words a search found, under near-black text. */
  searchHit: '#FFE27A',
} as const;

/** The four packaged font families, by the names the screens use. */
export const fonts = {
  Regular: fontStack('Regular'),
  Medium: fontStack('Medium'),
  Bold: fontStack('Bold'),
  KanitBlack: fontStack('KanitBlack'),
} as const;

export const sizes = {
  progress: 30,
  progressStroke: 4,
  dialogTitle: 19,
  // The platform's dialog body size: 12 was too small to read, above all in Devanagari.
  dialogMessage: 14,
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
