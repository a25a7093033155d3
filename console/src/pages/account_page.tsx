/*
 * Lets the signed-in operator set up two-step sign-in. The begin button and the form exclude each
 * other: the button shows while the holder has no setup, and the form with the QR code and key
 * replaces it once there is one. Submitting the form hands the typed code to the holder, and any
 * recovery codes it then holds are listed below. The page itself keeps only the text of the code
 * field.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import type { ConsoleApi } from '../api/console_api';
import { AccountHolder } from '../holders/account_holder';
import { useHolder } from '../holders/use_holder';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * While holder.on is undefined no status sentence is shown, and the button carries the first-time
 * wording because undefined counts as false there.
 */
export function AccountPage({ api }: { api: ConsoleApi }) {
  const holder = useHolder(() => new AccountHolder(api));
  // Kept as typed and passed to confirm unchanged. Nothing here clears it, so a mistyped code can
  // be corrected in place.
  const [code, setCode] = useState('');
  const confirm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, dropping the
    // holder and its setup.
    event.preventDefault();
    void holder.confirm(code);
  };
  // The recovery codes depend on their own list and not on setup, so they can be shown whether or
  // not the form is still open.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Section title="ورود دومرحله‌ای">
        <Stack sx={{ gap: 2, alignItems: 'flex-start' }}>
          {holder.on !== undefined && (
            <Typography>{holder.on ? 'ورود دومرحله‌ای برای حساب شما فعال است.' : 'ورود دومرحله‌ای برای حساب شما فعال نیست.'}</Typography>
          )}
          {!holder.setup && (
            <Button variant="outlined" disabled={holder.busy} onClick={() => void holder.begin()}>
              {holder.on ? 'راه‌اندازی دوباره با گوشی تازه' : 'راه‌اندازی ورود دومرحله‌ای'}
            </Button>
          )}
          {holder.setup && (
            <Stack component="form" onSubmit={confirm} sx={{ gap: 2 }}>
              <Typography>این کد را با برنامه‌ی احراز هویت گوشی (مانند Google Authenticator) بخوانید، سپس کدی را که نشان می‌دهد بنویسید.</Typography>
              <Box component="img" src={holder.setup.qrCode} alt="کد QR راه‌اندازی ورود دومرحله‌ای" sx={{ width: 200, height: 200, bgcolor: 'white' }} />
              <Typography>یا این کلید را در برنامه وارد کنید: <Box component="code" dir="ltr" sx={{ wordBreak: 'break-all' }}>{holder.setup.secret}</Box></Typography>
              <TextField label="کد شش‌رقمی برنامه" value={code} onChange={(event) => setCode(event.target.value)} autoComplete="one-time-code"
                slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }} sx={{ maxWidth: 240 }} />
              <Button type="submit" variant="contained" disabled={holder.busy} sx={{ alignSelf: 'flex-start' }}>تأیید</Button>
            </Stack>
          )}
          <LoadState loading={holder.busy} failure={holder.failure} />
          {holder.recoveryCodes.length > 0 && (
            <Alert severity="warning" sx={{ width: '100%' }}>
              <Typography sx={{ mb: 1 }}>ورود دومرحله‌ای فعال شد. این کدهای بازیابی را جای امنی نگه دارید؛ هر کد یک بار به جای کد گوشی کار می‌کند و دیگر نشان داده نمی‌شود.</Typography>
              <Box component="ul" aria-label="کدهای بازیابی" dir="ltr" sx={{ fontFamily: 'monospace', columns: 2, m: 0 }}>
                {holder.recoveryCodes.map((recovery) => <li key={recovery}>{recovery}</li>)}
              </Box>
            </Alert>
          )}
        </Stack>
      </Section>
    </Box>
  );
}
