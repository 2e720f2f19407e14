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

/** The day circles of the attendance month, by the mark's kind: fill, letter and outline. */
export const attendanceMarkColors = {
  // Each fill dark enough to carry a white letter (4.5:1).
  present: { fill: '#27873E', ink: colors.white, ring: '#27873E' },
  absent: { fill: '#E32C28', ink: colors.white, ring: '#E32C28' },
  leave: { fill: '#9D6E00', ink: colors.white, ring: '#9D6E00' },
  // A white circle: its letter would not show in white, and it needs an outline to be seen.
  none: { fill: colors.white, ink: colors.text, ring: colors.grey },
} as const;

/** The month's totals under the circles, readable on the white row. */
export const attendanceTotalColors = {
  present: attendanceMarkColors.present.fill,
  absent: attendanceMarkColors.absent.fill,
  leaves: '#B95E00',
} as const;

/**
 * The calendar's event kinds: `strong` carries white text and is itself text on `light`, the
 * card's background, so each is dark enough for 4.5:1 against both.
 */
export const eventKindColors = {
  holiday: { strong: '#B6041B', light: '#FEC1C9' },
  ptm: { strong: '#A20489', light: '#F9B8F1' },
  exam: { strong: '#0057B7', light: '#AFD6FF' },
  other: { strong: '#482EF2', light: '#D4CEFF' },
} as const;

/** A month's fee label, by its status: its text on its own ground. */
export const feeStatusColors = {
  Paid: { text: '#026E18', ground: '#C0F6CB' },
  Due: { text: '#CD000D', ground: '#F7E29C' },
} as const;

/** The fee screens' own shades. */
export const feeColors = {
  /** The thin rule between a card's months. */
  rule: '#D9D9D9',
  /** The receipts' pill of a session other than the one shown. */
  otherSessionPill: '#797486',
  /** The dashboard ring's two slices. */
  chartPaid: '#01AA3F',
  chartBalance: '#FAB30D',
} as const;

/** A leave's badge, by its status, under white text. */
export const leaveStatusColors = {
  Approved: '#288740',
  Rejected: colors.red,
} as const;

/** The dashboard's cards and the veil behind its notification card. */
export const dashboardColors = {
  noticeCard: '#FFF5DC',
  newsCard: '#F6FDF8',
  /** Black at alpha 124 of 255. */
  shade: 'rgba(0, 0, 0, 0.486)',
} as const;

/** Each sign-in page's accent (title, field icons, "Login") and its link to the other page. */
export const signInColors = {
  student: { accent: colors.purple, link: colors.orangeOnPage },
  staff: { accent: colors.orange, link: colors.purple },
} as const;

/** Shades used by one screen or control each. */
export const screenColors = {
  /** Today's card on the timetable. */
  timetableToday: '#FFF7D1',
  /** The school's response inside a complaint's card. */
  complaintResponse: '#FFD7C6',
  /** The profile's edit control and its text. */
  profileEdit: '#09055A',
  /** The profile's photo frame and its documents' download buttons. */
  profileDark: '#1D1B26',
  /** Days the date picker does not offer. */
  pickerDisabledDay: '#857F8E',
  /** The ring chart's empty track. */
  ringTrack: '#ECE9F0',
} as const;

/** Shadows, as the web and Android both draw them. */
export const shadows = {
  switchThumb: '0px 1px 3px rgba(0,0,0,0.5)',
  schoolLogo: '0px 3px 10px rgba(0, 0, 0, 0.2)',
  complaintCard: '0px 1px 4px rgba(0, 0, 0, 0.12)',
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
