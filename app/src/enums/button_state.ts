/** What a `ZorbCustomButton` shows: its label, or a progress ring while its action runs. */
export const ButtonState = {
  notpressed: 'notpressed',
  loading: 'loading',
} as const;

export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];
