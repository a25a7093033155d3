/*
 * Shows the live figures of the panel: counts for today and this week, the audience of each
 * channel, and the answers per minute over the last hour. A LoadHolder fetches them and is given
 * the refresh beat, and DashboardPage passes each result whole to Figures, which only formats it.
 * Both charts have a table beside them with the same numbers.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import type { ConsoleApi } from '../api/console_api';
import type { PanelFigures } from '../api/models';
import { LoadHolder } from '../holders/load_holder';
import { useHolder } from '../holders/use_holder';
import { faClock, faDateTime, faNumber } from '../text/persian';
import { AXIS_HEIGHT, RTL_VALUE_AXIS } from '../widgets/chart_axes';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/** The figures are asked for again on this beat while the page is open. */
export const DASHBOARD_REFRESH_MS = 15_000;

export function DashboardPage({ api }: { api: ConsoleApi }) {
  // The dashboard call takes no arguments, hence the undefined in second place.
  const holder = useHolder(() => new LoadHolder(() => api.dashboard(), undefined, DASHBOARD_REFRESH_MS));
  const figures = holder.value;
  // The loading sign is limited to the time before the first figures, so a refresh every 15
  // seconds doesn't make it flash. Failure is tested apart from the figures, so an error can stand
  // above numbers that are already there.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <LoadState loading={holder.loading && figures === undefined} failure={holder.failure} />
      {figures && <Figures figures={figures} />}
    </Box>
  );
}

/**
 * All numbers and times pass through the Persian formatters, on the axes and in the tooltips as
 * well as in the tables.
 */
function Figures({ figures }: { figures: PanelFigures }) {
  // Each label is also the React key of its card, so two cards must not share a label.
  const stats = [
    ['پرسشنامه‌های پاسخ‌داده‌ی امروز', figures.answerSetsToday],
    ['اعضای فعال امروز', figures.activeToday],
    ['اعضای فعال این هفته', figures.activeThisWeek],
    ['اعضای تازه‌ی امروز', figures.newToday],
    ['اعضای تازه‌ی این هفته', figures.newThisWeek],
  ] as const;
  const window = faNumber(figures.audienceWindowMinutes);
  // The audience chart is left out when no channel has viewers, and the table then shows its empty
  // text. Its height grows by 40 pixels a channel from a floor of 160: two channels give 80 + 80 =
  // 160, five give 280. A tickMinStep of 1 keeps fractions off axes that count people or answers.
  // The value axis and the time axis are reversed to run from right to left. The minutes table
  // copies lastHour before reversing it, because reverse works in place and would turn round the
  // array the chart reads.
  return (
    <>
      <Typography color="text.secondary" aria-live="polite">به‌روزرسانی: {faDateTime(figures.at)}</Typography>
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))' }}>
        {stats.map(([label, value]) => (
          <Paper key={label} sx={{ p: 2 }}>
            <Typography color="text.secondary" variant="body2">{label}</Typography>
            <Typography variant="h4" component="p">{faNumber(value)}</Typography>
          </Paper>
        ))}
      </Box>
      <Section title={`مخاطبان هر شبکه در ${window} دقیقه‌ی گذشته`}>
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '2fr 1fr' } }}>
          {figures.audienceNow.length > 0 && <Box component="figure" sx={{ m: 0 }}>
            <BarChart height={Math.max(160, 80 + 40 * figures.audienceNow.length)} layout="horizontal" dataset={figures.audienceNow}
              yAxis={[{ scaleType: 'band', dataKey: 'channel', width: 110, ...RTL_VALUE_AXIS }]}
              xAxis={[{ valueFormatter: (value: number) => faNumber(value), tickMinStep: 1, reverse: true, height: AXIS_HEIGHT }]}
              series={[{ dataKey: 'members', label: 'اعضا', valueFormatter: (value) => faNumber(value ?? 0) }]} />
          </Box>}
          <FiguresTable caption="مخاطبان هر شبکه" headings={['شبکه', 'اعضا']} empty="در این بازه کسی پاسخ نداده است."
            rows={figures.audienceNow.map((row) => ({ key: row.channel, cells: [row.channel, faNumber(row.members)] }))} />
        </Box>
      </Section>
      <Section title="پاسخ‌ها در هر دقیقه‌ی ساعت گذشته">
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '2fr 1fr' } }}>
          <Box component="figure" sx={{ m: 0 }}>
            <LineChart height={280}
              xAxis={[{ data: figures.lastHour.map((minute) => minute.minute), scaleType: 'linear', tickNumber: 6, height: AXIS_HEIGHT, reverse: true, valueFormatter: (at: number) => faClock(at) }]}
              yAxis={[{ valueFormatter: (value: number) => faNumber(value), tickMinStep: 1, ...RTL_VALUE_AXIS }]}
              series={[{ data: figures.lastHour.map((minute) => minute.answerSets), label: 'پاسخ‌ها', showMark: false, valueFormatter: (value) => faNumber(value ?? 0) }]} />
          </Box>
          <FiguresTable caption="پاسخ‌ها در هر دقیقه" headings={['دقیقه', 'پاسخ‌ها']} maxHeight={280}
            rows={[...figures.lastHour].reverse().map((minute) => ({ key: String(minute.minute), cells: [faClock(minute.minute), faNumber(minute.answerSets)] }))} />
        </Box>
      </Section>
    </>
  );
}
