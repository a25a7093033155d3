import Box from '@mui/material/Box';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { useIsOnline } from '../platform/connection_status';

const offlineText = 'اتصال به اینترنت برقرار نیست';

/**
 * A thin bar across the top while the browser is offline. It takes its own room above the
 * screens, so it covers no control; the live region stays so that screen readers hear it come.
 */
export function OfflineBar() {
  const online = useIsOnline();
  return (
    <Box aria-live="polite" sx={{ flex: 'none' }}>
      {online ? null : (
        <Box
          dir="rtl"
          sx={{
            pt: 'env(safe-area-inset-top, 0px)',
            px: 1,
            backgroundColor: colors.warningAmber,
            color: colors.primaryDarkBlue,
            fontSize: rem(13),
            lineHeight: 24 / 13,
            textAlign: 'center',
          }}
        >
          {offlineText}
        </Box>
      )}
    </Box>
  );
}
