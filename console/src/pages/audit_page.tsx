/*
 * Shows the log of operators' actions in a grid that holds one page at a time. The grid's page
 * model is the holder's argument: a page change goes to holder.ask, and the load function turns
 * the model into an offset and a limit for the API. The rows that come back are given ids and
 * drawn through COLUMNS.
 */
import Box from '@mui/material/Box';
import { DataGrid, type GridColDef } from '@mui/x-data-grid';
import type { ConsoleApi } from '../api/console_api';
import type { AuditEntry } from '../api/models';
import { LoadHolder } from '../holders/load_holder';
import { useHolder } from '../holders/use_holder';
import { faDateTime, faPageSizes } from '../text/persian';
import { LoadState } from '../widgets/load_state';

/** What each action of the log is called on screen. */
const ACTION_TEXT: Record<string, string> = {
  'session.start': 'ورود', 'session.end': 'خروج', 'members.block': 'مسدود کردن عضو', 'members.unblock': 'رفع انسداد عضو',
  'members.delete': 'حذف عضو', 'operators.add': 'افزودن کارشناس', 'operators.remove': 'حذف کارشناس', 'operators.reset': 'رمز نو',
  'guide.check': 'بررسی راهنمای پخش', 'guide.apply': 'اعمال راهنمای پخش', 'questionnaires.check': 'بررسی پرسشنامه‌ها',
  'questionnaires.apply': 'اعمال پرسشنامه‌ها', 'withdrawals.pay': 'پرداخت برداشت', 'withdrawals.reject': 'رد برداشت',
  'notifications.send': 'فرستادن اعلان', 'settings.change': 'تغییر تنظیمات', 'second-factor.begin': 'آغاز راه‌اندازی ورود دومرحله‌ای', 'second-factor.on': 'فعال شدن ورود دومرحله‌ای',
};

/**
 * Sorting is off in every column because the grid has just one page of the log and could reorder
 * no more than that. An action that ACTION_TEXT doesn't list is shown under its raw name.
 */
const COLUMNS: GridColDef<AuditEntry & { id: string }>[] = [
  { field: 'at', headerName: 'زمان', width: 190, sortable: false, valueFormatter: (value: number) => faDateTime(value) },
  { field: 'operator', headerName: 'کارشناس', width: 130, sortable: false },
  { field: 'action', headerName: 'کار', width: 240, sortable: false, valueFormatter: (value: string) => ACTION_TEXT[value] ?? value },
  { field: 'detail', headerName: 'جزئیات', flex: 1, minWidth: 200, sortable: false },
  { field: 'address', headerName: 'از نشانی', width: 150, sortable: false },
];

export function AuditPage({ api }: { api: ConsoleApi }) {
  // Pages count from 0, so page 2 with 50 rows asks for offset 100 and limit 50.
  const holder = useHolder(() => new LoadHolder(({ page, pageSize }) => api.audit(page * pageSize, pageSize), { page: 0, pageSize: 50 }));
  const page = holder.args;
  // DataGrid needs a unique id on each row, so one is built from the page and the position: the
  // first row of page 2 becomes '2-0'. It names a place in the list, not an entry. Before the
  // first answer the list is empty.
  const rows = (holder.value?.rows ?? []).map((entry, index) => ({ ...entry, id: `${page.page}-${index}` }));
  // LoadState is told that nothing is loading because the grid draws its own loading sign; it is
  // here for the failure text.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <LoadState loading={false} failure={holder.failure} />
      <Box sx={{ height: 640, minWidth: 0 }}>
        <DataGrid rows={rows} columns={COLUMNS} rowCount={holder.value?.total ?? 0} loading={holder.loading}
          paginationMode="server" disableColumnFilter disableRowSelectionOnClick pageSizeOptions={faPageSizes(50, 100)}
          aria-label="گزارش رویدادها" paginationModel={page}
          onPaginationModelChange={(model) => holder.ask(model)} />
      </Box>
    </Box>
  );
}
