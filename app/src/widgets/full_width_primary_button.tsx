import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { ButtonState } from '../enums/button_state';
import { useScreenSize } from '../platform/screen_context';
import { ZorbCustomButton } from './zorb_custom_button';

interface FullWidthPrimaryButtonProps {
  label: string;
  /** Shows the progress ring instead of the label. */
  loading: boolean;
  onTap: () => void;
}

/** The primary button one fourteenth of the screen high and three quarters of it wide. */
export function FullWidthPrimaryButton({ label, loading, onTap }: FullWidthPrimaryButtonProps) {
  const screen = useScreenSize();
  return (
    <ZorbCustomButton
      onTap={onTap}
      label={label}
      state={loading ? ButtonState.loading : ButtonState.notpressed}
      decoration={primaryButtonSyle}
      labelStyle={primaryLabelStyle}
      height={screen.height / 14}
      width={screen.width * 0.75}
    />
  );
}
