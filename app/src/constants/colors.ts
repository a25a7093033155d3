// The application's palette. Screens use these names, never raw values.
//
// A "…Readable" or "…Visible" entry stands beside a colour of the palette that is too pale for its
// use: the same hue and saturation, darkened just enough to reach the contrast WCAG AA asks for
// (4.5:1 for text, 3:1 for the outline or state of a control) on every background it is used on.
export const colors = {
  primaryDarkBlue: '#132656',
  lightBorder: '#D5E1E5',
  /** Input outlines: 3.2:1 on white (light border: 1.3:1). */
  lightBorderVisible: '#6E97A5',
  lightFill: '#F6FAFB',
  fieldFill: '#F5F3F3',
  readOnlyGrey: '#D0D5DD',
  mutedGrey: '#A0AEB2',
  /** Secondary texts: 5.0:1 on white, 4.5:1 on field fill (muted grey: 2.3:1 and 2.1:1). */
  mutedGreyReadable: '#617277',
  successGreen: '#2DCA73',
  /** The on-air label, the success snack bar and the terms box: 4.8:1 with white (success green: 2.1:1). */
  successGreenReadable: '#1D834B',
  warningAmber: '#F9B62E',
  /** The unticked terms box after a refused attempt: 3.0:1 on white (warning amber: 1.8:1). */
  warningAmberVisible: '#C88806',
  failureRed: '#D32F2F',
  evenRowTint: '#F6FAFE',
  white: '#FFFFFF',
  /** The theme's primary blue (the swatch's 500, #2196F3, is 3.1:1 with white): 4.5:1. */
  swatchBlueReadable: '#0B79D0',
} as const;
