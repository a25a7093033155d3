import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { Env } from '../config/env';

interface ChannelBubbleProps {
  name?: string;
  /** The logo's file name on the image host. */
  logo?: string;
  onTap: () => void;
}

/** The logo's address on the image host, with the file name exactly as the service gave it. */
function logoAddress(logo: string): string {
  return Env.imageHostUrl + '/kavino/' + logo;
}

/** One channel cell: a rounded square with the logo above the name. */
export function ChannelBubble({ name, logo, onTap }: ChannelBubbleProps) {
  return (
    <ButtonBase disableRipple onClick={onTap} aria-label={name} sx={bubbleSx}>
      <Box sx={logoAreaSx}>
        {logo !== undefined && <ChannelLogo key={logo} address={logoAddress(logo)} />}
      </Box>
      <Box component="span" dir="auto" sx={nameSx}>
        {name ?? ''}
      </Box>
    </ButtonBase>
  );
}

/** A logo that cannot be loaded leaves its area empty. */
function ChannelLogo({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={address}
      alt=""
      onError={() => setFailed(true)}
      sx={logoSx}
    />
  );
}

// Static styles, made once for every cell.
const bubbleSx = {
  width: '100%',
  aspectRatio: '1',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 0.75,
  p: 1,
  borderRadius: 3,
  backgroundColor: colors.lightFill,
  border: `1px solid ${colors.lightBorder}`,
  fontFamily: 'inherit',
  '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryDarkBlue}`, outlineOffset: 2 },
} as const;
const logoAreaSx = { width: '52%', aspectRatio: '1', display: 'grid', placeItems: 'center' } as const;
const logoSx = { width: '100%', height: '100%', objectFit: 'contain' } as const;
const nameSx = {
  maxWidth: '100%',
  fontSize: rem(12),
  fontWeight: 'bold',
  color: colors.primaryDarkBlue,
  // A name too long for one line (or a large system text size) wraps, and the cell grows.
  textAlign: 'center',
  overflowWrap: 'anywhere',
  minHeight: '1.5em',
} as const;
