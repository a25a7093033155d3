/*
 * Draws one card from fixed texts: a bold title with a date and time, a paragraph below and a
 * closing divider. It takes no props, so every instance looks the same.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';

/** One entry of the notifications list; laid out right to left by its list. */
export function NotificationCard() {
  // No direction is set here, so the inherited one decides which end the title takes.
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>میزان امتیازات</Typography>
        <Box sx={{ display: 'flex', gap: 1.5, color: colors.mutedGreyReadable }}>
          <Typography variant="body2">1400/07/12</Typography>
          <Typography variant="body2">14:20</Typography>
        </Box>
      </Box>
      <Typography variant="body2" sx={{ mt: 1, mb: 2, lineHeight: 1.9 }}>
        در نظر داشته باشید که انتخاب موارد مشاهده شده در قسمت هفته آینده شامل امتیاز است
      </Typography>
      <Divider />
    </Box>
  );
}
