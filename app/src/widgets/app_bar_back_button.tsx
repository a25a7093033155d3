import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { colors } from '../constants/colors';
import { useRouteLayer } from '../platform/navigator_view';
import { useScreenContext } from '../platform/screen_context';

/** The standard back button of a top bar: closes the screen it stands on. */
export function AppBarBackButton() {
  const { navigator } = useScreenContext();
  const { key } = useRouteLayer();
  return (
    <IconButton aria-label="بازگشت" onClick={() => navigator.remove(key)} sx={{ color: colors.primaryDarkBlue }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
