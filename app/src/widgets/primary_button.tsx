import type { Ref } from 'react';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { ButtonState } from '../enums/button_state';
import { ZorbCustomButton } from './zorb_custom_button';

interface PrimaryButtonProps {
  label: string;
  onTap: () => void;
  /** Shows the spinner in place of the label. */
  loading?: boolean;
  height?: number;
  width?: number;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The app's filled dark-blue button with its white label. */
export function PrimaryButton({ label, onTap, loading = false, height = 50, width = 120, buttonRef }: PrimaryButtonProps) {
  return (
    <ZorbCustomButton
      buttonRef={buttonRef}
      onTap={onTap}
      label={label}
      state={loading ? ButtonState.loading : ButtonState.notpressed}
      decoration={primaryButtonSyle}
      labelStyle={primaryLabelStyle}
      height={height}
      width={width}
    />
  );
}
