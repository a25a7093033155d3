/*
 * Sends a notification to a chosen segment of members and lists those already sent. Each segment
 * field writes straight to the holder, while title and text stay on the page until they are sent.
 * The order is fixed by the send button: it is disabled until the holder has a reach, which
 * countReach is there to provide. Without canChange only the list is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ConsoleApi } from '../api/console_api';
import type { SegmentChoice } from '../api/models';
import { NotificationsHolder } from '../holders/notifications_holder';
import { useHolder } from '../holders/use_holder';
import { faDateTime, faNumber, latinDigits } from '../text/persian';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * Reads an age typed in Persian or Latin digits. One to three digits are accepted once outer
 * spaces are gone, so ' 25 ' gives 25. An empty field, '1234', '-5' and '2a' all give undefined,
 * which means no limit on that side.
 */
const ageOf = (text: string): number | undefined => {
  const digits = latinDigits(text.trim());
  return /^\d{1,3}$/.test(digits) ? Number(digits) : undefined;
};

export function NotificationsPage({ api, canChange }: { api: ConsoleApi; canChange: boolean }) {
  const holder = useHolder(() => new NotificationsHolder(api));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // The ages are kept as typed beside the numbers in the segment. Were the fields filled from the
  // segment, an entry that ageOf turns into undefined would vanish under the operator's hands.
  const [ages, setAges] = useState({ from: '', to: '' });
  const segment = holder.segment;
  // Passes on a whole segment with one part replaced. A key given as undefined still overwrites
  // the old value, which is how the "all" choices lift a limit: a segment with province 3 and
  // gender 1, changed by a gender of undefined, keeps only the province.
  const change = (next: Partial<SegmentChoice>) => holder.setSegment({ ...segment, ...next });
  // The send button tests reach against undefined, so a counted reach of 0 enables it like any
  // other number. It is also disabled while the holder is busy, which prevents a second click from
  // sending twice. Title and text are capped at 100 and 2000 characters by the inputs.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {canChange && (
        <Section title="اعلان تازه">
          <Stack sx={{ gap: 2 }}>
            <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap' }}>
              <TextField select label="استان" value={segment.provinceId ?? ''} sx={{ minWidth: 180 }}
                onChange={(event) => change({ provinceId: event.target.value === '' ? undefined : Number(event.target.value) })}>
                <MenuItem value="">همه‌ی استان‌ها</MenuItem>
                {holder.provinces.map((province) => <MenuItem key={province.id} value={province.id}>{province.name}</MenuItem>)}
              </TextField>
              <TextField select label="جنسیت" value={segment.gender ?? ''} sx={{ minWidth: 140 }}
                onChange={(event) => change({ gender: event.target.value === '' ? undefined : (Number(event.target.value) as 1 | 2) })}>
                <MenuItem value="">همه</MenuItem>
                <MenuItem value="1">مرد</MenuItem>
                <MenuItem value="2">زن</MenuItem>
              </TextField>
              <TextField label="سن از" value={ages.from} sx={{ width: 110 }}
                onChange={(event) => { setAges({ ...ages, from: event.target.value }); change({ ageFrom: ageOf(event.target.value) }); }} />
              <TextField label="سن تا" value={ages.to} sx={{ width: 110 }}
                onChange={(event) => { setAges({ ...ages, to: event.target.value }); change({ ageTo: ageOf(event.target.value) }); }} />
              <Button variant="outlined" onClick={() => void holder.countReach()}>شمار مخاطبان</Button>
            </Stack>
            <Typography aria-live="polite">
              {holder.reach === undefined ? 'پیش از فرستادن، شمار مخاطبان را ببینید.' : `این اعلان به ${faNumber(holder.reach)} عضو می‌رسد.`}
            </Typography>
            <TextField label="عنوان" value={title} onChange={(event) => setTitle(event.target.value)} slotProps={{ htmlInput: { maxLength: 100 } }} />
            <TextField label="متن" value={text} onChange={(event) => setText(event.target.value)} multiline minRows={3} slotProps={{ htmlInput: { maxLength: 2000 } }} />
            <Button variant="contained" sx={{ alignSelf: 'flex-start' }} disabled={holder.reach === undefined || holder.busy}
              onClick={() => void holder.send(title, text).then((sent) => {
                // After a failed send the title and text stay in their fields, so the operator can
                // try again without retyping them. The segment and the ages are left alone here in
                // either case.
                if (!sent) return;
                setTitle('');
                setText('');
              })}>
              فرستادن
            </Button>
            <LoadState loading={holder.busy} failure={holder.failure} />
          </Stack>
        </Section>
      )}
      <Section title="اعلان‌های فرستاده">
        <FiguresTable caption="اعلان‌های فرستاده" headings={['زمان', 'عنوان', 'متن', 'فرستنده', 'رسید به']} empty="اعلانی فرستاده نشده است."
          rows={holder.sent.map((row) => ({
            key: String(row.id), cells: [faDateTime(row.sentAt), row.title, row.text, <bdi key="by" dir="ltr">{row.sentBy}</bdi>, faNumber(row.reached)],
          }))} />
      </Section>
      <Snackbar open={holder.done !== ''} message={holder.done} autoHideDuration={4000} onClose={() => holder.clearDone()} />
    </Box>
  );
}
