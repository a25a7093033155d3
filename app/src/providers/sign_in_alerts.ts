import { AlertIcon } from '../enums/alert_icon';
import type { Messenger } from '../platform/messenger';
import { getMessageByStatusCode } from '../services/error/status_msg_handler';

// The alerts of the sign-in screens: the warning sign, the failure title and one button.

/** The result code shown for a request that got no reply. */
export const noReplyCode = 100;

export interface AlertButton {
  readonly label: string;
  readonly onTap: (close: () => void) => void;
}

export const backButton: AlertButton = { label: 'بازگشت', onTap: (close) => close() };

export function showWarningAlert(messenger: Messenger, message: string, button: AlertButton = backButton): void {
  void messenger.showAlert({
    icon: AlertIcon.warningSign,
    title: 'خطایی رخ داد',
    message,
    buttonLabel: button.label,
    onButtonTap: button.onTap,
  });
}

/** A refusal of the service, or no reply at all, told by its result code. */
export function showRefusalAlert(messenger: Messenger, code: number, button: AlertButton = backButton): void {
  showWarningAlert(messenger, getMessageByStatusCode(code), button);
}

/** The message of a failure the member cannot act on, with the failure's own text on a line of its own. */
export function unexpectedFailureMessage(failure: unknown): string {
  return `متاسفانه اشکالی پیش آمده است\n${failure instanceof Error ? failure.message : String(failure)}`;
}
