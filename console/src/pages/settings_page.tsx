/*
 * Shows the panel's settings, as a form to those who may change them and as a plain table to the
 * rest. Both views are built from one list of fields, and both read the form values kept by the
 * holder. Edits go to the holder field by field, and submitting asks it to save them.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { FormEvent } from 'react';
import type { ConsoleApi } from '../api/console_api';
import { SettingsHolder, type SettingsForm } from '../holders/settings_holder';
import { useHolder } from '../holders/use_holder';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * The order here is the order in both views. The names are checked against the form's type, so a
 * renamed setting fails to compile here.
 */
const FIELDS: { name: keyof SettingsForm; label: string; ltr?: boolean }[] = [
  { name: 'pointsRate', label: 'ارزش هر امتیاز (تومان)', ltr: true },
  { name: 'minWithdrawal', label: 'کمترین مبلغ برداشت (تومان)', ltr: true },
  { name: 'email', label: 'ایمیل پشتیبانی', ltr: true },
  { name: 'whatsapp', label: 'واتس‌اپ پشتیبانی', ltr: true },
  { name: 'phone', label: 'تلفن پشتیبانی', ltr: true },
  { name: 'faqUrl', label: 'نشانی پرسش‌های رایج', ltr: true },
];

/**
 * `canChange` only selects which view is drawn. With no form yet, an empty failure means the load
 * is still running, while a failure text ends the progress bar and leaves just the alert.
 */
export function SettingsPage({ api, canChange }: { api: ConsoleApi; canChange: boolean }) {
  const holder = useHolder(() => new SettingsHolder(api));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Not awaited: the outcome reaches the page through the holder's `busy`, `saved` and
    // `failure`.
    void holder.save();
  };
  // Neither view is drawn while this is undefined. An edit passes just the changed field, such as
  // { email: 'a' }, and leaves combining it with the others to the holder.
  const { form } = holder;
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <LoadState loading={form === undefined && holder.failure === ''} failure={holder.failure} />
      {form && !canChange && (
        <Section title="تنظیمات پنل">
          <FiguresTable caption="تنظیمات کنونی" headings={['تنظیم', 'مقدار']}
            rows={FIELDS.map((field) => ({ key: field.name, cells: [field.label, <bdi key="value" dir="ltr">{form[field.name] || '—'}</bdi>] }))} />
        </Section>
      )}
      {form && canChange && (
        <Section title="تنظیمات پنل">
          <Stack component="form" onSubmit={submit} sx={{ gap: 2, maxWidth: 480 }}>
            {FIELDS.map((field) => (
              <TextField key={field.name} label={field.label} value={form[field.name]}
                onChange={(event) => holder.edit({ [field.name]: event.target.value })}
                slotProps={{ htmlInput: field.ltr ? { dir: 'ltr' } : {} }} />
            ))}
            <Button type="submit" variant="contained" disabled={holder.busy} sx={{ alignSelf: 'flex-start' }}>ذخیره</Button>
            {holder.saved && <Alert severity="success">تنظیمات ذخیره شد.</Alert>}
          </Stack>
        </Section>
      )}
    </Box>
  );
}
