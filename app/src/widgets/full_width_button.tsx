import { primaryButtonSyle, primaryLabelStyle, secondaryButtonStyle, secondaryLabelStyle } from '../constants/button_styles';
import { ButtonState } from '../enums/button_state';
import { useScreenSize } from '../platform/screen_context';
import { ZorbCustomButton } from './zorb_custom_button';

interface FullWidthButtonProps {
  label: string;
  onTap: () => void;
  look: 'primary' | 'secondary';
  /** Shows the progress ring instead of the label. */
  loading?: boolean;
}

const looks = {
  primary: { decoration: primaryButtonSyle, labelStyle: primaryLabelStyle },
  secondary: { decoration: secondaryButtonStyle, labelStyle: secondaryLabelStyle },
} as const;

/** A button of one fourteenth of the screen's height by three quarters of its width. */
export function FullWidthButton({ label, onTap, look, loading = false }: FullWidthButtonProps) {
  const screen = useScreenSize();
  return (
    <ZorbCustomButton
      onTap={onTap}
      label={label}
      state={loading ? ButtonState.loading : ButtonState.notpressed}
      {...looks[look]}
      height={screen.height / 14}
      width={screen.width * 0.75}
    />
  );
}
