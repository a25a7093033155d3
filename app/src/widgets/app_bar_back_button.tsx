import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { colors } from '../constants/colors';
import { useCloseThisRoute } from '../platform/navigator_view';

/** The standard back button of a top bar: closes the screen it stands on. */
export function AppBarBackButton() {
  const close = useCloseThisRoute();
  return (
    <IconButton aria-label="بازگشت" onClick={close} sx={{ color: colors.primaryDarkBlue }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
