// The application's palette. Screens use these names, never raw values.
export const colors = {
  primaryDarkBlue: '#132656',
  lightBorder: '#D5E1E5',
  lightFill: '#F6FAFB',
  fieldFill: '#F5F3F3',
  readOnlyGrey: '#D0D5DD',
  mutedGrey: '#A0AEB2',
  successGreen: '#2DCA73',
  warningAmber: '#F9B62E',
  failureRed: '#D32F2F',
  evenRowTint: '#F6FAFE',
  white: '#FFFFFF',
} as const;
