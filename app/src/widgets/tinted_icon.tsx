import Box from '@mui/material/Box';
import { assetUrl } from '../constants/assets';

interface TintedIconProps {
  /** An SVG under public/, e.g. "assets/images/search.svg". */
  asset: string;
  color: string;
  size: number;
  /** Mirrors the picture left to right. */
  mirrored?: boolean;
  /** The icon's accessible name; decorative when absent. */
  label?: string;
}

/** An SVG drawn in one colour: the picture's shape is used as a mask over the colour. */
export function TintedIcon({ asset, color, size, mirrored = false, label }: TintedIconProps) {
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
