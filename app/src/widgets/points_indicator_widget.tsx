/*
 * Draws a points count as a single-line pill with a star in front. The number becomes a string
 * first and then has its digits converted, so 1250 appears as ۱۲۵۰, without grouping.
 */
import Box from '@mui/material/Box';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { Converter } from '../services/converter';

interface PointsIndicatorWidgetProps {
  points: number;
}

/** The member's points as a pill: the star, then the number in Persian digits and "امتیاز". */
export function PointsIndicatorWidget({ points }: PointsIndicatorWidgetProps) {
  // The radius of 16 is half the height, which makes the ends round; `nowrap` keeps the text
  // within that fixed height.
  return (
    <Box
      dir="rtl"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        height: 32,
        px: 1.25,
        borderRadius: 16,
        backgroundColor: colors.lightFill,
        border: `1px solid ${colors.lightBorder}`,
        color: colors.primaryDarkBlue,
        fontSize: rem(13),
        fontWeight: 'bold',
        whiteSpace: 'nowrap',
      }}
    >
      <img src={assetUrl('assets/images/pointStar.svg')} alt="" width={18} height={18} />
      <span>{`${Converter.englishNumberToPersian(String(points))} امتیاز`}</span>
    </Box>
  );
}
