import Box from '@mui/material/Box';
import { colors } from '../constants/colors';
import { RotatingText } from './rotating_text';

const laterVersionNotice = 'در نسخه های بعدی فعال می گردد';

function LaterVersionTab() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: colors.primaryDarkBlue }}>
      <RotatingText text={laterVersionNotice} />
    </Box>
  );
}

/** The history tab of the home screen; it has nothing to show yet. */
export function History() {
  return <LaterVersionTab />;
}

/** The wallet tab of the home screen; it has nothing to show yet. */
export function Wallet() {
  return <LaterVersionTab />;
}
