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
