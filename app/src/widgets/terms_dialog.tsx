import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { termsOfUse } from '../constants/terms_of_use';
import { rem } from '../constants/theme';
import { RtlRegion } from '../platform/rtl_region';
import { ScrollArea } from './scroll_area';

/** The terms of use in a dialog, from the sign-up screen. Reading them ticks nothing. */
export function TermsDialog({ onClose }: { onClose: () => void }) {
  return (
    <RtlRegion>
      {/* Aligned right: the start of the right-to-left dialog ("right" would be turned into left here). */}
      <DialogTitle sx={{ textAlign: 'start', fontWeight: 'bold' }}>به کاوینو خوش آمدید</DialogTitle>
      <DialogContent>
        <ScrollArea label="قوانین و مقررات" height={300}>
          <Box sx={{ display: 'grid', gap: 1.5, alignContent: 'start' }}>
            {termsOfUse.map((paragraph) => (
              <Typography key={paragraph} sx={{ fontSize: rem(14), lineHeight: 1.9 }}>
                {paragraph}
              </Typography>
            ))}
          </Box>
        </ScrollArea>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.primaryDarkBlue, fontWeight: 'bold' }}>
          تاییذ
        </Button>
      </DialogActions>
    </RtlRegion>
  );
}
