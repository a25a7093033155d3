import type { TextFieldProps } from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import { colors } from './colors';

/** The solid dark-blue face of primary buttons. */
export const primaryButtonSyle: CSSProperties = {
  borderRadius: 5,
  background: `linear-gradient(to bottom, ${colors.primaryDarkBlue}, ${colors.primaryDarkBlue})`,
};

/** The light, outlined face of secondary buttons. */
export const secondaryButtonStyle: CSSProperties = {
  borderRadius: 5,
  background: colors.lightFill,
  border: `1px solid ${colors.lightBorder}`,
};

/** The ring a control without a look of its own shows while it has the keyboard's focus. */
export const focusRing = { outline: `2px solid ${colors.primaryDarkBlue}`, outlineOffset: -2 } as const;

/** Label styles that go with the two faces. */
export const primaryLabelStyle: CSSProperties = { color: colors.white };
export const secondaryLabelStyle: CSSProperties = { color: '#000' };

const sameOutlineInEveryState = `1px solid ${colors.lightBorderVisible}`;

/**
 * The look of the mobile-number field: a hint, an always-reserved empty error line under the
 * field, no character counter, light fill and one outline whether focused or not.
 */
export const phoneNumberInputBox = {
  placeholder: 'شماره همراه خود را وارد نمایید',
  error: true,
  helperText: ' ',
  sx: {
    '& .MuiOutlinedInput-root': {
      backgroundColor: colors.lightFill,
      '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiOutlinedInput-notchedOutline':
        { border: sameOutlineInEveryState },
    },
  },
} as const satisfies Partial<TextFieldProps>;
