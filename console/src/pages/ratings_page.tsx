/*
 * Shows how many members watched each channel per day over a chosen range of Jalali days. The two
 * date fields write to the holder as they are typed in, and submitting the form asks it for the
 * range. Once ratings are there, the page offers the report downloads and passes the ratings to a
 * component that reshapes them twice: one record per day for the stacked bars, and one row per day
 * and channel for the table.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { BarChart } from '@mui/x-charts/BarChart';
import type { FormEvent } from 'react';
import type { ConsoleApi } from '../api/console_api';
import type { Ratings } from '../api/models';
import { RatingsHolder } from '../holders/ratings_holder';
import { useHolder } from '../holders/use_holder';
import { faDay, faNumber, faPercent, persianDigits } from '../text/persian';
import { AXIS_HEIGHT, RTL_VALUE_AXIS } from '../widgets/chart_axes';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * The fields show the holder's '1403-01-05' as '۱۴۰۳/۰۱/۰۵', but hand back the text as typed, so
 * setRange receives Persian digits and slashes. Each field passes the other end of the range along
 * unchanged.
 */
export function RatingsPage({ api, now }: { api: ConsoleApi; now: () => Date }) {
  const holder = useHolder(() => new RatingsHolder(api, now));
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the range
    // and the figures.
    event.preventDefault();
    holder.askRange();
  };
  const { ratings } = holder;
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Stack component="form" onSubmit={submit} direction="row" sx={{ gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <TextField label="از روز" value={persianDigits(holder.from.replaceAll('-', '/'))} helperText="مثلا ۱۴۰۳/۰۱/۰۱"
          onChange={(event) => holder.setRange(event.target.value, holder.to)} />
        <TextField label="تا روز" value={persianDigits(holder.to.replaceAll('-', '/'))}
          onChange={(event) => holder.setRange(holder.from, event.target.value)} />
        <Button type="submit" variant="contained" sx={{ mt: 1 }}>نمایش</Button>
      </Stack>
      <LoadState loading={holder.loading} failure={holder.failure} />
      {ratings && (
        <>
          <Section title="دریافت گزارش">
            <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
              <Button variant="outlined" href={holder.reportAddress('html')} download>گزارش HTML</Button>
              <Button variant="outlined" href={holder.reportAddress('csv')} download>پاسخ‌ها (CSV)</Button>
              <Button variant="outlined" href={holder.reportAddress('jsonl')} download>پاسخ‌ها (JSONL)</Button>
            </Stack>
          </Section>
          <RatingsFigures ratings={ratings} />
        </>
      )}
    </Box>
  );
}

/**
 * The heading takes its dates from the loaded ratings and not from the fields, so it keeps
 * describing the figures on screen while a new range is being typed.
 */
function RatingsFigures({ ratings }: { ratings: Ratings }) {
  // Collected over all the days, because a channel may be missing from some of them. Days holding
  // A, then A and B, then C give [A, B, C]: the set keeps the order of first appearance, which is
  // also the order of the series.
  const channels = [...new Set(ratings.days.flatMap((day) => day.channels.map((row) => row.channel)))];
  // Each record carries its channels as properties, such as { day: '۱۴۰۳/۰۱/۰۵', A: 12, B: 7 },
  // and each series picks its own by dataKey. A channel absent on a day has no property there, and
  // the series' formatter writes such a gap as zero.
  const perDay = ratings.days.map((day) => ({
    day: faDay(day.day),
    ...Object.fromEntries(day.channels.map((row) => [row.channel, row.members])),
  }));
  // The key joins the raw day and the channel, as in '1403-01-05 A', so a channel may appear only
  // once per day. The share is a fraction: 0.125 is shown as 12.5 percent.
  const rows = ratings.days.flatMap((day) => day.channels.map((row) => ({
    key: `${day.day} ${row.channel}`, cells: [faDay(day.day), row.channel, faNumber(row.members), faPercent(row.share)],
  })));
  return (
    <Section title={`مخاطبان و سهم هر شبکه از ${faDay(ratings.from)} تا ${faDay(ratings.to)}`}>
      {channels.length > 0 && <Box component="figure" sx={{ m: 0 }}>
        <BarChart height={320} dataset={perDay} xAxis={[{ scaleType: 'band', dataKey: 'day', height: AXIS_HEIGHT, reverse: true }]}
          yAxis={[{ valueFormatter: (value: number) => faNumber(value), tickMinStep: 1, ...RTL_VALUE_AXIS }]}
          series={channels.map((channel) => ({ dataKey: channel, label: channel, stack: 'audience', valueFormatter: (value) => faNumber(value ?? 0) }))} />
      </Box>}
      <FiguresTable caption="مخاطبان هر روز و شبکه" headings={['روز', 'شبکه', 'اعضا', 'سهم']} rows={rows}
        empty="در این بازه کسی پاسخ نداده است." maxHeight={420} />
    </Section>
  );
}
