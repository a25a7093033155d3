/*
 * Lists the members in a grid whose paging, sorting and searching are done by the API. The
 * holder's query is the one source for the grid's page and sort models: the grid reports a wish,
 * the holder changes the query, and the next render shows it. Search text and gender stay local
 * until the form is submitted. With canChange, rows gain buttons to block, unblock and delete, and
 * deleting passes through a dialog.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { DataGrid, type GridColDef, type GridSortModel } from '@mui/x-data-grid';
import { useState, type FormEvent } from 'react';
import type { ConsoleApi } from '../api/console_api';
import type { MemberRow, MemberSort } from '../api/models';
import { MembersHolder } from '../holders/members_holder';
import { useHolder } from '../holders/use_holder';
import { faDate, faNumber, faPageSizes, genderText } from '../text/persian';

/**
 * Must agree with the columns below that leave sorting on and with MemberSort, since a field found
 * here is cast to that type.
 */
const SORTABLE: readonly string[] = ['joinedAt', 'answerSets', 'points', 'age'];
/**
 * Only null becomes a dash; a 0 is a real figure and is shown as one.
 */
const number = (value: number | null) => (value === null ? '—' : faNumber(value));

const COLUMNS: GridColDef<MemberRow>[] = [
  {
    field: 'key', headerName: 'کلید عضو', width: 250, sortable: false,
    renderCell: ({ value }) => <Box component="span" dir="ltr" sx={{ fontFamily: 'monospace', fontSize: '0.8rem' }}>{value as string}</Box>,
  },
  { field: 'province', headerName: 'استان', flex: 1, minWidth: 100, sortable: false, valueFormatter: (value: string | null) => value ?? '—' },
  { field: 'city', headerName: 'شهر', flex: 1, minWidth: 100, sortable: false, valueFormatter: (value: string | null) => value ?? '—' },
  { field: 'gender', headerName: 'جنسیت', width: 90, sortable: false, valueFormatter: (value: number) => genderText(value) },
  { field: 'age', headerName: 'سن', width: 80, valueFormatter: number },
  { field: 'joinedAt', headerName: 'تاریخ عضویت', width: 130, valueFormatter: (value: number) => faDate(value) },
  { field: 'answerSets', headerName: 'پرسشنامه‌ها', width: 110, valueFormatter: number },
  { field: 'points', headerName: 'امتیاز', width: 90, valueFormatter: number },
  { field: 'blocked', headerName: 'وضعیت', width: 90, sortable: false, valueFormatter: (value: boolean) => (value ? 'مسدود' : 'فعال') },
];

/**
 * Typing in the search form doesn't touch the list; only submitting it does.
 */
export function MembersPage({ api, canChange }: { api: ConsoleApi; canChange: boolean }) {
  const holder = useHolder(() => new MembersHolder(api));
  const [search, setSearch] = useState('');
  const [gender, setGender] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The empty string stands for everyone. The test is against '' and not for a falsy value,
    // because '0' is a choice of its own, members of unknown gender, and must reach the filter as
    // 0.
    holder.filter(search, gender === '' ? undefined : Number(gender));
  };
  const { query } = holder;
  // The actions column is added here and not in COLUMNS because its buttons need this page's
  // holder. Spreading into a new array leaves the shared constant as it is.
  const columns: GridColDef<MemberRow>[] = canChange ? [...COLUMNS, {
    field: 'actions', headerName: 'کارها', width: 170, sortable: false,
    // Blocking and unblocking are sent at once, the direction taken from row.blocked. Deleting
    // only records the member in holder.deleting, which opens the dialog.
    renderCell: ({ row }) => (
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center', height: '100%' }}>
        <Button size="small" onClick={() => void holder.change(row.blocked ? 'unblock' : 'block', row)}>{row.blocked ? 'رفع انسداد' : 'مسدود کردن'}</Button>
        <Button size="small" color="error" onClick={() => holder.askToDelete(row)}>حذف</Button>
      </Stack>
    ),
  }] : COLUMNS;
  // Built from the query on each render, so the arrow in the header shows the order that was asked
  // for.
  const sortModel: GridSortModel = [{ field: query.sort, sort: query.order }];
  // The grid wants a page number while the query holds an offset: offset 50 with a limit of 25 is
  // page 2, counted from 0. The dialog is open exactly while holder.deleting is set, so cancelling
  // and closing both set it to undefined. Its key and its delete button allow for undefined, which
  // is what they see once it closes.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Stack component="form" onSubmit={submit} direction="row" sx={{ gap: 2, flexWrap: 'wrap' }} role="search">
        <TextField label="جستجو: کلید عضو، استان یا شهر" value={search} onChange={(event) => setSearch(event.target.value)} sx={{ minWidth: 280 }} />
        <TextField select label="جنسیت" value={gender} onChange={(event) => setGender(event.target.value)} sx={{ minWidth: 140 }}>
          <MenuItem value="">همه</MenuItem>
          <MenuItem value="1">مرد</MenuItem>
          <MenuItem value="2">زن</MenuItem>
          <MenuItem value="0">نامشخص</MenuItem>
        </TextField>
        <Button type="submit" variant="contained">جستجو</Button>
      </Stack>
      {holder.failure !== '' && <Alert severity="error">{holder.failure}</Alert>}
      <Box sx={{ height: 640, minWidth: 0 }}>
        <DataGrid rows={holder.rows} columns={columns} rowCount={holder.total} loading={holder.loading}
          paginationMode="server" sortingMode="server" disableColumnFilter disableRowSelectionOnClick
          pageSizeOptions={faPageSizes(25, 50, 100)} aria-label="اعضا"
          paginationModel={{ page: Math.floor(query.offset / query.limit), pageSize: query.limit }}
          onPaginationModelChange={({ page, pageSize }) => holder.setPage(page, pageSize)}
          sortModel={sortModel}
          onSortModelChange={([first]) => {
            // The grid sends an empty model when a header click removes the sort. There is then no
            // first entry, and the query keeps its present order.
            if (first && SORTABLE.includes(first.field)) holder.setSort(first.field as MemberSort, first.sort === 'asc' ? 'asc' : 'desc');
          }} />
      </Box>
      <Dialog open={holder.deleting !== undefined} onClose={() => holder.askToDelete(undefined)}>
        <DialogTitle>حذف عضو</DialogTitle>
        <DialogContent>
          <DialogContentText>
            اطلاعات شخصی این عضو (شماره، کد ملی، نام، نشانی و حساب) برای همیشه پاک می‌شود. پاسخ‌هایش با کلید ناشناس در سنجش مخاطب می‌ماند.
          </DialogContentText>
          <DialogContentText dir="ltr" sx={{ mt: 1 }}>{holder.deleting?.key}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => holder.askToDelete(undefined)}>انصراف</Button>
          <Button color="error" variant="contained" onClick={() => holder.deleting && void holder.change('delete', holder.deleting)}>حذف</Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={holder.done !== ''} message={holder.done} autoHideDuration={4000} onClose={() => holder.clearDone()} />
    </Box>
  );
}
