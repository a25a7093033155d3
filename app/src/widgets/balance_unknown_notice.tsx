import Typography from '@mui/material/Typography';
import { colors } from '../constants/colors';

export const balanceUnknownText = 'موجودی دریافت نشد. دوباره تلاش کنید.';

/** Where the balance would stand: the line that says it could not be had. */
export function BalanceUnknownNotice() {
  return (
    <Typography role="alert" sx={{ textAlign: 'center', color: colors.primaryDarkBlue, lineHeight: 1.8 }}>
      {balanceUnknownText}
    </Typography>
  );
}
