/*
 * Lets an operator pick questionnaire files, check them, apply them and see each one as it would
 * look on a phone. The chosen files go to the holder, and both the check and the apply go through
 * its run method, with false and true. What comes back is read from one `check` value, which
 * drives the success text, the table of problems and the previews. The preview components take
 * plain data and report nothing back, so trying out a control changes nothing in the holder.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ConsoleApi } from '../api/console_api';
import type { QuestionnaireFile, QuestionnaireFileQuestion } from '../api/models';
import { QuestionnairesHolder } from '../holders/questionnaires_holder';
import { useHolder } from '../holders/use_holder';
import { faNumber } from '../text/persian';
import { FiguresTable } from '../widgets/figures_table';
import { LoadState } from '../widgets/load_state';
import { Section } from '../widgets/section';

/**
 * Keyed by the model's own `for` type, so a kind added there fails to compile here until it has a
 * text.
 */
const FOR_TEXT: Record<QuestionnaireFile['for'], string> = {
  onboarding: 'پرسش‌های آغاز عضویت', starting: 'پرسش‌های آغازین', interview: 'مصاحبه', channel: 'شبکه', show: 'برنامه', homeVideo: 'نمایش خانگی',
};

/**
 * Titles a preview with its kind, followed by whichever channel, show and service names the file
 * gives. With for 'show', channel 'A' and show 'B' the result is 'برنامه: A / B'; with no names it
 * is just 'برنامه'.
 */
function purposeOf(questionnaire: QuestionnaireFile): string {
  // Only undefined parts are dropped before joining, so the separator never appears for a name
  // that was left out.
  const named = [questionnaire.channel, questionnaire.show, questionnaire.service?.name].filter((part) => part !== undefined).join(' / ');
  return named === '' ? FOR_TEXT[questionnaire.for] : `${FOR_TEXT[questionnaire.for]}: ${named}`;
}

/**
 * Each chosen file is handed over as a name and a function that reads its bytes, so choosing files
 * reads no content here. The browser's file list is copied into a plain array first, and a null
 * list counts as no files.
 */
export function QuestionnairesPage({ api }: { api: ConsoleApi }) {
  const holder = useHolder(() => new QuestionnairesHolder(api));
  // The same value serves both runs. A passed check shows the hint to apply until `applied` is
  // set, and the success text needs both `applied` and an outcome. The previews depend only on the
  // questionnaires being non-empty, not on `ok`, so they can stand beside the table of problems.
  const { check } = holder;
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Section title="بارگذاری پرسشنامه‌ها">
        <Stack sx={{ gap: 2 }}>
          <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
            <Button variant="outlined" component="label">
              انتخاب فایل‌ها
              <input hidden type="file" multiple accept=".json,application/json"
                onChange={(event) => holder.choose([...(event.target.files ?? [])].map((file) => ({ name: file.name, bytes: () => file.arrayBuffer() })))} />
            </Button>
            {holder.files.length > 0 && <Typography><bdi>{holder.files.map((file) => file.name).join('، ')}</bdi></Typography>}
          </Stack>
          <Stack direction="row" sx={{ gap: 2 }}>
            <Button variant="outlined" disabled={holder.files.length === 0 || holder.busy} onClick={() => void holder.run(false)}>بررسی</Button>
            <Button variant="contained" disabled={!holder.canApply} onClick={() => void holder.run(true)}>اعمال</Button>
          </Stack>
          <LoadState loading={holder.busy} failure={holder.failure} />
          {holder.applied && check?.outcome && (
            <Alert severity="success">
              پرسشنامه‌ها اعمال شد: {faNumber(check.outcome.loaded.length)} تازه، {faNumber(check.outcome.unchanged.length)} بی‌تغییر.
            </Alert>
          )}
          {check && !check.ok && (
            <FiguresTable caption="ایرادها (هیچ فایلی بارگذاری نشد)" headings={['فایل', 'مسیر', 'ایراد']}
              rows={(check.problems ?? []).map((problem, index) => ({
                key: String(index),
                cells: [<bdi key="file">{problem.file}</bdi>, <bdi key="path" dir="ltr">{problem.path || '(کل فایل)'}</bdi>,
                  <bdi key="reason" dir="ltr">{problem.reason}</bdi>],
              }))} />
          )}
          {check?.ok && !holder.applied && <Alert severity="info">همه‌ی فایل‌ها درست است. پیش‌نمایش را ببینید و «اعمال» را بزنید.</Alert>}
        </Stack>
      </Section>
      {check && check.questionnaires.length > 0 && (
        <Section title="پیش‌نمایش، همان‌گونه که در گوشی دیده می‌شود">
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: 'repeat(auto-fill, minmax(320px, 1fr))' }}>
            {check.questionnaires.map(({ file, questionnaire }) => <PhonePreview key={file} file={file} questionnaire={questionnaire} />)}
          </Box>
        </Section>
      )}
    </Box>
  );
}

/**
 * Numbers questions by their position, so index 0 is shown as question 1. Titles are the React
 * keys here, so they have to differ within one questionnaire.
 */
function PhonePreview({ file, questionnaire }: { file: string; questionnaire: QuestionnaireFile }) {
  return (
    <Paper variant="outlined" component="article" aria-label={`پیش‌نمایش ${file}`} sx={{ maxWidth: 400, p: 2, borderRadius: 4, bgcolor: '#fafbfc' }}>
      <Typography variant="subtitle1" component="h3">{purposeOf(questionnaire)}</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}><bdi>{file}</bdi></Typography>
      <Stack sx={{ gap: 1.5 }}>
        {questionnaire.questions.map((question, index) => <PreviewQuestion key={question.title} question={question} number={index + 1} />)}
      </Stack>
    </Paper>
  );
}

/**
 * The controls are uncontrolled: the browser and MUI keep what is typed or ticked, and no handler
 * reads it. A type other than the three handled draws the title alone, and missing options draw an
 * empty choice list. Options are React keys too, so they must differ within a question.
 */
function PreviewQuestion({ question, number }: { question: QuestionnaireFileQuestion; number: number }) {
  // Number 2 with title 'سن' and `force` set gives '۲. سن *'. The same string labels the group for
  // screen readers.
  const title = `${faNumber(number)}. ${question.title}${question.force ? ' *' : ''}`;
  return (
    <Paper sx={{ p: 1.5 }} role="group" aria-label={title}>
      <Typography sx={{ mb: 1, fontWeight: 500 }}>{title}</Typography>
      {question.type === 'text' && <TextField fullWidth size="small" multiline minRows={2} label="پاسخ شما" />}
      {question.type === 'single' && (
        <RadioGroup>
          {(question.options ?? []).map((option) => <FormControlLabel key={option} value={option} control={<Radio size="small" />} label={option} />)}
        </RadioGroup>
      )}
      {question.type === 'multiple' && (question.options ?? []).map((option) => (
        <FormControlLabel key={option} control={<Checkbox size="small" />} label={option} sx={{ display: 'flex' }} />
      ))}
    </Paper>
  );
}
