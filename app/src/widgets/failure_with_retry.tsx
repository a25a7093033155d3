import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from './primary_button';

/** A list that could not be fetched: "خطایی رخ داد" centred in the free space, and the way to ask again. */
export function FailureWithRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <Typography dir="rtl">خطایی رخ داد</Typography>
      <PrimaryButton label="تلاش دوباره" onTap={onRetry} />
    </Stack>
  );
}
