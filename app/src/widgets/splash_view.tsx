import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';

/**
 * The splash picture, centred where index.html draws it before any script runs, so taking over
 * shows no change; a notice, when the start went wrong, sits under it without moving it.
 */
export function SplashView({ notice }: { notice?: ReactNode }) {
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      {/* The app's name is the picture: it heads the page. */}
      <Box component="h1" sx={{ m: 0, lineHeight: 0 }}>
        <img
          src={assetUrl('assets/images/KavinoApp.png')}
          alt="کاوینو"
          width={512}
          height={512}
          style={{ width: 'min(60vw, 256px)', height: 'auto' }}
        />
      </Box>
      {notice !== undefined && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% + min(30vw, 128px) + 24px)' }}>{notice}</Box>
      )}
    </Box>
  );
}
