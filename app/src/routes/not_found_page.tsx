import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { useScreenContext } from '../platform/screen_context';

/** The page shown for a route request that cannot be served; it leads back to the login screen. */
export function NotFoundPage() {
  const { navigator } = useScreenContext();
  return (
    <Stack component="main" sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3 }}>
      <Typography dir="rtl" sx={{ textAlign: 'center' }}>
        متاسفانه مشکلی در ارتباط با سرور پیش آمده است
      </Typography>
      <IconButton aria-label="تلاش دوباره" onClick={() => void navigator.replace('loginscreen')} sx={{ color: colors.primaryDarkBlue }}>
        <RefreshIcon />
      </IconButton>
    </Stack>
  );
}
