/*
 * Lays out one notification as a title and its sending time on a shared baseline, with the text
 * and a divider below.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import type { NotificationModel } from '../models/notification_model';
import { persianDateTimeText } from '../services/persian_date_time';

/** One entry of the notifications list; laid out right to left by its list. */
export function NotificationCard({ notification }: { notification: NotificationModel }) {
  // The time never shrinks, so a long title wraps instead, even inside an unbroken word.
  // `pre-line` keeps the line breaks of the text, and `dir="auto"` lets title and text each take
  // their direction from their own first letters.
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography dir="auto" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {notification.title}
        </Typography>
        <Typography variant="body2" sx={{ color: colors.mutedGreyReadable, flexShrink: 0 }}>
          {persianDateTimeText(notification.sentAt)}
        </Typography>
      </Box>
      <Typography variant="body2" dir="auto" sx={{ mt: 1, mb: 2, lineHeight: 1.9, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {notification.text}
      </Typography>
      <Divider />
    </Box>
  );
}
