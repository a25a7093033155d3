/*
 * Lists withdrawal requests by status and lets those with the right to change them mark one as
 * paid or reject it with a reason. The holder keeps the filter, the rows, the request being
 * rejected and the closing message; the page keeps only the text of the reason. Paying goes
 * straight from the row's button to the holder, while rejecting first opens the dialog, which
 * stays open for as long as the holder has a request in `rejecting`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { ConsoleApi } from '../api/console_api';
import type { WithdrawalRow } from '../api/models';
import { useHolder } from '../holders/use_holder';
import { WithdrawalsHolder, type WithdrawalFilter } from '../holders/withdrawals_holder';
import { faDateTime, faNumber } from '../text/persian';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * Covers each status of the model, so a new one fails to compile until it has a text. A row with a
 * reason gets it appended: status 'rejected' and reason 'x' read 'ردشده: x'.
 */
const STATUS_TEXT: Record<WithdrawalRow['status'], string> = { open: 'در انتظار', paid: 'پرداخت‌شده', rejected: 'ردشده' };

/**
 * Only rows still open get the two buttons; the others show a dash in that column, so that each
 * row keeps as many cells as there are headings. Cancelling or dismissing the dialog calls
 * askReason with undefined.
 */
export function WithdrawalsPage({ api, canChange }: { api: ConsoleApi; canChange: boolean }) {
  const holder = useHolder(() => new WithdrawalsHolder(api));
  // One draft serves the single dialog shared by all rows, and the holder sees it only when the
  // rejection is confirmed.
  const [reason, setReason] = useState('');
  // The last heading and the last cell of each row hang on the same `canChange`, giving 8 columns
  // or 7. They must change together, because the table takes its cell keys from the headings by
  // position.
  const headings = ['شماره', 'کلید عضو', 'مبلغ (تومان)', 'شبا', 'صاحب حساب', 'زمان درخواست', 'وضعیت', ...(canChange ? ['کارها'] : [])];
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Section title="صف درخواست‌ها">
      <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap', alignItems: 'center', mb: 2 }}>
        <TextField select label="وضعیت" value={holder.filter} sx={{ minWidth: 180 }}
          onChange={(event) => holder.setFilter(event.target.value as WithdrawalFilter)}>
          <MenuItem value="open">در انتظار</MenuItem>
          <MenuItem value="paid">پرداخت‌شده</MenuItem>
          <MenuItem value="rejected">ردشده</MenuItem>
          <MenuItem value="all">همه</MenuItem>
        </TextField>
        <Button variant="outlined" href={api.openWithdrawalsAddress()} download>فایل درخواست‌های باز برای بانک (CSV)</Button>
      </Stack>
      <LoadState loading={holder.loading} failure={holder.failure} />
      <FiguresTable caption="درخواست‌های برداشت" headings={headings} empty="درخواستی نیست."
        rows={holder.rows.map((row) => ({
          key: String(row.id),
          cells: [
            faNumber(row.id), <bdi key="member" dir="ltr">{row.member}</bdi>, faNumber(row.amount), <bdi key="sheba" dir="ltr">{row.sheba}</bdi>,
            row.holderName, faDateTime(row.requestedAt), row.reason ? `${STATUS_TEXT[row.status]}: ${row.reason}` : STATUS_TEXT[row.status],
            ...(canChange ? [row.status === 'open' ? (
              <Stack key="actions" direction="row" sx={{ gap: 1 }}>
                <Button size="small" variant="contained" onClick={() => void holder.pay(row)}>پرداخت شد</Button>
                <Button size="small" color="error" onClick={() => holder.askReason(row)}>رد</Button>
              </Stack>
            ) : '—'] : []),
          ],
        }))} />
      </Section>
      <Dialog open={holder.rejecting !== undefined} onClose={() => holder.askReason(undefined)}>
        <DialogTitle>رد درخواست برداشت</DialogTitle>
        <DialogContent>
          <TextField label="دلیل رد" value={reason} onChange={(event) => setReason(event.target.value)} fullWidth multiline minRows={2} sx={{ mt: 1 }} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => holder.askReason(undefined)}>انصراف</Button>
          <Button color="error" variant="contained" onClick={() => {
            // The check also narrows the type, since `rejecting` is undefined while no request is
            // being rejected.
            if (holder.rejecting) void holder.reject(holder.rejecting, reason);
            // Clearing the draft does not touch the call above, which was already given this
            // render's text.
            setReason('');
          }}>رد درخواست</Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={holder.done !== ''} message={holder.done} autoHideDuration={4000} onClose={() => holder.clearDone()} />
    </Box>
  );
}
