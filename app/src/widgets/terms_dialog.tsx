import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';
import { termsOfUse } from '../constants/terms_of_use';
import { RtlRegion } from '../platform/rtl_region';

/** The terms of use in a dialog, from the sign-up screen. Reading them ticks nothing. */
export function TermsDialog({ onClose }: { onClose: () => void }) {
  return (
    <RtlRegion>
      {/* Aligned right: the start of the right-to-left dialog ("right" would be turned into left here). */}
      <DialogTitle sx={{ textAlign: 'start', fontWeight: 'bold' }}>به کاوینو خوش آمدید</DialogTitle>
      <DialogContent>
        <Box
          role="document"
          aria-label="قوانین و مقررات"
          sx={{ height: 300, overflowY: 'auto', display: 'grid', gap: 1.5, alignContent: 'start' }}
        >
          {termsOfUse.map((paragraph) => (
            <Typography key={paragraph} sx={{ fontSize: 14, lineHeight: 1.9 }}>
              {paragraph}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: colors.primaryDarkBlue, fontWeight: 'bold' }}>
          تاییذ
        </Button>
      </DialogActions>
    </RtlRegion>
  );
}
