import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { colors } from '../constants/colors';
import { useCloseThisRoute, useHasPageBeneath } from '../platform/navigator_view';

/** The standard back button of a top bar: closes the screen it stands on; none with no page beneath. */
export function AppBarBackButton() {
  const close = useCloseThisRoute();
  if (!useHasPageBeneath()) return null;
  return (
    <IconButton aria-label="بازگشت" onClick={close} sx={{ color: colors.primaryDarkBlue }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
