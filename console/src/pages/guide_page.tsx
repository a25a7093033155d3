/*
 * Imports a broadcast guide from a file or a web address and shows one channel's airings for one
 * day. Both sections share a single GuideHolder. On the import side a source is chosen first, then
 * checked, then applied; the holder's step and canApply decide which buttons work, and its report
 * is summed up below them. The day section has its own failure text, so errors of the two don't
 * mix.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ConsoleApi } from '../api/console_api';
import type { GuideImportReport } from '../api/models';
import { GuideHolder } from '../holders/guide_holder';
import { useHolder } from '../holders/use_holder';
import { faClock, faDay, faNumber, persianDigits } from '../text/persian';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * Without canChange the import section isn't rendered at all, and the day view remains.
 */
export function GuidePage({ api, now, canChange }: { api: ConsoleApi; now: () => Date; canChange: boolean }) {
  const holder = useHolder(() => new GuideHolder(api, now));
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {canChange && <ImportSection holder={holder} />}
      <DaySection holder={holder} />
    </Box>
  );
}

function ImportSection({ holder }: { holder: GuideHolder }) {
  const [url, setUrl] = useState('');
  // Blocks both buttons while either call runs, so a check and an apply can't be started over each
  // other from here.
  const busy = holder.step === 'checking' || holder.step === 'applying';
  return (
    <Section title="دریافت راهنمای پخش (XMLTV)">
      <Stack sx={{ gap: 2 }}>
        <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
          <Button variant="outlined" component="label">
            انتخاب فایل
            <input hidden type="file" accept=".xml,.xmltv,.gz,application/xml,text/xml"
              onChange={(event) => {
                const file = event.target.files?.[0];
                // There is one source at a time. Emptying the address field keeps the screen in
                // line with the file that replaces it, and typing an address replaces the file in
                // the same way.
                setUrl('');
                // With no file in the input the source becomes undefined, which disables the check
                // button.
                holder.choose(file ? { file, name: file.name } : undefined);
              }} />
          </Button>
          <Typography>یا</Typography>
          <TextField label="نشانی فایل" value={url} sx={{ minWidth: 320, flexGrow: 1 }} slotProps={{ htmlInput: { dir: 'ltr' } }}
            onChange={(event) => {
              // The field keeps the text exactly as typed, while the holder gets it trimmed.
              // Spaces alone count as no source.
              setUrl(event.target.value);
              holder.choose(event.target.value.trim() === '' ? undefined : { url: event.target.value.trim() });
            }} />
        </Stack>
        {holder.source && 'name' in holder.source && <Typography>فایل: <bdi>{holder.source.name}</bdi></Typography>}
        <Stack direction="row" sx={{ gap: 2 }}>
          <Button variant="outlined" disabled={!holder.source || busy} onClick={() => void holder.check()}>بررسی</Button>
          <Button variant="contained" disabled={!holder.canApply || busy} onClick={() => void holder.apply()}>اعمال</Button>
        </Stack>
        <LoadState loading={busy} failure={holder.failure} />
        {holder.step === 'applied' && <Alert severity="success">راهنمای پخش اعمال شد.</Alert>}
        {holder.report && <ImportSummary report={holder.report} />}
      </Stack>
    </Section>
  );
}

/**
 * Serves both the check and the apply: report.dryRun picks the heading that says whether anything
 * has changed yet.
 */
function ImportSummary({ report }: { report: GuideImportReport }) {
  const figures = [
    ['شبکه‌ها', report.channels], ['برنامه‌ها', report.programmes], ['روزها', report.days],
    ['پخش‌های تازه', report.added], ['پخش‌های بی‌تغییر', report.kept], ['پخش‌های برداشته', report.withdrawn],
  ] as const;
  // Whether warnings are shown, and the number in their caption, come from warningCount and not
  // from the length of the list. Their keys are positions, since the same line and text could
  // occur twice. The bdi elements keep names and warning texts from disturbing the order of the
  // right-to-left sentence around them.
  return (
    <Stack sx={{ gap: 2 }}>
      <Typography component="h3" variant="subtitle1">
        {report.dryRun ? 'نتیجه‌ی بررسی (هنوز چیزی تغییر نکرده است)' : 'نتیجه‌ی اعمال'}
      </Typography>
      <FiguresTable caption="خلاصه" headings={['مورد', 'تعداد']}
        rows={figures.map(([label, value]) => ({ key: label, cells: [label, faNumber(value)] }))} />
      {report.created.length > 0 && <Typography>شبکه‌های تازه: <bdi>{report.created.join('، ')}</bdi></Typography>}
      {report.renamed.map((change) => (
        <Typography key={change.channel}>نام تازه‌ی <bdi>{change.channel}</bdi>: {change.from} ← {change.to}</Typography>
      ))}
      {report.warningCount > 0 && (
        <FiguresTable caption={`هشدارها (${faNumber(report.warningCount)})`} headings={['سطر', 'هشدار']} maxHeight={300}
          rows={report.warnings.map((warning, index) => ({ key: String(index), cells: [faNumber(warning.line), <bdi key="text" dir="ltr">{warning.text}</bdi>] }))} />
      )}
    </Stack>
  );
}

/**
 * Undefined airings draw no list, while an empty array draws one with a sentence saying that the
 * day has no programmes.
 */
function DaySection({ holder }: { holder: GuideHolder }) {
  // The day is shown with slashes for dashes and in Persian digits, and setDay receives the
  // field's text in that same form, so it has to accept it. An unset channel is given as an empty
  // string, because undefined would make the select uncontrolled.
  return (
    <Section title="راهنمای یک روز">
      <Stack component="form" direction="row" sx={{ gap: 2, flexWrap: 'wrap', mb: 2 }}
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and lose the holder.
          event.preventDefault();
          void holder.loadDay();
        }}>
        <TextField select label="شبکه" value={holder.channelId ?? ''} sx={{ minWidth: 200 }}
          onChange={(event) => holder.pickChannel(Number(event.target.value))}>
          {holder.channels.map((channel) => <MenuItem key={channel.id} value={channel.id}>{channel.name}</MenuItem>)}
        </TextField>
        <TextField label="روز" value={persianDigits(holder.day.replaceAll('-', '/'))} onChange={(event) => holder.setDay(event.target.value)} />
        <Button type="submit" variant="outlined">نمایش</Button>
      </Stack>
      <LoadState loading={false} failure={holder.dayFailure} />
      {holder.airings && (
        <List dense aria-label={`برنامه‌های ${faDay(holder.day)}`} tabIndex={0} sx={{ maxHeight: 480, overflow: 'auto' }}>
          {holder.airings.length === 0 && <ListItem><ListItemText primary="برای این روز برنامه‌ای نیست." /></ListItem>}
          {holder.airings.map((airing) => (
            <ListItem key={airing.showTimeId} divider>
              <ListItemText primary={airing.name} secondary={`${faClock(airing.startsAt)} تا ${faClock(airing.endsAt)}`} />
            </ListItem>
          ))}
        </List>
      )}
    </Section>
  );
}
