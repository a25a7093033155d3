/*
 * Shows the form for reporting that a show does not match its listing. openReportDialog hands it
 * to the messenger, which supplies the close function. The form holds the typed text itself, while
 * a ReportProvider made for this dialog does the sending and holds the error text and the busy
 * state. The provider receives the same close function as the close button, so the dialog can also
 * be closed from the sending side.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useId, useState } from 'react';
import { primaryButtonSyle, primaryLabelStyle } from '../constants/button_styles';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { ButtonState } from '../enums/button_state';
import type { ShowModel } from '../models/show_model';
import type { Messenger } from '../platform/messenger';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenSize } from '../platform/screen_context';
import { ReportProvider } from '../providers/report_provider';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { PrimaryTextField } from './primary_text_field';
import { ZorbCustomButton } from './zorb_custom_button';

const dialogTitle = 'گزارش عدم تطابق برنامه';
/**
 * The radius comes after the spread, so it wins over one set in the shared style.
 */
const submitButtonStyle: CSSProperties = { ...primaryButtonSyle, borderRadius: 12 };
// The dialog's side margins (32 each) and content padding (24 each): the button keeps within them.
const dialogInsets = 2 * 32 + 2 * 24;

/** Opens the mismatch report of `show` as a modal dialog; a tap outside closes it without sending. */
export function openReportDialog(messenger: Messenger, show: ShowModel): void {
  // The wrapper around close drops its arguments: the form uses close as a click handler, and the
  // click event would otherwise be passed on to the messenger.
  void messenger.showDialog((close) => <ReportShowDialog show={show} close={() => close()} />, { name: 'reportShowDialog' });
}

interface ReportShowDialogProps {
  show: ShowModel;
  close: () => void;
}

/** The report form: the report text, the show's name and time (read only), and the submit button. */
export function ReportShowDialog({ show, close }: ReportShowDialogProps) {
  // The provider gets close along with the screen's context, so a finished report can end the
  // dialog without the form waiting for a result.
  const provider = useScreenProvider((context) => new ReportProvider(context, close));
  // The render reads errorText and sending straight off the provider; without this subscription
  // their changes would not be drawn.
  useListenable(provider);
  // Kept exactly as typed and handed to submit on the tap. It lives as long as this dialog, so one
  // opened later starts empty.
  const [reportText, setReportText] = useState('');
  // Sets the button's width: a screen 360 wide gives 360 - 112 = 248, and from 412 on the cap of
  // 300 holds.
  const screen = useScreenSize();
  const reportFieldId = useId();

  return (
    <RtlRegion>
      {/* Inside the right-to-left region "pr" lands on the left, the end side. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <DialogTitle sx={{ flex: 1, pr: 0, fontSize: rem(18), fontWeight: 'bold' }}>{dialogTitle}</DialogTitle>
        <IconButton aria-label="بستن" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
          <FieldLabel htmlFor={reportFieldId}>متن گزارش</FieldLabel>
          <TextField
            id={reportFieldId}
            fullWidth
            multiline
            minRows={2}
            maxRows={6}
            value={reportText}
            onChange={(event) => setReportText(event.target.value)}
            error={provider.errorText !== undefined}
            helperText={provider.errorText}
            sx={{ '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: colors.primaryDarkBlue } }}
          />
          <FieldLabel>نام برنامه</FieldLabel>
          <PrimaryTextField readOnly label="نام برنامه" hint={show.name} alignment="right" />
          <FieldLabel>ساعت برنامه</FieldLabel>
          <PrimaryTextField readOnly label="ساعت برنامه" hint={provider.setTime(show.dateTime)} alignment="right" />
          <Box sx={{ alignSelf: 'center', mt: 2 }}>
            <ZorbCustomButton
              onTap={() => void provider.submit(show, reportText)}
              label="ثبت"
              state={provider.sending ? ButtonState.loading : ButtonState.notpressed}
              decoration={submitButtonStyle}
              labelStyle={primaryLabelStyle}
              height={50}
              width={Math.min(300, screen.width - dialogInsets)}
            />
          </Box>
        </Box>
      </DialogContent>
    </RtlRegion>
  );
}

/**
 * Only the report text passes htmlFor, which lets a tap on the label focus its field. The
 * read-only fields are named through their own label prop, so the label above them is tied to no
 * field.
 */
function FieldLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontSize: rem(14), fontWeight: 500, mt: 1 }}>
      {children}
    </Typography>
  );
}
