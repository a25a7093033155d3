/*
 * Draws the body of a one-button alert from a request made elsewhere. The request enters through
 * `zorbAlertView`, which turns its icon name into a picture and ties the button to the request's
 * own handler. No state is kept here, and only the contents are drawn, so the dialog surface
 * around them comes from whoever renders the result.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SmsFailedIcon from '@mui/icons-material/SmsFailed';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '../constants/assets';
import { colors } from '../constants/colors';
import { AlertIcon } from '../enums/alert_icon';
import type { AlertRequest } from '../platform/messenger';
import { FullWidthButton } from './full_width_button';

interface ZorbAlertDialogProps {
  icon: ReactNode;
  title: string;
  /**
   * Line breaks in the text are kept by `pre-line`, while runs of spaces collapse to one.
   */
  message: string;
  buttonLabel: string;
  /** The dialog never closes itself: this decides (close it, replace it, open a page on top). */
  onButtonTap: () => void;
}

/** The body of the one-button alert dialog; shown through the messenger, over a blurred screen. */
export function ZorbAlertDialog({ icon, title, message, buttonLabel, onButtonTap }: ZorbAlertDialogProps) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{icon}</Box>
      <DialogTitle dir="auto" sx={{ textAlign: 'center', fontWeight: 'bold', pb: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto" sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'text.primary' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3 }}>
        <FullWidthButton look="primary" label={buttonLabel} onTap={onButtonTap} />
      </DialogActions>
    </>
  );
}

/**
 * The name arrives as a plain string, so the compiler does not report a missing case: a new
 * `AlertIcon` value draws nothing until it gets one here.
 */
function AlertIconView({ icon }: { icon: string }) {
  switch (icon) {
    case AlertIcon.warningSign:
      return <img src={assetUrl('assets/images/warningSign.svg')} alt="" width={64} height={64} />;
    case AlertIcon.failedMessage:
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', width: 56, height: 56, borderRadius: '50%', backgroundColor: alpha(colors.primaryDarkBlue, 0.1) }}>
          <SmsFailedIcon sx={{ color: colors.primaryDarkBlue }} />
        </Box>
      );
    case AlertIcon.check:
      return <CheckCircleIcon sx={{ fontSize: 56, color: colors.successGreen }} />;
    case AlertIcon.warning:
      return <WarningIcon sx={{ fontSize: 56, color: colors.warningAmber }} />;
    // With no picture, the dialog still keeps the padded box above its title.
    default:
      return null;
  }
}

/** How the messenger draws an alert that a state holder asked for. */
export function zorbAlertView(alert: AlertRequest, close: () => void): ReactNode {
  // `close` is handed to the request's handler, not called here, so a handler that opens a page on
  // top can leave the alert in place.
  return (
    <ZorbAlertDialog
      icon={<AlertIconView icon={alert.icon} />}
      title={alert.title}
      message={alert.message}
      buttonLabel={alert.buttonLabel}
      onButtonTap={() => alert.onButtonTap(close)}
    />
  );
}
