import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { colors } from '../constants/colors';

const shape = { bgcolor: colors.lightBorder, flexShrink: 0 } as const;

/**
 * The loading placeholder of one program row, from left to right: a short bar, two small squares
 * one above the other, another short bar and a larger square, with a highlight sweeping across.
 */
export function ProgramCartShimmer() {
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      <Skeleton animation="wave" variant="rounded" width={48} height={12} sx={shape} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Skeleton animation="wave" variant="rounded" width={14} height={14} sx={shape} />
        <Skeleton animation="wave" variant="rounded" width={14} height={14} sx={shape} />
      </Box>
      <Skeleton animation="wave" variant="rounded" height={12} sx={{ ...shape, flex: 1 }} />
      <Skeleton animation="wave" variant="rounded" width={48} height={48} sx={shape} />
    </Box>
  );
}
