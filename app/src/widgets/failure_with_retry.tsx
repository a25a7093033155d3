import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { ButtonState } from '../enums/button_state';
import { ZorbCustomButton } from './zorb_custom_button';

/** A list that could not be fetched: "خطایی رخ داد" centred in the free space, and the way to ask again. */
export function FailureWithRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <Typography dir="rtl">خطایی رخ داد</Typography>
      <ZorbCustomButton
        onTap={onRetry}
        label="تلاش دوباره"
        state={ButtonState.notpressed}
        decoration={primaryButtonSyle}
        labelStyle={primaryLabelStyle}
        height={50}
        width={120}
      />
    </Stack>
  );
}
