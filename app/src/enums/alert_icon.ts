/** The pictures an alert dialog can carry at its top; state holders name one of these. */
export const AlertIcon = {
  /** The picture "assets/images/warningSign.svg". */
  warningSign: 'warningSign',
  /** A failed-message icon in a faint circular badge, for an unanswered question. */
  failedMessage: 'failedMessage',
  /** A check mark, for a save that succeeded. */
  check: 'check',
  /** A warning mark, for a save that failed. */
  warning: 'warning',
} as const;

export type AlertIcon = (typeof AlertIcon)[keyof typeof AlertIcon];
