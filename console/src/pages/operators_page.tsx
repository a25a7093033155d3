/*
 * Renders a read-only table of operators loaded through the console's API, with the load's
 * progress or failure above it. Nothing here adds, removes or edits an operator; the text at the
 * top points to a command on the server for that.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ConsoleApi } from '../api/console_api';
import { LoadHolder } from '../holders/load_holder';
import { useHolder } from '../holders/use_holder';
import { faDate } from '../text/persian';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';

/**
 * Until the holder has a value the rows come from an empty list, so the table shows its empty line
 * even while the progress bar runs. A role other than 'admin' reads as the analyst label.
 */
export function OperatorsPage({ api }: { api: ConsoleApi }) {
  const holder = useHolder(() => new LoadHolder(() => api.operators(), undefined));
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Typography color="text.secondary">
        افزودن و حذف کارشناسان و تعیین رمز تازه با فرمان operators روی سرور انجام می‌شود (راهنما در README).
      </Typography>
      <LoadState loading={holder.loading} failure={holder.failure} />
      <FiguresTable caption="کارشناسان و نقش‌ها" headings={['نام کاربری', 'نقش', 'تاریخ افزودن', 'ورود دومرحله‌ای']}
        rows={(holder.value ?? []).map((operator) => ({
          key: operator.name,
          cells: [<span dir="ltr" key="name">{operator.name}</span>, operator.role === 'admin' ? 'مدیر' : 'تحلیل‌گر',
            faDate(operator.createdAt), operator.secondFactor ? 'فعال' : 'غیرفعال'],
        }))} />
    </Box>
  );
}
