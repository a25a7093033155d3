import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import splashPicture from '../assets/kavino_splash.webp';
import { colors } from '../constants/colors';

/**
 * The splash picture (KavinoApp.png, made small enough to travel inside the page), centred where
 * index.html draws the same copy before any script runs, so taking over shows no change. A notice,
 * when the start went wrong, sits under it without moving it.
 */
export function SplashView({ notice }: { notice?: ReactNode }) {
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      {/* The app's name is the picture: it heads the page. */}
      <Box component="h1" sx={{ m: 0, lineHeight: 0 }}>
        <img
          src={splashPicture}
          alt="کاوینو"
          width={384}
          height={384}
          style={{ width: 'min(60vw, 256px)', height: 'auto' }}
        />
      </Box>
      {notice !== undefined && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% + min(30vw, 128px) + 24px)' }}>{notice}</Box>
      )}
    </Box>
  );
}
